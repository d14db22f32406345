/*
 * Drives the upgrade screen through loading, choosing a member type, paying and returning home,
 * with the service, navigation and session check replaced by mocks. `open` renders the screen
 * beside `ModalRoot`, where the dialogs appear, and `settle` advances the fake clock so that
 * promises and animations finish. Several cases keep a promise open through a captured `answer` to
 * inspect the screen while a request is out. Others refocus the screen or lose a reply, to pin
 * down which choice and balance remain on show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { advanceInSteps, focusStub } from '../../../components/testSupport';
import { reset } from '../../../services/navigation';
import type { UpgradeInitReply } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { UpgradeService } from '../../../services/UpgradeService';
import { UpgradeScreen } from './UpgradeScreen';

// With the native driver off, overlay animations run in JavaScript, where the fake timers can move
// them along.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// Reports fonts as loaded from the start, so nothing that asks waits for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../services/UpgradeService', () => ({ UpgradeService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/navigation', () => ({ navigate: jest.fn(), reset: jest.fn() }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn() } }));

/**
 * Jest hoists `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the name starts with `mock`, so these two names must keep that prefix.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false) };
/**
 * Gives the tests control over focus: `refocus()` stands for coming back to the screen and starts
 * another load.
 */
const mockFocus = focusStub();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The arrow delays reading `mockFocus` until a component renders. Passing
  // `mockFocus.useFocusEffect` directly would read it when the factory runs, which can be before
  // the constant is set.
  useFocusEffect: (effect: () => void | (() => void)) => mockFocus.useFocusEffect(effect),
}));

const init = jest.mocked(UpgradeService.init);
const submit = jest.mocked(UpgradeService.submit);
const checkUser = jest.mocked(CurrentUserService.checkUser);

/**
 * By default no type is chosen and the wallet of 2,000,000 covers both offers: T2 at 1,500,000 and
 * T3 at 0. Tests pass their own item or balance to act out a later state of the account.
 */
function initReply(item: Record<string, unknown> = { memberTypeId: null }, wallet = 2000000): UpgradeInitReply {
  return {
    success: true,
    item,
    memberTypeList: [
      { id: 'T2', name: 'Thành viên Bạc', price: 1500000, duration: 365, symbol: 'BẠC' },
      { id: 'T3', name: 'Thành viên Vàng', price: 0, duration: 365, symbol: 'VÀNG' },
    ],
    primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: wallet },
  };
}

/**
 * Tests that only wait for a promise or a render pass 10 to 50 ms; the default leaves time for a
 * dialog to open or close.
 */
const settle = (ms = 700) => advanceInSteps(ms);

/**
 * The reply stays in force for later loads too, so a test that refocuses must queue a different
 * one if it wants the screen to change.
 */
async function open(reply: UpgradeInitReply = initReply()) {
  init.mockResolvedValue(reply);
  render(
    <>
      <UpgradeScreen />
      <ModalRoot />
    </>,
  );
  await settle(20);
}

const tile = (name: string) => screen.getByRole('radio', { name });
const submitButton = () => screen.getByRole('button', { name: 'Đồng ý' });
/**
 * Comparing with `true` makes a missing accessibility state count as enabled.
 */
const disabled = () => submitButton().props.accessibilityState?.disabled === true;
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so the session check gets its
// normal answer again here after tests that left it pending.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  checkUser.mockResolvedValue({ id: 'u1', memberType: { id: 'T2' } });
});
afterEach(() => jest.useRealTimers());

it('shows the offered types with price and term, the wallet, and "Đồng ý" only once a type is chosen', async () => {
  await open();
  expect(within(tile('Thành viên Bạc')).getByText('1.500.000')).toBeTruthy();
  expect(within(tile('Thành viên Vàng')).getByText('0')).toBeTruthy();
  expect(screen.getByTestId('upgrade-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 2.000.000');
  expect(disabled()).toBe(true);
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  expect(disabled()).toBe(false);
});

it('upgrades with the whole form, re-reads the session and only then returns home', async () => {
  // Holding the session check open exposes the moment between closing the dialog and going home;
  // with an immediate answer the two could not be told apart.
  let answer: (user: undefined) => void = () => undefined;
  checkUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  submit.mockResolvedValue({ success: true });
  await open(initReply({ memberTypeId: null, userId: 'u1' }));
  fireEvent.press(tile('Thành viên Bạc'));
  await press('Đồng ý');
  // `userId` came with the loaded item and was never edited. Its presence shows that the whole
  // form is sent and not just the chosen type.
  expect(submit).toHaveBeenCalledWith({ memberTypeId: 'T2', userId: 'u1' });
  expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  expect(checkUser).not.toHaveBeenCalled();
  await press('Đóng');
  expect(checkUser).toHaveBeenCalledTimes(1);
  expect(reset).not.toHaveBeenCalled();
  await act(async () => answer(undefined));
  expect(reset).toHaveBeenCalledWith('Default');
});

// Each row gives a refusal and the title expected for it; null means that even the general error
// text must stay away.
it.each<[string, ApiResponse, string | null]>([
  ['the first of two messages as the title', { error: true, code: 2, msgs: [{ target: 'wallet', code: 'common.primaryWallet_notenough' }, { target: 'memberTypeId', code: 'common.value_invalid' }] }, 'Ví của bạn không đủ'],
  ['nothing for a failure without messages', { error: true, code: 'network' }, null],
])('a refused upgrade shows %s and keeps the choice', async (_name, reply, title) => {
  submit.mockResolvedValue(reply);
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  await press('Đồng ý');
  if (title) expect(screen.getByText(title)).toBeTruthy();
  else expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  // This is the text of the second message in the first row: only the first message may become
  // visible.
  expect(screen.queryByText('Giá trị không hợp lệ')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Thành viên Bạc', checked: true })).toBeTruthy();
  expect(checkUser).not.toHaveBeenCalled();
});

it('sends once for two quick presses', async () => {
  // The purchase stays in flight until `answer` runs, so the disabled button seen before that
  // comes from the pending request and not from a missing choice.
  let answer: (reply: ApiResponse) => void = () => undefined;
  submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  fireEvent.press(submitButton());
  // The press shows at once: the button takes no second one.
  expect(disabled()).toBe(true);
  await settle(50);
  expect(submit).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  await settle();
  expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
});

it('after a paid upgrade the old tiles and balance send nothing more', async () => {
  submit.mockResolvedValue({ success: true });
  let checked: () => void = () => undefined;
  // The session check stays pending after the dialog appears, which keeps the purchase held and
  // the screen from leaving.
  checkUser.mockImplementation(() => new Promise((resolve) => (checked = () => resolve(undefined))));
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  fireEvent.press(submitButton());
  await settle();
  expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  expect(disabled()).toBe(true);
  // T3 costs nothing and could normally be bought, so the button staying disabled here is due to
  // the held purchase alone.
  fireEvent.press(tile('Thành viên Vàng'));
  await settle(10);
  expect(disabled()).toBe(true);
  await act(async () => checked());
  await settle();
  expect(submit).toHaveBeenCalledTimes(1);
});

it('an upgrade whose reply is lost may have gone through: the balance reloads before another press', async () => {
  submit.mockResolvedValueOnce({ error: true, code: 'network', errorText: 'Failed to fetch' });
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  fireEvent.press(submitButton());
  await settle();
  expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
  expect(disabled()).toBe(true);
  // Queued before the dialog is closed, because closing it starts the reload. The figures act out
  // a purchase that did go through: 2,000,000 less 1,500,000 leaves 500,000, and the item now
  // names T2, which is why the button is enabled again without a new tap.
  init.mockResolvedValueOnce(initReply({ memberTypeId: 'T2' }, 500000));
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await settle();
  expect(init).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('upgrade-wallet')).toHaveTextContent(/500\.000$/);
  expect(disabled()).toBe(false);
  expect(reset).not.toHaveBeenCalled();
});

it('every focus loads again and forgets a choice the item does not name; a failed reload keeps what is shown', async () => {
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  // The fresh item has a null type and replaces the form, so the tile chosen before the refocus is
  // no longer checked.
  init.mockResolvedValueOnce(initReply({ memberTypeId: null }, 1900000));
  act(() => mockFocus.refocus());
  await settle(20);
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  expect(screen.getByTestId('upgrade-wallet')).toHaveTextContent(/1\.900\.000$/);
  init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
  act(() => mockFocus.refocus());
  await settle(20);
  expect(screen.getByTestId('upgrade-wallet')).toHaveTextContent(/1\.900\.000$/);
  // One load on opening and one for each of the two refocuses; the failed one counts as well.
  expect(init).toHaveBeenCalledTimes(3);
});

it('a failed first load shows the message with a retry and a way back', async () => {
  // The cast lets a failure pass where `open` expects a successful reply.
  await open({ error: true, code: 'network' } as UpgradeInitReply);
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  await press('Quay lại');
  // `canGoBack` is stubbed to return false, and the way back then goes to 'Default'. Navigation is
  // a mock, so the screen stays mounted and the retry can be tested next.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Default');
  init.mockResolvedValue(initReply());
  await press('Thử lại');
  expect(tile('Thành viên Bạc')).toBeTruthy();
});

it('a slow load on a return visit offers no old tiles to choose, then the fresh choice stays', async () => {
  await open();
  fireEvent.press(tile('Thành viên Bạc'));
  let answer: (reply: UpgradeInitReply) => void = () => undefined;
  // Replaces the earlier reply with one that does not arrive until `answer` is called, which
  // freezes the screen in its reloading state.
  init.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  act(() => mockFocus.refocus());
  await settle(10);
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Thành viên Vàng' })).toBeNull();
  // The loading view takes the place of the whole form, footer included, so no old choice can be
  // submitted during the load.
  expect(screen.queryByRole('button', { name: 'Đồng ý' })).toBeNull();

  await act(async () => answer(initReply({ memberTypeId: null }, 500000)));
  await settle(10);
  expect(screen.getByTestId('upgrade-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 500.000');
  // Chosen after the reply has landed, so no outstanding load is left to overwrite it.
  fireEvent.press(tile('Thành viên Vàng'));
  await settle(10);
  // The checked state is accepted from either prop, whichever the rendered element carries.
  expect(tile('Thành viên Vàng').props['aria-checked'] ?? tile('Thành viên Vàng').props.accessibilityState?.checked).toBe(true);
  expect(disabled()).toBe(false);
});

it('after a failed reload the old tiles come back and can be chosen', async () => {
  await open();
  // Only the reload fails. The lists of the first load are kept, so the tiles return once nothing
  // is pending.
  init.mockResolvedValue({ error: true, msgs: [] } as never);
  act(() => mockFocus.refocus());
  await settle(10);
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  fireEvent.press(tile('Thành viên Bạc'));
  await settle(10);
  expect(disabled()).toBe(false);
});
