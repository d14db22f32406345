/*
 * Checks the entry lists built for visitors and members as plain data, without rendering a drawer.
 * Web menu replies pass through webMenuFromReply before they reach a builder, just as in the app.
 * Assertions look at names, order, groups and the hidden flag, because names become route names
 * and the first one is where a drawer opens.
 */
import type { CurrentUser } from '../../services/types';
import { memberEntries, visitorEntries, webMenuFromReply, type WebMenuList } from './entries';

// Spreads the real settings and fixes the two partner user names, so the special administrator
// cases below can match them whatever the real values are.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return {
    settings: {
      ...actual.settings,
      partnerSupportUserName: 'partner.support',
      partnerRegistrationUserName: 'partner.registration',
    },
  };
});

/**
 * Hidden entries stay registered as routes, so they are filtered here to get what the panel would
 * list.
 */
const listed = (entries: { name: string; options: { display?: string } }[]) =>
  entries.filter((e) => e.options.display !== 'none').map((e) => e.name);

const groupOf = (entries: { name: string; options: { group?: string } }[], name: string) =>
  entries.find((e) => e.name === name)?.options.group;

/**
 * Tests care about the id; symbol and duration just complete the type.
 */
const T = (id: string): CurrentUser['memberType'] => ({ id, symbol: id, duration: 0 });

describe('drawer entries', () => {
  it('gives a visitor home, registration, login and features; the scanner registered but hidden', () => {
    const entries = visitorEntries([]);
    expect(listed(entries)).toEqual(['Default', 'Register', 'Login', 'MemberFeature']);
    // Looked up in the unfiltered names: the scanner is absent from the listed ones above but must
    // remain a route to navigate to.
    expect(entries.map((e) => e.name)).toContain('QRCodeScan');
  });

  it('places web pages by their configured place, with the heading only on place 0', () => {
    const menu = webMenuFromReply([
      { id: 51, name: 'Liên kết' },
      { id: 6, name: 'Chính sách' },
      { id: 999, name: 'lạ' },
    ]);
    const entries = visitorEntries(menu);
    const web = entries.filter((e) => e.screen === 'InfoScreen');
    // The reply gives 51 before 6, yet 6 comes out first as Info_1 and 51 as Info_7: the number is
    // the configured place, not the position in the reply, and gaps stay open. Id 999 has no place
    // and is dropped. Neither page gets the heading, since it does not move on to the next page
    // when place 0 is empty.
    expect(web.map((e) => [e.name, e.initialParams?.id, e.options.navItemTitle, e.options.group])).toEqual([
      ['Info_1', 6, 'Chính sách', undefined],
      ['Info_7', 51, 'Liên kết', undefined],
    ]);
    // Id 5 belongs to place 0, so this page does carry the heading.
    const withFirst = visitorEntries(webMenuFromReply([{ id: 5, name: 'Giới thiệu' }]));
    expect(groupOf(withFirst, 'Info_0')).toBe('Thông tin');
  });

  // Label, user, platform, names that must be present, names that must be absent.
  type Case = [string, CurrentUser, 'android' | 'ios', string[], string[]];
  const cases: Case[] = [
    [
      'an Android T1 member',
      { memberType: T('T1') },
      'android',
      ['Default', 'Signup', 'Upgrade', 'Preferential', 'MemberGroup'],
      ['UserManage', 'MemberGroup_Support', 'MemberCategoryGroup', 'Sponsorship'],
    ],
    [
      'an iOS T1 member',
      { memberType: T('T1') },
      'ios',
      ['Default', 'MemberGroup'],
      ['Signup', 'Upgrade', 'Preferential'],
    ],
    [
      'an Android T3 member',
      { memberType: T('T3') },
      'android',
      ['Signup', 'Preferential', 'MemberGroup_Support', 'MemberCategoryGroup'],
      ['Upgrade', 'MemberGroup'],
    ],
    [
      'a member without a type',
      {},
      'android',
      ['Upgrade'],
      ['MemberGroup', 'MemberGroup_Support', 'MemberCategoryGroup'],
    ],
  ];
  it.each(cases)('gives %s the entries of their type and platform', (_label, user, platform, present, absent) => {
    const names = memberEntries(user, platform, []).map((e) => e.name);
    for (const name of present) expect(names).toContain(name);
    for (const name of absent) expect(names).not.toContain(name);
  });

  it('registers Sponsorship once for an administrator who is also a sponsor manager', () => {
    const names = memberEntries({ isAdmin: true, isSponsorManager: true }, 'android', []).map((e) => e.name);
    // Both roles call for Sponsorship, and it must come out once, in the administrator's position.
    // A drawer navigator rejects two screens with the same name.
    expect(names.slice(0, 5)).toEqual(['UserManage', 'SponsorshipSupplier', 'Sponsorship', 'Transfer', 'UserIdVerifyManage']);
    expect(names.filter((n) => n === 'Sponsorship')).toHaveLength(1);
  });

  it.each([
    ['a special administrator', { isAdmin: true, userName: 'partner.support' }, undefined],
    [
      'a special administrator who is a sponsor manager',
      { isAdmin: true, isSponsorManager: true, userName: 'partner.registration' },
      'MANAGEMENT',
    ],
    ['a sponsor manager', { isSponsorManager: true }, 'MANAGEMENT'],
  ] as [string, CurrentUser, string | undefined][])('places Sponsorship right for %s', (_label, user, group) => {
    const entries = memberEntries(user, 'android', []);
    const names = entries.map((e) => e.name);
    // An undefined group in the table means that the entry must be missing altogether, not that it
    // lacks a heading.
    if (group === undefined) {
      expect(names).not.toContain('Sponsorship');
      return;
    }
    expect(groupOf(entries, 'Sponsorship')).toBe(group);
    // Directly before Default: for the special administrator too, the sponsor flag is what brings
    // the entry in.
    expect(names.indexOf('Sponsorship')).toBe(names.indexOf('Default') - 1);
  });

  it('opens the member drawer on its first entry and keeps the fixed tail in order', () => {
    const menu: WebMenuList = webMenuFromReply([{ id: 5, name: 'Giới thiệu' }]);
    const names = memberEntries({ memberType: T('T2') }, 'android', menu).map((e) => e.name);
    expect(names[0]).toBe('Default');
    // Counting from the end keeps this independent of the entries that vary by type. The single
    // web page lands just before Contact, and DeleteAccount closes the list.
    expect(names.slice(-8)).toEqual(['Info_0', 'Contact', 'Profile', 'IdCard', 'Bank', 'Wallet', 'MyOrder', 'DeleteAccount']);
  });
});
