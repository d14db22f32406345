/*
 * Tests `Select` through what a user sees and presses: the text in the field, the list it opens,
 * and what `onChange` receives. `field` draws the component next to a `ModalRoot`, and `open` and
 * `press` act on it and then run the fake clock for 250 ms. The cases cover matching of values,
 * single and multiple choice, scrolling to the chosen row, and the rule that a result is reported
 * only after the list has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text as RNText, TouchableHighlight } from 'react-native';

import { ModalRoot } from './ModalRoot';
import { Select, type SelectChoice, type SelectProps } from './Select';

// Replaces only `nativeDriver`; the rest of the animation module stays real.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Moves the clock one millisecond at a time, each in its own `act`, so that updates from one step
 * are applied before the next. `advance(0)` still makes one pass, which runs timers that are
 * already due.
 */
const advance = (ms: number) => {
  for (let i = 0; i < Math.max(ms, 1); i += 1) {
    act(() => {
      jest.advanceTimersByTime(ms === 0 ? 0 : 1);
    });
  }
};

const provinces: SelectChoice<string>[] = [
  { id: 'hn', name: 'Hà Nội' },
  { id: 'dn', name: 'Đà Nẵng' },
  { id: 'hcm', name: 'Hồ Chí Minh' },
];

/**
 * The list is opened through `Modal`, not drawn inside the field, hence the `ModalRoot` beside it.
 */
function field(props: SelectProps<string | number>) {
  render(
    <>
      <Select {...props} />
      <ModalRoot />
    </>,
  );
}

const open = (shown: string) => {
  fireEvent.press(screen.getByText(shown));
  advance(250);
};
const press = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  advance(250);
};
/**
 * The "Bỏ chọn" button belongs to the list's footer and never to the field, so its presence shows
 * that the list is open.
 */
const listOpen = () => screen.queryByRole('button', { name: 'Bỏ chọn' }) !== null;
/**
 * Returns the names of the buttons with the chosen-row background, in drawing order. The colour is
 * the theme's light primary with `66` appended as alpha.
 */
const tinted = () =>
  screen
    .getAllByRole('button')
    .filter((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === '#64bbff66')
    .map((node) => node.findByType(RNText).props.children);

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the real `scrollToIndex` that some cases replace.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the field', () => {
  // Each row gives the props and the text expected in the field. Ids are compared strictly, so the
  // number 5 doesn't match '5' and the placeholder remains.
  it.each<[string, Partial<SelectProps<string | number>>, string]>([
    ['no value: the default placeholder', { itemList: provinces }, 'Bạn vui lòng chọn'],
    ['no value: the given placeholder', { itemList: provinces, placeholder: 'Chọn Tỉnh / Thành' }, 'Chọn Tỉnh / Thành'],
    ['a value that matches nothing', { itemList: provinces, value: 'xx', placeholder: 'Trang' }, 'Trang'],
    ['no item list', { value: 'hn', placeholder: 'Trang' }, 'Trang'],
    ['a chosen item: its name', { itemList: provinces, value: 'dn' }, 'Đà Nẵng'],
    ['a number value never chooses a text id', { itemList: [{ id: '5', name: 'Năm' }], value: 5 }, 'Bạn vui lòng chọn'],
  ])('%s', (_case, props, shown) => {
    field(props as SelectProps<string | number>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a new value after its parent draws again', () => {
    field({ itemList: provinces, value: 'hn' });
    screen.rerender(
      <>
        <Select itemList={provinces} value="hcm" />
        <ModalRoot />
      </>,
    );
    expect(screen.getByText('Hồ Chí Minh')).toBeTruthy();
  });

  it('shows a drawn name as drawn, in the field and in the list', () => {
    const wallets: SelectChoice<string>[] = [
      { id: 'PrimaryWallet', name: <RNText testID="drawn">Ví TAVLO Pay 1.000</RNText> },
    ];
    field({ itemList: wallets, value: 'PrimaryWallet' });
    // One copy in the field before opening, then two: the field's and the list row's.
    expect(screen.getAllByTestId('drawn')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('drawn'));
    advance(250);
    expect(screen.getAllByTestId('drawn')).toHaveLength(2);
  });

  it('does not open when read-only', () => {
    field({ itemList: provinces, readOnly: true });
    open('Bạn vui lòng chọn');
    expect(listOpen()).toBe(false);
  });
});

describe('the list', () => {
  // Columns are the starting value, the button to press and the ids reported. An empty last column
  // means `onChange` isn't called at all, unlike `[null]`, which is one call with null.
  it.each<[string, string | undefined, string, (string | null)[]]>([
    ['a row reports its id', undefined, 'Hồ Chí Minh', ['hcm']],
    ['the chosen row again reports the same id', 'dn', 'Đà Nẵng', ['dn']],
    ['OK keeps the current choice', 'dn', 'OK', ['dn']],
    ['OK with nothing chosen reports null', undefined, 'OK', [null]],
    ['"Bỏ chọn" clears the choice', 'dn', 'Bỏ chọn', [null]],
    ['the close cross reports nothing', 'dn', 'Đóng', []],
  ])('%s, once the list has gone', (_case, value, button, reported) => {
    const onChange = jest.fn();
    field({ itemList: provinces, value, onChange, placeholder: 'Khu vực' });
    open(value ? provinces.find((p) => p.id === value)!.name as string : 'Khu vực');
    expect(listOpen()).toBe(true);
    // The field is a button too and can carry the same name as the chosen row; the last match is
    // the one in the list.
    fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
    // The press alone must not report; the call is expected only after the closing time has run.
    expect(onChange).not.toHaveBeenCalled();
    advance(250);
    expect(listOpen()).toBe(false);
    expect(onChange.mock.calls.map(([id]) => id)).toEqual(reported);
  });

  it('titles itself with the placeholder and tints the chosen row', () => {
    field({ itemList: provinces, value: 'hcm', placeholder: 'Khu vực' });
    open('Hồ Chí Minh');
    expect(screen.getByText('Khu vực')).toBeTruthy();
    expect(tinted()).toEqual(['Hồ Chí Minh']);
    const pressed = screen.UNSAFE_getAllByType(TouchableHighlight).filter((node) => node.props['aria-pressed'] === true);
    expect(pressed.map((node) => node.findByType(RNText).props.children)).toEqual(['Hồ Chí Minh']);
  });

  it('scrolls a chosen item far down to the top on the next turn', () => {
    // Stubs the scroll so that only the request is checked, not its effect on the list.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const many = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Trang ${i + 1}` }));
    field({ itemList: many, value: 33 });
    fireEvent.press(screen.getByText('Trang 33'));
    // The scroll waits in a zero-delay timer, so nothing has happened straight after the press.
    expect(scroll).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
    // Id 33 is the 33rd item, so its zero-based index is 32.
    expect(scroll).toHaveBeenCalledWith({ index: 32, animated: false });
  });

  it('does not scroll when nothing is chosen', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    field({ itemList: provinces, value: 'none' });
    open('Bạn vui lòng chọn');
    expect(scroll).not.toHaveBeenCalled();
    expect(tinted()).toEqual([]);
  });

  it('in a multiple choice toggles rows and reports the ids in the order chosen', () => {
    const onChange = jest.fn();
    field({ itemList: provinces, multiple: true, value: 'dn', onChange });
    open('Đà Nẵng');
    // Starting from dn, the presses give dn, hcm, then dn, hcm, hn, and the last one removes dn.
    fireEvent.press(screen.getAllByText('Hồ Chí Minh').at(-1)!);
    fireEvent.press(screen.getAllByText('Hà Nội').at(-1)!);
    fireEvent.press(screen.getAllByText('Đà Nẵng').at(-1)!);
    advance(50);
    expect(listOpen()).toBe(true);
    // Tints follow the list order, Hà Nội first, while the report below follows the order of
    // choosing, hcm first.
    expect(tinted()).toEqual(['Hà Nội', 'Hồ Chí Minh']);
    press('OK');
    expect(onChange).toHaveBeenCalledWith(['hcm', 'hn']);
  });
});
