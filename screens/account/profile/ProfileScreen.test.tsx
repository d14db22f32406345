/*
 * Exercises the profile screen through its labels and buttons, with services, device and
 * navigation mocked and time under fake timers. `ModalRoot` is rendered beside the screen so that
 * the code dialog and popups can be queried in the same tree. A typical update test queues replies
 * on `submit`, opens the screen, types, presses and then compares the forms collected by `sent()`.
 * Focus is driven by a stub, which lets the later tests leave and re-enter the screen without a
 * navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { advanceInSteps, focusStub } from '../../../components/testSupport';
import { navigate } from '../../../services/navigation';
import { ProfileService } from '../../../services/ProfileService';
import type { OtpReply } from '../../../services/records';
import type { ProfileInitReply, ProfileRecord } from '../../../services/accountRecords';
import { RepositoryService } from '../../../services/RepositoryService';
import { CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { ProfileScreen } from './ProfileScreen';

// With the native driver off, animations run in JavaScript, where the fake timers can step them to
// their end.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// These values must agree with the `device` constant below, which the tests expect to find in the
// submitted form.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../../../services/ProfileService', () => ({ ProfileService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { verifyCodeCheck: jest.fn() } }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn() } }));
jest.mock('../../../services/navigation', () => ({ navigate: jest.fn() }));

// Focus comes once at mounting; `mockRefocus` leaves and comes back.
const mockFocus = focusStub();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The wrapper looks up `mockFocus` when the hook is called, not when the mock is built. Jest
  // lifts `jest.mock` above the imports, so the factory can run before that constant has a value;
  // the `mock` prefix is what permits the reference at all.
  useFocusEffect: (effect: () => (() => void) | void) => mockFocus.useFocusEffect(effect),
}));

/**
 * `jest.mocked` changes the type and nothing else: these are the same functions the screen calls.
 */
const init = jest.mocked(ProfileService.init);
const submit = jest.mocked(ProfileService.submit);
const verify = jest.mocked(RepositoryService.verifyCodeCheck);
const checkUser = jest.mocked(CurrentUserService.checkUser);

/**
 * `dateOfUsed` is null so that the days field is empty and its placeholder counts. `rank` has no
 * input on the screen, so the strict comparison of sent forms also proves that such fields travel
 * back unchanged.
 */
const item: ProfileRecord = {
  id: 'u2',
  fileList: [{ id: 'f1' }],
  dateOfUsed: null,
  fullName: 'Trần Thị Bình',
  phoneNumber: '0901000002',
  email: 'binh@example.vn',
  taxCode: '',
  rank: 7,
};
const device = { deviceId: 'device-1', appId: 'tavlo', os: 'android' };
/**
 * `extra` is merged one level deep and last, so a test that changes one profile field must spread
 * `item` itself or lose the rest of the record.
 */
function initReply(extra: Partial<ProfileInitReply> = {}): ProfileInitReply {
  return {
    success: true,
    item,
    sponsor: { fullName: 'Lê Văn Cường', phoneNumber: '0901000003' },
    memberType: { id: 'T2', symbol: 'T2', name: 'Khởi nghiệp', duration: 0 },
    isAdmin: false,
    ...extra,
  };
}
/**
 * The flag is what makes the screen ask for a code; `target` is the phone the dialog should name
 * and verify.
 */
const codeSent = (target: string): ApiResponse<OtpReply> => ({
  success: true,
  data: { isOTPRequired: true, target, sendMethod: 'sms', otpTimeout: 5 },
});
const saved: ApiResponse<OtpReply> = { success: true, data: { isOTPRequired: false } };

const settle = (ms = 600) => advanceInSteps(ms);

/**
 * The short settle lets an already resolved `init` reply reach the screen. A test with a pending
 * promise still sees the spinner afterwards.
 */
async function open() {
  render(
    <>
      <ProfileScreen />
      <ModalRoot />
    </>,
  );
  await settle(10);
}

async function refocus() {
  await act(async () => {
    mockFocus.refocus();
  });
  await settle(10);
}

/**
 * Queries anew on each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, value: string) => fireEvent.changeText(field(label), value);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
async function confirmCode(code = '246810') {
  fireEvent.changeText(screen.getByLabelText('Mã OTP'), code);
  await press('Xác nhận');
}
/**
 * The submitted forms in call order: index 0 is the first send, and index 1 is the repeat with the
 * code when a dialog was confirmed.
 */
const sent = () => submit.mock.calls.map(([form]) => form);

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default replies are set
// again here; otherwise an `init` reply from one test would reach the next. `submit` gets no
// default, and each test that saves queues its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  init.mockResolvedValue(initReply());
  verify.mockResolvedValue({ success: true, data: { target: 'x' } });
  checkUser.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('showing the profile', () => {
  it('shows a spinner until the reply, then the member, read-only name and days for a member', async () => {
    let answer: (reply: ProfileInitReply) => void = () => {};
    // The promise executor runs synchronously, so `answer` already holds the real resolver before
    // the screen opens, and the test decides when the reply lands.
    init.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cập nhật' })).toBeNull();
    await act(async () => answer(initReply()));
    await settle(10);

    expect(field('Loại ứng dụng').props.value).toBe('T2 - Khởi nghiệp');
    expect(field('Ngày sử dụng').props.placeholder).toBe('Miễn phí');
    expect(field('Họ tên').props.value).toBe('Trần Thị Bình');
    expect(field('Họ tên').props.editable).toBe(false);
    expect(field('Ngày sử dụng').props.editable).toBe(false);
    // Compared with "not false" because these inputs leave `editable` unset instead of passing
    // true.
    for (const label of ['Số điện thoại', 'Email', 'Mã số thuế']) expect(field(label).props.editable).not.toBe(false);
    expect(screen.getByTestId('profile-sponsor')).toHaveTextContent(/Lê Văn Cường.*0901000003/);
  });

  // The second row passes the truthy string `'yes'` as `isAdmin`: it must not unlock the fields,
  // so a plain truthiness test on the reply would fail here. The first row shows a duration of 365
  // appearing as the text `365`.
  it.each([
    ['an administrator', { isAdmin: true, memberType: { id: 'T3', symbol: 'T3', name: 'Doanh nhân', duration: 365 } }, true, '365'],
    ['a member whose isAdmin is not exactly true', { isAdmin: 'yes' as unknown as boolean, sponsor: null }, false, 'Miễn phí'],
  ])('for %s', async (_, extra, editable, placeholder) => {
    init.mockResolvedValue(initReply(extra));
    await open();
    expect(field('Họ tên').props.editable).toBe(editable);
    expect(field('Ngày sử dụng').props.editable).toBe(editable);
    expect(field('Ngày sử dụng').props.placeholder).toBe(placeholder);
  });

  it('shows no sponsor card without a sponsor and no placeholder without a member type', async () => {
    // Without a member type the duration is undefined, which `daysPlaceholder` keeps apart from 0:
    // no placeholder here, against `Miễn phí` for a free type.
    init.mockResolvedValue(initReply({ sponsor: null, memberType: null }));
    await open();
    expect(screen.queryByTestId('profile-sponsor')).toBeNull();
    expect(field('Loại ứng dụng').props.value).toBe('');
    expect(field('Ngày sử dụng').props.placeholder).toBeUndefined();
  });

  it('a failed load shows the message and a retry that loads again', async () => {
    // The failure is queued for one call, so the retry falls through to the default reply from
    // `beforeEach`.
    init.mockResolvedValueOnce({ error: true, msgs: [{ target: 'popup', code: 'common.user_notfound' }] });
    await open();
    expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cập nhật' })).toBeNull();
    await press('Thử lại');
    expect(init).toHaveBeenCalledTimes(2);
    expect(field('Họ tên').props.value).toBe('Trần Thị Bình');
  });

  it('"Xoá tài khoản" opens the deletion', async () => {
    await open();
    await press('Xoá tài khoản');
    expect(navigate).toHaveBeenCalledWith('DeleteAccount');
  });
});

describe('updating', () => {
  // Two sends make one update: the first reply asks for a code, and after `verify` accepts it the
  // same form goes out again with `OTP` added.
  it('confirms a new e-mail with the code sent to the phone the server names, then checks the session', async () => {
    submit.mockResolvedValueOnce(codeSent('0901000002')).mockResolvedValueOnce(saved);
    await open();
    typeInto('Email', 'binh.moi@example.vn');
    // Typed with spaces on purpose. The form keeps `0901 000 002` while the server's target is
    // `0901000002`, so the checks below can tell which of the two reached the dialog and `verify`.
    typeInto('Số điện thoại', '0901 000 002');
    await press('Cập nhật');
    expect(screen.getByText(/0901000002/)).toBeTruthy();
    await confirmCode();

    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'profile', target: '0901000002' }));
    const form = { ...item, email: 'binh.moi@example.vn', phoneNumber: '0901 000 002', ...device, OTPHash: '' };
    // `toStrictEqual` also counts keys that hold undefined, so the first form must have no `OTP`
    // key at all.
    expect(sent()).toStrictEqual([form, { ...form, OTP: '246810' }]);
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    await press('Đóng');

    // Nothing changed since: the same code goes again.
    submit.mockResolvedValueOnce(saved);
    // The accepted code survives a successful save. This third send, index 2, carries it at once.
    await press('Cập nhật');
    expect(sent()[2].OTP).toBe('246810');
  });

  it('without a target in the reply the dialog checks the form’s phone', async () => {
    // The reply names no `target`, so the screen's `phoneNumber` option falls back to the phone in
    // the sent form, here the one just typed.
    submit.mockResolvedValueOnce({ success: true, data: { isOTPRequired: true, sendMethod: 'sms' } });
    await open();
    typeInto('Số điện thoại', '0938777888');
    await press('Cập nhật');
    await confirmCode();
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ target: '0938777888' }));
  });

  it('a reply that wants no code finishes at once', async () => {
    submit.mockResolvedValueOnce(saved);
    await open();
    typeInto('Mã số thuế', '0312345678');
    await press('Cập nhật');
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();
    expect(sent()[0].taxCode).toBe('0312345678');
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  });

  // Phone and e-mail are the screen's `confirmedFields`, so changing either one drops the held
  // code; the tax code is not among them.
  it.each([
    ['the e-mail', 'Email', 'khac@example.vn', false],
    ['the phone', 'Số điện thoại', '0938000111', false],
    ['the tax code', 'Mã số thuế', '0312345678', true],
  ])('an edit of %s (%s, %s) after an accepted code keeps it: %s', async (_, label, value, kept) => {
    // One request for a code, then success for each later send: index 0 asks, index 1 carries the
    // code and index 2 is the send after the edit.
    submit.mockResolvedValueOnce(codeSent('0901000002')).mockResolvedValue(saved);
    await open();
    typeInto('Email', 'binh.moi@example.vn');
    await press('Cập nhật');
    await confirmCode();
    await press('Đóng');
    typeInto(label, value);
    await press('Cập nhật');
    expect('OTP' in sent()[2]).toBe(kept);
  });

  it('shows the messages of its fields only', async () => {
    // A message is placed by its `target`, not by its code: the tax code field shows the text
    // about an empty name. The `popup` target has no place on this screen and must stay hidden.
    submit.mockResolvedValueOnce({
      error: true,
      msgs: [
        { target: 'dateOfUsed', code: 'common.value_invalid' },
        { target: 'email', code: 'common.email_taken' },
        { target: 'taxCode', code: 'register.fullName_empty' },
        { target: 'popup', code: 'common.phoneNumber_notfound' },
      ],
    });
    await open();
    await press('Cập nhật');
    expect(screen.getByText('Giá trị không hợp lệ')).toBeTruthy();
    expect(screen.getByText('Email đã dược sử dụng')).toBeTruthy();
    expect(screen.getByText('Vui lòng nhập họ tên')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy số điện thoại')).toBeNull();
  });

  it('a new focus reads the server again, forgets the code and the messages', async () => {
    // In order: the code request, the save with the code, a rejected save, and a new code request
    // for the send after refocusing.
    submit
      .mockResolvedValueOnce(codeSent('0901000002'))
      .mockResolvedValueOnce(saved)
      .mockResolvedValueOnce({ error: true, msgs: [{ target: 'email', code: 'common.email_taken' }] })
      .mockResolvedValue(codeSent('0901000002'));
    await open();
    typeInto('Email', 'binh.moi@example.vn');
    await press('Cập nhật');
    await confirmCode();
    await press('Đóng');
    // A field outside `confirmedFields`, so the code is still held when the rejected save goes
    // out. That makes the missing `OTP` at the end the effect of the focus and not of an edit.
    typeInto('Mã số thuế', '0312345678');
    await press('Cập nhật');
    expect(screen.getByText('Email đã dược sử dụng')).toBeTruthy();

    init.mockResolvedValue(initReply({ item: { ...item, email: 'binh.moi@example.vn' } }));
    await refocus();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Email đã dược sử dụng')).toBeNull();
    expect(field('Email').props.value).toBe('binh.moi@example.vn');
    // The typed tax code was never saved, so the reload puts back the server's empty value.
    expect(field('Mã số thuế').props.value).toBe('');
    await press('Cập nhật');
    expect(sent().at(-1)).not.toHaveProperty('OTP');
  });

  it('a reply to a focus left behind is dropped', async () => {
    // Collects one resolver per `init` call: 0 belongs to the first focus, 1 to the second.
    const answers: ((reply: ProfileInitReply) => void)[] = [];
    init.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    await refocus();
    // Answered in reverse order, the newer request first. If the older reply were not dropped, it
    // would land last and its name would replace the current one.
    await act(async () => answers[1](initReply({ item: { ...item, fullName: 'Mới' } })));
    await act(async () => answers[0](initReply({ item: { ...item, fullName: 'Cũ' } })));
    await settle(10);
    expect(field('Họ tên').props.value).toBe('Mới');
  });
});
