import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// In-memory state of the fake server. Everything is seeded from the JSON files in ./fixtures
// and thrown away by a reset, so every test starts from the same data.

export type MemberTypeId = 'T1' | 'T2' | 'T3';

export interface MemberType {
  id: MemberTypeId;
  name: string;
  price: number;
  duration: number;
  symbol: string;
}

export interface MemberDepartment {
  parentName: string;
  name: string;
}

export interface RegionChiefPost {
  provisionalAuthority: boolean;
  regionChiefName: string;
  districtCityName: string;
  stateProvinceName: string;
  regionName: string;
}

/** An account: a member, a staff member or a company (companies log in with the same record). */
export interface FakeUser {
  id: string;
  userName: string;
  fullName: string;
  phoneNumber: string;
  email?: string;
  imageId?: string;
  memberTypeId: MemberTypeId;
  dateOfUsed?: number;
  preferentialExpireDate?: string;
  isAdmin?: boolean;
  isSponsorManager?: boolean;
  isReception?: boolean;
  receptionCompanyId?: string;
  isCompany?: boolean;
  isIdVerify?: boolean;
  departmentList: MemberDepartment[];
  regionChiefList: RegionChiefPost[];
}

export interface WalletBalance {
  id: string;
  name: string;
  value: number;
  extraData?: unknown;
}

export interface Session {
  token: string;
  userId: string;
  /** Set while an administrator acts as this member: the administrator's own session token. */
  actingAdminToken?: string;
  pushToken?: string;
  deviceId?: string;
  os?: string;
  createdAt: number;
}

export interface StoredFile {
  id: string;
  ownerId: string;
  fieldName: string;
  name: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

interface SessionFixture {
  token: string;
  userName: string;
}

/** A named extra collection (stores, products, orders ...) with the seed it starts from. */
export interface CollectionDef<T> {
  name: string;
  seed: () => T;
}

export function defineCollection<T>(name: string, seed: () => T): CollectionDef<T> {
  return { name, seed };
}

const FIXTURE_DIR = path.join(__dirname, 'fixtures');
const fixtureText = new Map<string, string>();

/** A fresh copy of fixtures/<name>.json on every call, so a seed can be changed freely. */
export function loadFixture<T>(name: string): T {
  let text = fixtureText.get(name);
  if (text === undefined) {
    text = readFileSync(path.join(FIXTURE_DIR, `${name}.json`), 'utf8');
    fixtureText.set(name, text);
  }
  return JSON.parse(text) as T;
}

/** Phone numbers are compared in their national form: "+84 901 000 001" is "0901000001". */
export function normalizePhone(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const digits = String(value).replace(/[\s.\-()]/g, '');
  if (/^\+?84\d{9,10}$/.test(digits)) return `0${digits.replace(/^\+?84/, '')}`;
  return digits;
}

export class FakeDb {
  memberTypes: MemberType[] = [];
  users: FakeUser[] = [];
  wallets: Record<string, WalletBalance[]> = {};
  sessions = new Map<string, Session>();
  files = new Map<string, StoredFile>();
  private extra = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.memberTypes = loadFixture<MemberType[]>('memberTypes');
    this.users = loadFixture<FakeUser[]>('users');
    this.wallets = loadFixture<Record<string, WalletBalance[]>>('wallets');
    this.sessions = new Map();
    for (const s of loadFixture<SessionFixture[]>('sessions')) {
      const user = this.userByName(s.userName);
      if (!user) throw new Error(`sessions fixture names an unknown user: ${s.userName}`);
      this.sessions.set(s.token, { token: s.token, userId: user.id, createdAt: 0 });
    }
    this.files = new Map();
    this.extra.clear();
  }

  /** The collection's current value, seeded on first use after every reset. */
  collection<T>(def: CollectionDef<T>): T {
    if (!this.extra.has(def.name)) this.extra.set(def.name, def.seed());
    return this.extra.get(def.name) as T;
  }

  userById(id: unknown): FakeUser | undefined {
    return typeof id === 'string' ? this.users.find((u) => u.id === id) : undefined;
  }

  userByName(userName: unknown): FakeUser | undefined {
    if (typeof userName !== 'string') return undefined;
    const wanted = userName.toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === wanted);
  }

  userByPhone(phone: unknown): FakeUser | undefined {
    const wanted = normalizePhone(phone);
    return wanted === '' ? undefined : this.users.find((u) => normalizePhone(u.phoneNumber) === wanted);
  }

  memberType(id: unknown): MemberType | undefined {
    return this.memberTypes.find((t) => t.id === id);
  }

  walletsOf(userId: string): WalletBalance[] {
    let list = this.wallets[userId];
    if (!list) {
      list = [];
      this.wallets[userId] = list;
    }
    return list;
  }

  createSession(userId: string, fields: Partial<Omit<Session, 'token' | 'userId' | 'createdAt'>> = {}): Session {
    const session: Session = { ...fields, token: randomBytes(24).toString('base64url'), userId, createdAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  newId(): string {
    return randomUUID().replace(/-/g, '');
  }
}

export function createDb(): FakeDb {
  return new FakeDb();
}

/** Back to the seed: fixtures reloaded, sessions and uploads dropped, extra collections re-seeded on use. */
export function resetDb(db: FakeDb): void {
  db.reset();
}
