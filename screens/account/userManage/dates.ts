import dayjs from 'dayjs';

const DAY_MONTH_YEAR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;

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

/** A post's start as "DD/MM/YYYY" in the phone's zone; the empty text when there is none. */
export function postStartText(value: string | null | undefined): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('DD/MM/YYYY') : '';
}
