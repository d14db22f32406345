/**
 * @jest-environment ./jest.timezone-environment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import type { UserManageItem } from '../../../services/accountRecords';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { openItemMenu } from './ItemMenu';
import { readRow } from './read';
import { advanceInSteps } from '../../../components/testSupport';

/**
 * Only tells the compiler about the function; at run time the test environment named at the top
 * has to provide it as a global.
 */
declare const setTimeZone: (zone: string) => void;

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../services/RegionChiefService', () => ({ RegionChiefService: { regionChiefPost: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({ RepositoryService: { userCheck: jest.fn() } }));

const regionChiefPost = jest.mocked(RegionChiefService.regionChiefPost);

const settle = (ms = 800) => advanceInSteps(ms, 20);

/**
 * Builds the member through readRow from a raw row, so the stored start takes the same path as a
 * row from the server.
 */
const withPost = (dateCreated: string) =>
  readRow({
    id: 'u1',
    fullName: 'Nguyễn Văn An',
    regionChiefList: [{ id: 'p1', regionChiefName: 'Trưởng đại diện Quận', districtCityName: 'Quận 1', dateCreated }],
  }) as UserManageItem;

/** Opens the post's dialog from the member's menu and saves it as it opened. */
async function saveUnchanged(item: UserManageItem): Promise<{ shown: string; sent: unknown }> {
  render(<ModalRoot />);
  act(() => {
    openItemMenu({ item, kind: 'admin', memberTypes: [], lists: undefined, getItemList: jest.fn() });
  });
  await settle(400);
  fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
  await settle();
  // The field is read before the save, while the dialog is certain to be open.
  const shown = screen.getByLabelText('Ngày bắt đầu').props.value as string;
  fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
  await settle();
  // Without a request this is undefined, which fails the comparison with the expected date.
  return { shown, sent: regionChiefPost.mock.calls.at(-1)?.[0].dateCreated };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  regionChiefPost.mockResolvedValue({ success: true, code: 1 });
});
afterEach(() => jest.useRealTimers());

// The offsets are minutes from local time to UTC: 480 is eight hours behind, -420 seven hours
// ahead.
describe.each([
  ['America/Los_Angeles', 480],
  ['Asia/Ho_Chi_Minh', -420],
])('on a phone in %s', (zone, offset) => {
  beforeAll(() => setTimeZone(zone));

  // Guards the cases below, which would prove nothing if the zone had not changed.
  it('runs in that zone', () => {
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(offset);
  });

  // A local reading would miss the day in one zone or the other: 00:00 UTC on 5 March is still 4
  // March in Los Angeles, and 23:30 UTC is already 6 March in Ho Chi Minh City. The save sends
  // midnight, so the 23:30 is not kept.
  it.each([
    ['2026-03-05T00:00:00.000Z', '05/03/2026', '2026-03-05T00:00:00.000Z'],
    ['2026-03-05T23:30:00Z', '05/03/2026', '2026-03-05T00:00:00.000Z'],
    ['2026-03-01T00:00:00', '01/03/2026', '2026-03-01T00:00:00.000Z'],
  ])('shows the stored start %p as %p and a save without an edit sends %p', async (stored, shown, sent) => {
    await expect(saveUnchanged(withPost(stored))).resolves.toEqual({ shown, sent });
  });
});
