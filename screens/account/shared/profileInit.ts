/*
 * Turns a profile load's reply into data the screens can draw. `loadOutcome` decides on
 * `isSuccess`: a good reply passes through `readProfileInit`, which checks each field's type, and
 * a bad one is reduced to a single text. Nothing is kept between calls.
 */
import { t } from '../../../i18n';
import type { ProfileInitReply, ProfileRecord } from '../../../services/accountRecords';
import { isSuccess, messagesOf, type FileRecord } from '../../../services/types';

/** What the profile init reply gives the screens, each field read as it is drawn. */
export interface ProfileView {
  item: ProfileRecord;
  sponsor: { fullName: string; phoneNumber: string } | null;
  memberType: { symbol: string; name: string; duration?: number } | null;
  isAdmin: boolean;
}

export type ProfileLoad =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | ({ status: 'ready' } & ProfileView);

/**
 * `typeof` calls null and arrays objects too, so both are ruled out here; a list where a record
 * belongs counts as absent.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readProfileInit(reply: ProfileInitReply): ProfileView {
  const raw = reply as Record<string, unknown>;
  const sponsor = isRecord(raw.sponsor)
    ? { fullName: textOf(raw.sponsor.fullName), phoneNumber: textOf(raw.sponsor.phoneNumber) }
    : null;
  const type = isRecord(raw.memberType) ? raw.memberType : null;
  // The item is copied one level deep, so setting a field on the view leaves the reply as it was;
  // without a readable item the view gets `{}`, not null.
  return {
    item: isRecord(raw.item) ? { ...(raw.item as ProfileRecord) } : {},
    sponsor,
    memberType: type
      ? {
          symbol: textOf(type.symbol),
          name: textOf(type.name),
          duration: typeof type.duration === 'number' && Number.isFinite(type.duration) ? type.duration : undefined,
        }
      : null,
    isAdmin: raw.isAdmin === true,
  };
}

/** The message of a failed load: the server's first one, or the kit's generic text. */
export function loadFailureText(reply: unknown): string {
  // An empty message list gives undefined here, which leads to the generic text.
  const first = messagesOf(reply)[0];
  return first?.code ? t(first.code) : t('common.action_error');
}

export function loadOutcome(reply: ProfileInitReply): ProfileLoad {
  return isSuccess(reply) ? { status: 'ready', ...readProfileInit(reply) } : { status: 'failed', message: loadFailureText(reply) };
}

/** The pictures of a profile record that can be drawn. */
export function fileListOf(record: ProfileRecord): FileRecord[] {
  // Typed unknown because the server may send anything; entries without a non-empty text id are
  // dropped.
  const list: unknown = record.fileList;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (f): f is FileRecord => isRecord(f) && typeof f.id === 'string' && f.id !== '',
  );
}
