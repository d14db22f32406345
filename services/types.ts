// Records the server sends, as the app reads them.

export interface FieldMessage {
  target?: string;
  code?: string;
  text?: string;
}

export interface ApiFlags {
  success?: true;
  error?: true;
}

/** A normalised server reply. Payload fields beyond the common ones are the endpoint's own. */
export interface ApiResponse<T = unknown> extends ApiFlags {
  code?: number | string | null;
  msgs?: FieldMessage[];
  data?: T;
  item?: unknown;
  itemList?: unknown[];
  totalItems?: number;
  totalPages?: number;
  pageIndex?: number;
  appVersion?: AppVersionRecord | null;
  errorText?: string;
  unauthorized?: boolean;
  status?: number;
  [field: string]: unknown;
}

export interface PagedListReply<T> extends ApiResponse {
  itemList?: T[];
  totalItems?: number;
  totalPages?: number;
  pageIndex?: number;
}

export interface AppVersionRecord {
  android?: number;
  ios?: number;
}

export interface MemberTypeRef {
  id?: string;
  symbol?: string;
  duration?: number;
}

export interface MemberDepartment {
  parentName?: string;
  name?: string;
}

export interface RegionChiefPost {
  provisionalAuthority?: boolean;
  regionChiefName?: string;
  districtCityName?: string;
  stateProvinceName?: string;
  regionName?: string;
}

export interface CurrentUser {
  id?: string;
  userName?: string;
  fullName?: string;
  imageId?: string;
  isAdmin?: boolean;
  isSponsorManager?: boolean;
  isReception?: boolean;
  receptionCompanyId?: string;
  loginUserName?: string;
  memberType?: MemberTypeRef;
  dateOfUsed?: number;
  preferentialExpireDate?: string;
  departmentList?: MemberDepartment[];
  regionChiefList?: RegionChiefPost[];
  isIdVerify?: boolean;
  [field: string]: unknown;
}

export interface CurrentLocation {
  address: string;
  latitude?: number;
  longitude?: number;
}

export interface CartLine {
  id: string | number;
  qty: number;
  optionId?: string | number | null;
  toppingIds?: (string | number)[] | null;
  note?: string | null;
}

export interface CartCompanyEntry {
  userId: string;
  orderPlace?: string | null;
  itemList?: CartLine[];
  [field: string]: unknown;
}

export interface WalletBalance {
  id: string;
  name?: string;
  value?: number;
  extraData?: unknown;
}

export interface PaymentMethod {
  id: string;
  name?: string;
}

export interface SelectItem {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

export interface FileRecord {
  /** As the server sent it: a number stays a number when the record goes back. */
  id: string | number;
  [field: string]: unknown;
}

export interface UploadFile {
  name: string;
  type: string;
  uri: string;
}

/** True when the reply carries the success flag; everything else is a failure. */
export function isSuccess(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as ApiFlags).success === true;
}

/** The server's messages, or an empty list for replies the client made itself. */
export function messagesOf(reply: unknown): FieldMessage[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const msgs = (reply as { msgs?: unknown }).msgs;
  return Array.isArray(msgs) ? (msgs.filter((m) => typeof m === 'object' && m !== null) as FieldMessage[]) : [];
}
