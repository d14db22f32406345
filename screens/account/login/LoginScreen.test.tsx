/*
 * Drives the login screen through its visible fields and buttons, with the server, the session
 * stores and navigation replaced by mocks. Most cases queue the replies of LoginService.submit in
 * order, type a number, pass the code dialog and then look at what was sent, stored or opened. The
 * form logic, the dialogs and the loading overlay are the real ones, so time is faked and has to
 * be moved on after each press. Mock defaults are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { LoginService } from '../../../services/LoginService';
import { navigate } from '../../../services/navigation';
import type { LoginData } from '../../../services/records';
import { RepositoryService } from '../../../services/RepositoryService';
import { CurrentService, CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { ActivityIndicator } from 'react-native';

import { LoginScreen } from './LoginScreen';
import { advanceInSteps } from '../../../components/testSupport';

// The rest of the animation module stays real; just the native driver is turned off, so animations
// run in JavaScript under the fake timers.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Fixed device values let the request bodies below be compared field by field.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../../../services/LoginService', () => ({ LoginService: { submit: jest.fn(), tokenSet: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));
jest.mock('../../../services/stores', () => ({
  CurrentUserService: { checkUser: jest.fn() },
  CurrentService: { get: jest.fn() },
}));
jest.mock('../../../services/navigation', () => ({ navigate: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outside
 * variables whose names begin with "mock". Both variables are read inside the hooks, at render
 * time, when they already have values.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(), dispatch: jest.fn() };
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'Login-1', name: 'Login', params: mockParams }),
}));

const submit = jest.mocked(LoginService.submit);
const tokenSet = jest.mocked(LoginService.tokenSet);
const checkUser = jest.mocked(CurrentUserService.checkUser);
const appState = jest.mocked(CurrentService.get);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const globalNavigate = jest.mocked(navigate);

/**
 * A successful reply without a token is what makes the screen ask for a code.
 */
const codeSent: ApiResponse<LoginData> = {
  success: true,
  data: { isOTPRequired: true, target: '0901000001', email: 'an@example.vn', sendMethod: 'sms', otpTimeout: 5 },
};
const signedIn: ApiResponse<LoginData> = { success: true, data: { token: 'tok-new' } };

const settle = (ms = 600) => advanceInSteps(ms);

/**
 * The params must be set before rendering, since useRoute reads them then. ModalRoot stands beside
 * the screen so that dialogs and the overlay can be found through the same queries.
 */
function open(params?: object) {
  mockParams = params;
  render(
    <>
      <LoginScreen />
      <ModalRoot />
    </>,
  );
}

const typePhone = (phone: string) => fireEvent.changeText(screen.getByPlaceholderText('Số điện thoại'), phone);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Leads to two sends: the first press sends the number alone, and confirming the dialog sends it
 * again with the code. A test using this therefore queues two submit replies.
 */
async function signIn(phone = '0901000001') {
  typePhone(phone);
  await press('Tiếp tục');
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), '123456');
  await press('Xác nhận');
}
/**
 * The forms passed to submit, oldest first, so index 2 is the third send.
 */
const sent = () => submit.mock.calls.map(([form]) => form);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps return values, so the defaults below are set again to undo
  // what an earlier test replaced. Queued "once" replies also survive, so a test should use up
  // those it queues.
  jest.clearAllMocks();
  appState.mockReturnValue({});
  tokenSet.mockResolvedValue(true);
  checkUser.mockResolvedValue({ id: 'u1' });
  verify.mockResolvedValue({ success: true, data: { target: '0901000001' } });
  mockNavigation.canGoBack.mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('signing in', () => {
  it('with goto opens it with its params once the session check has answered', async () => {
    // Holds the session check open until the test calls answer, which makes the state in between
    // observable.
    let answer: (user: undefined) => void = () => {};
    checkUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn);
    open({ goto: 'CheckoutScreen', params: { companyId: 'c1' } });

    await signIn();

    expect(tokenSet).toHaveBeenCalledWith('tok-new');
    expect(checkUser).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves that the token was stored before the
    // session was checked.
    expect(tokenSet.mock.invocationCallOrder[0]).toBeLessThan(checkUser.mock.invocationCallOrder[0]);
    expect(globalNavigate).not.toHaveBeenCalled();
    // A check that finds no user still leads on to goto.
    await act(async () => answer(undefined));
    // Navigation happens in the callback of Loading.hide, so the overlay needs time to close
    // first.
    await settle();
    expect(globalNavigate).toHaveBeenCalledWith('CheckoutScreen', { companyId: 'c1' });
  });

  it('without goto navigates nowhere, and the button then reads "Đăng nhập"', async () => {
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn);
    open();
    await signIn();
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(globalNavigate).not.toHaveBeenCalled();
    // The screen has two ways to navigate: the shared navigate function for goto, and the hook's
    // object for its own buttons. Neither may be used here.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
  });

  it('sends the device fields and the code, and the push token held at the time of sending', async () => {
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn);
    open();
    typePhone('0901000001');
    await press('Tiếp tục');
    // The token arrives while the dialog is open: the next send carries it.
    appState.mockReturnValue({ pushToken: 'ExponentPushToken[abc]' });
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '123456');
    await press('Xác nhận');

    // toStrictEqual also rejects keys that are present but undefined, so the first body must have
    // no OTP and no pushToken key at all.
    expect(sent()).toStrictEqual([
      { phoneNumber: '0901000001', OTPHash: '', deviceId: 'device-1', appId: 'tavlo', os: 'android' },
      {
        phoneNumber: '0901000001',
        OTPHash: '',
        OTP: '123456',
        deviceId: 'device-1',
        appId: 'tavlo',
        os: 'android',
        pushToken: 'ExponentPushToken[abc]',
      },
    ]);
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'login', target: '0901000001' }));
  });

  it('opens the dialog for a reply without token even when the send carried a code', async () => {
    // The second reply answers the send that carried the code; the decision looks at the missing
    // token, not at what was sent.
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(codeSent);
    open();
    await signIn();
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
    expect(tokenSet).not.toHaveBeenCalled();
  });

  it('a new number drops the accepted code: the next press asks for a fresh one', async () => {
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn).mockResolvedValueOnce(codeSent);
    open();
    await signIn();
    typePhone('0901000002');
    // The title changes back as soon as the number does, before anything is sent, because
    // phoneNumber is listed in confirmedFields.
    expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
    await press('Tiếp tục');
    expect(sent()[2]).not.toHaveProperty('OTP');
    expect(sent()[2].phoneNumber).toBe('0901000002');
  });

  it('shows only the message meant for "login"', async () => {
    // Both messages arrive in one failed reply; the screen's Msg has the target "login", so the
    // one for phoneNumber is not drawn.
    submit.mockResolvedValueOnce({
      error: true,
      code: 2,
      msgs: [
        { target: 'phoneNumber', code: 'common.phoneNumber_incorrect' },
        { target: 'login', code: 'common.phoneNumber_notfound' },
      ],
    });
    open();
    typePhone('0909999999');
    await press('Tiếp tục');
    expect(screen.getByText('Không tìm thấy số điện thoại')).toBeTruthy();
    expect(screen.queryByText('Số điện thoại không đúng')).toBeNull();
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
  });
});

describe('leaving', () => {
  it('"Đăng ký" opens the registration', async () => {
    open();
    await press('Đăng ký');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Register', undefined, { pop: true });
  });

  // The const assertion keeps 'goBack' and 'dispatch' as literal types, so they can index
  // mockNavigation below.
  it.each([
    [true, 'goes back', 'goBack'],
    [false, 'resets to "Office"', 'dispatch'],
  ] as const)('"Quay trở lại" with canGoBack %p %s', async (canGoBack, _what, called) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    open();
    await press('Quay trở lại');
    expect(mockNavigation[called]).toHaveBeenCalledTimes(1);
    if (called === 'dispatch') {
      // The reset leaves "Office" as the single route, so there is no login screen behind it to
      // return to.
      expect(mockNavigation.dispatch.mock.calls[0][0]).toEqual(
        expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Office' }] } }),
      );
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    }
  });
});

describe('the end of a sign-in', () => {
  it('runs under the loading overlay once the code is accepted, until the session check has answered', async () => {
    let answer: (user: undefined) => void = () => {};
    checkUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn);
    open();
    await signIn();
    expect(checkUser).toHaveBeenCalledTimes(1);
    // The overlay is recognised by its spinner's component type. signIn has already let time pass,
    // so what keeps it up is the unanswered session check.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).not.toHaveLength(0);
    await act(async () => answer(undefined));
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('a token the device refused to store fails visibly, and the next press stores it again without a new code', async () => {
    // The first store attempt reports false, the second true. On false, finishLogin skips the
    // session check and goto, and the screen keeps the token for the next press.
    tokenSet.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce(signedIn);
    open({ goto: 'CheckoutScreen', params: { companyId: 'c1' } });
    await signIn();
    expect(screen.getByText('Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.')).toBeTruthy();
    expect(checkUser).not.toHaveBeenCalled();
    expect(globalNavigate).not.toHaveBeenCalled();
    // The error popup is closed before the login button is pressed again.
    await press('Đóng');

    await press('Đăng nhập');
    // Still the two sends of signIn: the retry goes straight to storing the kept token, as the
    // used code could not be sent again.
    expect(submit).toHaveBeenCalledTimes(2);
    expect(tokenSet).toHaveBeenNthCalledWith(2, 'tok-new');
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(globalNavigate).toHaveBeenCalledWith('CheckoutScreen', { companyId: 'c1' });
  });
});
