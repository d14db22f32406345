import { Config } from '../../../../config';
import { getDeviceId, getPlatformName } from '../../../../platform/device';
import type {
  BusinessCategory,
  DistrictCity,
  MemberType,
  StateProvince,
} from '../../../../services/accountRecords';
import type { FormRecord, Id } from '../../../../services/records';
import type { WalletBalance } from '../../../../services/types';

// Readers of the init replies of signup, upgrade and sponsorship: a field of the wrong type
// counts as absent, and a list entry without a usable id or name is left out.

type Raw = Record<string, unknown>;

function record(value: unknown): Raw | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function id(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function listOf<T>(value: unknown, read: (entry: Raw) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const raw = record(entry);
    const read1 = raw ? read(raw) : undefined;
    if (read1 !== undefined) out.push(read1);
  }
  return out;
}

/** Ids compare by their text: the server sends some as numbers, a form may hold them as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = id(a);
  const y = id(b);
  return x !== undefined && y !== undefined && String(x) === String(y);
}

export function readMemberTypes(value: unknown): MemberType[] {
  return listOf(value, (raw) => {
    const typeId = text(raw.id);
    if (typeId === undefined || typeId === '') return undefined;
    return {
      id: typeId,
      name: text(raw.name),
      price: finite(raw.price),
      duration: finite(raw.duration),
      symbol: text(raw.symbol),
    };
  });
}

/** A list of member types only when the reply holds one; absent otherwise. */
export function readMemberTypeList(value: unknown): MemberType[] | undefined {
  return Array.isArray(value) ? readMemberTypes(value) : undefined;
}

export function readWallet(value: unknown): WalletBalance | undefined {
  const raw = record(value);
  if (!raw) return undefined;
  return { id: text(raw.id) ?? '', name: text(raw.name), value: finite(raw.value) };
}

export function readProvinces(value: unknown): StateProvince[] {
  return listOf(value, (raw) => {
    const placeId = id(raw.id);
    const name = text(raw.name);
    return placeId !== undefined && name !== undefined ? { id: placeId, name } : undefined;
  });
}

export function readDistricts(value: unknown): DistrictCity[] {
  return listOf(value, (raw) => {
    const placeId = id(raw.id);
    const name = text(raw.name);
    if (placeId === undefined || name === undefined) return undefined;
    return { id: placeId, name, stateProvinceId: id(raw.stateProvinceId) ?? null };
  });
}

export function readCategories(value: unknown): BusinessCategory[] {
  return listOf(value, (raw) => {
    const categoryId = id(raw.id);
    const name = text(raw.name);
    if (categoryId === undefined || name === undefined) return undefined;
    return { id: categoryId, name, parentId: id(raw.parentId) ?? null };
  });
}

/** The form's defaults: the server's `item` as it came, or nothing when it is no record. */
export function readItem<T extends FormRecord>(value: unknown): T {
  return { ...(record(value) ?? {}) } as T;
}

export function districtsOf(all: readonly DistrictCity[], provinceId: unknown): DistrictCity[] {
  return all.filter((d) => sameId(d.stateProvinceId, provinceId));
}

export function childrenOf(all: readonly BusinessCategory[], parentId: unknown): BusinessCategory[] {
  return all.filter((c) => sameId(c.parentId, parentId));
}

export function mainCategoriesOf(all: readonly BusinessCategory[]): BusinessCategory[] {
  return all.filter((c) => c.parentId === null || c.parentId === undefined);
}

/** The device fields of the two sponsorship forms, whose server reads the platform as `OS`. */
export async function sponsorDeviceFields(): Promise<{ deviceId: string; appId: string; OS: string }> {
  return { deviceId: await getDeviceId(), appId: Config.appId, OS: getPlatformName() };
}

/** A choice that holds something: neither absent, null nor an empty text. */
export function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
