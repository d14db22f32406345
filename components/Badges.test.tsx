/*
 * Pins down the colours, picture addresses and texts of the member-type, package and wallet
 * badges, and the rounding of the time left on a package. Colours and addresses are checked by
 * calling the badges' own functions or by rendering them and reading the props.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import { MemberTypeIconComp, PreferentialIconComp, timeLeft, WalletIconComp } from './Badges';

// Reports fonts as loaded while keeping the module's other exports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const base = Config.apiURL;

describe('member-type badge', () => {
  it.each([
    ['T1', '#f17900'],
    ['T2', '#2bac46'],
    ['T3', '#5f50b7'],
    ['', '#dddddd'],
    ['T4', '#dddddd'],
    [undefined, '#dddddd'],
  ])('%p is drawn in %s with its own picture', (id, colour) => {
    // An empty, unknown or absent id gets the same grey, yet its picture address is still built:
    // an absent id ends in memberType/.png.
    expect(MemberTypeIconComp.color(id)).toBe(colour);
    render(<MemberTypeIconComp.SmallComp id={id} symbol="VIP" />);
    const title = screen.getByText('VIP');
    expect(StyleSheet.flatten(title.props.style).color).toBe(colour);
    expect(title.props.numberOfLines).toBe(1);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: `${base}image/memberType/${id ?? ''}.png` });
    expect(StyleSheet.flatten(picture.props.style)).toEqual(expect.objectContaining({ width: 20, height: 20 }));
  });

  it.each([
    ['T1', []],
    ['T2', ['Được chia Hoa hồng bán hàng trong nhóm', 'Được thi đua và hưởng hoa hồng TOP 1-2-3 nhóm']],
    [
      'T3',
      [
        'Được chia Hoa hồng bán hàng trong nhóm',
        'Được thi đua và hưởng hoa hồng TOP 1-2-3 nhóm',
        'Được quản lý nhóm khởi nghiệp',
        'Được vào nhóm ngành khi giới thiệu đối tác TAVLO Partner',
        'Được thống kê doanh số ngành và thi đua Top 3 doanh số Nhóm ngành',
      ],
    ],
  ])('the benefits of %s', (id, lines) => {
    render(<View testID="box">{MemberTypeIconComp.memberTypeFeature(id)}</View>);
    const texts = screen
      .getByTestId('box')
      .findAll((node) => typeof node.props.children === 'string' && node.type !== View)
      .map((node) => node.props.children as string);
    // The search finds a text on the component and again on the element it renders, so repeats are
    // removed before comparing. The order still counts.
    expect([...new Set(texts)]).toEqual(lines);
  });
});

describe('package badge', () => {
  it.each([
    ['1d', '#e6a700'],
    ['7d', '#00ab43'],
    ['30d', '#964dca'],
    ['icon', '#00ab43'],
  ])('%s is drawn in %s', (id, colour) => {
    expect(PreferentialIconComp.color(id)).toBe(colour);
    expect(PreferentialIconComp.preferentialImage(id)).toBe(`${base}image/preferential/${id}.png`);
  });

  // A fixed moment, so that the cases give the same answer whenever the tests run.
  const now = Date.UTC(2030, 0, 1, 0, 0, 0);
  const at = (ms: number) => new Date(now + ms).toISOString();
  const minute = 60 * 1000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The unit is chosen before rounding. 23 h 40 min is under a day, so it rounds to 24 hours
  // rather than turning into 1 day, and 59 min 40 s reads 60 minutes; 36 hours is 1.5 days and
  // rounds up to 2. A past expiry stops at 0 minutes.
  it.each([
    ['36 hours', '2 ngày', 36 * hour],
    ['1.4 days', '1 ngày', 1.4 * day],
    ['exactly a day', '1 ngày', day],
    ['23 h 40 min', '24 giờ', 23 * hour + 40 * minute],
    ['59 min 40 s', '60 phút', 59 * minute + 40 * 1000],
    ['90 s', '2 phút', 90 * 1000],
    ['an expiry 3 hours past', '0 phút', -3 * hour],
  ])('%s (ahead) reads %s', (_case, text, ahead) => {
    expect(timeLeft(at(ahead), now)).toBe(text);
  });

  it('shows the time left when an expiry is given, else the title', () => {
    // The badge is given no clock, so the system time is set to the moment the expiry is counted
    // from.
    jest.useFakeTimers({ now });
    try {
      render(<PreferentialIconComp.SmallComp id="icon" title="Gói 7 ngày" expireDate={at(36 * hour)} />);
      const left = screen.getByText('2 ngày');
      expect(StyleSheet.flatten(left.props.style).color).toBe('#00ab43');
      screen.rerender(<PreferentialIconComp.SmallComp id="7d" title="Gói 7 ngày" />);
      expect(screen.getByText('Gói 7 ngày')).toBeTruthy();
    } finally {
      // In a finally, so a failed check doesn't leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('wallet badge', () => {
  it('draws the wallet or payment method picture, versioned', () => {
    render(<WalletIconComp.Icon id="Cash" style={{ width: 48, height: 48 }} />);
    // The version in the query is part of the address, so raising it in the badge means changing
    // it here.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${base}image/wallet/Cash.png?v=6` });
    expect(WalletIconComp.color('T1')).toBe('#e6a700');
    expect(WalletIconComp.color('X')).toBe('#dddddd');
  });
});
