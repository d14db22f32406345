import { defineCollection, type FakeDb, type FakeUser, type MemberTypeId } from '../db';
import type { RouteModule } from '../context';
import { account, companyFlags, type ManagedDepartment, type ManagedPost } from './accountData';

// Member management needs more accounts than the fixtures hold: a few pages of members and
// companies of every kind. They are generated here and added to the users after each reset,
// before the first request that could see them, older than every fixture account so that
// the fixtures keep the top of the newest-first list.

export const GENERATED_MEMBER_COUNT = 60;

interface UserManageState {
  /** Whether this reset's generated accounts are among the users yet. */
  seeded: boolean;
  /** Companies whose owner has turned the app off ("TV tắt app"). */
  memberAppOff: string[];
  /** Keys handed out for the supplier web app: key → company id. They are no session tokens. */
  companyKeys: Record<string, string>;
}

const stateCollection = defineCollection<UserManageState>('userManage', () => ({
  seeded: false,
  memberAppOff: [],
  companyKeys: {},
}));

export function userManageState(db: FakeDb): UserManageState {
  return db.collection(stateCollection);
}

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Thu', 'Quốc', 'Ngọc'];
const GIVEN = ['Khoa', 'Lan', 'Tâm', 'Phúc', 'Mai', 'Sơn', 'Thảo', 'Hùng', 'Yến', 'Long', 'Trang', 'Đạt', 'Vy', 'Nam'];
const SHOPS = ['Tiệm bánh', 'Trà sữa', 'Nhà sách', 'Quán phở', 'Tiệm hoa', 'Cửa hàng gạo'];
const TYPES: MemberTypeId[] = ['T1', 'T2', 'T3'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The n-th generated account (1-based): every 5th a company, the types in turn. */
export function generatedAccount(n: number): FakeUser {
  const company = n % 5 === 0;
  const name = company
    ? `${SHOPS[n % SHOPS.length]} ${GIVEN[n % GIVEN.length]}`
    : `${FAMILY[n % FAMILY.length]} ${MIDDLE[n % MIDDLE.length]} ${GIVEN[(n * 7) % GIVEN.length]}`;
  const phone = `0912${pad(n, 6)}`;
  return {
    id: `m${pad(n, 31)}`,
    userName: `tv${phone}`,
    fullName: name,
    phoneNumber: phone,
    email: `thanhvien${n}@example.vn`,
    memberTypeId: TYPES[n % 3],
    dateOfUsed: n % 3 === 0 ? 300 - n : undefined,
    isCompany: company ? true : undefined,
    isIdVerify: n % 4 === 0,
    departmentList: [],
    regionChiefList: [],
  };
}

/** Creation time of the n-th account: one day apart, all before the fixtures' accounts. */
function createdAt(n: number): string {
  const day = new Date(Date.UTC(2025, 4, 31, 9, 0, 0) - n * 86_400_000);
  return day.toISOString().slice(0, 19);
}

function seedAccount(db: FakeDb, n: number, state: UserManageState): void {
  const user = generatedAccount(n);
  const data = account(db);
  db.users.push(user);
  data.createdAt[user.id] = createdAt(n);
  if (n > 1 && n % 3 === 1) data.sponsorOf[user.id] = generatedAccount(n - 1).id;
  if (n % 7 === 0) data.groupIds.push(user.id);
  if (user.isCompany) {
    const flags = companyFlags(db, user.id);
    flags.isVerify = n % 10 === 0;
    flags.isAutoOrder = n % 15 === 0;
    flags.isAdminVisible = n % 25 !== 0;
    flags.discount = n % 20 === 0 ? 5 : 0;
    if (n % 35 === 0 || n === 45) state.memberAppOff.push(user.id);
    return;
  }
  if (n % 6 === 1) {
    const department = data.departments.filter((d) => d.parentId !== null)[n % 7];
    const parentName = data.departments.find((d) => d.id === department.parentId)?.name ?? '';
    const entry: ManagedDepartment = { departmentId: department.id, parentName, name: department.name };
    user.departmentList.push(entry);
  }
  if (n % 8 === 3) {
    const district = data.districtCities[n % data.districtCities.length];
    const province = data.stateProvinces.find((p) => p.id === district.stateProvinceId);
    const region = data.regions.find((r) => r.id === province?.regionId);
    const post: ManagedPost = {
      id: `${user.id}-rc1`,
      provisionalAuthority: n % 16 === 3,
      regionChiefName: data.regionChiefTitles[2].name,
      regionName: region?.name ?? '',
      stateProvinceName: province?.name ?? '',
      districtCityName: district.name,
      sponsor: null,
      sponsorActive: false,
      cooperation: null,
      dateCreated: null,
    };
    user.regionChiefList.push(post);
  }
}

/** Adds the generated accounts once per reset; the fixture users stay as they are. */
export function ensureGeneratedMembers(db: FakeDb): void {
  const state = userManageState(db);
  if (state.seeded) return;
  state.seeded = true;
  for (let n = 1; n <= GENERATED_MEMBER_COUNT; n += 1) {
    if (!db.userById(generatedAccount(n).id)) seedAccount(db, n, state);
  }
}

/** Whether the company's owner has turned the app off. */
export function memberAppOff(db: FakeDb, userId: string): boolean {
  return userManageState(db).memberAppOff.includes(userId);
}

/** A key for the supplier web app that signs nobody in here. */
export function companyKeyFor(db: FakeDb, companyId: string): string {
  const key = `${db.newId()}+/=${db.newId().slice(0, 8)}`;
  userManageState(db).companyKeys[key] = companyId;
  return key;
}

/** Newest first, as "DateCreatedDec" asks; the order of equal dates is the users' order. */
export function newestFirst(db: FakeDb, users: FakeUser[]): FakeUser[] {
  const created = account(db).createdAt;
  const at = (u: FakeUser) => created[u.id] ?? '2025-06-01T08:00:00';
  return users
    .map((u, i) => ({ u, i }))
    .sort((a, b) => (at(a.u) < at(b.u) ? 1 : at(a.u) > at(b.u) ? -1 : a.i - b.i))
    .map((x) => x.u);
}

/** Runs before every request, so the generated accounts exist whatever route comes first. */
export const userManageRoutes: RouteModule = (app, ctx) => {
  app.addHook('onRequest', async () => {
    ensureGeneratedMembers(ctx.db);
  });
};
