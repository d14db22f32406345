/*
 * Drives the sponsorship screen through its rendered controls, with the service, the member lookup
 * and the device mocked and the clock faked. `open` queues one init reply, renders the screen
 * beside ModalRoot, which hosts the result dialogs, and lets the load finish. `fill` and `press`
 * then act as the user, and `sent` reads back the forms handed to submit. The cases follow an
 * enrolment from the loaded item to the sent form and the fresh form after it, then its other
 * outcomes: server messages, a pending send, a lost reply and a failed load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import type { SponsorshipInitReply } from '../../../services/accountRecords';
import { RepositoryService } from '../../../services/RepositoryService';
import { SponsorshipService } from '../../../services/SponsorshipService';
import type { ApiResponse } from '../../../services/types';
import { SponsorshipScreen } from './SponsorshipScreen';
import { advanceInSteps } from '../../../components/testSupport';

// Turns the native driver off so that animations run in JavaScript, where the faked clock can move
// them on.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// These fixed values reappear in the expected forms as `deviceId` and `OS`.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'ios'),
}));
jest.mock('../../../services/SponsorshipService', () => ({
  SponsorshipService: { init: jest.fn(), submit: jest.fn(), initSupplier: jest.fn(), submitSupplier: jest.fn() },
}));
jest.mock('../../../services/RepositoryService', () => ({
  RepositoryService: { userCheck: jest.fn(), companyCheck: jest.fn(), verifyCodeCheck: jest.fn() },
}));

const init = jest.mocked(SponsorshipService.init);
const submit = jest.mocked(SponsorshipService.submit);
const userCheck = jest.mocked(RepositoryService.userCheck);

/**
 * Built anew on each call, so no test sees another's changes. `note` has no input on the screen
 * and is there to show that fields of the item the user cannot edit are still sent back. T3 has no
 * price at all, which is a separate case from T1's price of 0.
 */
function initReply(): SponsorshipInitReply {
  const reply: Record<string, unknown> = {
    success: true,
    item: { memberTypeId: null, fullName: '', phoneNumber: '', email: '', note: 'giữ' },
    memberTypeList: [
      { id: 'T1', name: 'Thành viên', price: 0, symbol: 'TV' },
      { id: 'T2', name: 'Thành viên Bạc', price: 1500000, symbol: 'BẠC' },
      { id: 'T3', name: 'Thành viên Vàng', symbol: 'VÀNG' },
    ],
  };
  return reply as SponsorshipInitReply;
}

/**
 * Under fake timers nothing delayed happens until this runs. The tests give a mocked load 20 ms
 * and the referrer lookup 400 ms; the default of 700 ms covers a press and the dialog that
 * follows.
 */
const settle = (ms = 700) => advanceInSteps(ms);

async function open(reply: SponsorshipInitReply = initReply()) {
  init.mockResolvedValueOnce(reply);
  render(
    <>
      <SponsorshipScreen />
      <ModalRoot />
    </>,
  );
  await settle(20);
}

const tile = (name: string) => screen.getByRole('radio', { name });
const sent = () => submit.mock.calls.map(([form]) => form);
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
/**
 * Enters a type, a name and a phone number, leaving the email and the referrer as loaded, so the
 * sent form should hold an empty email.
 */
function fill() {
  fireEvent.press(tile('Thành viên Bạc'));
  fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Lý Văn Tài');
  fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0938444333');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The lookup succeeds by default and carries the identity warning flag, so a test can show that
  // this screen leaves the warning out.
  userCheck.mockResolvedValue({ success: true, data: { fullName: 'Trần Thị Bình', warningIdVerify: true } });
});
afterEach(() => jest.useRealTimers());

it('shows "Miễn phí" for a price of 0 or none, and no term or benefits', async () => {
  await open();
  expect(within(tile('Thành viên')).getByText('Miễn phí')).toBeTruthy();
  expect(within(tile('Thành viên Vàng')).getByText('Miễn phí')).toBeTruthy();
  expect(within(tile('Thành viên Bạc')).getByText('1.500.000')).toBeTruthy();
  expect(screen.queryByText(/Thời hạn/)).toBeNull();
  expect(screen.queryByText('Được chia Hoa hồng bán hàng trong nhóm')).toBeNull();
});

it('enrols with the item’s fields and the device under "OS", then starts a fresh form with no referrer', async () => {
  submit.mockResolvedValueOnce({ success: true });
  await open();
  fill();
  fireEvent.changeText(screen.getByLabelText('Người giới thiệu'), '0901000002');
  await settle(400);
  // The sponsorship forms show the name without the identity warning.
  expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
  expect(screen.queryByText(/chưa xác thực tài khoản/)).toBeNull();

  // Queued before the press because a successful enrolment loads the form again, and that second
  // load needs a reply of its own.
  init.mockResolvedValueOnce(initReply());
  await press('Tài trợ');
  // The strict comparison also fails on extra keys and on keys set to undefined. The form is the
  // loaded item with three fields changed, plus the referrer's number under `sponsorPhoneNumber`
  // and the three device and app fields.
  expect(sent()).toStrictEqual([
    {
      memberTypeId: 'T2',
      fullName: 'Lý Văn Tài',
      phoneNumber: '0938444333',
      email: '',
      note: 'giữ',
      sponsorPhoneNumber: '0901000002',
      deviceId: 'device-1',
      appId: 'tavlo',
      OS: 'ios',
    },
  ]);
  expect(sent()[0]).not.toHaveProperty('os');
  await press('Đóng');
  await settle(20);
  expect(init).toHaveBeenCalledTimes(2);
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  expect(screen.getByLabelText('Họ và tên').props.value).toBe('');
  expect(screen.getByLabelText('Người giới thiệu').props.value).toBe('');
  expect(screen.queryByText('Trần Thị Bình')).toBeNull();
});

it('sends without a type when none is chosen and shows the server’s messages under their fields', async () => {
  submit.mockResolvedValueOnce({
    error: true,
    code: 2,
    msgs: [
      { target: 'memberTypeId', code: 'common.memberTypeId_empty' },
      { target: 'email', code: 'register.email_invalid' },
      { target: 'idCardNumber', code: 'common.idCardNumber_incorrect' },
    ],
  });
  await open();
  await press('Tài trợ');
  // The null comes from the loaded item. The screen does not stop an incomplete form; the server's
  // reply decides which fields get a message.
  expect(sent()[0].memberTypeId).toBeNull();
  expect(screen.getByText('Vui lòng chọn loại dịch vụ')).toBeTruthy();
  expect(screen.getByText('Email không hợp lệ')).toBeTruthy();
  // This form has no line for `idCardNumber`, so that message arrives with the others but is not
  // shown.
  expect(screen.queryByText('Số CMND / CCCD không hợp lệ')).toBeNull();
});

it('a reply without a "userCheck" message removes the lookup’s message; one without any clears them all', async () => {
  userCheck.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'userCheck', code: 'common.user_notfound' }] });
  // The two replies are used in order: the first names only `fullName`, the second has no `msgs`
  // at all.
  submit
    .mockResolvedValueOnce({ error: true, code: 2, msgs: [{ target: 'fullName', code: 'register.fullName_empty' }] })
    .mockResolvedValueOnce({ error: true, code: 'network' });
  await open();
  fireEvent.changeText(screen.getByLabelText('Người giới thiệu'), '0999000000');
  await settle(400);
  expect(screen.getByText('Không tìm thấy thành viên')).toBeTruthy();
  await press('Tài trợ');
  // The lookup's message shares the list that a reply replaces, so it goes even though the
  // referrer was not changed.
  expect(screen.queryByText('Không tìm thấy thành viên')).toBeNull();
  expect(screen.getByText('Vui lòng nhập họ tên')).toBeTruthy();
  await press('Tài trợ');
  expect(screen.queryByText('Vui lòng nhập họ tên')).toBeNull();
});

it('sends once for two quick presses', async () => {
  let answer: (reply: ApiResponse) => void = () => undefined;
  submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  fill();
  // Fired directly, not through `press`, which would let 700 ms pass before the disabled state
  // could be checked.
  fireEvent.press(screen.getByRole('button', { name: 'Tài trợ' }));
  // The press shows at once: the button takes no second one.
  expect(screen.getByRole('button', { name: 'Tài trợ' })).toBeDisabled();
  await settle(50);
  expect(submit).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  await settle();
  expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
});

it('an enrolment whose reply is lost may have gone through: the form reloads before another press', async () => {
  // With code 'network' the outcome on the server is unknown. The button therefore stays disabled
  // until the form has been loaded again, unlike after a code 2 reply, which allows another press
  // straight away.
  submit.mockResolvedValueOnce({ error: true, code: 'network', errorText: 'Failed to fetch' });
  await open();
  fill();
  fireEvent.press(screen.getByRole('button', { name: 'Tài trợ' }));
  await settle();
  expect(screen.queryByText('Thực hiện thành công')).toBeNull();
  expect(screen.getByText(/có thể đã được thực hiện/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tài trợ' })).toBeDisabled();
  // Closing the dialog starts the reload, so its reply must be waiting. Afterwards init has run
  // twice and submit still once: nothing is resent automatically.
  init.mockResolvedValueOnce(initReply());
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await settle();
  expect(init).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Tài trợ' })).not.toBeDisabled();
  expect(submit).toHaveBeenCalledTimes(1);
});

it('a failed load leaves the inputs with a retry in place of the tiles, and a send still carries the device', async () => {
  init.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
  render(
    <>
      <SponsorshipScreen />
      <ModalRoot />
    </>,
  );
  await settle(20);
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
  submit.mockResolvedValueOnce({ error: true, code: 2, msgs: [] });
  fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Lý Văn Tài');
  await press('Tài trợ');
  // With no item loaded, the form holds just what was typed. There is no `memberTypeId: null` and
  // there are no empty strings for untouched fields, and the strict comparison would reject
  // either.
  expect(sent()[0]).toStrictEqual({ fullName: 'Lý Văn Tài', deviceId: 'device-1', appId: 'tavlo', OS: 'ios' });
  init.mockResolvedValueOnce(initReply());
  await press('Thử lại');
  expect(screen.getAllByRole('radio')).toHaveLength(3);
});
