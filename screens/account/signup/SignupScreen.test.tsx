/*
 * Drives the whole sign-up screen through its visible texts, roles and labels, with the services,
 * the device and the navigation replaced by mocks. A test sets the replies of `init` and `submit`,
 * opens the screen, acts through the helpers and then checks both what is drawn and what was sent.
 * Time runs on fake timers, so nothing delayed happens until a test settles. The mocks are shared
 * by the tests, which is why their calls are cleared and the default replies set again before each
 * one. Coming back to the screen is played by `mockFocus.refocus()`, which starts another load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { advanceInSteps, focusStub } from '../../../components/testSupport';
import type { OtpReply } from '../../../services/records';
import type { SignupInitReply } from '../../../services/accountRecords';
import { RepositoryService } from '../../../services/RepositoryService';
import { SignupService } from '../../../services/SignupService';
import type { ApiResponse } from '../../../services/types';
import { SignupScreen } from './SignupScreen';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Fixed device values let the signing-up test compare the complete sent form.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../../../services/SignupService', () => ({ SignupService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({
  RepositoryService: { verifyCodeCheck: jest.fn(), userCheck: jest.fn(), companyCheck: jest.fn() },
}));

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false) };
const mockFocus = focusStub();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both hooks reach for their stub only when called, by which time the constants above have been
  // set, although the factory itself is lifted above them.
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void | (() => void)) => mockFocus.useFocusEffect(effect),
}));

const init = jest.mocked(SignupService.init);
const submit = jest.mocked(SignupService.submit);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const userCheck = jest.mocked(RepositoryService.userCheck);

/**
 * Builds a good reply whose data tells near cases apart: T1 has a price and term of 0 while T3 has
 * no price at all, and province 7 has two districts while province 8 has one. Province 7 is
 * already set in the item, so districts are on offer without choosing a province. `item` is spread
 * last, so a test can override single fields.
 */
function initReply(wallet = 12500000, item: Record<string, unknown> = {}): SignupInitReply {
  const reply: Record<string, unknown> = {
    success: true,
    item: { memberTypeId: null, agree: false, fullName: '', phoneNumber: '', email: '', idCardNumber: '', idCardLocationId: 7, idCardDistrictCityId: null, sponsorPhoneNumber: '', ...item },
    memberTypeList: [
      { id: 'T1', name: 'Thành viên', price: 0, duration: 0, symbol: 'TV' },
      { id: 'T2', name: 'Thành viên Bạc', price: 1500000, duration: 365, symbol: 'BẠC' },
      { id: 'T3', name: 'Thành viên Vàng', duration: 365, symbol: 'VÀNG' },
    ],
    primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: wallet },
    statePrivinceList: [
      { id: 7, name: 'TP. Hồ Chí Minh' },
      { id: 8, name: 'Hà Nội' },
    ],
    districtCityList: [
      { id: 22, name: 'Quận 1', stateProvinceId: 7 },
      { id: 23, name: 'Quận 3', stateProvinceId: 7 },
      { id: 31, name: 'Hoàn Kiếm', stateProvinceId: 8 },
    ],
  };
  return reply as SignupInitReply;
}

/**
 * The reply to a first send: success here means that a code is now asked for, not that the signup
 * is done. Its target differs from the phone `fillAll` types, so a mix-up of the two would show.
 */
const codeSent: ApiResponse<OtpReply> = {
  success: true,
  data: { isOTPRequired: true, target: '0901000003', email: 'cuong@example.vn', sendMethod: 'sms', otpTimeout: 5 },
};

const settle = (ms = 700) => advanceInSteps(ms);

/**
 * The reply stays in place for later loads too, so a refocus gets the same one unless the test
 * sets another. `ModalRoot` stands beside the screen so that dialogs, popups and open lists can be
 * found.
 */
async function open(reply: SignupInitReply = initReply()) {
  init.mockResolvedValue(reply);
  render(
    <>
      <SignupScreen />
      <ModalRoot />
    </>,
  );
  await settle(50);
}

const submitButton = () => screen.getByRole('button', { name: 'Đồng ý' });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = () => submitButton().props.accessibilityState?.disabled === true;
const agreeSwitch = () => screen.getByLabelText('Đồng ý tất cả các điều khoản đăng ký');
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * The names of the chosen tiles, an empty list when there is none. The label is read from
 * whichever of the two props carries it.
 */
const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props['aria-label'] ?? r.props.accessibilityLabel);
/**
 * The forms handed to `submit`, in the order sent: `sent()[0]` asks for the code and `sent()[1]`
 * is the next send.
 */
const sent = () => submit.mock.calls.map(([form]) => form);

/**
 * Opens a select by the text it shows now, which is the placeholder while nothing is chosen and
 * the current value afterwards. The pause between the presses lets the list open before its item
 * is looked up.
 */
async function choose(placeholderOrShown: string, item: string) {
  fireEvent.press(screen.getByText(placeholderOrShown));
  await settle(300);
  fireEvent.press(screen.getByText(item));
  await settle(300);
}

/**
 * Fills what a signup needs but leaves the referrer empty and the province at the reply's 7, so
 * picking "Quận 1" gives district 22.
 */
async function fillAll() {
  // The switch first: a type chosen afterwards still goes with the agreement.
  fireEvent(agreeSwitch(), 'valueChange', true);
  fireEvent.press(tile('Thành viên Bạc'));
  fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Hoàng Thị Mai');
  fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0938555666');
  fireEvent.changeText(screen.getByLabelText('Email'), 'mai@example.vn');
  fireEvent.changeText(screen.getByLabelText('Só CMND / CCCD'), '079201005566');
  await choose('Chọn Quận / Huyện', 'Quận 1');
  await settle(20);
}

/**
 * Presses and lets everything that follows settle. Tests that look at the moment right after a
 * press call `fireEvent.press` themselves.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// `clearAllMocks` forgets calls but keeps implementations, so the default replies are set again
// here; otherwise a `userCheck` reply from one test would carry over to the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  verify.mockResolvedValue({ success: true, data: { target: '0901000003' } });
  userCheck.mockResolvedValue({ success: true, data: { fullName: 'Trần Thị Bình' } });
});
afterEach(() => jest.useRealTimers());

describe('showing', () => {
  it('shows a spinner until the types arrive, then tiles with price, term, mark and benefits, and the wallet', async () => {
    // Becomes the promise's own `resolve` as soon as the screen calls `init`, so the test decides
    // when the load lands and can look at the spinner before that.
    let answer: (reply: SignupInitReply) => void = () => undefined;
    init.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<SignupScreen />);
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.queryByText('Thành viên Bạc')).toBeNull();
    // The reply lands inside `act` so that the state updates it causes are applied before the next
    // check.
    await act(async () => answer(initReply()));
    await settle(20);

    const silver = within(tile('Thành viên Bạc'));
    expect(silver.getByText('1.500.000')).toBeTruthy();
    expect(silver.getByText('Thời hạn: 365 ngày')).toBeTruthy();
    expect(silver.getByText('BẠC')).toBeTruthy();
    expect(silver.getByText('Được chia Hoa hồng bán hàng trong nhóm')).toBeTruthy();
    // A price of 0 shows "0", a term of 0 days still shows; a missing price shows nothing.
    expect(within(tile('Thành viên')).getByText('0')).toBeTruthy();
    expect(within(tile('Thành viên')).getByText('Thời hạn: 0 ngày')).toBeTruthy();
    // The pattern looks for three digits followed by a dot, as the "500." in "1.500.000"; no match
    // means no grouped price is drawn.
    expect(within(tile('Thành viên Vàng')).queryByText(/\d{3}\./)).toBeNull();
    expect(screen.getByTestId('signup-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 12.500.000');
  });

  it('reads odd replies: entries without id are left out and fields of the wrong type show nothing', async () => {
    await open({
      ...initReply(),
      memberTypeList: [{ name: 'Không mã' }, { id: 'T2', name: 'Thành viên Bạc', price: '1500000', duration: 'năm', symbol: 7 }],
      primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 'nhiều' },
      statePrivinceList: 'none',
      districtCityList: [{ id: 22 }],
    } as unknown as SignupInitReply);
    // Two types came in, but the one without an id is dropped, since choosing it could give the
    // form no type id.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    // The term "năm" is not a number, so nothing stands between the two spaces.
    expect(within(tile('Thành viên Bạc')).getByText('Thời hạn:  ngày')).toBeTruthy();
    // The price came as a text, and a text is not converted: it counts as missing.
    expect(within(tile('Thành viên Bạc')).queryByText('1.500.000')).toBeNull();
    // The wallet's name is readable and its value is not, so the line ends right after the colon.
    expect(screen.getByTestId('signup-wallet')).toHaveTextContent(/của bạn:$/);
  });

  it('a failed first load shows the message and a retry that loads again', async () => {
    // Good for one call only: the retry further down takes the next reply instead.
    init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.user_notfound' }] });
    render(<SignupScreen />);
    await settle(20);
    // The text belongs to the code in the reply's message, so the server's own reason is shown.
    expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
    init.mockResolvedValueOnce(initReply());
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await settle(20);
    expect(tile('Thành viên Bạc')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Xem chi tiết tính năng' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MemberFeature');
  });
});

describe('choosing', () => {
  it('enables "Đồng ý" only with a type and the switch on; another type keeps the switch on', async () => {
    await open();
    expect(disabled()).toBe(true);
    fireEvent(agreeSwitch(), 'valueChange', true);
    await settle(10);
    // The switch alone is not enough: the form still has no member type.
    expect(disabled()).toBe(true);
    fireEvent.press(tile('Thành viên'));
    // A second tile replaces the first, as the single entry in `checked()` shows.
    fireEvent.press(tile('Thành viên Bạc'));
    await settle(10);
    expect(checked()).toEqual(['Thành viên Bạc']);
    expect(agreeSwitch().props.value).toBe(true);
    expect(disabled()).toBe(false);
    fireEvent(agreeSwitch(), 'valueChange', false);
    await settle(10);
    expect(disabled()).toBe(true);
  });

  it('offers the districts of the item’s province first; another province clears the district', async () => {
    await open();
    await choose('Chọn Quận / Huyện', 'Quận 3');
    expect(screen.getByText('Quận 3')).toBeTruthy();
    // Leaving province 7 for 8 must also drop district 23, or the form would send a district of
    // another province.
    await choose('TP. Hồ Chí Minh', 'Hà Nội');
    expect(screen.queryByText('Quận 3')).toBeNull();
    fireEvent.press(screen.getByText('Chọn Quận / Huyện'));
    await settle(300);
    expect(screen.getByText('Hoàn Kiếm')).toBeTruthy();
    // Of the three districts only 31 belongs to province 8, so those of province 7 must be gone
    // from the list.
    expect(screen.queryByText('Quận 1')).toBeNull();
  });

  it('coming back discards every entry, the agreement included', async () => {
    await open();
    await fillAll();
    // Runs the focus effect again without unmounting, so entries that survived in the screen's
    // state would show up below.
    act(() => mockFocus.refocus());
    await settle(20);
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('');
    expect(checked()).toEqual([]);
    expect(agreeSwitch().props.value).toBe(false);
    expect(screen.getByText('Chọn Quận / Huyện')).toBeTruthy();
  });

  it('a slow load on a return visit offers no old form to type into, then shows the fresh one', async () => {
    await open();
    let answer: (reply: SignupInitReply) => void = () => undefined;
    // Replaces the reply set by `open` with one that stays out until `answer` is called, which
    // holds the screen in its reloading state.
    init.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => mockFocus.refocus());
    await settle(20);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    // The fields are absent, not just disabled: anything typed now would be overwritten when the
    // load lands.
    expect(screen.queryByLabelText('Họ và tên')).toBeNull();
    expect(screen.queryByLabelText('Người giới thiệu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Đồng ý' })).toBeNull();

    // A name from the server tells the freshly loaded form from one that was merely emptied.
    await act(async () => answer(initReply(9000000, { fullName: 'Từ máy chủ' })));
    await settle(20);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('Từ máy chủ');
    // What is typed now stays.
    fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Hoàng Thị Mai');
    fireEvent(agreeSwitch(), 'valueChange', true);
    await settle(20);
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('Hoàng Thị Mai');
    expect(agreeSwitch().props.value).toBe(true);
  });

  it('a referrer found before a reload is gone with its text after it', async () => {
    userCheck.mockResolvedValue({ success: true, data: { fullName: 'Lê Văn Cường' } });
    await open();
    fireEvent.changeText(screen.getByLabelText('Người giới thiệu'), '0901000003');
    // Lets the lookup's pause run out and its answer be drawn.
    await settle(320);
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    act(() => mockFocus.refocus());
    await settle(20);
    expect(screen.getByLabelText('Người giới thiệu').props.value).toBe('');
    // The found name is kept apart from the form's text, so emptying the field alone would not
    // prove that it is gone.
    expect(screen.queryByText('Lê Văn Cường')).toBeNull();
  });

  it('after a failed reload the old lists come back with the emptied form, open to typing', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Hoàng Thị Mai');
    // The cast lets a bare failure stand in for the reply type.
    init.mockResolvedValue({ error: true, msgs: [] } as never);
    act(() => mockFocus.refocus());
    await settle(20);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // The lists of the first load are still held, and only the form was emptied when the reload
    // began.
    expect(screen.getByText('Thành viên Bạc')).toBeTruthy();
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('');
  });

  it('opens the terms from the bold words without turning the switch', async () => {
    await open();
    fireEvent.press(screen.getByText('điều khoản đăng ký'));
    await settle(300);
    expect(screen.getByText('Quy định đăng ký ứng dụng')).toBeTruthy();
    // The words sit in the switch's label, so this press must not count as agreeing.
    expect(agreeSwitch().props.value).toBe(false);
    await press('Đóng');
    expect(screen.queryByText('Quy định đăng ký ứng dụng')).toBeNull();
  });
});

describe('signing up', () => {
  it('confirms with the code sent to the reply’s target, then loads a fresh, empty form with the new balance', async () => {
    // Two replies for two sends: the first asks for the code, the second, sent with the code,
    // completes the signup.
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce({ success: true });
    await open();
    await fillAll();
    await press('Đồng ý');

    // The dialog names and checks the phone the server sent the code to, not the new member's.
    expect(screen.getByText(/0901000003/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
    // Set before confirming so that the reload gets the new balance. That reload starts only when
    // the success popup is closed.
    init.mockResolvedValue(initReply(11000000));
    await press('Xác nhận');
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'signup', target: '0901000003', code: '246810' }));

    const first = {
      memberTypeId: 'T2',
      agree: true,
      fullName: 'Hoàng Thị Mai',
      phoneNumber: '0938555666',
      email: 'mai@example.vn',
      idCardNumber: '079201005566',
      idCardLocationId: 7,
      idCardDistrictCityId: 22,
      sponsorPhoneNumber: '',
      deviceId: 'device-1',
      appId: 'tavlo',
      os: 'android',
      OTPHash: '',
    };
    // A strict comparison, in which a surplus key fails even if its value is undefined: the
    // confirming send must be the first form plus the code and nothing else.
    expect(sent()).toStrictEqual([first, { ...first, OTP: '246810' }]);

    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    await press('Đóng');
    // One load for opening the screen and one for closing the popup.
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('');
    expect(checked()).toEqual([]);
    expect(agreeSwitch().props.value).toBe(false);
    expect(screen.getByTestId('signup-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 11.000.000');
  });

  it('a wrong code: the popup titled with its text, then a send with an empty code for a new one', async () => {
    // One reply for each send: the code is asked for, the entered code is refused, and a new code
    // is asked for.
    submit
      .mockResolvedValueOnce(codeSent)
      .mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'otp', code: 'common.otp_incorrect' }] })
      .mockResolvedValueOnce(codeSent);
    await open();
    await fillAll();
    await press('Đồng ý');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '111111');
    await press('Xác nhận');
    expect(screen.getByText('Mã OTP không đúng')).toBeTruthy();
    await press('Đóng');
    // Closing the popup makes the third send by itself, with no press on the form's button.
    expect(sent()[2].OTP).toBe('');
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
  });

  it('shows each message under its own field, none of other targets, and keeps the form', async () => {
    submit.mockResolvedValueOnce({
      error: true,
      code: 2,
      msgs: [
        { target: 'memberTypeId', code: 'common.primaryWallet_notenough' },
        { target: 'phoneNumber', code: 'common.phoneNumber_taken' },
        { target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' },
        { target: 'userCheck', code: 'common.user_notfound' },
        { target: 'summary', code: 'common.value_invalid' },
      ],
    });
    await open();
    await fillAll();
    await press('Đồng ý');
    expect(screen.getByText('Ví của bạn không đủ')).toBeTruthy();
    expect(screen.getByText('Số điện thoại đã được sử dụng')).toBeTruthy();
    expect(screen.getByText('Vui lòng chọn Quận / Huyện thường trú')).toBeTruthy();
    expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
    // No field on this screen draws the target "summary", so its text must not appear.
    expect(screen.queryByText('Giá trị không hợp lệ')).toBeNull();
    // A refused first send must not open the code dialog.
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
    expect(screen.getByLabelText('Họ và tên').props.value).toBe('Hoàng Thị Mai');
  });

  it('sends once for two quick presses', async () => {
    let answer: (reply: ApiResponse<OtpReply>) => void = () => undefined;
    // The send stays out until `answer` is called, so the busy state can be checked both at once
    // and 50 ms later.
    submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await fillAll();
    fireEvent.press(submitButton());
    // The press shows at once: the button takes no second one while the first is out.
    expect(disabled()).toBe(true);
    await settle(50);
    expect(disabled()).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(codeSent));
    await settle();
    expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
  });

  it('after a paid signup the old form sends nothing until the fresh form has come', async () => {
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce({ success: true });
    await open();
    await fillAll();
    await press('Đồng ý');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
    await press('Xác nhận');
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    let loaded: (r: SignupInitReply) => void = () => undefined;
    // Holds back the reload that closing the popup starts, which makes the time between signup and
    // fresh form visible.
    init.mockImplementationOnce(() => new Promise((resolve) => (loaded = resolve)));
    await press('Đóng');
    // While the fresh form loads the old one is not offered at all.
    expect(screen.queryByRole('button', { name: 'Đồng ý' })).toBeNull();
    await act(async () => loaded(initReply(11000000)));
    await settle();
    expect(screen.getByTestId('signup-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 11.000.000');
    // These two are the request for the code and its confirmation; the reload must not add a
    // third.
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('a signup whose confirmed reply is lost may have gone through: the balance reloads before another press', async () => {
    // The failure hits the confirming send, when the server may already have taken the money, so
    // it cannot be treated as a plain refusal.
    submit.mockResolvedValueOnce(codeSent).mockResolvedValueOnce({ error: true, code: 'network', errorText: 'Failed to fetch' });
    await open();
    await fillAll();
    await press('Đồng ý');
    fireEvent.changeText(screen.getByLabelText('Mã OTP'), '246810');
    await press('Xác nhận');
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
    // The form is still there, but the lock stays held until the balance has been loaded again, so
    // a second payment cannot start from the old figure.
    expect(disabled()).toBe(true);
    init.mockResolvedValue(initReply(11000000));
    await press('Đóng');
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('signup-wallet')).toHaveTextContent('Ví TAVLO Pay của bạn: 11.000.000');
    // The reload replaces a repeated send: the count stays at the two already made.
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('sends the referrer as typed even within its pause, and shows who it is with the identity warning', async () => {
    submit.mockResolvedValueOnce(codeSent);
    userCheck.mockResolvedValue({ success: true, data: { fullName: 'Trần Thị Bình', warningIdVerify: true, isIdVerify: false } });
    await open();
    await fillAll();
    // No settling between typing and pressing, so the field's pause is still running when the form
    // is sent.
    fireEvent.changeText(screen.getByLabelText('Người giới thiệu'), '0901000002');
    await press('Đồng ý');
    // `fillAll` leaves the referrer empty, so this value can only come from the text typed just
    // before the press.
    expect(sent()[0].sponsorPhoneNumber).toBe('0901000002');
    // Leaves the code dialog to look at the form, where the lookup has answered in the meantime.
    await press('Quay trở lại');
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    expect(screen.getByText('Thành viên giới thiệu chưa xác thực tài khoản, bạn nên thông báo thành viên này xác thực')).toBeTruthy();
  });
});
