/*
 * Drives the upload field through its real popups and loading overlay, with the device pickers and
 * the upload request replaced. A typical test renders the field beside ModalRoot, presses a picker
 * button, answers the request by hand and reads the last `onChange` call and the pictures drawn.
 * The several-pictures grid appears only after a layout event, which the tests must send
 * themselves. Timers are fake, so time passes only through `advance`, and promises settle through
 * `flush`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { pickFromLibrary, takePhoto, type PickerAnswer } from '../platform/imagePicker';
import type { SortableGridProps, SortableItem } from '../platform/sortableGrid';
import { FileService } from '../services/FileService';
import type { ApiResponse } from '../services/types';
import { ModalRoot } from './ModalRoot';
import { UploadComp, pickerErrorTitle, type UploadCompProps, type UploadFileRecord } from './UploadComp';

// Replaces just the `nativeDriver` value and keeps the rest of the animation module real.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));
// Icon fonts count as loaded, so icons are drawn at once and not after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The mocks have no answer of their own; each test that presses a picker button must queue one
// first.
jest.mock('../platform/imagePicker', () => ({ pickFromLibrary: jest.fn(), takePhoto: jest.fn() }));

// The browser's plain grid, with its last props kept so a test can drop a dragged tile.
const mockGrid: { props?: SortableGridProps<SortableItem> } = {};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, hence `mockGrid`.
jest.mock('../platform/sortableGrid', () => {
  const web = jest.requireActual('../platform/sortableGrid.web');
  return {
    SortableGrid: (props: SortableGridProps<SortableItem>) => {
      // Overwritten at each draw, so a test that needs the current tiles must read
      // `mockGrid.props` again after a change.
      mockGrid.props = props;
      return web.SortableGrid(props);
    },
  };
});

const library = pickFromLibrary as jest.MockedFunction<typeof pickFromLibrary>;
const camera = takePhoto as jest.MockedFunction<typeof takePhoto>;

// Millisecond by millisecond, so that React draws between timers as it would on a device.
const advance = (ms: number) => {
  // `advance(0)` still makes one pass with a step of 0, which fires the timers that are already
  // due.
  for (let i = 0; i < Math.max(ms, 1); i += 1) {
    act(() => {
      jest.advanceTimersByTime(ms === 0 ? 0 : 1);
    });
  }
};
/**
 * Awaiting an async `act` lets settled promises run their handlers and React apply the updates
 * that follow.
 */
const flush = () => act(async () => undefined);

const picked = (...names: string[]): PickerAnswer => ({
  files: names.map((name) => ({ name, type: 'image/jpeg', uri: `file:///tmp/${name}` })),
});
const uploaded = (...ids: string[]): ApiResponse => ({ success: true, data: { fileList: ids.map((id) => ({ id })) } });
const records = (...ids: string[]): UploadFileRecord[] => ids.map((id) => ({ id }));
const ids = (list: UploadFileRecord[] | undefined) => (list ?? []).map((r) => r.id);
/**
 * Counts the loading indicators on screen; 1 means the overlay is up and 0 that it is gone.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/**
 * Covers the avatar and single-picture layouts; the grid's images do not carry this test id.
 */
const pictureURIs = () => screen.queryAllByTestId('upload-picture').map((p) => p.props.source.uri as string);

let upload: jest.SpyInstance;

/**
 * ModalRoot is drawn next to the field so that the loading overlay and the popups can be found on
 * the same screen. `props` come after `onChange` and could replace it.
 */
function field(props: Partial<UploadCompProps> = {}) {
  const onChange = jest.fn<void, [UploadFileRecord[]]>();
  const view = render(
    <>
      <UploadComp onChange={onChange} {...props} />
      <ModalRoot />
    </>,
  );
  return { onChange, view };
}

/** Presses a picker button and lets the spinner, the request and its reply run to the end. */
async function pickAndUpload(button: 'Chọn ảnh' | 'Chụp ảnh', answer: PickerAnswer, reply: ApiResponse) {
  (button === 'Chọn ảnh' ? library : camera).mockResolvedValueOnce(answer);
  let answerReply: (r: ApiResponse) => void = () => undefined;
  // The request stays pending until `answerReply` is called, which gives the test time to look at
  // the spinner.
  upload.mockImplementationOnce(() => new Promise((resolve) => (answerReply = resolve)));
  fireEvent.press(screen.getByRole('button', { name: button }));
  // First the picker's promise has to settle, then a zero step lets the overlay start the request.
  await flush();
  advance(0);
  // The request leaves only once the spinner is up, and the spinner stays until the reply.
  expect(upload).toHaveBeenCalledTimes(1);
  expect(spinners()).toBe(1);
  // Resolving inside `act` runs the reply's handlers; the overlay then needs the 150 ms below to
  // go away.
  await act(async () => answerReply(reply));
  advance(150);
  expect(spinners()).toBe(0);
}

/**
 * The test renderer measures nothing, so the width has to be sent as a layout event before any
 * tile is drawn.
 */
function layoutGrid(width: number) {
  fireEvent(screen.getByTestId('upload-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 116 } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops answers queued with `mockResolvedValueOnce`, which a test might have left
  // unused.
  library.mockReset();
  camera.mockReset();
  upload = jest.spyOn(FileService, 'upload');
  // Lets a test tell that no grid has been drawn yet.
  mockGrid.props = undefined;
});

afterEach(() => {
  // Puts the real `FileService.upload` back, so each test starts with a fresh spy.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('picking and uploading', () => {
  it('uploads an avatar under the loading overlay, shows it, and a second upload replaces it', async () => {
    const { onChange } = field({ type: 'avatar' });
    expect(screen.getByTestId('upload-empty')).toBeTruthy();

    await pickAndUpload('Chọn ảnh', picked('me.jpg'), uploaded('a1'));
    expect(upload).toHaveBeenCalledWith([{ name: 'me.jpg', type: 'image/jpeg', uri: 'file:///tmp/me.jpg' }]);
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['a1']);
    expect(pictureURIs()).toEqual([FileService.imageURL('a1', 384)]);
    expect(screen.queryByTestId('upload-empty')).toBeNull();

    // `pickAndUpload` expects exactly one request, so the first one must be forgotten before the
    // second.
    upload.mockClear();
    await pickAndUpload('Chụp ảnh', picked('shot.jpg'), uploaded('a2'));
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['a2']);
    expect(pictureURIs()).toEqual([FileService.imageURL('a2', 384)]);
  });

  // The new pictures go after the ones already held, in the order of the server's list.
  it('appends three uploads to two pictures, in order, in a several-pictures field', async () => {
    const { onChange } = field({ multiple: true, value: records('p1', 'p2') });
    await pickAndUpload('Chọn ảnh', picked('a.jpg', 'b.jpg', 'c.jpg'), uploaded('n1', 'n2', 'n3'));
    expect(upload.mock.calls[0][0]).toHaveLength(3);
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['p1', 'p2', 'n1', 'n2', 'n3']);
  });

  // An avatar stays at one picture whatever `multiple` says, and a field without `multiple` also
  // asks for one; only the several-pictures field asks for 10.
  it.each([
    ['an avatar, even with multiple', { type: 'avatar', multiple: true }, 1],
    ['several pictures', { type: 'image', multiple: true }, 10],
    ['multiple false', { type: 'image', multiple: false }, 1],
    ['neither type nor multiple', {}, 1],
  ] as const)('asks the library for at most the right number of pictures: %s', async (_name, props, limit) => {
    field(props);
    library.mockResolvedValueOnce({ canceled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await flush();
    expect(library).toHaveBeenCalledWith(limit);
  });

  // The old picture is not kept beside the new one: the list after the upload holds just the new
  // record.
  it('replaces the one picture of a field without multiple', async () => {
    const { onChange } = field({ value: records('old') });
    expect(pictureURIs()).toEqual([FileService.imageURL('old', 512)]);
    await pickAndUpload('Chọn ảnh', picked('new.jpg'), uploaded('new'));
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['new']);
    expect(pictureURIs()).toEqual([FileService.imageURL('new', 512)]);
  });

  it('does nothing when the picker is cancelled', async () => {
    const { onChange } = field({ multiple: true });
    library.mockResolvedValueOnce({ canceled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await flush();
    // Gives a wrongly opened overlay or popup time to show before the checks that there is none.
    advance(300);
    expect(upload).not.toHaveBeenCalled();
    expect(spinners()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The reply carries two messages and only the first is shown. The numeric code 3 marks it as the
  // server's refusal, not a failure of the HTTP client.
  it('shows the translated first message of a refused upload and keeps the pictures', async () => {
    const { onChange } = field({ value: records('old') });
    await pickAndUpload('Chọn ảnh', picked('x.jpg'), {
      error: true,
      code: 3,
      msgs: [{ target: 'file', code: 'common.image_empty' }, { code: 'common.has_error' }],
    });
    // The popup is looked for only after this delay, once the overlay has closed and the popup has
    // had time to open.
    advance(250);
    expect(screen.getByText('Vui lòng chọn hình ảnh')).toBeTruthy();
    expect(screen.queryByText('Dã có lỗi xảy ra')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(pictureURIs()).toEqual([FileService.imageURL('old', 512)]);
  });

  // The string code "network" belongs to the client's own failures, for which the field stays
  // silent; the list is left as it was.
  it('adds no popup of its own to a failure the HTTP client has already announced', async () => {
    const { onChange } = field({ value: records('old') });
    await pickAndUpload('Chọn ảnh', picked('x.jpg'), { error: true, code: 'network', errorText: 'offline' });
    advance(250);
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Đóng' })).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a picker error in an error popup titled with its code and message, uploading nothing', async () => {
    field();
    camera.mockResolvedValueOnce({ error: 'camera_unavailable', message: 'No camera on this device' });
    fireEvent.press(screen.getByRole('button', { name: 'Chụp ảnh' }));
    await flush();
    advance(250);
    const title = screen.getByText('Không thể mở camera: No camera on this device');
    // The colour tells an error popup from the other kinds.
    expect(StyleSheet.flatten(title.props.style).color).toBe('#cc0000');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the picker error title', () => {
  // An empty, blank or absent message leaves the code's text alone, with no colon after it. With a
  // message there is exactly one ": " between the two.
  it.each([
    ['camera_unavailable', 'Camera not available', 'Không thể mở camera: Camera not available'],
    ['camera_unavailable', undefined, 'Không thể mở camera'],
    ['permission', '', 'Bạn hãy cho phép sử dụng camera'],
    ['permission', 'Denied', 'Bạn hãy cho phép sử dụng camera: Denied'],
    ['others', 'Disk full', 'Lỗi: Disk full'],
    ['others', undefined, 'Lỗi'],
    ['others', '   ', 'Lỗi'],
  ])('%s with the message %p reads %p', (code, message, title) => {
    expect(pickerErrorTitle(code, message)).toBe(title);
  });
});

describe('the grid of several pictures', () => {
  // 375 / 96 is 3.9, rounded down to 3 columns, and 375 / 3 gives cells 125 wide. The tile inside
  // its cell stays 96 by 96.
  it('lays a 375-wide area out as rows of 3 tiles 125 wide, pictures at size 256', () => {
    field({ multiple: true, value: records('p1', 'p2', 'p3', 'p4') });
    // Before the layout event the width is unknown and the grid is not drawn.
    expect(mockGrid.props).toBeUndefined();
    layoutGrid(375);
    expect(mockGrid.props?.numColumns).toBe(3);
    expect(mockGrid.props?.width).toBe(375);
    // The cell that holds the width is two levels above the tile in the rendered tree.
    const cell = screen.getByTestId('upload-tile-0').parent?.parent;
    expect(StyleSheet.flatten(cell?.props.style).width).toBe(125);
    const tile = screen.getByTestId('upload-tile-0');
    expect([StyleSheet.flatten(tile.props.style).width, StyleSheet.flatten(tile.props.style).height]).toEqual([96, 96]);
    expect(within(tile).UNSAFE_getByType(Image).props.source).toEqual({ uri: FileService.imageURL('p1', 256) });
  });

  it('reports a drop that changes the order, and the start and end of the drag', () => {
    const onScrollEnable = jest.fn();
    const { onChange } = field({ multiple: true, value: records('p1', 'p2', 'p3', 'p4', 'p5'), onScrollEnable });
    layoutGrid(375);
    const grid = mockGrid.props!;
    act(() => grid.onDragStart?.());
    expect(onScrollEnable).toHaveBeenLastCalledWith(false);

    // The drop below must hand back these same tiles, with the last one moved to the front.
    const [a, b, c, d, e] = grid.data;
    act(() => {
      // The end of the drag comes before the drop here, and scrolling must be allowed again
      // whether or not the order changed.
      grid.onDragEnd?.();
      grid.onDrop?.([e, a, b, c, d]);
    });
    expect(onScrollEnable).toHaveBeenLastCalledWith(true);
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['p5', 'p1', 'p2', 'p3', 'p4']);

    onChange.mockClear();
    // A new array with the tiles in the same order stands for a tile dropped where it was, and
    // that is not a change.
    act(() => mockGrid.props!.onDrop?.([...mockGrid.props!.data]));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The press travels up from the tile to the cell's handler. The mark is written to the caller's
  // own record, so the test can read it from `value`.
  it('marks a tile on tap, on the record itself, without reporting a change', () => {
    const value = records('p1', 'p2');
    const { onChange } = field({ multiple: true, value });
    layoutGrid(375);
    fireEvent.press(screen.getByTestId('upload-tile-1'));
    expect(value[1].selected).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('upload-tile-1').props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#277BE0',
    });
    // A second tap takes the mark off again, leaving false and not undefined.
    fireEvent.press(screen.getByTestId('upload-tile-1'));
    expect(value[1].selected).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('gives each tile a view button only when onView is given', () => {
    const onView = jest.fn();
    const view = field({ multiple: true, value: records('p1', 'p2'), onView }).view;
    layoutGrid(375);
    // Index 1 is the second tile's button, so the handler must receive the record of p2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Xem ảnh' })[1]);
    expect(onView).toHaveBeenCalledWith({ id: 'p2' });

    view.rerender(
      <>
        <UploadComp multiple value={records('p1', 'p2')} />
        <ModalRoot />
      </>,
    );
    expect(screen.queryAllByRole('button', { name: 'Xem ảnh' })).toHaveLength(0);
  });

  // The new array replaces the internal list at once; nothing of p1 stays in the grid.
  it('takes a new value from the caller in place of its list', () => {
    const view = field({ multiple: true, value: records('p1') }).view;
    layoutGrid(375);
    view.rerender(
      <>
        <UploadComp multiple value={records('q1', 'q2')} />
        <ModalRoot />
      </>,
    );
    // With ids that do not repeat, the grid keys are the ids themselves.
    expect(mockGrid.props?.data.map((tile) => tile.key)).toEqual(['q1', 'q2']);
  });
});

describe('deleting', () => {
  const pressDelete = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Xóa ảnh' }));
    // Time for the popup to open before its texts and buttons are looked up.
    advance(250);
  };

  // In both rows the deletion would leave the list as long as it was, and that is how the field
  // tells that there is nothing to delete.
  it.each<[string, Partial<UploadCompProps>]>([
    ['nothing is marked', { multiple: true, value: records('p1', 'p2') }],
    ['the field is empty', { value: [] }],
  ])('asks the member to choose when %s', (_name, props) => {
    const { onChange } = field(props);
    if (props.multiple) layoutGrid(375);
    pressDelete();
    expect(screen.getByText('Bạn vui lòng chọn mục cần xóa')).toBeTruthy();
    // No OK button means this is a notice and not the confirmation.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the three unmarked of five on OK, and nothing changes on Close', () => {
    const { onChange } = field({ multiple: true, value: records('p1', 'p2', 'p3', 'p4', 'p5') });
    layoutGrid(375);
    // Marks the tiles at index 1 and 3, which hold p2 and p4.
    fireEvent.press(screen.getByTestId('upload-tile-1'));
    fireEvent.press(screen.getByTestId('upload-tile-3'));

    pressDelete();
    expect(screen.getByText('Bạn chắc chắn muốn xóa?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    advance(250);
    // Closing the question leaves the list and the marks alone, so the second press on delete
    // below needs no new marking.
    expect(onChange).not.toHaveBeenCalled();

    pressDelete();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    advance(250);
    expect(ids(onChange.mock.lastCall?.[0])).toEqual(['p1', 'p3', 'p5']);
    // The grid is checked as well as the callback, because the field draws from its own list and
    // not from what the caller does with the report.
    expect(mockGrid.props?.data.map((tile) => tile.key)).toEqual(['p1', 'p3', 'p5']);
  });

  // A single picture needs no mark: delete applies to whatever the field holds.
  it('empties a single-picture field after confirmation', () => {
    const { onChange } = field({ value: records('only') });
    pressDelete();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    advance(250);
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByTestId('upload-empty')).toBeTruthy();
  });
});
