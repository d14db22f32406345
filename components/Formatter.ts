/*
 * Turns numbers and dates into display text in the style of the configured language. Numbers pass
 * through `readNumber`, then `cut`, which shortens their decimal digits as text, and are grouped
 * last; dates pass through `readDate` and are written by `write` from a small set of tokens. Input
 * that cannot be read comes out as an empty text and not as an error, so callers can show the
 * result as it is.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { Config } from '../config';

export interface FormatSettings {
  language: string;
  dateFormat: string;
  compactDateFormat: string;
  timeFormat: string;
  compactTimeFormat: string;
  fractionDigits: number;
  thousandSeparator: string;
  decimalSeparator: string;
}

/** What the server sends for a date (a date-time text) or a date the app holds. */
export type DateValue = string | number | Date | Dayjs | null | undefined | false;

/**
 * Built anew on each call, so a change of `Config.language` shows in the next text formatted. A
 * language other than `vi` gets month-first dates and a comma between thousands.
 */
function getFormat(): FormatSettings {
  const vi = Config.language === 'vi';
  return {
    language: Config.language,
    dateFormat: vi ? 'DD/MM/YYYY' : 'MM/DD/YYYY',
    compactDateFormat: vi ? 'DD/MM' : 'MM/DD',
    timeFormat: 'HH:mm:ss',
    compactTimeFormat: 'HH:mm',
    fractionDigits: 2,
    thousandSeparator: vi ? '.' : ',',
    decimalSeparator: vi ? ',' : '.',
  };
}

// --- numbers ---

/** A finite number from a number or a text that reads as one; undefined otherwise. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    // `Number` takes the text as a whole, so "12abc" is refused and not read as 12. The empty text
    // is caught before, as `Number` would make it 0.
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Brings a digit count to a whole number of at least 0: 2.7 becomes 2, -1 becomes 0, and a missing
 * or non-finite count takes the fallback.
 */
function wholeDigits(digits: number | undefined, fallback: number): number {
  if (typeof digits !== 'number' || !Number.isFinite(digits)) return fallback;
  return Math.max(0, Math.floor(digits));
}

/** The plain decimal digits of a finite number: no exponent, no sign. */
function decimalText(x: number): { negative: boolean; int: string; frac: string } {
  const shortest = String(Math.abs(x));
  const negative = x < 0;
  // JavaScript writes numbers from 1e21 up and below 1e-6 with an exponent; the rest need just a
  // split at the point.
  const exp = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exp) {
    const [int, frac = ''] = shortest.split('.');
    return { negative, int, frac };
  }
  const digits = exp[1] + (exp[2] ?? '');
  // Where the decimal point falls within `digits`. For 1e-7 it is 1 - 7 = -6, giving six zeros
  // before the 1; for 1.5e21 it is 1 + 21 = 22, so "15" is filled up with 20 zeros.
  const point = exp[1].length + Number(exp[3]);
  if (point <= 0) return { negative, int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { negative, int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { negative, int: digits.slice(0, point), frac: digits.slice(point) };
}

// Cutting the text rather than multiplying keeps 1.15 as 1.15 (1.15 * 100 is 114.999…).
function cut(x: number, digits: number): { negative: boolean; int: string; frac: string } {
  const parts = decimalText(x);
  // Zeros left at the end by the cut go too: 1.005 with 2 digits gives "00" and then nothing.
  const frac = parts.frac.slice(0, digits).replace(/0+$/, '');
  const int = parts.int.replace(/^0+(?=\d)/, '');
  // A value cut down to zero loses its sign, so -0.004 reads "0" and not "-0".
  const zero = /^0*$/.test(int) && frac === '';
  return { negative: parts.negative && !zero, int, frac };
}

function truncate(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const parts = cut(x, wholeDigits(digits, 0));
  const n = Number(`${parts.negative ? '-' : ''}${parts.int}${parts.frac ? `.${parts.frac}` : ''}`);
  return n === 0 ? 0 : n;
}

function number(value: unknown, digits?: number): string {
  if (value === 0) return '0';
  const x = readNumber(value);
  if (x === undefined) return '';
  const format = getFormat();
  const parts = cut(x, wholeDigits(digits, format.fractionDigits));
  // Puts a separator wherever the digits to the right form full groups of three: 1234567 becomes
  // 1.234.567. `\B` keeps one from appearing before the first digit, as in 123456.
  const grouped = parts.int.replace(/\B(?=(\d{3})+$)/g, format.thousandSeparator);
  const fraction = parts.frac ? `${format.decimalSeparator}${parts.frac}` : '';
  return `${parts.negative ? '-' : ''}${grouped}${fraction}`;
}

// --- dates ---

const TOKENS = /YYYY|DD|MM|HH|H|mm|ss/g;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Only these tokens are replaced, so any other letters in a caller's pattern stay as written.
function write(d: Dayjs, pattern: string): string {
  // `TOKENS` lists `HH` ahead of `H`; the other way round, "HH" would be read as two single hours.
  // Matching is case-sensitive, which keeps `MM` for months apart from `mm` for minutes.
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(d.year()).padStart(4, '0');
      case 'DD':
        return two(d.date());
      case 'MM':
        return two(d.month() + 1);
      case 'HH':
        return two(d.hour());
      case 'H':
        return String(d.hour());
      case 'mm':
        return two(d.minute());
      default:
        return two(d.second());
    }
  });
}

/** The value as a date, or undefined for no value and for what cannot be read (shown as ""). */
function readDate(value: DateValue): Dayjs | undefined {
  // The check must come before `dayjs`, which takes undefined to mean the current time. The number
  // 0 is not caught here and is read as a timestamp.
  if (value === undefined || value === null || value === false || value === '') return undefined;
  const d = dayjs(value);
  return d.isValid() ? d : undefined;
}

function format(value: DateValue, pattern: string): string {
  const d = readDate(value);
  return d ? write(d, pattern) : '';
}

function date(value: DateValue): string {
  return format(value, getFormat().dateFormat);
}

function time(value: DateValue, pattern?: string): string {
  return format(value, pattern ?? getFormat().timeFormat);
}

function dateTime(value: DateValue): string {
  const f = getFormat();
  return format(value, `${f.dateFormat} ${f.timeFormat}`);
}

/**
 * The suffix is joined to the pattern before writing, so tokens in it are filled in as well: " H"
 * at 09:07 adds " 9". For an unreadable value the suffix is dropped too.
 */
function compactDate(value: DateValue, suffix = ''): string {
  const d = readDate(value);
  if (!d) return '';
  const f = getFormat();
  // The clock is read on each call, so the same date gains its year once the year has turned.
  const thisYear = d.year() === dayjs().year();
  return write(d, `${thisYear ? f.compactDateFormat : f.dateFormat}${suffix}`);
}

function compactDateTime(value: DateValue, extra = ''): string {
  // With ":ss" as `extra`, the pattern for a date of this year becomes "DD/MM HH:mm:ss".
  return compactDate(value, ` ${getFormat().compactTimeFormat}${extra}`);
}

export const Formatter = {
  getFormat,
  truncate,
  number,
  date,
  time,
  dateTime,
  compactDate,
  compactDateTime,
};

export default Formatter;
