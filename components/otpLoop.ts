import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { t } from '../i18n';
import { sendsOtpHash } from '../services/deviceFields';
import type { OtpReply } from '../services/records';
import { isSuccess, messagesOf, type ApiResponse, type FieldMessage } from '../services/types';
import { Loading } from './Loading';
import { Modal } from './Modal';
import type { MoneyLock } from './moneyAction';
import { Popup } from './Popup';
import { VerifyCode, type OtpCategory } from './VerifyCode';

export type { OtpCategory } from './VerifyCode';

/** The two fields the loop keeps in a form record. */
export interface OtpFields {
  OTP?: string;
  OTPHash?: string;
}

/** A form holds a code when its `OTP` is a non-empty text. */
export function holdsCode(form: OtpFields | null | undefined): boolean {
  return typeof form?.OTP === 'string' && form.OTP !== '';
}

/** The form with its held code dropped; the same record when it holds none. */
export function withoutCode<F extends OtpFields>(form: F): F {
  if (!('OTP' in form)) return form;
  const next = { ...form };
  delete next.OTP;
  return next;
}

export interface OtpLoopConfig<F extends OtpFields, D = unknown> {
  category: OtpCategory;
  /** The service operation; never throws (a throw counts as a client-side failure). */
  send: (form: F) => Promise<ApiResponse<D>>;
  /** Whether a successful reply asks for a code; by default when the form was sent without one. */
  wantsCode?: (reply: ApiResponse<D>, sent: F) => boolean;
  /** The phone the dialog shows and checks; by default the form's `phoneNumber`. */
  phoneNumber?: (reply: ApiResponse<D>, sent: F) => string | undefined;
  /** The form's own end once the server took it. */
  finish: (reply: ApiResponse<D>, sent: F) => void;
  /** Sees every reply before its messages are stored. */
  onReply?: (reply: ApiResponse<D>, sent: F) => void;
  /** Resend at once instead of after the dialog's fade-out. */
  resendAtOnce?: boolean;
  /**
   * Fields whose edit drops a held code, since the code confirmed them. Absent: every field
   * (`OTP` and `OTPHash` aside).
   */
  confirmedFields?: readonly (keyof F)[];
  /**
   * A money action's lock: taken at each send, held after the final success (the form's `finish`
   * ends with the lock's reload, or leaves) and after an unknown outcome until the reload.
   */
  lock?: MoneyLock;
}

/** The phone the code went to, as a reply that asks for one names it. */
export function replyTarget(reply: ApiResponse): string | undefined {
  const data = reply.data as OtpReply | null | undefined;
  return typeof data?.target === 'string' ? data.target : undefined;
}

function formPhone(form: object): string | undefined {
  const phone = (form as { phoneNumber?: unknown }).phoneNumber;
  return typeof phone === 'string' ? phone : phone === undefined || phone === null ? undefined : String(phone);
}

function otpDataOf(reply: ApiResponse): OtpReply {
  const data = reply.data;
  return typeof data === 'object' && data !== null ? (data as OtpReply) : {};
}

/** Where the loop reads and writes the screen's form and messages. */
export interface OtpLoopHost<F extends OtpFields, D = unknown> {
  getForm(): F;
  setForm(form: F): void;
  setMsgs(msgs: FieldMessage[]): void;
  config(): OtpLoopConfig<F, D>;
  /** False once the screen has gone: the loop then stops. */
  alive(): boolean;
}

export interface OtpLoop {
  /** Sends the form; a given code is written into `OTP` first ("" asks for a fresh code). */
  submitForm(code?: string): void;
  busy(): boolean;
}

/** The one-time-code confirmed submission, shared by every confirmed form. */
export function createOtpLoop<F extends OtpFields, D = unknown>(host: OtpLoopHost<F, D>): OtpLoop {
  let sending = false;

  const submitForm = (code?: string): void => {
    if (sending || !host.alive()) return;
    if (host.config().lock?.begin() === false) return;
    let record = host.getForm();
    if (code !== undefined) record = { ...record, OTP: code };
    if (!holdsCode(record) && sendsOtpHash()) record = { ...record, OTPHash: '' };
    host.setForm(record);
    sending = true;
    const sent = record;
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: ApiResponse<D>;
        try {
          reply = await host.config().send(sent);
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => {
          sending = false;
          if (host.alive()) handleReply(reply, sent);
        }, ticket);
      })();
    });
  };

  const openDialog = (reply: ApiResponse<D>, sent: F): void => {
    const config = host.config();
    const data = otpDataOf(reply);
    const phone = (config.phoneNumber ?? ((_r: ApiResponse<D>, form: F) => formPhone(form)))(reply, sent);
    Modal.show({
      content: ({ modal }) =>
        createElement(VerifyCode, {
          category: config.category,
          phoneNumber: phone,
          email: data.email,
          sendMethod: data.sendMethod,
          timeout: data.otpTimeout,
          onClose: (next?: () => void) => Modal.hide(modal, next),
          onResend: () => {
            if (host.config().resendAtOnce) {
              Modal.hide(modal);
              submitForm('');
            } else {
              Modal.hide(modal, () => submitForm(''));
            }
          },
          onValid: (accepted: string) => submitForm(accepted),
        }),
    });
  };

  const handleReply = (reply: ApiResponse<D>, sent: F): void => {
    const config = host.config();
    config.onReply?.(reply, sent);
    const msgs = messagesOf(reply);
    host.setMsgs(msgs);

    if (!isSuccess(reply)) {
      // A code that went with a refused submission is not sent again for other content.
      if (holdsCode(sent)) {
        const current = host.getForm();
        if (current.OTP === sent.OTP) host.setForm(withoutCode(current));
      }
      config.lock?.settle(reply);
      const otp = msgs.find((m) => m.target === 'otp');
      if (otp) Popup.error({ title: t(otp.code ?? 'otp'), onHide: () => submitForm('') });
      return;
    }

    const wants = config.wantsCode ? config.wantsCode(reply, sent) : !holdsCode(sent);
    if (wants) {
      config.lock?.release();
      openDialog(reply, sent);
    } else {
      config.lock?.settle(reply);
      config.finish(reply, sent);
    }
  };

  return { submitForm, busy: () => sending };
}

function changedFields<F extends object>(form: F, fields: Partial<F>, watched?: readonly (keyof F)[]): boolean {
  return (Object.keys(fields) as (keyof F)[]).some((key) => {
    if (key === 'OTP' || key === 'OTPHash') return false;
    if (watched && !watched.includes(key)) return false;
    return !Object.is(form[key], fields[key]);
  });
}

export interface OtpForm<F extends OtpFields> {
  /** The form record as last written (by typing or by the loop). */
  form: F;
  /** The messages of the last reply. */
  msgs: FieldMessage[];
  /** Whether the form holds a code (the login and registration buttons read it). */
  holdsCode: boolean;
  /** Typing: a new record keeping every other field; an edit of a confirmed field drops a held code. */
  update(fields: Partial<F>): void;
  /** A new form record (loaded from the server, or built afresh). */
  replace(form: F): void;
  /** Also takes an update of the current list (the lookup fields change only their own entries). */
  setMsgs: Dispatch<SetStateAction<FieldMessage[]>>;
  submitForm(code?: string): void;
}

/** Holds a confirmed form's record and messages and runs the one-time-code loop over them. */
export function useOtpForm<F extends OtpFields, D = unknown>(
  initial: F | (() => F),
  config: OtpLoopConfig<F, D>,
): OtpForm<F> {
  const [form, setFormState] = useState<F>(initial);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  const formRef = useRef(form);
  const configRef = useRef(config);
  const aliveRef = useRef(true);

  useLayoutEffect(() => {
    configRef.current = config;
  });

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const write = useCallback((next: F) => {
    formRef.current = next;
    setFormState(next);
  }, []);

  // Made at the first send, so that rendering never touches the loop's view of the refs.
  const loopRef = useRef<OtpLoop | null>(null);
  const submitForm = useCallback(
    (code?: string) => {
      if (!loopRef.current) {
        loopRef.current = createOtpLoop<F, D>({
          getForm: () => formRef.current,
          setForm: (next) => {
            if (aliveRef.current) write(next);
          },
          setMsgs: (next) => {
            if (aliveRef.current) setMsgs(next);
          },
          config: () => configRef.current,
          alive: () => aliveRef.current,
        });
      }
      loopRef.current.submitForm(code);
    },
    [write],
  );

  const update = useCallback(
    (fields: Partial<F>) => {
      const current = formRef.current;
      const drop = holdsCode(current) && changedFields(current, fields, configRef.current.confirmedFields);
      const next = { ...current, ...fields };
      write(drop ? withoutCode(next) : next);
    },
    [write],
  );

  return {
    form,
    msgs,
    holdsCode: holdsCode(form),
    update,
    replace: write,
    setMsgs,
    submitForm,
  };
}
