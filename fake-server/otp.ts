import { randomInt } from 'node:crypto';

import { normalizePhone } from './db';
import { fail, ok, type Envelope, type FieldMessage } from './envelope';

// One-time codes. A code belongs to one target (a phone number) and, when issued for one,
// one category ("login", "signup", ...); it is good once and for a few minutes. A new code
// for the same target and category replaces the old one.

export type OtpResult = 'ok' | 'empty' | 'incorrect' | 'expired';

/** What a submit answers in `data` when it wants a code. */
export interface OtpReply {
  isOTPRequired: true;
  target: string;
  email: string;
  sendMethod: string;
  otpTimeout: number;
}

export interface OtpIssueOptions {
  category?: string;
  email?: string;
  /** "sms" (default) or another value when the code goes by e-mail. */
  sendMethod?: string;
  /** What the code confirms (e.g. a withdrawal's wallet and amount): good only for the same. */
  content?: string;
}

export interface IssuedCode {
  target: string;
  category?: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  used: boolean;
  content?: string;
}

export interface OtpDeskOptions {
  /** A fixed code (tests); read at every issue so a setting change takes effect at once. */
  fixedCode?: () => string | undefined;
  timeoutMinutes?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export interface OtpGateRequest extends OtpIssueOptions {
  target: string;
  /** The `OTP` field of the form as it came. */
  code: unknown;
}

/** Either the code was good, or the reply to send: a code request or the "otp" failure. */
export type OtpGate = { verified: true } | { verified: false; reply: Envelope };

const OTP_MESSAGE: Record<Exclude<OtpResult, 'ok'>, string> = {
  empty: 'common.otp_empty',
  incorrect: 'common.otp_incorrect',
  expired: 'common.otp_expire',
};

export function otpMessage(result: Exclude<OtpResult, 'ok'>): FieldMessage {
  return { target: 'otp', code: OTP_MESSAGE[result] };
}

function targetKey(target: string): string {
  const phone = normalizePhone(target);
  return /^\d+$/.test(phone) ? phone : target.trim();
}

function codeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

export class OtpDesk {
  private codes: IssuedCode[] = [];
  private readonly options: OtpDeskOptions;

  constructor(options: OtpDeskOptions = {}) {
    this.options = options;
  }

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  private get timeoutMinutes(): number {
    return this.options.timeoutMinutes ?? 5;
  }

  /** "Sends" a new code (prints it) and answers what the form's reply carries in `data`. */
  issue(target: string, options: OtpIssueOptions = {}): OtpReply {
    const key = targetKey(target);
    const fixed = this.options.fixedCode?.();
    const code = fixed !== undefined && fixed !== '' ? fixed : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issuedAt = this.now();
    this.codes = this.codes.filter((c) => !(c.target === key && c.category === options.category));
    this.codes.push({
      target: key,
      category: options.category,
      code,
      issuedAt,
      expiresAt: issuedAt + this.timeoutMinutes * 60_000,
      used: false,
      ...(options.content !== undefined ? { content: options.content } : {}),
    });
    (this.options.log ?? console.log)(`[otp] ${key}: ${code}`);
    return {
      isOTPRequired: true,
      target: key,
      email: options.email ?? '',
      sendMethod: options.sendMethod ?? 'sms',
      otpTimeout: this.timeoutMinutes,
    };
  }

  private find(target: string, code: unknown, category?: string, content?: string): { result: OtpResult; entry?: IssuedCode } {
    const typed = codeText(code);
    if (typed === '') return { result: 'empty' };
    const key = targetKey(target);
    const entry = this.codes.find(
      (c) =>
        c.target === key &&
        c.code === typed &&
        !c.used &&
        (c.category === undefined || category === undefined || c.category === category) &&
        // A code sent for some content confirms that content only (the dialog's check, which
        // knows no content, only looks at the code).
        (c.content === undefined || content === undefined || c.content === content),
    );
    if (!entry) return { result: 'incorrect' };
    if (this.now() > entry.expiresAt) return { result: 'expired', entry };
    return { result: 'ok', entry };
  }

  /** Looks at a code without using it up (the dialog's check before the form is sent again). */
  check(target: string, code: unknown, category?: string): OtpResult {
    return this.find(target, code, category).result;
  }

  /** Uses the code up when it is good. */
  verify(target: string, code: unknown, category?: string, content?: string): OtpResult {
    const { result, entry } = this.find(target, code, category, content);
    if (result === 'ok' && entry) entry.used = true;
    return result;
  }

  /**
   * The one-time-code step of a form: without a code (absent or "") a new one is issued and the
   * reply asks for it; with one, it is verified and used up.
   */
  gate(request: OtpGateRequest): OtpGate {
    const typed = codeText(request.code);
    if (typed === '') {
      return { verified: false, reply: ok({ data: this.issue(request.target, request) }) };
    }
    const result = this.verify(request.target, typed, request.category, request.content);
    if (result === 'ok') return { verified: true };
    return { verified: false, reply: fail([otpMessage(result)]) };
  }

  /** The newest code issued for the target (in the category, when one is given), used or not. */
  last(target: string, category?: string): IssuedCode | undefined {
    const key = targetKey(target);
    const matches = this.codes.filter((c) => c.target === key && (category === undefined || c.category === category));
    return matches.reduce<IssuedCode | undefined>((a, b) => (a === undefined || b.issuedAt >= a.issuedAt ? b : a), undefined);
  }

  reset(): void {
    this.codes = [];
  }
}
