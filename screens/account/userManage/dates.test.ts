import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { postStartText, utcMidnightOf } from './dates';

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

it('shows a post start as day/month/year, and nothing for none', () => {
  expect(postStartText('2026-03-05T12:00:00Z')).toBe('05/03/2026');
  expect(postStartText(null)).toBe('');
  expect(postStartText('không phải ngày')).toBe('');
});

// The zone is fixed when a process starts, so the phone's zone is tried in processes of their own.
describe.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('with the phone in %s', (zone) => {
  it('sends the typed day at 00:00 UTC all the same', () => {
    const script = `
      const { utcMidnightOf, postStartText } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const typed = ${JSON.stringify(TYPED)};
      console.log(JSON.stringify({
        offset: new Date(2026, 2, 5).getTimezoneOffset(),
        sent: typed.map(utcMidnightOf),
        shown: postStartText('2026-03-05T00:00:00.000Z'),
      }));`;
    const out = execFileSync(path.join(__dirname, '../../../node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const result = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { offset: number; sent: (string | null)[]; shown: string };
    expect(result.offset).not.toBe(0);
    expect(result.sent).toEqual(SENT);
    // The start a post already has is shown in the phone's own calendar.
    expect(result.shown).toBe(zone === 'America/Los_Angeles' ? '04/03/2026' : '05/03/2026');
  });
});
