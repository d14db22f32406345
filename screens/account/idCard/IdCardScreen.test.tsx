/*
 * Tests the identity document screen in its two uses: a member editing their own document, and an
 * administrator opening another member's with a userId. Each test queues the reply to idCardInit,
 * opens the screen beside ModalRoot, acts on it, and then reads what reached idCardSubmit or what
 * is drawn. The picture grid and the web page are replaced by components that keep their latest
 * props, so tests can start a drag or read the page's HTML. Time is faked throughout, so nothing
 * moves on until run is awaited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { ModalRoot } from '../../../components/ModalRoot';
import type { SortableGridProps, SortableItem } from '../../../platform/sortableGrid';
import type { HtmlPageProps } from '../../../platform/webView';
import { FileService } from '../../../services/FileService';
import { ProfileService } from '../../../services/ProfileService';
import type { IdCardForm, IdCardInitReply } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import type { ApiResponse } from '../../../services/types';
import { IdCardScreen, type IdCardScreenProps } from './IdCardScreen';

// With the animations in JavaScript, the steps taken by run carry popups through opening and
// closing.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// Icon fonts count as loaded from the start, so icons are drawn in the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../../platform/imagePicker', () => ({ pickFromLibrary: jest.fn(), takePhoto: jest.fn() }));
jest.mock('../../../services/ProfileService', () => ({ ProfileService: { idCardInit: jest.fn(), idCardSubmit: jest.fn() } }));
// Everything else in the stores module stays real; just the session check is replaced, so that a
// test can count its calls.
jest.mock('../../../services/stores', () => ({
  ...jest.requireActual('../../../services/stores'),
  CurrentUserService: { checkUser: jest.fn(async () => undefined) },
}));

// The browser's plain grid, with its props kept so that a test can start and end a drag.
const mockGrid: { props?: SortableGridProps<SortableItem> } = {};
jest.mock('../../../platform/sortableGrid', () => {
  const web = jest.requireActual('../../../platform/sortableGrid.web');
  return {
    // The web grid is called as a function, not rendered as an element, so its hooks belong to
    // this wrapper. The props are stored on every render, which keeps the callbacks in mockGrid
    // current.
    SortableGrid: (props: SortableGridProps<SortableItem>) => {
      mockGrid.props = props;
      return web.SortableGrid(props);
    },
  };
});
const mockPage: { props?: HtmlPageProps } = {};
jest.mock('../../../platform/webView', () => ({
  // Draws nothing. The tests look at the props it received, since the page's content is a string
  // and not part of the rendered tree.
  HtmlPage: (props: HtmlPageProps) => {
    mockPage.props = props;
    return null;
  },
}));

const init = jest.mocked(ProfileService.idCardInit);
const submit = jest.mocked(ProfileService.idCardSubmit);
const checkUser = jest.mocked(CurrentUserService.checkUser);

const provinces = [
  { id: 1, name: 'Hà Nội' },
  { id: 7, name: 'TP. Hồ Chí Minh' },
];
/**
 * Two districts for each of the two provinces, so a list that is not filtered by stateProvinceId
 * shows itself through a district of the other province.
 */
const districts = [
  { id: 1, name: 'Quận Ba Đình', stateProvinceId: 1 },
  { id: 2, name: 'Quận Hoàn Kiếm', stateProvinceId: 1 },
  { id: 22, name: 'Quận 1', stateProvinceId: 7 },
  { id: 23, name: 'Quận 3', stateProvinceId: 7 },
];
/**
 * A stored record that is consistent in itself: district 23 belongs to province 7. extraField is
 * not an input on the screen and is there to show that such fields survive the round trip.
 * Overrides are spread last and replace whole fields, so a new picture list is not merged with
 * this one.
 */
const item = (extra: Partial<IdCardForm> = {}): IdCardForm => ({
  idCardFileList: [{ id: 'front' }, { id: 'back' }],
  idCardNumber: '079095001234',
  idCardLocationId: 7,
  idCardDistrictCityId: 23,
  adminNote: '',
  extraField: 'kept',
  ...extra,
});
/**
 * A member's view by default: not verified, no administrator and no handling date. The key
 * statePrivinceList must keep this spelling, which the reply type uses.
 */
const reply = (extra: Partial<IdCardInitReply> = {}): IdCardInitReply => ({
  success: true,
  item: item(),
  statePrivinceList: provinces,
  districtCityList: districts,
  isVerify: false,
  canVerify: false,
  isAdmin: false,
  adminDate: null,
  ...extra,
});
/**
 * The same reply as an administrator with the right to verify gets it, for a document that has a
 * handling date.
 */
const adminReply = (extra: Partial<IdCardInitReply> = {}) =>
  reply({ isAdmin: true, canVerify: true, adminDate: '2025-11-04T09:05:07', ...extra });

/** Lets every timer and answer due within `ms` run, drawing between them as a device would. */
async function run(ms = 600) {
  // With 600 ms this makes 60 steps of 10 ms, each in its own act. A single jump would leave
  // promises and redraws waiting until the end, and timers started by them would not run within
  // the same call.
  for (let i = 0; i < ms; i += 10) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

async function open(props: IdCardScreenProps = {}) {
  render(
    <>
      <IdCardScreen {...props} />
      <ModalRoot />
    </>,
  );
  await run(50);
  const grid = screen.queryByTestId('upload-grid');
  // The test renderer measures nothing, so the grid's size is reported by hand. When the load is
  // pending or has failed there is no grid and the event is skipped.
  if (grid) fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 116 } } });
}

const press = async (name: string) => {
  // The last match is taken because ModalRoot is drawn after the screen: with a popup open, a name
  // that occurs in both places means the popup's button.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await run();
};
/**
 * With no argument this gives the latest submission; sent(0) and sent(1) give the first and
 * second. Before any submission it gives undefined.
 */
const sent = (call = -1) => submit.mock.calls.at(call)?.[0];
/**
 * A refusal by the server, whose msgs name the fields concerned. This differs from a network
 * failure, which the tests build without msgs.
 */
const refused = (msgs: ApiResponse['msgs']): ApiResponse => ({ error: true, code: 2, msgs });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The kept props are cleared so that a test cannot call callbacks of a grid from an earlier one.
  mockGrid.props = undefined;
  mockPage.props = undefined;
  submit.mockResolvedValue({ success: true, code: 1 });
});
afterEach(async () => {
  // Timers that are still pending run out while the clock is fake; restoring the real clock first
  // would leave them unfinished.
  await run(600);
  jest.useRealTimers();
});

describe('a member’s own document', () => {
  it('loads with no member id, shows the stored document and sends it back as it came with the edits', async () => {
    init.mockResolvedValue(reply());
    await open();
    expect(init).toHaveBeenCalledWith(undefined);
    expect(screen.getByDisplayValue('079095001234')).toBeTruthy();
    expect(screen.getAllByTestId(/^upload-tile-/)).toHaveLength(2);
    expect(screen.getByText('TP. Hồ Chí Minh')).toBeTruthy();
    expect(screen.getByText('Quận 3')).toBeTruthy();
    expect(screen.queryByText('Quản trị xác thực')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xác thực' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Só CMND / CCCD'), '079095009999');
    await press('Cập nhật');
    // The whole loaded record is sent back, extraField and the empty note included, with the
    // edited number as the one difference.
    expect(sent()).toEqual({ ...item(), idCardNumber: '079095009999' });
    // toEqual ignores keys whose value is undefined, so the absence of userId needs its own check.
    expect(sent()).not.toHaveProperty('userId');
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
    await press('Đóng');
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
  });

  it('offers at load only the districts of the stored province, and none without a province', async () => {
    init.mockResolvedValue(reply());
    await open();
    fireEvent.press(screen.getByText('Quận 3'));
    await run();
    expect(screen.getByText('Quận 1')).toBeTruthy();
    expect(screen.queryByText('Quận Ba Đình')).toBeNull();
    await press('Đóng');

    // The district depends on the province, so this second load clears both. The screen is
    // unmounted first so that opening it again makes a fresh load with the new reply.
    init.mockResolvedValue(reply({ item: item({ idCardLocationId: null, idCardDistrictCityId: null }) }));
    screen.unmount();
    await open();
    fireEvent.press(screen.getByText('Chọn Quận / Huyện'));
    await run();
    expect(screen.queryByText('Quận 1')).toBeNull();
    expect(screen.queryByText('Quận Ba Đình')).toBeNull();
  });

  it('clears the district when another province is chosen, and offers that province’s districts', async () => {
    init.mockResolvedValue(reply());
    await open();
    fireEvent.press(screen.getByText('TP. Hồ Chí Minh'));
    await run();
    fireEvent.press(screen.getByText('Hà Nội'));
    await run();
    // District 23 belongs to province 7, so choosing province 1 must return the field to its
    // placeholder and not keep the old id.
    expect(screen.getByText('Chọn Quận / Huyện')).toBeTruthy();
    fireEvent.press(screen.getByText('Chọn Quận / Huyện'));
    await run();
    expect(screen.getByText('Quận Hoàn Kiếm')).toBeTruthy();
    expect(screen.queryByText('Quận 1')).toBeNull();
    fireEvent.press(screen.getByText('Quận Ba Đình'));
    await run();
    await press('Cập nhật');
    // Province and district can share the id 1 because they are separate lists; the link between
    // them is stateProvinceId.
    expect(sent()).toMatchObject({ idCardLocationId: 1, idCardDistrictCityId: 1 });

    // "Bỏ chọn" leaves no province and no district choices.
    fireEvent.press(screen.getByText('Hà Nội'));
    await run();
    await press('Bỏ chọn');
    fireEvent.press(screen.getByText('Chọn Quận / Huyện'));
    await run();
    expect(screen.queryByText('Quận Ba Đình')).toBeNull();
  });

  it('shows each refused field’s message under its field only, with no popup, and clears them on a client failure', async () => {
    init.mockResolvedValue(reply());
    await open();
    // Four messages are aimed at fields and must appear in the form. The fifth is aimed at the
    // popup and, next to field messages, must not open one.
    submit.mockResolvedValueOnce(
      refused([
        { target: 'idCardFileList', code: 'common.image_empty' },
        { target: 'idCardNumber', code: 'common.idCardNumber_incorrect' },
        { target: 'idCardLocationId', code: 'register.idCardLocation_empty' },
        { target: 'idCardDistrictCityId', code: 'register.idCardDistrictCity_empty' },
        { target: 'popup', code: 'common.has_error' },
      ]),
    );
    await press('Cập nhật');
    for (const text of [
      'Vui lòng chọn hình ảnh',
      'Số CMND / CCCD không hợp lệ',
      'Vui lòng chọn khu vực thường trú',
      'Vui lòng chọn Quận / Huyện thường trú',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Dã có lỗi xảy ra')).toBeNull();
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    expect(checkUser).not.toHaveBeenCalled();

    // A failure without msgs still ends the previous attempt, so the messages left from it have to
    // go.
    submit.mockResolvedValueOnce({ error: true, code: 'network', errorText: 'offline' });
    await press('Cập nhật');
    expect(screen.queryByText('Vui lòng chọn hình ảnh')).toBeNull();
    expect(screen.queryByText('Số CMND / CCCD không hợp lệ')).toBeNull();
  });

  it('keeps the pictures marked for deletion out of what it sends, in their order', async () => {
    init.mockResolvedValue(reply());
    await open();
    fireEvent.press(screen.getByLabelText('Ảnh 2'));
    await run(50);
    await press('Cập nhật');
    expect(sent()?.idCardFileList).toEqual([{ id: 'front' }, { id: 'back' }]);
  });

  it('sends the pictures’ ids back as the server gave them, numbers as numbers', async () => {
    // One id is a number and the other a string of digits. Turning either into the other's type on
    // the way through the grid would change the record that is sent back.
    init.mockResolvedValue(reply({ item: item({ idCardFileList: [{ id: 7101 }, { id: '7102' }] }) }));
    await open();
    await press('Cập nhật');
    expect(sent()?.idCardFileList).toEqual([{ id: 7101 }, { id: '7102' }]);
    expect(typeof sent()?.idCardFileList?.[0]?.id).toBe('number');
  });

  it('sends one submission however often the button is pressed before the reply', async () => {
    init.mockResolvedValue(reply());
    await open();
    let answer: (r: ApiResponse) => void = () => undefined;
    // The reply is held back: submit returns a promise whose resolver is kept in answer, so the
    // second press falls in the time before the reply.
    submit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await run(50);
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await run(50);
    // Counted before the reply is given, while the first submission is still open.
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    await run();
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  });

  it('stops the form scrolling while a picture is dragged and lets it scroll again on the drop', async () => {
    init.mockResolvedValue(reply());
    await open();
    // Reads the prop again on each call, since a value read once would not show the change made by
    // the drag.
    const scrolls = () => screen.UNSAFE_getByType(ScrollView).props.scrollEnabled;
    expect(scrolls()).toBe(true);
    // The callbacks are the ones the screen passed to the grid, so this tests the link from the
    // grid up to the form without real gestures.
    await act(async () => mockGrid.props?.onDragStart?.());
    expect(scrolls()).toBe(false);
    await act(async () => mockGrid.props?.onDragEnd?.());
    expect(scrolls()).toBe(true);
  });

  it('reloads blank on every focus of the drawer screen', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: jest.fn((type: string, callback: () => void) => {
        listeners[type] = callback;
        return () => delete listeners[type];
      }),
      canGoBack: () => true,
      goBack: jest.fn(),
      navigate: jest.fn(),
    };
    init.mockResolvedValue(reply());
    await open({ navigation: navigation as never });
    expect(init).toHaveBeenCalledTimes(1);
    // The focus event of the first visit does not load twice.
    await act(async () => listeners.focus?.());
    expect(init).toHaveBeenCalledTimes(1);

    await act(async () => listeners.blur?.());
    let answer: (r: IdCardInitReply) => void = () => undefined;
    // The second load is left unanswered on purpose. That makes the state between focus and reply
    // visible, where the old number must be gone and the loading view shown.
    init.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => listeners.focus?.());
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.queryByDisplayValue('079095001234')).toBeNull();
    expect(screen.getByTestId('idcard-loading')).toBeTruthy();
    await act(async () => answer(reply({ item: item({ idCardNumber: '079095005555' }) })));
    expect(screen.getByDisplayValue('079095005555')).toBeTruthy();
  });
});

describe('an administrator’s review', () => {
  it('loads the member’s document, sends the member id back, and ends the review through onOK', async () => {
    // Only a bare handle: the test needs the same object to come back through onOK, not a modal
    // that is really open.
    const modal = { key: 'review', visible: true } as ModalHandle;
    const onOK = jest.fn();
    init.mockResolvedValue(adminReply());
    await open({ userId: 'member-1', modal, onOK });
    expect(init).toHaveBeenCalledWith('member-1');
    expect(screen.getByText('Quản trị xác thực')).toBeTruthy();
    // The expected text is built with the same formatter, so the test does not depend on how a
    // date is written out.
    expect(screen.getByText(Formatter.dateTime('2025-11-04T09:05:07'))).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Ảnh rõ');
    await press('Cập nhật');
    // The note and the member id are added to the stored record; without userId the submission
    // would look like a member's own.
    expect(sent()).toEqual({ ...item(), adminNote: 'Ảnh rõ', userId: 'member-1' });
    // The success popup is still open at this point. The review ends when it is closed, so that
    // the administrator sees the result first.
    expect(onOK).not.toHaveBeenCalled();
    await press('Đóng');
    expect(onOK).toHaveBeenCalledWith(modal);
  });

  // The group shows for a document not yet verified if there is an administrator or a handling
  // date. The time inside it follows adminDate, while the editable note and the verify button
  // follow canVerify. In the first row the document is verified, so the group is hidden, yet the
  // button stays because canVerify is true. An undefined editable value means there is no note
  // field to ask.
  it.each([
    ['verified', false, false, undefined, true, { isVerify: true, isAdmin: true, canVerify: true, adminDate: '2025-11-04T09:00:00' }],
    ['not verified, administrator', true, false, true, true, { isAdmin: true, canVerify: true }],
    ['not verified, administrator without the right', true, true, false, false, { isAdmin: true, canVerify: false, adminDate: '2025-11-04T09:00:00' }],
    ['not verified, member with a handling date', true, true, false, false, { adminDate: '2025-11-04T09:00:00' }],
    ['not verified, member', false, false, undefined, false, {}],
  ])('%s: group %p, time %p, note editable %p, verify button %p', async (_case, group, time, editable, verify, flags) => {
    // adminDate is set to null first and the row's flags come after it, so a row without a date is
    // tested without one.
    init.mockResolvedValue(reply({ adminDate: null, ...flags }));
    await open({ userId: 'member-1' });
    expect(screen.queryByText('Quản trị xác thực') !== null).toBe(group);
    expect(screen.queryByText('Thời gian') !== null).toBe(time);
    const note = screen.queryByLabelText('Ghi chú');
    expect(note === null ? undefined : note.props.editable).toBe(editable);
    expect(screen.queryByRole('button', { name: 'Xác thực' }) !== null).toBe(verify);
  });

  it('verifies only after the confirmation, on a copy: the flag never reaches a later update', async () => {
    init.mockResolvedValue(adminReply());
    await open({ userId: 'member-1' });

    await press('Xác thực');
    expect(screen.getByText('Đồng ý xác thực?')).toBeTruthy();
    // Closing the confirmation must cancel: nothing may have been submitted yet.
    await press('Đóng');
    expect(submit).not.toHaveBeenCalled();

    // The verification is refused on purpose, which leaves the form open for another submission
    // with the same data.
    submit.mockResolvedValueOnce(refused([{ target: 'idCardNumber', code: 'common.idCardNumber_taken' }]));
    await press('Xác thực');
    await press('OK');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({ ...item(), userId: 'member-1', isVerify: true });
    expect(screen.getByText('Số CMND / CCCD đã được sử dụng')).toBeTruthy();

    await press('Cập nhật');
    // If the flag had been written into the form itself, this plain update would carry isVerify:
    // true as well.
    expect(sent(1)).toEqual({ ...item(), userId: 'member-1' });
    // Jest records arguments by reference, so two submissions sharing one object would also make
    // the comparison with sent(0) meaningless.
    expect(sent(1)).not.toBe(sent(0));
  });

  it('drops a verification flag that came with the stored record', async () => {
    // Here the flag is inside the record, not beside it in the reply. Sent back unchanged, it
    // would turn an ordinary update into a verification.
    init.mockResolvedValue(adminReply({ item: item({ isVerify: true }) }));
    await open({ userId: 'member-1' });
    await press('Cập nhật');
    expect(sent()).not.toHaveProperty('isVerify');
  });
});

describe('the full-screen picture', () => {
  it('shows the server’s picture address at size 2048 in a page limited to the server, and closes with its cross', async () => {
    // The id holds a quotation mark and a bracket, which have meaning inside url("..."). They must
    // arrive as %22 and %29, so a"b)c becomes a%22b%29c; a raw quotation mark would end the string
    // early.
    init.mockResolvedValue(reply({ item: item({ idCardFileList: [{ id: 'a"b)c' }] }) }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Xem ảnh' }));
    await run();
    // Derived from the service's own address, so the test holds for whatever server is configured.
    // The id x is a filler, since just the origin is used.
    const origin = new URL(FileService.imageURL('x', 2048)).origin;
    expect(mockPage.props?.origin).toBe(origin);
    expect(mockPage.props?.html).toContain(`url("${FileService.imageURL('a%22b%29c', 2048)}")`);
    // The page's policy must name this origin as a source of images; the picture's own address
    // lies under it.
    expect(mockPage.props?.html).toContain(`img-src ${origin};`);
    expect(mockPage.props?.html).not.toContain('a"b');
    // The search is limited to the viewer, so a button of the same name elsewhere cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('idcard-viewer')).getByRole('button', { name: 'Đóng' }));
    await run();
    expect(screen.queryByTestId('idcard-viewer')).toBeNull();
  });
});

describe('failed and odd replies', () => {
  // A refusal that names a reason shows that reason. A success whose item is not an object and a
  // network failure have none to show, so both fall back to the general message.
  it.each([
    ['a refusal', refused([{ target: 'popup', code: 'common.user_notfound' }]), 'Không tìm thấy thành viên'],
    ['a success without a record', { success: true, item: 'none' } as ApiResponse, 'Đã có lỗi xảy ra'],
    ['a network failure', { error: true, code: 'network' } as ApiResponse, 'Đã có lỗi xảy ra'],
  ])('shows the message, a way back and a retry after %s', async (_case, failure, message) => {
    const hide = jest.spyOn(Modal, 'hide');
    const modal = { key: 'review', visible: true } as ModalHandle;
    // Queued in the order of the loads: the first visit fails and the retry succeeds. The second
    // visit below needs its own failure, since both of these are used up by then.
    init.mockResolvedValueOnce(failure as IdCardInitReply).mockResolvedValueOnce(reply());
    await open({ userId: 'member-1', modal });
    expect(screen.getByText(message)).toBeTruthy();
    await press('Thử lại');
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByDisplayValue('079095001234')).toBeTruthy();

    init.mockResolvedValueOnce(failure as IdCardInitReply);
    screen.unmount();
    await open({ userId: 'member-1', modal });
    await press('Quay lại');
    // Opened with a modal handle, the screen goes back by hiding that modal.
    expect(hide).toHaveBeenCalledWith(modal);
    // clearAllMocks would leave the spy on Modal.hide in place, so it is taken off here.
    hide.mockRestore();
  });

  it('goes back from a failed drawer screen', async () => {
    // Without a modal the way back is the navigator's goBack. The listeners are accepted and
    // ignored, since no focus change is tested here.
    const navigation = { isFocused: () => true, addListener: () => () => undefined, canGoBack: () => true, goBack: jest.fn() };
    init.mockResolvedValue(refused([]) as IdCardInitReply);
    await open({ navigation: navigation as never });
    await press('Quay lại');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('counts fields of the wrong type as absent', async () => {
    // item is an object, so the load counts as a success even though its fields are unusable. Each
    // value has a near miss of the expected type: a number for the document number, an object or a
    // boolean for an id, a string for a list, and 'true' or 1 for a flag.
    init.mockResolvedValue({
      success: true,
      item: { idCardFileList: 'front', idCardNumber: 79095001234, idCardLocationId: { id: 7 }, idCardDistrictCityId: true, adminNote: 5 },
      statePrivinceList: [{ id: 7 }, 'Hà Nội', { id: 1, name: 'Hà Nội' }],
      districtCityList: 'all',
      isVerify: 'no',
      canVerify: 1,
      isAdmin: 'true',
      adminDate: 20251104,
    } as unknown as IdCardInitReply);
    await open();
    expect(screen.getByLabelText('Só CMND / CCCD').props.value).toBe('');
    expect(screen.queryAllByTestId(/^upload-tile-/)).toHaveLength(0);
    expect(screen.getByText('Chọn Tỉnh / Thành')).toBeTruthy();
    expect(screen.queryByText('Quản trị xác thực')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xác thực' })).toBeNull();
    fireEvent.press(screen.getByText('Chọn Tỉnh / Thành'));
    await run();
    // Of the three province entries, one lacks a name and one is a bare string. Just the complete
    // one becomes a choice, so the name appears once.
    expect(screen.getAllByText('Hà Nội')).toHaveLength(1);
    await press('Đóng');
    await press('Cập nhật');
    // The pictures become an empty list and both ids null, while the unusable number and note are
    // left out and not sent as they came.
    expect(sent()).toEqual({ idCardFileList: [], idCardLocationId: null, idCardDistrictCityId: null });
  });
});
