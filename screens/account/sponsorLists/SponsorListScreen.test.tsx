/*
 * Puts both sponsor list screens through one shared set of cases inside a real drawer navigator,
 * because the screens load on focus and a second load needs a real leave and return. The service
 * and the log are mocked; `open` mounts a plain home screen first and then navigates to the screen
 * under test, and `comeBack` goes away and returns. The describe.each table gives each screen its
 * component, request mock, title unit and name field, so the same entries are checked against
 * both. The last test covers where the two differ beyond that, the logging of replies.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AvatarComp } from '../../../components/AvatarComp';
import { log } from '../../../components/log';
import { MemberSponsorService } from '../../../services/MemberSponsorService';
import { CompanySponsorScreen, UserSponsorScreen } from './SponsorListScreen';

// Jest hoists this above the imports. That matters here because the screen module takes the two
// request functions off the service once, when it loads; the tests then change the replies of
// these same function objects instead of replacing them.
jest.mock('../../../services/MemberSponsorService', () => ({
  MemberSponsorService: { userSponsor: jest.fn(), companySponsor: jest.fn() },
}));
jest.mock('../../../components/log', () => ({ log: jest.fn() }));

const userSponsor = jest.mocked(MemberSponsorService.userSponsor);
const companySponsor = jest.mocked(MemberSponsorService.companySponsor);
const Drawer = createDrawerNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function Home() {
  return <Text>trang chủ</Text>;
}

/**
 * Waits 20 ms of real time inside act, so mocked replies and the state updates they cause are
 * applied before the next check. It relies on real timers; under a faked clock the promise would
 * never resolve.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The drawer starts on "Default", so the screen under test gets its first focus from the navigate
 * call and not from the mount. The first settle lets the container become ready, as the ref cannot
 * navigate before that.
 */
async function open(component: ComponentType) {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
        <Drawer.Screen name="Default" component={Home} />
        <Drawer.Screen name="Sponsored" component={component} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
  await act(async () => ref.navigate('Sponsored'));
  await settle();
}

/**
 * Leaving first is needed: navigating to a screen that already has focus gives no new focus event,
 * hence no new request.
 */
async function comeBack() {
  await act(async () => ref.navigate('Default'));
  await settle();
  await act(async () => ref.navigate('Sponsored'));
  await settle();
}

/**
 * Builds a list reply in the shape the screens read: the array itself carries `success: true`,
 * with no property wrapped around the entries.
 */
const bare = <T,>(entries: T[]) => Object.assign([...entries], { success: true as const });
/**
 * Derives the texts from the name, so 'An' gives 'An', 'Công ty An' and '09-An', and a screen
 * reading the wrong name field fails. `extra` is spread last and can override any field.
 */
const person = (name: string, typeId: string, extra: object = {}) => ({
  imageId: `img-${name}`,
  memberType: { id: typeId },
  fullName: name,
  companyName: `Công ty ${name}`,
  phoneNumber: `09-${name}`,
  ...extra,
});

const title = () => screen.getByTestId('sponsor-count').props.children;
const rowTexts = () => screen.getAllByTestId('sponsor-row').map((row) => row.findAllByType(Text).map((t) => t.props.children));
const borders = () => screen.UNSAFE_getAllByType(AvatarComp).map((a) => StyleSheet.flatten(a.props.style).borderColor);

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each([
  ['UserSponsorScreen', UserSponsorScreen, userSponsor, ' Thành viên', (p: ReturnType<typeof person>) => p.fullName],
  ['CompanySponsorScreen', CompanySponsorScreen, companySponsor, ' Đối tác', (p: ReturnType<typeof person>) => p.companyName],
] as const)('%s', (_name, component, request, unit, nameOf) => {
  it('lists the entries in reply order with positions, names, phones and type colours', async () => {
    // T1, T2 and T3 each have a colour of their own; T9 is a type without one and falls back to
    // '#dddddd'.
    const entries = [person('An', 'T1'), person('Bình', 'T2'), person('Cường', 'T3'), person('Dũng', 'T9')];
    request.mockResolvedValue(bare(entries) as never);
    await open(component);
    expect(request).toHaveBeenCalledWith();
    expect(title()).toBe(`4${unit}`);
    expect(rowTexts()).toEqual(entries.map((p, index) => [String(index + 1), nameOf(p), p.phoneNumber]));
    expect(borders()).toEqual(['#f17900', '#2bac46', '#5f50b7', '#dddddd']);
  });

  it('shows the title with 0 and no rows for an empty list, and before the first reply', async () => {
    let answer: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await open(component);
    expect(title()).toBe(`0${unit}`);
    expect(screen.getByTestId('sponsor-loading')).toBeTruthy();
    await act(async () => answer(bare([])));
    expect(title()).toBe(`0${unit}`);
    expect(screen.queryAllByTestId('sponsor-row')).toHaveLength(0);
    expect(screen.queryByTestId('sponsor-loading')).toBeNull();
  });

  it('asks again on every return, keeping the old rows while the reply is out and after a failure', async () => {
    request.mockResolvedValue(bare([person('An', 'T1')]) as never);
    await open(component);
    let answer: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await comeBack();
    expect(request).toHaveBeenCalledTimes(2);
    expect(title()).toBe(`1${unit}`);
    // A failure after a success must leave the one old row and its count in place and must not
    // bring up the failure view.
    await act(async () => answer({ error: true, code: 'network', errorText: 'offline' }));
    expect(title()).toBe(`1${unit}`);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    request.mockResolvedValue(bare([person('An', 'T1'), person('Bình', 'T2')]) as never);
    await comeBack();
    expect(title()).toBe(`2${unit}`);
  });

  it('says so when the first request fails, retries, and leads back', async () => {
    request.mockResolvedValue({ error: true, code: 'other error', status: 502 } as never);
    await open(component);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    request.mockResolvedValue(bare([person('An', 'T1')]) as never);
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(title()).toBe(`1${unit}`);

    request.mockResolvedValue({ error: true, code: 'other error', status: 502 } as never);
    await comeBack();
    expect(title()).toBe(`1${unit}`);
  });

  it('leads back from a failed first load', async () => {
    request.mockResolvedValue({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.data_empty' }] } as never);
    await open(component);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Default');
  });

  it('skips entries that are no records and reads fields of the wrong type as absent', async () => {
    // null and 'x' are dropped before numbering, so the middle entry becomes row 1. Its numeric
    // names and null phone read as undefined, and a memberType that is a bare string instead of an
    // object with an id counts as no type, which gives the grey border.
    request.mockResolvedValue(bare([null, person('An', 'T1', { fullName: 5, companyName: 5, phoneNumber: null, memberType: 'T1' }), 'x']) as never);
    await open(component);
    expect(title()).toBe(`1${unit}`);
    expect(rowTexts()).toEqual([['1', undefined, undefined]]);
    expect(borders()).toEqual(['#dddddd']);
  });
});

it('writes every reply of the members list to the console, and none of the companies list', async () => {
  const failure = { error: true, code: 'network', errorText: 'offline' };
  userSponsor.mockResolvedValue(failure as never);
  await open(UserSponsorScreen);
  expect(log).toHaveBeenCalledWith(failure);
  // The first half has already logged a reply, so the calls are cleared before checking that the
  // companies screen logs nothing.
  jest.mocked(log).mockClear();
  companySponsor.mockResolvedValue(bare([person('An', 'T1')]) as never);
  await open(CompanySponsorScreen);
  expect(log).not.toHaveBeenCalled();
});
