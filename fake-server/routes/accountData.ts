/*
 * Holds the account state that the routes share, with the form checks and record helpers that work
 * on it. The state is one collection of the database, filled from a fixture and reached through
 * account(db); helpers write into it and into the user records directly, so a change is seen by
 * the next request. Form checks read fields as trimmed text and answer message lists or undefined
 * instead of throwing. Creating a user runs none of those checks, so a route has to run them
 * first.
 */
import { defineCollection, loadFixture, normalizePhone, type FakeDb, type FakeUser, type MemberTypeId } from '../db';
import type { FieldMessage } from '../envelope';
import { msg } from '../envelope';
import { fieldsOf, textOf, type Fields } from './body';

// Account-side data of the fake server beyond the users themselves: places, departments,
// banks, group figures, sponsorships, identity documents, bank accounts and the flags that
// member management switches. Seeded from fixtures/account.json at every reset.

export interface Place {
  id: number;
  name: string;
}

export interface StateProvince extends Place {
  regionId: number;
}

export interface DistrictCity extends Place {
  stateProvinceId: number;
}

export interface Department {
  id: number;
  name: string;
  /**
   * Null marks a top-level department; departmentsOf passes over these when it matches by name.
   */
  parentId: number | null;
}

export interface GroupMemberRecord {
  id: string;
  name: string;
  imageId: string;
  phone: string;
  type: { id: string };
  date: string;
}

export interface IdCardRecord {
  idCardFileList: { id: string }[];
  idCardNumber: string;
  idCardLocationId: number | null;
  idCardDistrictCityId: number | null;
  adminNote: string;
  submittedAt: string;
  adminDate?: string;
}

export interface BankAccount {
  bankId: number | null;
  bankBranch: string;
  bankAccountName: string;
  bankAccountNumber: string;
}

export interface CompanyFlags {
  isVerify: boolean;
  isAutoOrder: boolean;
  isAdminVisible: boolean;
  discount: number;
}

export interface PersonRef {
  fullName: string;
  phoneNumber: string;
  warningIdVerify: boolean;
  isIdVerify: boolean;
}

/** A region-chief post as member management keeps it (the session check shows its first fields). */
export interface ManagedPost {
  id?: string;
  provisionalAuthority: boolean;
  regionChiefName: string;
  districtCityName: string;
  stateProvinceName: string;
  regionName: string;
  sponsor?: PersonRef | null;
  sponsorActive?: boolean;
  cooperation?: PersonRef | null;
  dateCreated?: string | null;
}

export interface ManagedDepartment {
  departmentId?: number;
  parentName: string;
  name: string;
}

interface AccountFixture {
  regions: Place[];
  stateProvinces: StateProvince[];
  districtCities: DistrictCity[];
  departments: Department[];
  regionChiefTitles: Place[];
  banks: Place[];
  groupMembers: GroupMemberRecord[];
  groupContributions: { id: string; name: string; date: string; value: number }[];
  groupFigures: { groupRevenue: number; standardBonusValue: number };
  topMembers: Fields[];
  topManagers: Fields[];
  categoryGroups: { id: string; categoryId: string; memberCount: number; revenue: number }[];
  specialDiscounts: Fields[];
  webMenu: { id: number; name: string }[];
  sponsorOf: Record<string, string>;
  idCards: Record<string, IdCardRecord>;
  bankAccounts: Record<string, BankAccount>;
  companyFlags: Record<string, CompanyFlags>;
  groupIds: string[];
}

/**
 * The fixture's data plus maps that start empty and fill while the server runs; createUser keys
 * createdAt by user id.
 */
export interface AccountState extends AccountFixture {
  taxCodes: Record<string, string>;
  quickBuyCompany: Record<string, string>;
  createdAt: Record<string, string>;
}

/**
 * The factory builds new empty maps on each call, so nothing recorded earlier carries over into a
 * newly seeded state.
 */
export const accountCollection = defineCollection<AccountState>('account', () => ({
  ...loadFixture<AccountFixture>('account'),
  taxCodes: {},
  quickBuyCompany: {},
  createdAt: {},
}));

/**
 * createUser and companyFlags write straight into the result, so this has to hand out the live
 * state and not a copy.
 */
export function account(db: FakeDb): AccountState {
  return db.collection(accountCollection);
}

// ---------------------------------------------------------------------------------------------
// Checks shared by the forms

export const MOBILE = /^0\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Nine digits, twelve digits, or one letter followed by seven or eight digits, in either letter
 * case. "B1234567" passes, while ten digits fail.
 */
const ID_CARD = /^(\d{9}|\d{12}|[A-Z]\d{7,8})$/i;

/**
 * A missing field and a blank one both come out as '', so callers need a single test for "not
 * filled in".
 */
export function text(fields: Fields, key: string): string {
  return (textOf(fields[key]) ?? '').trim();
}

/**
 * Takes a number or its text form: 12 and "12" give 12, while "1.5" and "abc" give undefined. The
 * empty string is turned away first because Number('') would be 0, a valid-looking id.
 */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function isIdCardNumber(value: string): boolean {
  return ID_CARD.test(value);
}

/**
 * Compares without regard to letter case. Users without an e-mail count as '', so an empty address
 * would match them; personMessages tests for that before calling. Pass exceptId when a user keeps
 * their own address.
 */
export function emailTaken(db: FakeDb, email: string, exceptId?: string): boolean {
  const wanted = email.toLowerCase();
  return db.users.some((u) => u.id !== exceptId && (u.email ?? '').toLowerCase() === wanted);
}

export function phoneTaken(db: FakeDb, phone: string, exceptId?: string): boolean {
  const user = db.userByPhone(phone);
  return user !== undefined && user.id !== exceptId;
}

/** The usual checks of a new person's name, phone and e-mail, with the codes the forms show. */
export function personMessages(db: FakeDb, form: Fields, nameCode = 'register.fullName_empty'): FieldMessage[] {
  // Each field adds at most one message, the first that applies, and an empty list means the form
  // passed.
  const msgs: FieldMessage[] = [];
  if (text(form, 'fullName') === '') msgs.push(msg('fullName', nameCode));
  // Normalised before the pattern and the lookup, so both judge the same form of the number that
  // createUser stores.
  const phone = normalizePhone(text(form, 'phoneNumber'));
  if (phone === '') msgs.push(msg('phoneNumber', 'register.phoneNumber_empty'));
  else if (!MOBILE.test(phone)) msgs.push(msg('phoneNumber', 'common.phoneNumber_incorrect'));
  else if (phoneTaken(db, phone)) msgs.push(msg('phoneNumber', 'common.phoneNumber_taken'));
  // The e-mail is optional: an empty one adds no message, and only a well-formed one is looked up
  // among the users.
  const email = text(form, 'email');
  if (email !== '' && !isEmail(email)) msgs.push(msg('email', 'register.email_invalid'));
  else if (email !== '' && emailTaken(db, email)) msgs.push(msg('email', 'register.email_taken'));
  return msgs;
}

/** A member found by phone number (never a company, never `exceptId`). */
export function memberByPhone(db: FakeDb, phone: unknown, exceptId?: string): FakeUser | undefined {
  const user = db.userByPhone(phone);
  return user && user.isCompany !== true && user.id !== exceptId ? user : undefined;
}

/** The optional referrer of a form: absent is fine, unknown is a "userCheck" message. */
export function sponsorOfForm(db: FakeDb, form: Fields): { sponsor?: FakeUser; message?: FieldMessage } {
  const phone = text(form, 'sponsorPhoneNumber');
  if (phone === '') return {};
  // A company's phone number also ends in the not-found message, since memberByPhone passes
  // companies over.
  const sponsor = memberByPhone(db, phone);
  return sponsor ? { sponsor } : { message: msg('userCheck', 'common.user_notfound') };
}

/**
 * The two flags are always opposites, and a user whose isIdVerify is unset counts as not verified.
 */
export function personRef(user: FakeUser): PersonRef {
  return {
    fullName: user.fullName,
    phoneNumber: user.phoneNumber,
    warningIdVerify: user.isIdVerify !== true,
    isIdVerify: user.isIdVerify === true,
  };
}

function userNameFor(db: FakeDb, phone: string): string {
  let name = `tv${phone}`;
  // Counts up from 2 until the name is free: tv0901000001, then tv0901000001-2, then
  // tv0901000001-3.
  for (let i = 2; db.userByName(name); i++) name = `tv${phone}-${i}`;
  return name;
}

export interface NewPerson {
  fullName: string;
  phoneNumber: string;
  email?: string;
  memberTypeId?: MemberTypeId;
  isCompany?: boolean;
  sponsorId?: string;
}

/**
 * Stores the user and its side records together. The caller supplies the creation time and must
 * have checked phone and e-mail already, because duplicates are not refused here. A member type
 * that is not found falls back to T1, and dateOfUsed is set only for a type with a positive
 * duration.
 */
export function createUser(db: FakeDb, person: NewPerson, createdAt: string): FakeUser {
  const phone = normalizePhone(person.phoneNumber);
  const type = db.memberType(person.memberTypeId);
  const user: FakeUser = {
    id: db.newId(),
    userName: userNameFor(db, phone),
    fullName: person.fullName,
    phoneNumber: phone,
    email: person.email === '' ? undefined : person.email,
    memberTypeId: type?.id ?? 'T1',
    dateOfUsed: type && type.duration > 0 ? type.duration : undefined,
    isCompany: person.isCompany === true ? true : undefined,
    isIdVerify: false,
    departmentList: [],
    regionChiefList: [],
  };
  db.users.push(user);
  const state = account(db);
  state.createdAt[user.id] = createdAt;
  // Recorded only when there is a referrer, so a user without one has no entry in sponsorOf.
  if (person.sponsorId !== undefined) state.sponsorOf[user.id] = person.sponsorId;
  return user;
}

// ---------------------------------------------------------------------------------------------
// Departments and region-chief posts of a user, with the ids member management needs

export function departmentsOf(db: FakeDb, user: FakeUser): ManagedDepartment[] {
  // The same array the user holds, so ids filled in below stay on the user record.
  const list = user.departmentList as ManagedDepartment[];
  const all = account(db).departments;
  for (const d of list) {
    // Entries may carry only names, so the id is looked up by name among departments that have a
    // parent. Without a match it stays undefined and is tried again on the next call.
    if (d.departmentId === undefined) d.departmentId = all.find((x) => x.name === d.name && x.parentId !== null)?.id;
  }
  return list;
}

export function postsOf(user: FakeUser): ManagedPost[] {
  const list = user.regionChiefList as ManagedPost[];
  list.forEach((post, i) => {
    // The id comes from the post's position at first sight, so the second post of user u1 becomes
    // "u1-rc2". It is then stored, and later changes of order do not alter it.
    if (post.id === undefined) post.id = `${user.id}-rc${i + 1}`;
    if (post.sponsorActive === undefined) post.sponsorActive = false;
  });
  return list;
}

export function findPost(db: FakeDb, id: unknown): { user: FakeUser; post: ManagedPost } | undefined {
  const wanted = textOf(id);
  for (const user of db.users) {
    // Going through postsOf gives each post its id before the comparison, so a post is found even
    // if its user was not listed before, and an undefined id matches none.
    const post = postsOf(user).find((p) => p.id === wanted);
    if (post) return { user, post };
  }
  return undefined;
}

export function companyFlags(db: FakeDb, userId: string): CompanyFlags {
  const flags = account(db).companyFlags;
  // The defaults are stored on first request, not just returned, so a caller can change the
  // returned object and the next request sees it.
  flags[userId] ??= { isVerify: false, isAutoOrder: false, isAdminVisible: true, discount: 0 };
  return flags[userId];
}

export { fieldsOf };
