/*
 * Checks the date helpers in two settings: in the test process, against tables of typed and stored
 * values, and in child processes started under two other time zones. The zone runs reuse the typed
 * table and its expected results, so a case added there is tried in both settings. They also pass
 * one stored start through display and sending twice, to show that the day does not drift.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { postStartText, typedStart, utcMidnightOf } from './dates';

/**
 * The first four are real days and the other nine are not, in the order SENT answers them. 29/2
 * passes for 2024 and fails for 2025, which is no leap year.
 */
const TYPED = ['5/3/2026', '05/03/2026', ' 31/12/2025 ', '29/2/2024', '', '31/2/2026', '29/2/2025', '5-3-2026', '2026-03-05', '5/13/2026', '0/3/2026', 'hôm nay', '5/3/26'];
const SENT = [
  '2026-03-05T00:00:00.000Z',
  '2026-03-05T00:00:00.000Z',
  '2025-12-31T00:00:00.000Z',
  '2024-02-29T00:00:00.000Z',
  ...Array<null>(9).fill(null),
];

it.each(TYPED.map((typed, i) => [typed, SENT[i]]))('sends %p as %p', (typed, sent) => {
  expect(utcMidnightOf(typed)).toBe(sent);
});

// The value with an offset is 20:00 on 4 March at -07:00, which is 03:00 UTC on 5 March, hence
// 05/03/2026.
it.each([
  ['2026-03-05T12:00:00Z', '05/03/2026'],
  ['2026-03-05T00:00:00.000Z', '05/03/2026'],
  ['2026-03-05T23:30:00', '05/03/2026'],
  ['2026-03-05', '05/03/2026'],
  ['2026-03-04T20:00:00-07:00', '05/03/2026'],
  [null, ''],
  ['', ''],
  ['không phải ngày', ''],
])('shows the post start %p as %p', (stored, shown) => {
  expect(postStartText(stored)).toBe(shown);
});

it.each<[string, ReturnType<typeof typedStart>]>([
  ['', { dateCreated: null }],
  ['  ', { dateCreated: null }],
  ['5/3/2026', { dateCreated: '2026-03-05T00:00:00.000Z' }],
  ['31/2/2026', 'invalid'],
  ['2026-03-05', 'invalid'],
  ['5/3/26', 'invalid'],
])('reads the typed start %p as %p', (text, read) => {
  expect(typedStart(text)).toEqual(read);
});

// The zone is fixed when a process starts, so the phone's zone is tried in processes of their own.
describe.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('with the phone in %s', (zone) => {
  it('sends the typed day at 00:00 UTC and shows a stored start as the same day', () => {
    const script = `
      const { utcMidnightOf, postStartText } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const typed = ${JSON.stringify(TYPED)};
      console.log(JSON.stringify({
        offset: new Date(2026, 2, 5).getTimezoneOffset(),
        sent: typed.map(utcMidnightOf),
        shown: postStartText('2026-03-05T00:00:00.000Z'),
        // Opened and saved without an edit, twice over.
        resaved: utcMidnightOf(postStartText(utcMidnightOf(postStartText('2026-03-05T00:00:00.000Z')))),
      }));`;
    // A child that exits with an error makes execFileSync throw, which fails the test.
    const out = execFileSync(path.join(__dirname, '../../../node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Takes the last printed line, so output ahead of the JSON does no harm.
    const result = JSON.parse(out.trim().split('\n').pop() ?? '{}') as {
      offset: number;
      sent: (string | null)[];
      shown: string;
      resaved: string | null;
    };
    // An offset of 0 would mean that TZ had no effect and the checks below proved nothing about
    // zones.
    expect(result.offset).not.toBe(0);
    expect(result.sent).toEqual(SENT);
    // The day sent is the day shown: a save without an edit keeps it.
    expect(result.shown).toBe('05/03/2026');
    expect(result.resaved).toBe('2026-03-05T00:00:00.000Z');
  });
});
