import { URL } from 'react-native-url-polyfill';

import { Config } from '../../../config';
import { FileService } from '../../../services/FileService';
import type {
  DistrictCity,
  IdCardForm,
  IdVerifyEntry,
  StateProvince,
} from '../../../services/accountRecords';
import type { Id } from '../../../services/records';
import type { FileRecord } from '../../../services/types';

// Readers of what the identity document endpoints send: a field of the wrong type counts as absent.

export interface IdCardFlags {
  isVerify: boolean;
  canVerify: boolean;
  isAdmin: boolean;
  /** When the administrators last handled the document; absent when never. */
  adminDate?: string;
}

export interface IdCardLoaded {
  form: IdCardForm;
  flags: IdCardFlags;
  provinces: StateProvince[];
  districts: DistrictCity[];
}

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function fileRecords(value: unknown): FileRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): FileRecord[] => {
    if (!isObject(entry)) return [];
    const id = idOf(entry.id);
    return id === undefined ? [] : [{ ...entry, id }];
  });
}

function places<T extends { id: Id; name: string }>(value: unknown, extra: (entry: Loose) => Omit<T, 'id' | 'name'>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): T[] => {
    if (!isObject(entry)) return [];
    const id = idOf(entry.id);
    const name = textOf(entry.name);
    return id === undefined || name === undefined ? [] : [{ id, name, ...extra(entry) } as T];
  });
}

/**
 * The form record from the reply's `item`: every field as it came, the ones the form draws
 * checked, and no verification flag (only a confirmed verification adds one).
 */
export function formOf(item: Loose, userId?: string): IdCardForm {
  const { isVerify: _ignored, ...rest } = item;
  const form: IdCardForm = {
    ...rest,
    idCardFileList: fileRecords(item.idCardFileList),
    idCardNumber: textOf(item.idCardNumber),
    idCardLocationId: idOf(item.idCardLocationId) ?? null,
    idCardDistrictCityId: idOf(item.idCardDistrictCityId) ?? null,
    adminNote: textOf(item.adminNote),
  };
  if (userId !== undefined) form.userId = userId;
  return form;
}

/** The loaded form, or nothing when the reply carries no record to edit. */
export function readIdCardInit(reply: unknown, userId?: string): IdCardLoaded | undefined {
  if (!isObject(reply) || !isObject(reply.item)) return undefined;
  const adminDate = textOf(reply.adminDate);
  return {
    form: formOf(reply.item, userId),
    flags: {
      isVerify: reply.isVerify === true,
      canVerify: reply.canVerify === true,
      isAdmin: reply.isAdmin === true,
      adminDate: adminDate === '' ? undefined : adminDate,
    },
    provinces: places<StateProvince>(reply.statePrivinceList, () => ({})),
    districts: places<DistrictCity>(reply.districtCityList, (entry) => ({ stateProvinceId: idOf(entry.stateProvinceId) ?? null })),
  };
}

/** The districts of one province; none without a province. */
export function districtsOf(all: readonly DistrictCity[], provinceId: Id | null | undefined): DistrictCity[] {
  if (provinceId === null || provinceId === undefined) return [];
  return all.filter((d) => d.stateProvinceId !== null && d.stateProvinceId !== undefined && String(d.stateProvinceId) === String(provinceId));
}

/** The review list's rows; an entry without an id has no row. */
export function readIdVerifyList(reply: unknown): IdVerifyEntry[] | undefined {
  if (!isObject(reply) || !Array.isArray(reply.idVerifyList)) return undefined;
  return reply.idVerifyList.flatMap((entry): IdVerifyEntry[] => {
    if (!isObject(entry)) return [];
    const id = idOf(entry.id);
    if (id === undefined) return [];
    return [
      {
        id: String(id),
        name: textOf(entry.name),
        phone: textOf(entry.phone),
        userDate: textOf(entry.userDate),
        isCheck: entry.isCheck === true,
      },
    ];
  });
}

// ---------------------------------------------------------------------------------------------
// The full-screen picture

const VIEW_SIZE = 2048;

/** The origin of the server, the only one the picture page loads from. */
export function serverOrigin(): string | undefined {
  try {
    return new URL(Config.apiURL).origin;
  } catch {
    return undefined;
  }
}

// Beyond encodeURIComponent: the characters it leaves that could end a CSS string or url().
function encodeSegment(id: string): string {
  return encodeURIComponent(id).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The server's address of the picture at full size, or nothing for an id that is not one. */
export function pictureAddress(id: unknown): string | undefined {
  const raw = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (raw === '' || raw === '.' || raw === '..') return undefined;
  const segment = encodeSegment(raw);
  const origin = serverOrigin();
  let address: URL;
  try {
    address = new URL(FileService.imageURL(segment, VIEW_SIZE));
  } catch {
    return undefined;
  }
  const base = new URL(Config.apiURL);
  const wanted = `${base.pathname}api/image/${segment}/${VIEW_SIZE}`;
  if (origin === undefined || address.origin !== origin || address.pathname !== wanted || address.search || address.hash) {
    return undefined;
  }
  return address.href;
}

/** The page the viewer shows: one block filling it, the picture as its background. */
export function pictureViewPage(address: string, origin: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src ${origin}; style-src 'unsafe-inline'">`,
    '<style>html,body{margin:0;height:100%;background:transparent}',
    `#picture{position:fixed;top:0;left:0;right:0;bottom:0;background-image:url("${address}");`,
    'background-position:center;background-size:100% auto;background-repeat:no-repeat;background-color:transparent}</style>',
    '</head><body><div id="picture"></div></body></html>',
  ].join('');
}
