import { useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../i18n';
import { outcomeUnknown } from '../services/http';
import { isSuccess, type ApiResponse } from '../services/types';
import { Popup } from './Popup';

/** What a money action's reply means for the money: done, refused, or not known. */
export type MoneyOutcome = 'success' | 'refused' | 'unknown';

export function moneyOutcome(reply: ApiResponse): MoneyOutcome {
  if (isSuccess(reply)) return 'success';
  return outcomeUnknown(reply) ? 'unknown' : 'refused';
}

/**
 * One money action of a screen. Taken at the press, it stays taken until the screen has
 * reloaded what the action changed (or has left), so that a press moves money once:
 * - refused: free at once, the form can be corrected and sent again;
 * - success: held; the screen ends with `reload()` (free once the reload has landed) or leaves;
 * - unknown (no answer, no envelope): the member is told it may have gone through, the screen
 *   reloads, and only then is the lock free.
 */
export interface MoneyLock {
  /** Takes the lock for a press; false when it is held (the press then does nothing). */
  begin(): boolean;
  /** Reads the reply of the request `begin` let out and acts on its outcome as above. */
  settle(reply: ApiResponse): MoneyOutcome;
  /** Reloads what the action changed; the lock is free once the reload has landed. */
  reload(): void;
  /** Frees the lock (the action went no further, e.g. it now waits for a one-time code). */
  release(): void;
  held(): boolean;
}

type Phase = 'free' | 'sending' | 'settled';

export interface MoneyLockOptions {
  /** What the screen reloads after the action; resolves once the reload has landed. */
  reload?: () => unknown;
  /** Told whenever the lock is taken or freed. */
  onChange?: (held: boolean) => void;
}

export function createMoneyLock(options: MoneyLockOptions = {}): MoneyLock {
  let phase: Phase = 'free';
  // Each settling gets a number: a reload started for an earlier press frees no later one.
  let round = 0;

  const set = (next: Phase) => {
    const was = phase !== 'free';
    phase = next;
    if (was !== (next !== 'free')) options.onChange?.(next !== 'free');
  };

  const reload = () => {
    if (phase === 'sending') return;
    const mine = round;
    const done = () => {
      if (mine === round && phase === 'settled') set('free');
    };
    let landed: unknown;
    try {
      landed = options.reload?.();
    } catch {
      landed = undefined;
    }
    if (landed instanceof Promise) void landed.then(done, done);
    else done();
  };

  return {
    begin() {
      if (phase !== 'free') return false;
      set('sending');
      return true;
    },
    settle(reply) {
      const outcome = moneyOutcome(reply);
      round += 1;
      if (outcome === 'refused') {
        set('free');
        return outcome;
      }
      set('settled');
      if (outcome === 'unknown') Popup.warning({ title: t('request.outcome_unknown'), onHide: reload });
      return outcome;
    },
    reload,
    release() {
      round += 1;
      set('free');
    },
    held: () => phase !== 'free',
  };
}

export interface MoneyAction {
  /** Held: the action's button shows disabled and a press does nothing. */
  busy: boolean;
  lock: MoneyLock;
}

/** A screen's money action; `reload` is read at the time it runs. */
export function useMoneyAction(reload?: () => unknown): MoneyAction {
  const [busy, setBusy] = useState(false);
  const reloadRef = useRef(reload);
  const mounted = useRef(true);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Made at its first use, so that rendering never touches the refs it reads.
  const made = useRef<MoneyLock | null>(null);
  const lock = useMemo<MoneyLock>(() => {
    const get = (): MoneyLock => {
      made.current ??= createMoneyLock({
        reload: () => reloadRef.current?.(),
        onChange: (held) => {
          if (mounted.current) setBusy(held);
        },
      });
      return made.current;
    };
    return {
      begin: () => get().begin(),
      settle: (reply) => get().settle(reply),
      reload: () => get().reload(),
      release: () => get().release(),
      held: () => get().held(),
    };
  }, []);
  return { busy, lock };
}
