/*
 * Tests the administrator's list of identity checks together with the real review form and the
 * real modals, while the services, the picture picker and the web view are mocked. Time is faked,
 * so a test moves on by advancing the clock in small steps after a press or a load. The service
 * mocks are shared, with card replies set before each test and list replies set inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { ModalRoot } from '../../../components/ModalRoot';
import { ProfileService } from '../../../services/ProfileService';
import type { IdCardInitReply, IdVerifyEntry, IdVerifyListReply } from '../../../services/accountRecords';
import { UserIdVerifyManageSer } from '../../../services/UserIdVerifyManageSer';
import { navigation, refocus } from '../../shopping/store/navigationMock';
import { UserIdVerifyManageScreen } from './UserIdVerifyManageScreen';

// Jest lifts these calls above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest.requireActual<typeof import('../../shopping/store/navigationMock')>('../../shopping/store/navigationMock').navigationModule,
}));
// Without the native driver the animations run in JavaScript, where the advanced fake clock can
// finish them.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../platform/imagePicker', () => ({ pickFromLibrary: jest.fn(), takePhoto: jest.fn() }));
jest.mock('../../../platform/webView', () => ({ HtmlPage: () => null }));
jest.mock('../../../services/UserIdVerifyManageSer', () => ({ UserIdVerifyManageSer: { init: jest.fn() } }));
jest.mock('../../../services/ProfileService', () => ({ ProfileService: { idCardInit: jest.fn(), idCardSubmit: jest.fn() } }));
// The rest of the stores stays real; just the user check that follows a successful submission is
// replaced, so it sends no request.
jest.mock('../../../services/stores', () => ({
  ...jest.requireActual('../../../services/stores'),
  CurrentUserService: { checkUser: jest.fn(async () => undefined) },
}));

const list = jest.mocked(UserIdVerifyManageSer.init);
const cardInit = jest.mocked(ProfileService.idCardInit);
const cardSubmit = jest.mocked(ProfileService.idCardSubmit);

const entry = (id: string, extra: Partial<IdVerifyEntry> = {}): IdVerifyEntry => ({
  id,
  name: `Thành viên ${id}`,
  phone: `090100000${id}`,
  userDate: '2025-12-18T14:20:05',
  isCheck: false,
  ...extra,
});
const reply = (...rows: IdVerifyEntry[]): IdVerifyListReply => ({ success: true, idVerifyList: rows });
/**
 * Unverified and open to verification, so the review shows both the note field and the verify
 * button. The item carries no `userId`.
 */
const card: IdCardInitReply = {
  success: true,
  item: { idCardFileList: [{ id: 'p1' }], idCardNumber: '079095001234', idCardLocationId: null, idCardDistrictCityId: null, adminNote: '' },
  statePrivinceList: [],
  districtCityList: [],
  isAdmin: true,
  canVerify: true,
  isVerify: false,
};

/**
 * Advances in 10 ms steps, 60 of them by default, because a promise may start a timer whose
 * callback starts another promise. One jump of 600 ms would not let those links settle in between.
 */
async function run(ms = 600) {
  for (let i = 0; i < ms; i += 10) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/**
 * `ModalRoot` is rendered beside the screen because the review and the popups are drawn there, not
 * inside the screen.
 */
async function open() {
  render(
    <>
      <UserIdVerifyManageScreen />
      <ModalRoot />
    </>,
  );
  await run(50);
}

/**
 * Takes the last match, since a popup opened later may have a button with the same name as one
 * beneath it.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await run();
};
/**
 * A row with no opacity in its style counts as fully opaque.
 */
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`idverify-${id}`).props.style).opacity ?? 1;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a list reply set with
  // `mockResolvedValue` lasts until another replaces it.
  jest.clearAllMocks();
  cardInit.mockResolvedValue(card);
  cardSubmit.mockResolvedValue({ success: true });
});
afterEach(async () => {
  // Lets open animations and timers finish on the fake clock before the real one returns.
  await run();
  jest.useRealTimers();
});

it('lists each member with phone and date, a checked one faded', async () => {
  list.mockResolvedValue(reply(entry('1'), entry('2', { isCheck: true })));
  await open();
  expect(list).toHaveBeenCalledWith();
  expect(screen.getByText('Thành viên 1')).toBeTruthy();
  expect(screen.getByText('0901000001')).toBeTruthy();
  // Both rows have the same date, hence two matches.
  expect(screen.getAllByText(Formatter.dateTime('2025-12-18T14:20:05'))).toHaveLength(2);
  expect(opacityOf('1')).toBe(1);
  expect(opacityOf('2')).toBe(0.5);
});

it('shows the empty view for an empty list', async () => {
  list.mockResolvedValue(reply());
  await open();
  expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
});

it('opens a faded row’s review in a full-screen modal loaded once for that member', async () => {
  list.mockResolvedValue(reply(entry('2', { isCheck: true })));
  await open();
  fireEvent.press(screen.getByTestId('idverify-2'));
  await run();
  expect(screen.getByText('CMND / CCCD / Passport')).toBeTruthy();
  // The review gets no navigation object, so its form loads once on mount.
  expect(cardInit).toHaveBeenCalledTimes(1);
  expect(cardInit).toHaveBeenCalledWith('2');
  expect(screen.getByDisplayValue('079095001234')).toBeTruthy();
});

it('closes the review and reloads the list after a verification; the cross closes it without a reload', async () => {
  list.mockResolvedValue(reply(entry('1')));
  await open();
  fireEvent.press(screen.getByTestId('idverify-1'));
  await run();
  fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Sửa tạm');
  // The first match is taken here, with no popup open over the review.
  fireEvent.press(screen.getAllByRole('button', { name: 'Đóng' })[0]);
  await run();
  expect(screen.queryByText('CMND / CCCD / Passport')).toBeNull();
  // Still the single load from opening the screen; neither the typed note nor the cross caused a
  // request.
  expect(list).toHaveBeenCalledTimes(1);
  expect(cardSubmit).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('idverify-1'));
  await run();
  // Set before the verification, so the reload that follows it returns the row as checked.
  list.mockResolvedValue(reply(entry('1', { isCheck: true })));
  await press('Xác thực');
  await press('OK');
  // The id comes from the row that was pressed, as the card reply has none, and the flag comes
  // from the confirmed press.
  expect(cardSubmit).toHaveBeenCalledWith(expect.objectContaining({ userId: '1', isVerify: true }));
  // Closes the info popup, which triggers the callback that hides the review and reloads the list:
  // one load at the start plus this one makes two.
  await press('Đóng');
  expect(screen.queryByText('CMND / CCCD / Passport')).toBeNull();
  expect(list).toHaveBeenCalledTimes(2);
  expect(opacityOf('1')).toBe(0.5);
});

it('shows a failed first load with its message, a way back and a retry; a later failure keeps the list', async () => {
  list.mockResolvedValueOnce({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.has_error' }] });
  await open();
  expect(screen.getByText('Dã có lỗi xảy ra')).toBeTruthy();
  await press('Quay lại');
  expect(navigation.goBack).toHaveBeenCalled();

  // Single-use replies give the loads their order: failure, one row after the retry, then a
  // network failure on the return to the screen, three calls in all.
  list.mockResolvedValueOnce(reply(entry('1')));
  await press('Thử lại');
  expect(screen.getByText('Thành viên 1')).toBeTruthy();

  list.mockResolvedValueOnce({ error: true, code: 'network' });
  await act(async () => refocus());
  await run(50);
  expect(list).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Thành viên 1')).toBeTruthy();
  expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
});
