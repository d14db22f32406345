// Records the service catalogue sends and receives, as the screens read and write them.
// Every server field is optional: replies are taken as they come and screens allow for gaps.

import type { ApiResponse, CurrentUser, FileRecord, SelectItem } from './types';

/** Ids as the server sends them: texts mostly, numbers for a few lists. */
export type Id = string | number;

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** The device fields a form merges into its body, and the one-time-code fields of its loop. */
export interface DeviceFields {
  deviceId?: string;
  appId?: string;
  os?: string;
  OTP?: string;
  OTPHash?: string;
}

/** What a submit answers in `data` when it wants a one-time code. */
export interface OtpReply {
  target?: string;
  email?: string;
  sendMethod?: string;
  otpTimeout?: number;
  isOTPRequired?: boolean;
}

/** A form record: the server's `item` with whatever fields it carries, plus the screen's edits. */
export interface FormRecord extends DeviceFields {
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Repository and one-time codes

/** The member or company a phone-number lookup found. */
export interface MemberLookup {
  id?: string;
  fullName?: string;
  companyName?: string;
  phoneNumber?: string;
  email?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

export interface VerifyCodeCheckRequest {
  categoryId: string;
  target: string;
  deviceId?: string;
  appId?: string;
  code: string;
}

// ---------------------------------------------------------------------------------------------
// Login and registration

export interface LoginForm extends DeviceFields {
  phoneNumber: string;
  pushToken?: string;
}

/** `data` of a login reply: the token once signed in, otherwise the code request. */
export interface LoginData extends OtpReply {
  token?: string;
}

// ---------------------------------------------------------------------------------------------
// Profile and identity documents

export interface IdCardInitRequest {
  userId?: string;
}

// ---------------------------------------------------------------------------------------------
// Member administration

export interface LoginToUserRequest {
  id: string;
  deviceId?: string;
  appId?: string;
}

export interface LoginToUserResult {
  isCompany?: boolean;
  key?: string;
}

// ---------------------------------------------------------------------------------------------
// Bank account

export interface BankAccountForm extends FormRecord {
  bankId?: Id | null;
  bankBranch?: string;
  bankAccountName?: string;
  bankAccountNumber?: string;
}

export type BankInitReply = ApiResponse & {
  item?: BankAccountForm;
  bankList?: SelectItem[];
};

// ---------------------------------------------------------------------------------------------
// Link processor

export type ProcessURL = (
  url: string,
  user?: CurrentUser | null,
  onProcessed?: (processed: boolean) => void,
  onLeave?: (visible: boolean) => void,
) => void;

// ---------------------------------------------------------------------------------------------
// Shopping

export interface ProductCategory {
  id: string;
  name: string;
  parentId?: string | null;
  hasProduct?: boolean;
  image?: string;
}

export interface WebMenuItem {
  id: number;
  name: string;
}

export type WebMenuReply = ApiResponse & { itemList?: WebMenuItem[] };

// ---------------------------------------------------------------------------------------------
// Files

/** `data` of the upload reply: the stored pictures in the order of the parts. */
export interface UploadResult {
  fileList?: FileRecord[];
}
