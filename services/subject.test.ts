/*
 * Pins down how Subject delivers values: subscription order, one subscription per subscribe call,
 * removal while publishing, and a throwing listener. Each case builds its own Subject, so the
 * faked clock is the only shared setup.
 */
import { Subject } from './subject';

describe('Subject', () => {
  // Holds back the zero-delay rethrow in next until the last case runs it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers each value to every listener in subscription order, until unsubscribed', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    const a = subject.subscribe((v) => seen.push(`a${v}`));
    subject.asObservable().subscribe((v) => seen.push(`b${v}`));
    subject.next(1);
    a.unsubscribe();
    subject.next(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
    expect(subject.observed).toBe(true);
  });

  it('subscribes the same function twice as two subscriptions', () => {
    const subject = new Subject<number>();
    const fn = jest.fn();
    const first = subject.subscribe(fn);
    subject.subscribe(fn);
    // Removal matches the entry made by each subscribe call, not the function, so the second
    // subscription still receives 7.
    first.unsubscribe();
    subject.next(7);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed by an earlier one during the same value', () => {
    const subject = new Subject<number>();
    const later = jest.fn();
    // A holder, because the first listener must reach a subscription made after it.
    const laterSub = { current: undefined as undefined | { unsubscribe(): void } };
    subject.subscribe(() => laterSub.current?.unsubscribe());
    laterSub.current = subject.subscribe(later);
    subject.next(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps publishing to the others when one listener throws, and reports the error later', () => {
    const subject = new Subject<number>();
    const other = jest.fn();
    subject.subscribe(() => {
      throw new Error('boom');
    });
    subject.subscribe(other);
    expect(() => subject.next(3)).not.toThrow();
    expect(other).toHaveBeenCalledWith(3);
    // The error is rethrown from a timer callback, so it surfaces here and not in next.
    expect(() => jest.runOnlyPendingTimers()).toThrow('boom');
  });
});
