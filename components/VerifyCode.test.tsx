/*
 * Renders the one-time-code dialog next to ModalRoot and drives it through its labels and button
 * titles, with the code check, the device id and the platform name mocked. A test sets the reply
 * of `verify` first, then presses, then moves the fake clock on, because the dialog acts on a
 * reply only after Loading has been shown and hidden. The callbacks returned by `show` tell
 * whether the dialog closed, handed over the code or asked for another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RepositoryService } from '../services/RepositoryService';
import type { ApiResponse } from '../services/types';
import { ModalRoot } from './ModalRoot';
import { VerifyCode, type VerifyCodeProps } from './VerifyCode';
import { advanceInSteps } from './testSupport';

jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// `getDeviceId` stays async because the dialog awaits it while building the request; 'device-7' is
// the value expected back in that request.
jest.mock('../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-7'),
  getPlatformName: jest.fn(() => 'android'),
}));
// Jest hoists these mocks above the imports, so the dialog already gets the mocked check when it
// loads.
jest.mock('../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));

const verify = jest.mocked(RepositoryService.verifyCodeCheck);

/**
 * Must be awaited. A shorter time leaves a test in the middle of a check that is still waiting for
 * its reply.
 */
const settle = (ms = 300) => advanceInSteps(ms);

/**
 * The `onClose` mock runs `next` at once, standing in for a parent that has finished fading the
 * dialog out; without that `onValid` would never be reached. `props` is spread last, so it
 * overrides the defaults, even with an explicit undefined.
 */
function show(props: Partial<VerifyCodeProps> = {}) {
  const handlers = {
    onValid: jest.fn(),
    onClose: jest.fn((next?: () => void) => next?.()),
    onResend: jest.fn(),
  };
  render(
    <>
      <VerifyCode
        category="profile"
        phoneNumber="0901000003"
        email="cuong.le@example.vn"
        sendMethod="sms"
        timeout={5}
        {...handlers}
        {...props}
      />
      <ModalRoot />
    </>,
  );
  return handlers;
}

/**
 * Queries afresh at each call, so the props read are those of the latest render.
 */
const code = () => screen.getByLabelText('Mã OTP');

async function confirm(typed: string) {
  fireEvent.changeText(code(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle();
}

// `mockReset` drops replies as well as recorded calls, so a reply set in one test can't answer the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  verify.mockReset();
});

afterEach(() => jest.useRealTimers());

// The undefined row replaces the default "sms" and shows that only "sms" picks the phone number;
// anything else falls to the e-mail address.
it.each([
  ['sms', '0901000003'],
  ['email', 'cuong.le@example.vn'],
  [undefined, 'cuong.le@example.vn'],
])('with sendMethod %p shows where the code went: %s', (sendMethod, where) => {
  show({ sendMethod });
  expect(screen.getByText('Mã OTP đã gửi đến:')).toBeTruthy();
  // The default normalizer collapses whitespace and would lose the line break between target and
  // validity, so the text is passed through unchanged.
  expect(screen.getByText(`${where}\nCó thời hạn 5 phút`, { normalizer: (text) => text })).toBeTruthy();
});

it('takes at most six digits from the number pad, focused', () => {
  show();
  expect(code().props).toEqual(
    expect.objectContaining({ maxLength: 6, keyboardType: 'number-pad', autoFocus: true, textContentType: 'oneTimeCode' }),
  );
});

it('checks the typed code and, once accepted, closes before handing it over', async () => {
  verify.mockResolvedValue({ success: true, data: { target: '0901000003' } });
  const { onClose, onValid } = show();
  await confirm('123456');
  expect(verify).toHaveBeenCalledWith({
    categoryId: 'profile',
    target: '0901000003',
    deviceId: 'device-7',
    appId: 'tavlo',
    code: '123456',
  });
  // The dialog never calls `onValid` directly: it passes a function to `onClose`, and the code is
  // handed over only when that function runs.
  expect(onClose).toHaveBeenCalledWith(expect.any(Function));
  expect(onValid).toHaveBeenCalledWith('123456');
});

it('sends the phone number as target also when the code went by e-mail', async () => {
  verify.mockResolvedValue({ error: true });
  show({ sendMethod: 'email' });
  // One digit is enough to send the request, since the dialog checks no length before asking the
  // server.
  await confirm('1');
  expect(verify.mock.calls[0][0].target).toBe('0901000003');
});

// The second row is a success by its flag, yet counts as not accepted because `data` is null, so
// its message is shown. The third carries no messages and leaves no red text.
it.each<[string, ApiResponse, string | null]>([
  ['a refused code', { error: true, msgs: [{ target: 'otp', code: 'common.otp_incorrect' }] }, 'Mã OTP không đúng'],
  ['a success without data', { success: true, data: null, msgs: [{ target: 'otp', code: 'common.otp_empty' }] }, 'Vui lòng nhập mã OTP'],
  ['a client-side failure', { error: true, code: 'network' }, null],
])('%s keeps the dialog open with the typed code', async (_case, reply, message) => {
  verify.mockResolvedValue(reply);
  const { onClose, onValid } = show();
  await confirm('654321');
  expect(onClose).not.toHaveBeenCalled();
  expect(onValid).not.toHaveBeenCalled();
  expect(code().props.value).toBe('654321');
  // Messages are found by their flattened text colour, so the list also proves that no other red
  // text is on screen.
  const red = screen
    .UNSAFE_queryAllByType(Text)
    .filter((node) => StyleSheet.flatten(node.props.style)?.color === '#cc0000')
    .map((node) => node.props.children);
  expect(red).toEqual(message ? [message] : []);
});

it('"Gửi lại mã OTP" asks for a new code and "Quay trở lại" closes with nothing to run', () => {
  const { onResend, onClose } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Gửi lại mã OTP' }));
  expect(onResend).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Quay trở lại' }));
  // Expects no arguments at all: neither a function to run nor the press event may reach
  // `onClose`.
  expect(onClose).toHaveBeenCalledWith();
  expect(verify).not.toHaveBeenCalled();
});

it('a double tap on "Xác nhận" checks once and hands the code over once', async () => {
  // Replaced by the real resolver only when the check is called, which happens after Loading and
  // the device id. The clock therefore has to move before `answer` is used, or the reply would go
  // nowhere.
  let answer: (reply: ApiResponse) => void = () => undefined;
  verify.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { onClose, onValid } = show();
  fireEvent.changeText(code(), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  // Stopped by a ref set during the first press, with no wait for a render.
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle(50);
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle(50);
  answer({ success: true, data: { target: '0901000003' } });
  await settle();
  // The mocked `onClose` leaves the dialog mounted, so this press does reach it; an accepted code
  // keeps the check locked.
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle();
  expect(verify).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onValid).toHaveBeenCalledTimes(1);
});

// The refusal unlocks the check in the callback of `Loading.hide`, so the first `confirm` has to
// settle before the second press can count.
it('after a refused code the next press checks again', async () => {
  verify.mockResolvedValueOnce({ error: true, msgs: [{ target: 'otp', code: 'common.otp_incorrect' }] });
  verify.mockResolvedValueOnce({ success: true, data: { target: '0901000003' } });
  const { onValid } = show();
  await confirm('111111');
  await confirm('123456');
  expect(verify).toHaveBeenCalledTimes(2);
  expect(onValid).toHaveBeenCalledWith('123456');
});
