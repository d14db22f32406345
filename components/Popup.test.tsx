/*
 * Exercises Popup through a real ModalRoot, from the call to the closed box: default titles and
 * colours, the buttons, and which continuation runs. Popups are opened inside act(), their buttons
 * are pressed, and a fake clock carries the fade to its end. Continuations push names into a list,
 * so one comparison shows both which of them ran and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { ModalRoot } from './ModalRoot';
import { Popup } from './Popup';
import type { PopupOptions } from './overlay/types';
import { Lang } from './Text';

// Keeps the fade on jest's timers; run by the native driver it would not follow the clock that the
// 199 ms and 1 ms steps move.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Millisecond by millisecond, so that React draws between timers as it would on a device.
const advance = (ms: number) => {
  // advance(0) still makes one pass, which flushes React without moving the time.
  for (let i = 0; i < Math.max(ms, 1); i += 1) {
    act(() => {
      jest.advanceTimersByTime(ms === 0 ? 0 : 1);
    });
  }
};

const ok = () => screen.getByRole('button', { name: 'OK' });
/**
 * getByRole throws when several buttons match, so this works only while a single box is on screen.
 */
const close = () => screen.getByRole('button', { name: 'Đóng' });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('message boxes', () => {
  it.each([
    ['info', 'Thực hiện thành công', '#00cc6c', ['Đóng']],
    ['warning', 'Thực hiện thành công', '#444', ['Đóng']],
    ['error', 'Đã có lỗi xảy ra', '#cc0000', ['Đóng']],
    ['confirm', 'Bạn chắc chắn muốn thực hiện?', '#b9a000', ['OK', 'Đóng']],
  ] as const)('%s without a title reads "%s" in %s with the buttons %p', (type, title, colour, buttons) => {
    render(<ModalRoot />);
    act(() => {
      Popup[type]();
    });
    expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe(colour);
    // The list is in tree order, so it also fixes OK before the close button, and shows that
    // confirm alone has two.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('draws an unknown type like an information box', () => {
    render(<ModalRoot />);
    act(() => {
      // The cast gets a type past the compiler that has no look of its own, as data from outside
      // might.
      Popup.show({ type: 'notice' as PopupOptions['type'] });
    });
    expect(StyleSheet.flatten(screen.getByText('Thực hiện thành công').props.style).color).toBe('#00cc6c');
  });

  it.each([
    ['a text', 'Đã lưu', 'Đã lưu'],
    ['a translation element', <Lang key="k">common.action_error</Lang>, 'Đã có lỗi xảy ra'],
  ])('shows the title it is given as %s, in the colour of its type, with the content under it', (_name, title, shown) => {
    render(<ModalRoot />);
    act(() => {
      Popup.info({ title, content: 'Chi tiết' });
    });
    expect(screen.queryByText('Thực hiện thành công')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe('#00cc6c');
    expect(screen.getByText('Chi tiết')).toBeTruthy();
  });

  it('leaves the caller\'s options untouched and can show them twice', () => {
    render(<ModalRoot />);
    const options: PopupOptions = { content: 'Hai lần' };
    act(() => {
      Popup.error(options);
      Popup.info(options);
    });
    // Two popups were opened from this record and each filled in a different default title. Had
    // the first written its title here, the second would have shown the error text as well.
    expect(options).toEqual({ content: 'Hai lần' });
    expect(screen.getAllByText('Hai lần')).toHaveLength(2);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Thực hiện thành công')).toBeTruthy();
  });

  it('runs onShow once the box is on screen', () => {
    render(<ModalRoot />);
    const seen: boolean[] = [];
    act(() => {
      Popup.info({ content: 'Hiện', onShow: () => seen.push(screen.queryByText('Hiện') !== null) });
    });
    expect(seen).toEqual([true]);
  });
});

describe('buttons', () => {
  // OK without onOK ends in onHide, because hiding without a continuation falls back to the box's
  // own. When onOK is given it replaces onHide, so the two never run together.
  it.each([
    ['OK with onOK', true, ok, ['onOK']],
    ['OK without onOK', false, ok, ['onHide']],
    ['Close with onOK', true, close, ['onHide']],
    ['Close without onOK', false, close, ['onHide']],
  ])('%s (onOK given: %p) runs only the matching continuation, after the 200 ms fade', (_name, withOK, button, expected) => {
    render(<ModalRoot />);
    const calls: string[] = [];
    act(() => {
      Popup.confirm({
        content: 'Xác nhận?',
        onHide: () => calls.push('onHide'),
        onOK: withOK ? () => calls.push('onOK') : undefined,
      });
    });
    fireEvent.press(button());
    // Presses while the box fades out change nothing.
    fireEvent.press(ok());
    // Close is pressed while OK's fade is running. If it counted, onHide would take the place of
    // onOK and the first row would fail.
    fireEvent.press(close());
    advance(199);
    expect(calls).toEqual([]);
    advance(1);
    expect(screen.queryByText('Xác nhận?')).toBeNull();
    advance(1000);
    expect(calls).toEqual(expected);
  });

  it('closes each box of two shown in one turn, the top one first', () => {
    render(<ModalRoot />);
    const calls: string[] = [];
    act(() => {
      Popup.error({ content: 'Dưới', onHide: () => calls.push('dưới') });
      Popup.info({ content: 'Trên', onHide: () => calls.push('trên') });
    });
    // Both boxes have a close button, so the second match is taken: the box shown last comes last
    // in the tree.
    const [, top] = screen.getAllByRole('button', { name: 'Đóng' });
    fireEvent.press(top);
    advance(200);
    expect(screen.queryByText('Trên')).toBeNull();
    expect(screen.getByText('Dưới')).toBeTruthy();
    expect(calls).toEqual(['trên']);

    fireEvent.press(close());
    advance(200);
    expect(screen.queryByText('Dưới')).toBeNull();
    expect(calls).toEqual(['trên', 'dưới']);
  });

  it('closes the lower box by its own buttons while a later one is open', () => {
    render(<ModalRoot />);
    const calls: string[] = [];
    act(() => {
      Popup.confirm({ content: 'Thấp', onOK: () => calls.push('ok thấp') });
      Popup.info({ content: 'Cao', onHide: () => calls.push('cao') });
    });
    // The information box has no OK button, so this finds the one of the lower box although the
    // other lies over it.
    fireEvent.press(ok());
    advance(200);
    expect(screen.queryByText('Thấp')).toBeNull();
    expect(screen.getByText('Cao')).toBeTruthy();
    expect(calls).toEqual(['ok thấp']);
  });

  it('closes on the Android back button as its Close button would', () => {
    let listener: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler as () => boolean;
      return { remove: () => (listener = undefined) };
    });
    render(<ModalRoot />);
    const calls: string[] = [];
    act(() => {
      // The popup has no title row with a cross, yet back must close it, and must run onHide even
      // though onOK is given.
      Popup.confirm({ onOK: () => calls.push('onOK'), onHide: () => calls.push('onHide') });
    });
    let handled: boolean | null | undefined;
    act(() => {
      handled = listener?.();
    });
    advance(200);
    expect(handled).toBe(true);
    expect(calls).toEqual(['onHide']);
    // Hiding the last open box has removed the subscription, which clears the variable.
    expect(listener).toBeUndefined();
  });
});
