/*
 * Pins down the texts `Formatter` produces for numbers and dates, edge cases included. Numbers are
 * cut and not rounded, and unreadable values give an empty text. The date cases run on a fake
 * clock, because the compact formats leave out the year when it is the current one. The expected
 * separators and day-first dates hold only while `Config.language` is `vi`.
 */
import { Formatter } from './Formatter';

describe('Formatter.number', () => {
  it.each<[unknown, number | undefined, string]>([
    [0, undefined, '0'],
    [-0, undefined, '0'],
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    ['   ', undefined, ''],
    ['abc', undefined, ''],
    [false, undefined, ''],
    [NaN, undefined, ''],
    [Infinity, undefined, ''],
    [{}, undefined, ''],
    [1234567, undefined, '1.234.567'],
    [1234.5678, undefined, '1.234,56'],
    [-1234.5, undefined, '-1.234,5'],
    [0.5, undefined, '0,5'],
    ['1500', undefined, '1.500'],
    [' 12.5 ', undefined, '12,5'],
    [999.99, 0, '999'],
    [-1234.56, 0, '-1.234'],
    [100, undefined, '100'],
    [1.15, undefined, '1,15'],
    [8.2, undefined, '8,2'],
    [0.29, undefined, '0,29'],
    [4.35, undefined, '4,35'],
    [1.005, undefined, '1'],
    [2.999, 1, '2,9'],
    [-0.004, undefined, '0'],
    [123456.7, 3, '123.456,7'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [1e-7, undefined, '0'],
  ])('number(%p, %p) reads %j', (value, digits, text) => {
    // The rows from 1.15 to 4.35 would lose a hundredth if cut by multiplying with 100 in floating
    // point. 1.005 is cut to 1.00 and then loses its zeros, and 1e21 and 1e-7 are numbers
    // JavaScript itself writes with an exponent.
    expect(Formatter.number(value, digits)).toBe(text);
  });
});

describe('Formatter.truncate', () => {
  it.each([
    [1.15, 2, 1.15],
    [8.2, 2, 8.2],
    [1234.5678, 2, 1234.56],
    [-1234.5678, 2, -1234.56],
    [999.99, 0, 999],
    [-0.001, 2, 0],
  ])('truncate(%p, %p) is %p', (x, digits, cut) => {
    // `toBe` tells 0 from -0, so the last row also proves that no negative zero comes back.
    expect(Formatter.truncate(x, digits)).toBe(cut);
  });
});

describe('Formatter dates', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 15 June 2025; 2025 is "this year" for the compact cases
    // below.
    jest.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  });
  afterEach(() => {
    // Without this the fake clock would stay in place for tests that run later.
    jest.useRealTimers();
  });

  it.each([undefined, null, '', false] as const)('gives "" for no value (%p)', (value) => {
    expect(Formatter.date(value)).toBe('');
    expect(Formatter.time(value)).toBe('');
    expect(Formatter.dateTime(value)).toBe('');
    expect(Formatter.compactDate(value, ' H')).toBe('');
    expect(Formatter.compactDateTime(value)).toBe('');
  });

  it('gives "" for a value the date library cannot read', () => {
    expect(Formatter.dateTime('not a date')).toBe('');
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has set the
  // clock; called directly, the compact rows would compare with the real year. The texts carry no
  // time zone and are read as local time, so the expected hours hold on any machine.
  it.each<[string, () => string, string]>([
    ['date', () => Formatter.date('2024-12-31T23:59:59'), '31/12/2024'],
    ['date of a Date', () => Formatter.date(new Date(2024, 2, 5)), '05/03/2024'],
    ['dateTime', () => Formatter.dateTime('2024-03-05T09:07:03'), '05/03/2024 09:07:03'],
    ['time', () => Formatter.time('2024-03-05T09:07:03'), '09:07:03'],
    ['time with "HH"', () => Formatter.time('2024-03-05T09:07:03', 'HH'), '09'],
    ['time with "mm"', () => Formatter.time('2024-03-05T09:07:03', 'mm'), '07'],
    ['compactDateTime this year', () => Formatter.compactDateTime('2025-03-05T09:07:00'), '05/03 09:07'],
    ['compactDateTime an earlier year', () => Formatter.compactDateTime('2023-03-05T09:07:00'), '05/03/2023 09:07'],
    ['compactDateTime with extra', () => Formatter.compactDateTime('2025-03-05T09:07:03', ':ss'), '05/03 09:07:03'],
    ['compactDate " H" this year', () => Formatter.compactDate('2025-03-05T09:07:00', ' H'), '05/03 9'],
    ['compactDate " H" another year', () => Formatter.compactDate('2026-03-05T19:07:00', ' H'), '05/03/2026 19'],
    ['compactDate keeps other letters', () => Formatter.compactDate('2025-03-05T09:07:00', ' H [giờ]'), '05/03 9 [giờ]'],
  ])('%s', (_name, run, text) => {
    expect(run()).toBe(text);
  });

  it('compares with the year of the clock at call time', () => {
    // This replaces the 2025 clock of `beforeEach`, so the two years swap roles: 2023 now loses
    // its year and 2025 keeps it.
    jest.setSystemTime(new Date(2023, 0, 1, 0, 0, 0));
    expect(Formatter.compactDate('2023-03-05T09:07:00', '')).toBe('05/03');
    expect(Formatter.compactDate('2025-03-05T09:07:00', '')).toBe('05/03/2025');
  });
});

describe('Formatter.getFormat', () => {
  it('uses Vietnamese separators and patterns', () => {
    expect(Formatter.getFormat()).toEqual({
      language: 'vi',
      dateFormat: 'DD/MM/YYYY',
      compactDateFormat: 'DD/MM',
      timeFormat: 'HH:mm:ss',
      compactTimeFormat: 'HH:mm',
      fractionDigits: 2,
      thousandSeparator: '.',
      decimalSeparator: ',',
    });
  });
});
