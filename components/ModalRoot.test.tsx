/*
 * Checks Modal and ModalRoot as one: a test renders the root, publishes requests through Modal,
 * moves a fake clock, then looks at the drawn tree and at which callbacks ran. The root subscribes
 * to Modal in an effect, so the tests render it before they show anything. Calls that change state
 * sit inside act(), which flushes drawing and effects before the next assertion. Fade lengths are
 * pinned from both sides: nothing has run one millisecond before the end, and the continuation has
 * run at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Keyboard, Platform, StyleSheet, Text } from 'react-native';

import { Config } from '../config';
import { Modal } from './Modal';
import { ModalRoot } from './ModalRoot';
import type { ModalHandle, ModalOptions } from './overlay/types';

// The JS driver keeps the fades on jest's clock, so their length can be observed.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));

// Icons count as loaded, so no font load lands outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Millisecond by millisecond, so that React draws between timers as it would on a device.
const advance = (ms: number) => {
  // Math.max keeps one pass for advance(0), which flushes React without moving the clock.
  // advance(200) makes 200 passes of 1 ms, each in an act() of its own, so a state change made by
  // one timer is drawn before the next millisecond runs.
  for (let i = 0; i < Math.max(ms, 1); i += 1) {
    act(() => {
      jest.advanceTimersByTime(ms === 0 ? 0 : 1);
    });
  }
};

/**
 * The text doubles as the means by which a test finds its box on screen. Unless extra adds a title
 * or closeOnBack, the box has no cross and the back button does not close it. extra is spread
 * last, so it would win over the default content.
 */
const box = (text: string, extra: Partial<ModalOptions> = {}): ModalOptions => ({
  content: () => <Text>{text}</Text>,
  ...extra,
});

type BackListener = () => boolean | null | undefined;

/**
 * Keeps the listeners in a plain array instead of registering them with the platform, so a test
 * can count them and press the button itself. The array is returned live: its length changes as
 * the root adds and removes its subscription.
 */
function spyBackHandler() {
  const listeners: BackListener[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as BackListener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener as BackListener), 1);
      },
    };
  });
  const press = () => {
    let handled: boolean | null | undefined = false;
    act(() => {
      // Goes from the newest listener to the oldest and stops at the first that returns true, the
      // order in which React Native asks them. A result of false means nobody took the press and
      // the app would handle it.
      for (let i = listeners.length - 1; i >= 0 && !handled; i -= 1) handled = listeners[i]();
    });
    return !!handled;
  };
  return { listeners, press, add };
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Puts back the spies and the replaced Platform.OS; otherwise the value set by the Android
// keyboard case would reach the tests that follow it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Modal.show', () => {
  it('returns a stamped handle before anything is drawn, and copies the options', () => {
    render(<ModalRoot />);
    const options = box('Hộp');
    // The fake clock stands still between here and the call to show, so the key must carry this
    // very number. At a time of 1000 and a random 0.25 the key reads "10000.25", which starts with
    // "10000".
    const now = Date.now();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(options);
      // Inside act() React has not drawn yet, so the handle is usable before its box exists on
      // screen.
      expect(screen.queryByText('Hộp')).toBeNull();
    });
    // The time in milliseconds, then a random number below 1.
    expect(handle.key.startsWith(`${now}0`)).toBe(true);
    expect(handle.visible).toBe(true);
    // The key and the visible flag go on a copy. If they were written to the caller's record,
    // showing it a second time would meet the stamp of the first.
    expect(options).not.toHaveProperty('key');
    expect(options).not.toHaveProperty('visible');
    expect(screen.getByText('Hộp')).toBeTruthy();
  });

  it('keeps two overlays apart when one options record is shown twice', () => {
    render(<ModalRoot />);
    const onHide = jest.fn();
    const options = box('Giống nhau', { onHide });
    let first!: ModalHandle;
    let second!: ModalHandle;
    // Both calls fall in the same frozen millisecond, so the time part of the two keys is equal
    // and the random part has to tell them apart.
    act(() => {
      first = Modal.show(options);
      second = Modal.show(options);
    });
    expect(first.key).not.toBe(second.key);
    expect(screen.getAllByText('Giống nhau')).toHaveLength(2);

    act(() => Modal.hide(first));
    advance(200);
    expect(screen.getAllByText('Giống nhau')).toHaveLength(1);
    // Both overlays share this callback, so a count of one also shows that closing the first did
    // not touch the second.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(Modal.isShown(first)).toBe(false);
    expect(Modal.isShown(second)).toBe(true);
  });

  it('draws every request published in one turn, the last on top', () => {
    render(<ModalRoot />);
    act(() => {
      Modal.show(box('Thứ nhất'));
      Modal.show(box('Thứ hai'));
      Modal.show(box('Thứ ba'));
    });
    // Matches come in tree order, and a later sibling is painted over an earlier one, so the last
    // entry is the topmost box.
    const drawn = screen.getAllByText(/^Thứ /).map((node) => node.props.children);
    expect(drawn).toEqual(['Thứ nhất', 'Thứ hai', 'Thứ ba']);
  });

  it.each([
    ['the field', { fieldOnShow: true, argOnShow: false }, 'field'],
    ['the argument', { fieldOnShow: false, argOnShow: true }, 'arg'],
    ['the argument over the field', { fieldOnShow: true, argOnShow: true }, 'arg'],
  ])('runs onShow from %s once, after the first draw', (_name, { fieldOnShow, argOnShow }, expected) => {
    render(<ModalRoot />);
    const calls: string[] = [];
    const seen: boolean[] = [];
    // Notes who was called and whether the box was already on screen at that moment; the second
    // note is what proves that onShow waits for the draw.
    const record = (who: string) => () => {
      calls.push(who);
      seen.push(screen.queryByText('Mở') !== null);
    };
    act(() => {
      Modal.show(box('Mở', { onShow: fieldOnShow ? record('field') : undefined }), argOnShow ? record('arg') : undefined);
    });
    advance(500);
    // Makes the root draw again with an unrelated record. An onShow tied to each draw instead of
    // the first would add a second entry to calls.
    act(() => Modal.update(box('khác')));
    expect(calls).toEqual([expected]);
    expect(seen).toEqual([true]);
  });

  it('hands the content its own stored request, whose hide closes the overlay', () => {
    render(<ModalRoot />);
    const own = jest.fn();
    const replaced = jest.fn();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show({
        onHide: own,
        // Hides through a copy of the request, not the stored object, so the overlay has to be
        // found by its key. The copy's onHide then takes the place of the one given to show.
        content: ({ modal }) => (
          <Text onPress={() => Modal.hide({ ...modal, onHide: replaced })}>{`key ${modal.key}`}</Text>
        ),
      });
    });
    fireEvent.press(screen.getByText(`key ${handle.key}`));
    advance(200);
    expect(screen.queryByText(/^key /)).toBeNull();
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });
});

describe('Modal.hide', () => {
  // The first column is the duration asked for, the second the fade expected; leaving the duration
  // out gives 200 ms.
  it.each([
    [undefined, 200],
    [100, 100],
    [500, 500],
  ])('with duration %p runs the continuation only once the %p ms fade is over and the box is gone', (duration, fade) => {
    render(<ModalRoot />);
    const seenOnScreen: boolean[] = [];
    // Records whether the box is still drawn when the continuation runs. The expected false means
    // it was removed first, so a continuation may open another overlay without the old one behind
    // it.
    const next = jest.fn(() => seenOnScreen.push(screen.queryByText('Mờ dần') !== null));
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Mờ dần', { duration }));
    });
    // Lets the entrance run before hiding; a hide in the middle of the entrance has its own test
    // below.
    advance(fade);
    act(() => Modal.hide(handle, next));
    advance(fade - 1);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('Mờ dần')).toBeTruthy();
    advance(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(seenOnScreen).toEqual([false]);
  });

  it('falls back to the handle\'s own onHide when no continuation is given', () => {
    render(<ModalRoot />);
    const onHide = jest.fn();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Riêng', { onHide }));
    });
    act(() => Modal.hide(handle));
    advance(200);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('starts the exit from wherever the entrance stands', () => {
    render(<ModalRoot />);
    const next = jest.fn();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Sớm'));
    });
    // Hidden after 50 ms of the entrance, the box still takes the full 200 ms to leave, 250 ms
    // after it was shown. The exit is not shortened to match the part of the entrance that was
    // played.
    advance(50);
    act(() => Modal.hide(handle, next));
    advance(199);
    expect(next).not.toHaveBeenCalled();
    advance(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('replaces the continuation of a box already fading and runs only the last one, once', () => {
    render(<ModalRoot />);
    const first = jest.fn();
    const second = jest.fn();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Hai lần'));
    });
    act(() => Modal.hide(handle, first));
    advance(100);
    act(() => Modal.hide(handle, second));
    // The exit keeps its pace: it ends 200 ms after the first hide.
    advance(100);
    expect(screen.queryByText('Hai lần')).toBeNull();
    // Waits far past the end so that a late call of the first continuation, or a repeated call of
    // the second, would be caught.
    advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops the continuation of a handle whose overlay is already gone', () => {
    render(<ModalRoot />);
    const late = jest.fn();
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Đã đóng'));
    });
    act(() => Modal.hide(handle));
    advance(200);
    // A closed handle, null and undefined are all accepted without an error, and the continuation
    // is dropped, not run at once. Callers must not rely on it when the overlay may already be
    // gone.
    act(() => {
      Modal.hide(handle, late);
      Modal.hide(null, late);
      Modal.hide(undefined, late);
    });
    advance(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it('uncovers the lower box when the top one closes', () => {
    render(<ModalRoot />);
    let lower!: ModalHandle;
    let upper!: ModalHandle;
    const lowerHide = jest.fn();
    act(() => {
      lower = Modal.show(box('Dưới', { onHide: lowerHide }));
      upper = Modal.show(box('Trên'));
    });
    // Only the upper handle is hidden; the lower box must stay drawn and keep its own onHide for
    // its later close.
    act(() => Modal.hide(upper));
    advance(200);
    expect(screen.queryByText('Trên')).toBeNull();
    expect(screen.getByText('Dưới')).toBeTruthy();
    act(() => Modal.hide(lower));
    advance(200);
    expect(lowerHide).toHaveBeenCalledTimes(1);
  });
});

describe('title row', () => {
  // An empty string counts as no title, so such a box gets no cross. The count is read with
  // queryAll because getAll would throw on the cases that expect none.
  it.each([
    ['a text title', 'Tiêu đề', true],
    ['an element title', <Text key="t">Tiêu đề</Text>, true],
    ['no title', undefined, false],
    ['an empty title', '', false],
  ])('with %s shows a close cross: %p', (_name, title, hasCross) => {
    render(<ModalRoot />);
    act(() => {
      Modal.show(box('Thân', { title }));
    });
    expect(screen.queryAllByRole('button', { name: 'Đóng' })).toHaveLength(hasCross ? 1 : 0);
  });

  it('closes by its cross and then runs the overlay\'s own onHide', () => {
    render(<ModalRoot />);
    const onHide = jest.fn();
    act(() => {
      Modal.show(box('Có tiêu đề', { title: 'Tiêu đề', onHide }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    // A second press while fading changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    advance(199);
    expect(onHide).not.toHaveBeenCalled();
    advance(1);
    expect(screen.queryByText('Có tiêu đề')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('layout', () => {
  // Config is a shared mutable object and the tests assign to it directly, which restoreAllMocks
  // does not undo, so the value is saved and put back by hand.
  const original = Config.safeAreaPadding;
  afterEach(() => {
    Config.safeAreaPadding = original;
  });

  // Host views above a box's text: the box, its frame, its backdrop.
  const hostAncestors = (text: string) => {
    const found: ReactTestInstance[] = [];
    // Starts above the text itself and climbs to the root. Host views have a string as type, while
    // components have a function or an object and are passed over.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      if (typeof node.type === 'string') found.push(node);
    }
    return found;
  };
  const styleOf = (node: ReactTestInstance | undefined) => StyleSheet.flatten(node?.props.style);
  // Index 0 is the box, 1 its frame and 2 its backdrop. One more host view between the text and
  // the backdrop would shift these numbers.
  const frameOf = (text: string) => styleOf(hostAncestors(text)[1]);
  const backdropOf = (text: string) => styleOf(hostAncestors(text)[2]);

  it('pads each frame by the safe-area insets current at each draw', () => {
    render(<ModalRoot />);
    Config.safeAreaPadding = { top: 20, bottom: 30, left: 0, right: 0 };
    act(() => {
      Modal.show(box('Khung'));
    });
    expect(frameOf('Khung')).toMatchObject({ paddingTop: 20, paddingBottom: 30 });
    // A new insets object is put in after the first draw. The frame goes from 20 and 30 to 44 and
    // 34 on the next draw, so the insets must be read while drawing and not stored at mount.
    Config.safeAreaPadding = { top: 44, bottom: 34, left: 0, right: 0 };
    act(() => Modal.update(box('x')));
    expect(frameOf('Khung')).toMatchObject({ paddingTop: 44, paddingBottom: 34 });
  });

  it.each([
    ['ios', 300],
    ['android', 0],
  ] as const)('on %s pads the backdrop by %p while the keyboard is up', (os, padding) => {
    // Has to come before render, because the root reads the platform in its mount effect and
    // decides there whether to listen to the keyboard.
    jest.replaceProperty(Platform, 'OS', os);
    const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as (typeof listeners)[string];
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    render(<ModalRoot />);
    act(() => {
      Modal.show(box('Bàn phím'));
    });
    // On Android no listener was registered, so the optional call does nothing and the padding
    // stays 0. On iOS the height of 300 becomes the padding.
    act(() => listeners.keyboardWillShow?.({ endCoordinates: { height: 300 } }));
    const backdrop = () => backdropOf('Bàn phím');
    expect(backdrop().paddingBottom).toBe(padding);
    act(() => listeners.keyboardWillHide?.({ endCoordinates: { height: 0 } }));
    expect(backdrop().paddingBottom).toBe(0);
  });
});

describe('Android back button', () => {
  it('is listened to only while an overlay is open, and released on unmount', () => {
    const back = spyBackHandler();
    const view = render(<ModalRoot />);
    expect(back.listeners).toHaveLength(0);
    let handle!: ModalHandle;
    act(() => {
      handle = Modal.show(box('Mở', { title: 'T' }));
    });
    expect(back.listeners).toHaveLength(1);
    // The listener goes as soon as the hide begins, not when the 200 ms fade ends, since a fading
    // request no longer counts as open.
    act(() => Modal.hide(handle));
    expect(back.listeners).toHaveLength(0);
    advance(200);
    act(() => {
      Modal.show(box('Lại mở'));
    });
    expect(back.listeners).toHaveLength(1);
    view.unmount();
    expect(back.listeners).toHaveLength(0);
  });

  it('closes the top overlay when it has a close cross, running its own onHide', () => {
    const back = spyBackHandler();
    render(<ModalRoot />);
    const lowerHide = jest.fn();
    const upperHide = jest.fn();
    act(() => {
      Modal.show(box('Dưới', { title: 'Dưới', onHide: lowerHide }));
      Modal.show(box('Trên', { title: 'Trên', onHide: upperHide }));
    });
    expect(back.press()).toBe(true);
    advance(200);
    expect(screen.queryByText('Trên')).toBeNull();
    expect(upperHide).toHaveBeenCalledTimes(1);
    expect(lowerHide).not.toHaveBeenCalled();
    // With the upper box gone the lower one is on top, so the same button now closes that one.
    expect(back.press()).toBe(true);
    advance(200);
    expect(lowerHide).toHaveBeenCalledTimes(1);
    // Nothing is open any more: the press goes back to the app.
    expect(back.press()).toBe(false);
  });

  it('is swallowed by a top overlay without a way out, even over a closable one', () => {
    const back = spyBackHandler();
    render(<ModalRoot />);
    const onHide = jest.fn();
    act(() => {
      Modal.show(box('Có thể đóng', { title: 'T', onHide }));
      Modal.show(box('Cập nhật'));
    });
    // The press is reported as handled though nothing closes. Returning false would let the app
    // navigate behind the blocking box, and passing it down would close the box underneath.
    expect(back.press()).toBe(true);
    advance(1000);
    expect(screen.getByText('Cập nhật')).toBeTruthy();
    expect(screen.getByText('Có thể đóng')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
  });
});
