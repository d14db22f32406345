/*
 * Drives the supplier sponsorship screen through its rendered controls, with the service, the
 * device and one config value replaced and the clock faked. Much of it is about two dependent
 * pairs of choices: a main category limits the categories and a province limits the districts, and
 * changing the first clears the second. `open` loads the screen from a queued init reply, `choose`
 * picks an entry through the modal chooser, and `sent` returns the forms given to submit. The
 * later cases cover the sent form, the emptied form after success, the server's messages and a
 * pending send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import type { SupplierSponsorshipInitReply } from '../../../services/accountRecords';
import { SponsorshipService } from '../../../services/SponsorshipService';
import type { ApiResponse } from '../../../services/types';
import { SponsorshipSupplierScreen } from './SponsorshipSupplierScreen';
import { advanceInSteps } from '../../../components/testSupport';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
// Keeps the real config except for the default main category, which becomes the id named DRINK
// below. The id is written out because Jest hoists this factory above the constants, so it cannot
// refer to them.
jest.mock('../../../config', () => {
  const actual = jest.requireActual<typeof import('../../../config')>('../../../config');
  return { ...actual, Config: { ...actual.Config, supplierDefaultMainCategoryId: 'd0000000000000000000000000000002' } };
});
jest.mock('../../../services/SponsorshipService', () => ({
  SponsorshipService: { init: jest.fn(), submit: jest.fn(), initSupplier: jest.fn(), submitSupplier: jest.fn() },
}));
jest.mock('../../../services/RepositoryService', () => ({
  RepositoryService: { userCheck: jest.fn(), companyCheck: jest.fn(), verifyCodeCheck: jest.fn() },
}));

const init = jest.mocked(SponsorshipService.initSupplier);
const submit = jest.mocked(SponsorshipService.submitSupplier);

/**
 * FOOD is the main category the default item holds, DRINK is the configured one, and EMPTY_MAIN
 * has no categories under it. The first two differ so that a test can tell which one the first
 * list of categories comes from.
 */
const FOOD = 'd0000000000000000000000000000001';
const DRINK = 'd0000000000000000000000000000002';
const EMPTY_MAIN = 'd0000000000000000000000000000003';

/**
 * `item` is spread over the blank fields. The default gives province 7 and FOOD, while passing {}
 * gives an item with neither. Each province has one district, 22 under 7 and 31 under 8, so a
 * wrong filter shows at once.
 */
function initReply(item: Record<string, unknown> = { stateProvinceId: 7, mainCategoryId: FOOD }): SupplierSponsorshipInitReply {
  return {
    success: true,
    item: { companyName: '', summary: '', description: '', fullName: '', phoneNumber: '', email: '', address: '', ...item },
    statePrivinceList: [
      { id: 7, name: 'TP. Hồ Chí Minh' },
      { id: 8, name: 'Hà Nội' },
    ],
    districtCityList: [
      { id: 22, name: 'Quận 1', stateProvinceId: 7 },
      { id: 31, name: 'Hoàn Kiếm', stateProvinceId: 8 },
    ],
    categoryList: [
      { id: FOOD, name: 'Ẩm thực', parentId: null },
      { id: DRINK, name: 'Đồ uống', parentId: null },
      { id: EMPTY_MAIN, name: 'Khác', parentId: null },
      { id: 'c1', name: 'Cơm tấm', parentId: FOOD },
      { id: 'c2', name: 'Cà phê', parentId: DRINK },
      { id: 'c3', name: 'Trà sữa', parentId: DRINK },
    ],
  };
}

const settle = (ms = 700) => advanceInSteps(ms);

async function open(reply: SupplierSponsorshipInitReply = initReply()) {
  init.mockResolvedValueOnce(reply);
  render(
    <>
      <SponsorshipSupplierScreen />
      <ModalRoot />
    </>,
  );
  await settle(20);
}

/**
 * `shown` is the text now on the control, either its placeholder or the current choice. It must
 * occur once on the screen, because getByText throws on several matches.
 */
async function openChoice(shown: string) {
  fireEvent.press(screen.getByText(shown));
  await settle(300);
}
async function choose(shown: string, item: string) {
  await openChoice(shown);
  fireEvent.press(screen.getByText(item));
  await settle(300);
}
async function closeChoice() {
  // More than one 'Đóng' button can be present; the last in the tree belongs to the chooser opened
  // most recently.
  fireEvent.press(screen.getAllByRole('button', { name: 'Đóng' }).at(-1)!);
  await settle(300);
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
const sent = () => submit.mock.calls.map(([form]) => form);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('offers the configured main category’s categories first, whatever main category the item holds', async () => {
  await open();
  // The item holds FOOD, whose one category is 'Cơm tấm', yet the list offers the two categories
  // of DRINK, the configured default.
  await openChoice('Chọn danh mục');
  expect(screen.getByText('Cà phê')).toBeTruthy();
  expect(screen.getByText('Trà sữa')).toBeTruthy();
  expect(screen.queryByText('Cơm tấm')).toBeNull();
});

it('a main category clears the category and offers only its own; one without categories offers none', async () => {
  await open();
  await choose('Chọn danh mục', 'Trà sữa');
  // 'Trà sữa' belongs to 'Đồ uống', the main category now being picked, and is cleared all the
  // same: a change of main category clears the category without checking whether it would still
  // fit.
  await choose('Ẩm thực', 'Đồ uống');
  expect(screen.queryByText('Trà sữa')).toBeNull();
  await choose('Chọn danh mục', 'Cà phê');
  await choose('Đồ uống', 'Khác');
  // No category has EMPTY_MAIN as its parent, so the chooser must be empty and must not fall back
  // to the full list or the previous one.
  await openChoice('Chọn danh mục');
  expect(screen.queryByText('Cà phê')).toBeNull();
  expect(screen.queryByText('Cơm tấm')).toBeNull();
  await closeChoice();
});

it('offers the districts of the item’s province; another province clears the district', async () => {
  await open();
  await choose('Chọn Quận / Huyện', 'Quận 1');
  // District 22 belongs to province 7, so moving to province 8 clears it and leaves 31 as the one
  // district on offer.
  await choose('TP. Hồ Chí Minh', 'Hà Nội');
  expect(screen.queryByText('Quận 1')).toBeNull();
  await openChoice('Chọn Quận / Huyện');
  expect(screen.getByText('Hoàn Kiếm')).toBeTruthy();
  await closeChoice();
});

it('enrols the company with the device under "OS", then empties every field until the init answers', async () => {
  submit.mockResolvedValueOnce({ success: true });
  await open();
  fireEvent.changeText(screen.getByLabelText('Tên quán ăn, nhà cung cấp, ...'), 'Bánh mì Phố Cổ');
  fireEvent.changeText(screen.getByLabelText('Mô tả ngắn'), 'Bánh mì nóng');
  fireEvent.changeText(screen.getByLabelText('Người đại diện'), 'Trịnh Văn Phúc');
  fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0938222111');
  fireEvent.changeText(screen.getByLabelText('Địa chỉ đầy đủ'), '12 Hàng Bạc');
  await choose('Chọn Quận / Huyện', 'Quận 1');
  await choose('Ẩm thực', 'Đồ uống');
  await choose('Chọn danh mục', 'Cà phê');
  // The second init is held open so that the form can be examined between the successful send and
  // the arrival of the new item.
  let answer: (reply: SupplierSponsorshipInitReply) => void = () => undefined;
  init.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await press('Tài trợ Công ty');
  // The choices are sent as ids, not labels: 'Quận 1' becomes 22, 'Đồ uống' becomes DRINK and 'Cà
  // phê' becomes 'c2'. Fields left untouched go out as the empty strings they were loaded with.
  expect(sent()).toStrictEqual([
    {
      companyName: 'Bánh mì Phố Cổ',
      summary: 'Bánh mì nóng',
      description: '',
      fullName: 'Trịnh Văn Phúc',
      phoneNumber: '0938222111',
      email: '',
      address: '12 Hàng Bạc',
      stateProvinceId: 7,
      districtCityId: 22,
      mainCategoryId: DRINK,
      categoryId: 'c2',
      deviceId: 'device-1',
      appId: 'tavlo',
      OS: 'android',
    },
  ]);
  await press('Đóng');
  expect(screen.getByLabelText('Tên quán ăn, nhà cung cấp, ...').props.value).toBe('');
  // The placeholders are back although the first item had province 7 and FOOD, so the form is
  // really emptied and not reset to the earlier item.
  expect(screen.getByText('Chọn Tỉnh / Thành')).toBeTruthy();
  expect(screen.getByText('Chọn nhóm ngành')).toBeTruthy();
  expect(screen.getByTestId('first-load')).toBeTruthy();
  // This item has no province, and without one no district is offered, not even those in the
  // loaded list.
  await act(async () => answer(initReply({})));
  await settle(20);
  await openChoice('Chọn Quận / Huyện');
  expect(screen.queryByText('Quận 1')).toBeNull();
  await closeChoice();
});

it('shows messages only under the fields that have a line, summary and description not among them', async () => {
  // The first three targets have a message line on this screen. `summary` has an input but no
  // line, so its text must not appear anywhere.
  submit.mockResolvedValueOnce({
    error: true,
    code: 2,
    msgs: [
      { target: 'companyName', code: 'register.companyName_empty' },
      { target: 'districtCityId', code: 'register.location_empty' },
      { target: 'categoryId', code: 'common.category_empty' },
      { target: 'summary', code: 'common.value_invalid' },
    ],
  });
  await open();
  await press('Tài trợ Công ty');
  expect(screen.getByText('Vui lòng nhập tên công ty')).toBeTruthy();
  expect(screen.getByText('Vui lòng chọn khu vực')).toBeTruthy();
  expect(screen.getByText('Vui lòng chọn danh mục')).toBeTruthy();
  expect(screen.queryByText('Giá trị không hợp lệ')).toBeNull();
});

it('sends once for two quick presses', async () => {
  let answer: (reply: ApiResponse) => void = () => undefined;
  submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Tài trợ Công ty' }));
  // The press shows at once: the button takes no second one.
  expect(screen.getByRole('button', { name: 'Tài trợ Công ty' })).toBeDisabled();
  await settle(50);
  expect(submit).toHaveBeenCalledTimes(1);
  // Answers the held request so the send finishes within the test. A code 2 error without messages
  // avoids the success path, which would load the form again and need another init reply.
  await act(async () => answer({ error: true, code: 2, msgs: [] }));
  await settle();
});
