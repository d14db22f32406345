/*
 * Tests the voucher screen inside a real stack navigator, with only the service's init call
 * mocked. A test sets the reply first, then mounts the screen through open, and reads the drawn
 * texts and flattened styles. Leaving and coming back moves the focus without unmounting the
 * screen, which is how the reload and the held list are put to the test. A reply has to be in
 * place before the step that triggers the request, since init is called as soon as the screen
 * gains focus or the retry is pressed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SpecialDiscountItem, SpecialDiscountReply } from '../../../services/shoppingRecords';
import { SpecialDiscountService } from '../../../services/SpecialDiscountService';
import { SpecialDiscountScreen } from './SpecialDiscountScreen';

// Jest lifts this call above the imports, so the screen already receives the mocked service when
// its module loads.
jest.mock('../../../services/SpecialDiscountService', () => ({ SpecialDiscountService: { init: jest.fn() } }));

const init = jest.mocked(SpecialDiscountService.init);
const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree; it works only once the container that
 * holds it is mounted.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * A second route whose only use is to take the focus away from the voucher screen.
 */
function Elsewhere() {
  return <Text>nơi khác</Text>;
}

/**
 * Lets an already resolved reply reach the screen's state inside act, so the assertions after it
 * see the finished render.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The voucher screen is declared first and is therefore the initial route, so mounting alone sends
 * the first request.
 */
async function open() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SpecialDiscount" component={SpecialDiscountScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
}

/**
 * Elsewhere is pushed on top and popped again. The voucher screen stays mounted below it, so the
 * list it holds survives and only the focus changes.
 */
async function comeBack() {
  await act(async () => ref.navigate('Elsewhere'));
  await act(async () => ref.goBack());
  await flush();
}

/**
 * The extra fields are spread last, so even an explicit undefined replaces a default; the
 * missing-date case depends on that.
 */
const voucher = (extra: Partial<SpecialDiscountItem> = {}): SpecialDiscountItem => ({
  id: 1,
  name: 'Voucher Cà phê Sông Hàn',
  startDate: '2022-03-05T08:30:00',
  expireDate: '2022-04-30T22:05:00',
  discount: 15,
  canUse: true,
  ...extra,
});

const reply = (discountList?: SpecialDiscountItem[]): SpecialDiscountReply => ({ success: true, discountList });
/**
 * The screen passes arrays of styles in which a later entry wins; flattening gives the colours
 * that really apply.
 */
const lookOf = (id: number) => ({
  card: StyleSheet.flatten(screen.getByTestId(`discount-${id}`).props.style).backgroundColor,
  rate: StyleSheet.flatten(screen.getByTestId(`discount-${id}-rate`).props.style).color,
});

beforeEach(() => {
  // Resets the recorded calls but not the replies, so counts start at zero while each test still
  // has to set its own reply.
  jest.clearAllMocks();
});

describe('special discount list', () => {
  it('shows each voucher with its validity lines and its percentage as it comes', async () => {
    init.mockResolvedValue(reply([voucher(), voucher({ id: 2, name: 'Spa', discount: 12.5 })]));
    await open();
    expect(init).toHaveBeenCalledWith();
    expect(screen.getByText('Voucher Cà phê Sông Hàn')).toBeTruthy();
    // Both vouchers keep the default dates, so each validity line appears twice.
    expect(screen.getAllByText('Từ     08h:30 ngày 05/03/2022')).toHaveLength(2);
    expect(screen.getAllByText('Đến  22h:05 ngày 30/04/2022')).toHaveLength(2);
    expect(screen.getByText('15%')).toBeTruthy();
    expect(screen.getByText('12.5%')).toBeTruthy();
  });

  it('leaves only the fixed words of a line whose date is missing', async () => {
    init.mockResolvedValue(reply([voucher({ startDate: undefined, expireDate: undefined })]));
    await open();
    // Each formatted part of a missing date comes out empty, which leaves the letter h, the colon
    // and the word between time and date.
    expect(screen.getByText('Từ     h: ngày ')).toBeTruthy();
    expect(screen.getByText('Đến  h: ngày ')).toBeTruthy();
  });

  // Only a strict true counts as usable: null and undefined get the same grey look as false.
  it.each([
    [true, { card: '#ffffff', rate: '#277BE0' }],
    [false, { card: '#f2f2f2', rate: '#6b6b6b' }],
    [null, { card: '#f2f2f2', rate: '#6b6b6b' }],
    [undefined, { card: '#f2f2f2', rate: '#6b6b6b' }],
  ])('draws a voucher whose canUse is %p white and blue, or else greyed', async (canUse, look) => {
    // The cast is needed because null lies outside the field's declared type.
    init.mockResolvedValue(reply([voucher({ canUse: canUse as boolean | undefined })]));
    await open();
    expect(lookOf(1)).toEqual(look);
  });

  it('shows the empty state for an empty list and a blank body for a reply without a list', async () => {
    init.mockResolvedValue(reply([]));
    await open();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // Set before the return, so the second focus gets a successful reply without a list and the
    // empty state has to disappear.
    init.mockResolvedValue(reply(undefined));
    await comeBack();
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
    expect(screen.queryByTestId(/^discount-/)).toBeNull();
  });

  it('asks again on every return and keeps the held list when that request fails', async () => {
    init.mockResolvedValue(reply([voucher()]));
    await open();
    // The service reports a failure as a resolved value with an error flag, so nothing is thrown
    // here.
    init.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    await comeBack();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Voucher Cà phê Sông Hàn')).toBeTruthy();
    init.mockResolvedValue(reply([voucher({ id: 3, name: 'Lẩu Nướng Phố Núi' })]));
    await comeBack();
    // A successful reply replaces the list as a whole; nothing is merged with the vouchers held
    // before.
    expect(screen.queryByText('Voucher Cà phê Sông Hàn')).toBeNull();
    expect(screen.getByText('Lẩu Nướng Phố Núi')).toBeTruthy();
  });

  it('shows no list and no empty state when the first request fails', async () => {
    init.mockResolvedValue({ error: true, code: 3 });
    await open();
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
    expect(screen.queryByTestId(/^discount-/)).toBeNull();
  });

  it('says why a failed first request failed, retries it, and offers a way back', async () => {
    // The message code, not the number beside it, is what leads to the text expected below.
    init.mockResolvedValue({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
    await open();
    expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    init.mockResolvedValue(reply([voucher()]));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await flush();
    // One request from the first focus and one from the retry.
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Voucher Cà phê Sông Hàn')).toBeTruthy();
    expect(screen.queryByText('Dã có lỗi xảy ra')).toBeNull();
  });
});
