import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { RepositoryService } from '../services/RepositoryService';
import type { ApiResponse, FieldMessage } from '../services/types';
import { isSuccess, messagesOf } from '../services/types';
import { common } from '../src/theme';
import { Input } from './Input';
import type { IconRenderProps } from './KitIcon';
import { Msg } from './Msg';
import { Text } from './Text';

export type MemberLookupKind = 'user' | 'company' | 'transfer';

export interface MemberLookupRecord {
  fullName?: string;
  companyName?: string;
  phoneNumber?: string;
  email?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

export interface MemberLookupHandle {
  /** Reports the pending text at once (cancelling the 300 ms wait) and returns the field's text. */
  flush(): string;
}

export type LookupTarget = 'userCheck' | 'userCooperationCheck';

/** The request that looks a typed text up. */
export type MemberLookupCheck = (text: string) => Promise<ApiResponse<unknown>>;

interface MemberLookupFieldBase {
  /** The text at opening; later changes reset it. */
  value?: string;
  /** The delayed report (300 ms after the last key): the caller writes it into its form. */
  onChange: (text: string) => void;
  /** The screen's one message list, shared with the form's other fields. */
  msgs: FieldMessage[] | undefined;
  /** Functional update of that list; the field only adds/removes messages with its own target. */
  setMsgs: (update: (current: FieldMessage[]) => FieldMessage[]) => void;
  target?: LookupTarget;
  /** An empty text clears record and message and sends nothing. */
  clearOnEmpty?: boolean;
  /** Warn about a found member whose identity is not verified. */
  idWarning?: boolean;
  initialRecord?: MemberLookupRecord | null;
  /** Told whenever the found record changes (null when none). */
  onRecord?: (record: MemberLookupRecord | null) => void;
  /** The input's accessible name; the placeholder when absent. */
  accessibilityLabel?: string;
  ref?: Ref<MemberLookupHandle>;
}

/** Members and companies are looked up by the repository; the transfer brings its own endpoint. */
export type MemberLookupFieldProps = MemberLookupFieldBase &
  ({ kind: 'user' | 'company'; check?: undefined } | { kind: 'transfer'; check: MemberLookupCheck });

const PAUSE_MS = 300;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The found record as the server sent it; fields of the wrong type count as absent. */
export function readLookupRecord(data: unknown): MemberLookupRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const record: MemberLookupRecord = {};
  const strings = ['fullName', 'companyName', 'phoneNumber', 'email'] as const;
  for (const key of strings) {
    const v = text(d[key]);
    if (v !== undefined) record[key] = v;
  }
  const flags = ['warningIdVerify', 'isIdVerify'] as const;
  for (const key of flags) {
    const v = flag(d[key]);
    if (v !== undefined) record[key] = v;
  }
  return Object.keys(record).length > 0 ? record : null;
}

function lookup(
  kind: MemberLookupKind,
  check: MemberLookupCheck | undefined,
  phone: string,
): Promise<ApiResponse<unknown>> {
  if (check) return check(phone);
  if (kind === 'company') return RepositoryService.companyCheck(phone);
  return RepositoryService.userCheck(phone);
}

const withoutTarget = (msgs: FieldMessage[], target: string) => msgs.filter((m) => m?.target !== target);

export function MemberLookupField({
  kind,
  check,
  value,
  onChange,
  msgs,
  setMsgs,
  target = 'userCheck',
  clearOnEmpty,
  idWarning,
  initialRecord,
  onRecord,
  accessibilityLabel,
  ref,
}: MemberLookupFieldProps) {
  const [shownText, setShownText] = useState(value ?? '');
  const [record, setRecordState] = useState<MemberLookupRecord | null>(initialRecord ?? null);

  const current = useRef(value ?? '');
  const reported = useRef(value ?? '');
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the reply to the latest report is applied; older ones are for text no longer there.
  const latest = useRef(0);
  const mounted = useRef(true);

  const latestProps = useRef({ kind, check, onChange, setMsgs, target, clearOnEmpty, onRecord });
  useLayoutEffect(() => {
    latestProps.current = { kind, check, onChange, setMsgs, target, clearOnEmpty, onRecord };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    };
  }, []);

  const setRecord = (next: MemberLookupRecord | null) => {
    setRecordState(next);
    latestProps.current.onRecord?.(next);
  };

  // A new value from the caller resets the field, unless it is only the echo of our own report.
  // What was found for the old text goes with it, and replies still out for it are dropped, so the
  // form never holds other than what the field shows.
  useEffect(() => {
    const next = value ?? '';
    if (next === current.current || next === reported.current) return;
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    latest.current += 1;
    current.current = next;
    reported.current = next;
    setShownText(next);
    const p = latestProps.current;
    setRecordState(null);
    p.onRecord?.(null);
    p.setMsgs((list) => withoutTarget(list, p.target));
  }, [value]);

  const report = (reportedText: string) => {
    const p = latestProps.current;
    reported.current = reportedText;
    p.onChange(reportedText);
    const own = p.target;
    const ticket = ++latest.current;
    if (reportedText === '' && p.clearOnEmpty) {
      setRecord(null);
      p.setMsgs((list) => withoutTarget(list, own));
      return;
    }
    lookup(p.kind, p.check, reportedText)
      .catch((): ApiResponse<unknown> => ({}))
      .then((reply) => {
        if (!mounted.current || ticket !== latest.current) return;
        const setList = latestProps.current.setMsgs;
        if (isSuccess(reply)) {
          setList((list) => withoutTarget(list, own));
          setRecord(readLookupRecord(reply.data));
          return;
        }
        const first = messagesOf(reply)[0];
        // The server's lookup messages target "userCheck"; the copy carries this field's own target.
        setList((list) => (first ? [...withoutTarget(list, own), { ...first, target: own }] : withoutTarget(list, own)));
        setRecord(null);
      });
  };

  const handleText = (next: string) => {
    current.current = next;
    setShownText(next);
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      report(next);
    }, PAUSE_MS);
  };

  useImperativeHandle(ref, () => ({
    flush: () => {
      if (pending.current) {
        clearTimeout(pending.current);
        pending.current = null;
        report(current.current);
      }
      return current.current;
    },
  }));

  const transfer = kind === 'transfer';
  const placeholder = transfer ? 'Số ĐT / Mã nạp tiền' : 'Số điện thoại';
  const name = kind === 'company' ? record?.companyName : record?.fullName;
  const warn = idWarning && record?.warningIdVerify === true && record.isIdVerify !== true;

  return (
    <View>
      <Input
        value={shownText}
        onChange={handleText}
        leftIcon={transfer ? undefined : phoneVolume}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        keyboardType={transfer ? 'default' : 'email-address'}
      />
      <Msg target={target} msgs={msgs} />
      {warn ? <Text style={styles.warning}>{t('common.sponsor_idverify_warning')}</Text> : null}
      {record && !transfer && name ? (
        <View style={styles.found}>
          <FontAwesome5 name="user-shield" size={common.defaultFontSize} color={common.primaryColor} />
          <Text style={styles.name}>{name}</Text>
        </View>
      ) : null}
      {record && transfer ? (
        <View style={styles.rows}>
          {record.companyName ? <LabelledRow label="Công ty" value={record.companyName} bold /> : null}
          <LabelledRow label="Họ tên" value={record.fullName} />
          <LabelledRow label="Điện thoại" value={record.phoneNumber} />
          <LabelledRow label="Email" value={record.email} />
        </View>
      ) : null}
    </View>
  );
}

function phoneVolume({ size, color, style }: IconRenderProps) {
  return <FontAwesome5 name="phone-volume" size={size} color={color} style={style} />;
}

function LabelledRow({ label, value, bold }: { label: string; value?: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text bold={bold} style={styles.value}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { color: '#a70', marginTop: 10 },
  found: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { color: common.primaryColor, marginLeft: 8 },
  rows: { marginTop: 10 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 90, color: common.defaultTextColor },
  value: { flex: 1 },
});

export default MemberLookupField;
