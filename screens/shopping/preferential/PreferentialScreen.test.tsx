/*
 * Drives the package purchase screen from first load to the end of a purchase, with services,
 * navigation, session and overlays mocked. Popups and modals are not drawn but recorded in two
 * arrays, and a test plays the user's closing of a popup by calling the recorded `onHide`. `open`
 * sets the load's reply, renders and waits; the small helpers then find or work the controls. The
 * arrays are shared by all tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ModalHandle, ModalOptions } from '../../../components/Modal';
import type { PopupOptions } from '../../../components/Popup';
import { PreferentialService } from '../../../services/PreferentialService';
import { reset } from '../../../services/navigation';
import type { PreferentialInitReply } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { PreferentialScreen } from './PreferentialScreen';

// Code that asks `expo-font` whether a font is ready is told yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../services/PreferentialService', () => ({ PreferentialService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/navigation', () => ({ navigate: jest.fn(), reset: jest.fn() }));
// `checkUser` has to return a promise, because the screen chains its return home on it.
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn(async () => undefined) } }));

/**
 * Kept in the order of opening, so the length also tells how many popups a step has caused.
 */
const popups: { kind: string; options: PopupOptions }[] = [];
const modals: { options: ModalOptions; handle: ModalHandle }[] = [];
jest.mock('../../../components/Popup', () => {
  // Nothing calls `onHide` here, so whatever should follow a popup waits until the test calls it.
  const open = (kind: string) => (options: PopupOptions = {}) => {
    popups.push({ kind, options });
    return { key: 'popup', visible: true, content: () => null };
  };
  return { Popup: { info: open('info'), error: open('error'), confirm: open('confirm'), warning: open('warning') } };
});
jest.mock('../../../components/Loading', () => ({
  Loading: {
    // Work runs at once, and so does the callback given to `hide`, so the overlay adds no delay of
    // its own.
    show: (work?: () => void) => {
      work?.();
      return { id: 1 };
    },
    hide: (next?: () => void) => next?.(),
  },
}));
jest.mock('../../../components/Modal', () => ({
  Modal: {
    // The content is recorded but never rendered; tests can tell that a modal was opened, not what
    // it shows.
    show: (options: ModalOptions) => {
      const handle = { ...options, key: `m${modals.length}`, visible: true };
      modals.push({ options, handle });
      return handle;
    },
    hide: jest.fn(),
  },
}));

const service = jest.mocked(PreferentialService);

/**
 * The three packages cover a normal price, a price of 0, which must still be shown, and no price
 * at all.
 */
function initReply(item: Record<string, unknown> = { userId: 'm1', preferentialId: null }): PreferentialInitReply {
  return {
    success: true,
    item,
    preferentialList: [
      { id: '1d', name: 'Gói 1 ngày', price: 10000 },
      { id: '7d', name: 'Gói 7 ngày', price: 0 },
      { id: '30d', name: 'Gói 30 ngày' },
    ],
    primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 350000 },
  };
}

/**
 * A reply passes through several chained promises before it reaches state, and each link takes a
 * microtask turn. Five turns inside `act` let these chains finish and the screen re-render.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Without props the screen runs as a page of its own; passing `modal` and `onOK` selects the modal
 * ending.
 */
async function open(reply: PreferentialInitReply = initReply(), props = {}) {
  service.init.mockResolvedValue(reply);
  render(<PreferentialScreen {...props} />);
  await flush();
}

const agree = () => screen.getByLabelText('Đồng ý tất cả các điều khoản sử dụng');
const submit = () => screen.getByRole('button', { name: 'Đồng ý' });
/**
 * The tiles are buttons with a `selected` state. Buttons without one drop out of the filter, which
 * leaves the labels of the chosen packages.
 */
const chosen = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.accessibilityLabel);

async function toggleAgree(on: boolean) {
  // Fires the switch's `onValueChange` with the wanted value, so it sets a state instead of
  // toggling it.
  fireEvent(agree(), 'valueChange', on);
  await flush();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `checkUser` goes on returning a promise.
  jest.clearAllMocks();
  popups.length = 0;
  modals.length = 0;
});

it('shows nothing until the packages arrive, then the tiles, prices and the wallet line', async () => {
  let answer: (reply: PreferentialInitReply) => void = () => undefined;
  // Holds the reply back until the test calls `answer`, so the blank state can be seen first.
  service.init.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(<PreferentialScreen />);
  expect(screen.queryByText('Gói 1 ngày')).toBeNull();
  await act(async () => answer(initReply()));
  expect(screen.getByText('10.000')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('Ví TAVLO Pay của bạn: 350.000')).toBeTruthy();
  expect(service.init).toHaveBeenCalledTimes(1);
});

it('enables "Đồng ý" only with the switch on and a package chosen, one package at a time', async () => {
  await open();
  // A function, so each check finds the button again and reads its current props.
  const disabled = () => submit().props.accessibilityState.disabled;
  expect(disabled()).toBe(true);
  await toggleAgree(true);
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByLabelText('10.000 Gói 1 ngày'));
  // The second press replaces the first choice, since the form holds a single `preferentialId`.
  // This package has no price, so its label is the name alone.
  fireEvent.press(screen.getByLabelText('Gói 30 ngày'));
  await flush();
  expect(chosen()).toEqual(['Gói 30 ngày']);
  expect(disabled()).toBe(false);
  await toggleAgree(false);
  expect(disabled()).toBe(true);
});

it('starts with the package the form already names', async () => {
  await open(initReply({ preferentialId: '7d' }));
  // A price of 0 is part of the label, unlike a missing one.
  expect(chosen()).toEqual(['0 Gói 7 ngày']);
  await toggleAgree(true);
  expect(submit().props.accessibilityState.disabled).toBe(false);
});

it('opens the terms from the words and leaves the switch as it was', async () => {
  await open();
  fireEvent.press(screen.getByText('điều khoản sử dụng'));
  expect(modals).toHaveLength(1);
  expect(agree().props.value).toBe(false);
});

it('buys with the whole form, then re-reads the session and returns home', async () => {
  service.submit.mockResolvedValue({ success: true });
  // `note` is a field the screen does not use; it stands for anything the server put in the form
  // and expects back.
  await open(initReply({ userId: 'm1', preferentialId: null, note: 'giữ nguyên' }));
  fireEvent.press(screen.getByLabelText('10.000 Gói 1 ngày'));
  await toggleAgree(true);
  fireEvent.press(submit());
  await flush();
  // Only `preferentialId` has changed, from null to the pressed package.
  expect(service.submit).toHaveBeenCalledWith({ userId: 'm1', preferentialId: '1d', note: 'giữ nguyên' });
  expect(popups).toHaveLength(1);
  expect(popups[0]).toMatchObject({ kind: 'info' });
  expect(popups[0].options.title).toBeUndefined();
  // The screen stays until the success popup is closed; only then is the session read again, and
  // the reset follows that.
  expect(reset).not.toHaveBeenCalled();
  await act(async () => popups[0].options.onHide?.());
  await flush();
  expect(CurrentUserService.checkUser).toHaveBeenCalled();
  expect(reset).toHaveBeenCalledWith('Default');
});

it('in a modal, ends with the host’s callback and closes the host’s modal', async () => {
  // Gives the same mocked module that the screen imports, so its `hide` calls can be checked here.
  const { Modal } = jest.requireMock<typeof import('../../../components/Modal')>('../../../components/Modal');
  const host = { key: 'host', visible: true, content: () => null };
  const onOK = jest.fn();
  service.submit.mockResolvedValue({ success: true });
  // The form already names a package, so the switch alone enables the button.
  await open(initReply({ preferentialId: '7d' }), { modal: host, onOK });
  await toggleAgree(true);
  fireEvent.press(submit());
  await flush();
  await act(async () => popups[0].options.onHide?.());
  expect(onOK).toHaveBeenCalled();
  expect(Modal.hide).toHaveBeenCalledWith(host);
  // The modal ending leaves navigation to the host.
  expect(reset).not.toHaveBeenCalled();
});

it.each([
  ['with messages shows the first one translated', { error: true as const, msgs: [{ target: 'preferential', code: 'preferential.preferential_empty' }] }, ['Vui lòng chọn gói ưu đãi']],
  ['without messages shows nothing more', { error: true as const }, []],
])('a refused purchase %s and keeps the choice', async (_case, reply, titles) => {
  service.submit.mockResolvedValue(reply);
  await open();
  fireEvent.press(screen.getByLabelText('10.000 Gói 1 ngày'));
  await toggleAgree(true);
  fireEvent.press(submit());
  await flush();
  // For the reply with a message, the title is the Vietnamese text for its code; the bare error
  // opens no popup, so the list is empty.
  expect(popups.map((p) => p.options.title)).toEqual(titles);
  expect(chosen()).toEqual(['10.000 Gói 1 ngày']);
  expect(agree().props.value).toBe(true);
});

it('after a purchase the old form sends nothing more on its way home', async () => {
  service.submit.mockResolvedValue({ success: true });
  await open(initReply({ userId: 'm1', preferentialId: '1d' }));
  await toggleAgree(true);
  fireEvent.press(submit());
  await flush();
  // The popup's `onHide` is never called here, which holds the screen between the purchase and its
  // leaving. The button must stay disabled for that whole time.
  expect(submit()).toBeDisabled();
  expect(service.submit).toHaveBeenCalledTimes(1);
});

it('a purchase whose reply is lost may have gone through: the balance reloads before another press', async () => {
  // The `network` code sets this apart from a refusal: it brings a warning and a reload.
  service.submit.mockResolvedValueOnce({ error: true, code: 'network', errorText: 'Failed to fetch' });
  await open(initReply({ userId: 'm1', preferentialId: '1d' }));
  await toggleAgree(true);
  fireEvent.press(submit());
  await flush();
  expect(popups.map((p) => p.kind)).toEqual(['warning']);
  expect(popups[0].options.title).toMatch(/có thể đã được thực hiện/);
  expect(submit()).toBeDisabled();
  // The new balance is 350000 less the package's 10000, as if the lost purchase had gone through.
  service.init.mockResolvedValue({ ...initReply({ userId: 'm1', preferentialId: '1d' }), primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 340000 } });
  await act(async () => popups[0].options.onHide?.());
  await flush();
  // One load on mount and one after the warning closes. The reloaded form names the package again
  // and the switch is still on, so the button is usable once more.
  expect(service.init).toHaveBeenCalledTimes(2);
  expect(screen.getByText(/340\.000/)).toBeTruthy();
  expect(submit()).not.toBeDisabled();
  expect(reset).not.toHaveBeenCalled();
});
