/*
 * Drives the money lock without a screen: `begin` stands for a press, `settle` for its reply, and
 * a promise resolved by hand for the reload. Popup is mocked, so a test hides the warning itself
 * by calling its `onHide`.
 */
import type { ApiResponse } from '../services/types';
import { createMoneyLock, moneyOutcome } from './moneyAction';
import { Popup } from './Popup';

jest.mock('./Popup', () => ({ Popup: { warning: jest.fn() } }));
const warning = jest.mocked(Popup.warning);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets pending promise callbacks run first, including the one that frees the lock after a reload.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => warning.mockClear());

// A status 500 counts as refused, while no answer or no envelope leaves the outcome unknown.
it.each<[string, ApiResponse, string]>([
  ['a success', { success: true }, 'success'],
  ['a refusal', { error: true, code: 2, msgs: [] }, 'refused'],
  ['a status error', { error: true, code: 'other error', status: 500 }, 'refused'],
  ['no answer', { error: true, code: 'network' }, 'unknown'],
  ['no envelope', { error: true, code: 'not an envelope' }, 'unknown'],
])('%s is %s', (_label, reply, outcome) => {
  expect(moneyOutcome(reply)).toBe(outcome);
});

it('a press while held does nothing; a refusal frees at once', () => {
  const lock = createMoneyLock();
  expect(lock.begin()).toBe(true);
  expect(lock.begin()).toBe(false);
  lock.settle({ error: true, code: 2 });
  expect(lock.held()).toBe(false);
  expect(warning).not.toHaveBeenCalled();
});

it('after a success it stays held until the reload has landed', async () => {
  const landed = deferred();
  const onChange = jest.fn();
  const lock = createMoneyLock({ reload: () => landed.promise, onChange });
  lock.begin();
  lock.settle({ success: true });
  expect(lock.begin()).toBe(false);
  lock.reload();
  await flush();
  expect(lock.held()).toBe(true);
  landed.resolve();
  await flush();
  expect(lock.held()).toBe(false);
  // Going from sending to settled reports nothing, as the lock is held in both.
  expect(onChange.mock.calls).toEqual([[true], [false]]);
});

it('an unknown outcome is said, and the lock is free only once the reload after it has landed', async () => {
  const landed = deferred();
  const reload = jest.fn(() => landed.promise);
  const lock = createMoneyLock({ reload });
  lock.begin();
  lock.settle({ error: true, code: 'network' });
  expect(warning).toHaveBeenCalledTimes(1);
  expect(warning.mock.calls[0][0]?.title).toMatch(/có thể đã được thực hiện/);
  expect(reload).not.toHaveBeenCalled();
  // Hiding the warning is what starts the reload.
  warning.mock.calls[0][0]?.onHide?.();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(lock.begin()).toBe(false);
  landed.resolve();
  await flush();
  expect(lock.begin()).toBe(true);
});

// The reload remembers round 1; `release` and the second `settle` raise it to 3, so when the old
// reload lands the numbers differ and the lock stays held.
it('a reload started for an earlier press frees no later one', async () => {
  const first = deferred();
  const lock = createMoneyLock({ reload: () => first.promise });
  lock.begin();
  lock.settle({ success: true });
  lock.reload();
  lock.release();
  lock.begin();
  lock.settle({ success: true });
  first.resolve();
  await flush();
  expect(lock.held()).toBe(true);
});
