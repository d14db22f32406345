/*
 * Exercises Loading's show and hide against a rendered ModalRoot, where the spinners appear.
 * Showing and hiding both take time, so the tests call inside `act`, move a fake clock with
 * `advance`, and count the spinners on screen. They cover the order of drawing, work and
 * follow-up, the pairing of hides with shows by ticket or without one, and the Android back
 * button.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler } from 'react-native';

import { Loading, type LoadingTicket } from './Loading';
import { ModalRoot } from './ModalRoot';

// Turns the native driver off and keeps the rest of the module real, so the fades run in
// JavaScript, where the fake timers can move them.
jest.mock('./overlay/animation', () => ({ ...jest.requireActual('./overlay/animation'), nativeDriver: false }));

// Millisecond by millisecond, so that React draws between timers as it would on a device.
const advance = (ms: number) => {
  // `advance(0)` still makes one pass, moving the clock by 0 ms: it runs the timers already due
  // without letting a fade progress.
  for (let i = 0; i < Math.max(ms, 1); i += 1) {
    act(() => {
      jest.advanceTimersByTime(ms === 0 ? 0 : 1);
    });
  }
};

const spinnerCount = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the spinner on the next turn and starts the work once it is drawn', () => {
  render(<ModalRoot />);
  // The work records how many spinners it sees when it starts; [1] proves the spinner was drawn
  // before the work ran, not merely by the end of the test.
  const seen: number[] = [];
  act(() => {
    Loading.show(() => seen.push(spinnerCount()));
  });
  expect(spinnerCount()).toBe(0);
  advance(0);
  expect(seen).toEqual([1]);

  act(() => Loading.hide());
  advance(1000);
  expect(spinnerCount()).toBe(0);
});

it('uses the reply only after the spinner\'s 100 ms fade-out, once it is gone', () => {
  render(<ModalRoot />);
  const seen: number[] = [];
  const next = jest.fn(() => seen.push(spinnerCount()));
  act(() => {
    Loading.show(() => {
      // The reply handler of the request the work made.
      setTimeout(() => Loading.hide(next), 30);
    });
  });
  // The hide comes about 30 ms in. The check at 31 + 90 = 121 ms falls within the 100 ms fade, and
  // the one at 141 ms falls after it.
  advance(31);
  expect(spinnerCount()).toBe(1);
  advance(90);
  expect(next).not.toHaveBeenCalled();
  expect(spinnerCount()).toBe(1);
  advance(20);
  expect(next).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([0]);
});

it('pairs a show and a hide made in the same turn', () => {
  render(<ModalRoot />);
  const work = jest.fn();
  const next = jest.fn();
  // The hide arrives before any spinner has been drawn. The work and the follow-up must still run
  // once each, with nothing left on screen.
  act(() => {
    Loading.show(work);
    Loading.hide(next);
  });
  advance(0);
  advance(150);
  expect(work).toHaveBeenCalledTimes(1);
  expect(next).toHaveBeenCalledTimes(1);
  expect(spinnerCount()).toBe(0);
});

describe('a second show before the first hide', () => {
  // The numbers are indexes into `tickets`, in the order of hiding; undefined hides without a
  // ticket.
  it.each([
    ['by ticket, first then second', [0, 1]],
    ['by ticket, second then first', [1, 0]],
    ['without tickets', [undefined, undefined]],
  ] as const)('leaves no spinner behind when hidden %s', (_name, order) => {
    render(<ModalRoot />);
    const tickets: LoadingTicket[] = [];
    act(() => {
      tickets.push(Loading.show());
      tickets.push(Loading.show());
    });
    advance(0);
    // Two shows give two spinners rather than sharing one, so each needs a hide of its own.
    expect(spinnerCount()).toBe(2);

    const nexts = [jest.fn(), jest.fn()];
    act(() => {
      order.forEach((which, i) => Loading.hide(nexts[i], which === undefined ? undefined : tickets[which]));
    });
    advance(0);
    advance(150);
    expect(spinnerCount()).toBe(0);
    // The follow-ups are paired with the hide calls and not with the tickets, so both must run
    // whichever order was used.
    nexts.forEach((next) => expect(next).toHaveBeenCalledTimes(1));
  });

  it('hides exactly the spinner its ticket names', () => {
    render(<ModalRoot />);
    let first!: LoadingTicket;
    let second!: LoadingTicket;
    act(() => {
      first = Loading.show();
    });
    advance(0);
    act(() => {
      second = Loading.show();
    });
    advance(0);
    const firstNext = jest.fn();
    act(() => Loading.hide(firstNext, first));
    advance(150);
    // One spinner remains, and it has to be the second: its own ticket still removes it at the end
    // of the test.
    expect(spinnerCount()).toBe(1);
    expect(firstNext).toHaveBeenCalledTimes(1);

    // Its spinner is gone: a second hide for the same ticket does nothing.
    const again = jest.fn();
    act(() => Loading.hide(again, first));
    advance(150);
    expect(spinnerCount()).toBe(1);
    expect(again).not.toHaveBeenCalled();

    act(() => Loading.hide(undefined, second));
    advance(150);
    expect(spinnerCount()).toBe(0);
  });
});

it('drops a hide that answers no show', () => {
  render(<ModalRoot />);
  const next = jest.fn();
  act(() => Loading.hide(next));
  // Waits far beyond the fade, so a follow-up that was merely late would be caught too.
  advance(1000);
  expect(next).not.toHaveBeenCalled();
});

it('swallows the Android back button while the spinner is up', () => {
  let listener: (() => boolean | null | undefined) | undefined;
  // Keeps the registered handler so the test can press back itself; removing the subscription
  // clears it, which lets the last check see that the spinner stopped listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as () => boolean;
    return { remove: () => (listener = undefined) };
  });
  render(<ModalRoot />);
  act(() => {
    Loading.show();
  });
  advance(0);
  let handled: boolean | null | undefined;
  act(() => {
    handled = listener?.();
  });
  advance(1000);
  // True tells React Native that the press was dealt with, so it goes no further. The spinner is
  // still up a second later, so the press did not close it either.
  expect(handled).toBe(true);
  expect(spinnerCount()).toBe(1);

  act(() => Loading.hide());
  advance(150);
  expect(listener).toBeUndefined();
});
