const DAY_MONTH_YEAR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;
// A date-time without a zone is the server's UTC.
const WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

/**
 * A typed "D/M/YYYY" as that calendar day at 00:00 UTC, in ISO form ("…T00:00:00.000Z"),
 * whatever the phone's zone; null for anything that is not a real day.
 */
export function utcMidnightOf(text: string | undefined): string | null {
  const match = DAY_MONTH_YEAR.exec(text ?? '');
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31/2 over into March; such a day does not exist.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return at.toISOString();
}

/** What a typed start date sends: nothing typed is no date; a text that is no day is refused. */
export function typedStart(text: string | undefined): { dateCreated: string | null } | 'invalid' {
  if ((text ?? '').trim() === '') return { dateCreated: null };
  const dateCreated = utcMidnightOf(text);
  return dateCreated === null ? 'invalid' : { dateCreated };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A post's start as "DD/MM/YYYY", read in UTC like the day that is sent, so saving without an
 * edit keeps the day wherever the phone is; the empty text when there is none.
 */
export function postStartText(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const at = new Date(WITHOUT_ZONE.test(text) ? `${text.includes('T') ? text : `${text}T00:00`}Z` : text);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getUTCDate())}/${two(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
}
