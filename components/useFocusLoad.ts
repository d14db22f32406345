import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { isSuccess } from '../services/types';
import { failureText } from './FirstLoad';
import { Loading } from './Loading';

/** What one load came to: the screen's data, or the words of its failure. */
export type Loaded<T> = { data: T } | { failure: string };

export interface FocusLoad<T> {
  /** The last successful load's data; kept through later loads and failures. */
  data: T | undefined;
  /** A load is out. */
  pending: boolean;
  /** The failure of the last load that failed, until a load succeeds. */
  failure: string | undefined;
  /** Loads again (the retry, or after an action changed what the screen shows). */
  reload: () => void;
  /** `reload` that resolves once this load has landed or been dropped (a money lock waits for it). */
  reloadAndWait: () => Promise<void>;
}

export interface FocusLoadOptions<T = unknown> {
  /** Runs each load under the app's loading overlay. */
  overlay?: boolean;
  /** What the load is for (a route param): a change while in focus loads again. */
  key?: unknown;
  /** Runs where a successful load lands, before the screen draws it (to fill a form from it). */
  onData?: (data: T) => void;
}

/** The common reading of an envelope: a success read by `read`, else its first message. */
export function loadedOf<R, T>(reply: R, read: (reply: R) => T): Loaded<T> {
  return isSuccess(reply) ? { data: read(reply) } : { failure: failureText(reply) };
}

/**
 * Loads with `fetch` each time the screen comes into focus and on `reload`. Only the newest load
 * lands: a reply to an older load, or one arriving out of focus or after unmount, is dropped.
 */
export function useFocusLoad<T>(fetch: () => Promise<Loaded<T>>, options: FocusLoadOptions<T> = {}): FocusLoad<T> {
  const { load, aliveRef } = useLoad(fetch, options);
  const { reload } = load;

  useFocusAlive(aliveRef, reload);

  const key = useRef(options.key);
  useEffect(() => {
    if (Object.is(key.current, options.key)) return;
    key.current = options.key;
    if (aliveRef.current) reload();
  }, [options.key, reload, aliveRef]);

  return load;
}

/**
 * The same load for a screen that loads once on mount (and on `reload`), also where no
 * navigator holds it (a modal): a reply after unmount or to an older load is dropped.
 */
export function useMountLoad<T>(
  fetch: () => Promise<Loaded<T>>,
  options: Omit<FocusLoadOptions<T>, 'key'> = {},
): FocusLoad<T> {
  const { load, aliveRef } = useLoad(fetch, options);
  const { reload } = load;
  useEffect(() => {
    aliveRef.current = true;
    reload();
    return () => {
      aliveRef.current = false;
    };
  }, [aliveRef, reload]);
  return load;
}

function useLoad<T>(fetch: () => Promise<Loaded<T>>, options: FocusLoadOptions<T>) {
  const [state, setState] = useState<Omit<FocusLoad<T>, 'reload' | 'reloadAndWait'>>({
    data: undefined,
    pending: true,
    failure: undefined,
  });
  const alive = useRef(false);
  const run = useRef(0);
  const latest = useRef({ fetch, overlay: options.overlay, onData: options.onData });
  useLayoutEffect(() => {
    latest.current = { fetch, overlay: options.overlay, onData: options.onData };
  });

  const reloadAndWait = useCallback((): Promise<void> => {
    const mine = ++run.current;
    const { fetch: start, overlay } = latest.current;
    setState((current) => (current.pending ? current : { ...current, pending: true }));
    const land = (loaded: Loaded<T>) => {
      if (!alive.current || mine !== run.current) return;
      if ('data' in loaded) latest.current.onData?.(loaded.data);
      setState((current) =>
        'data' in loaded
          ? { data: loaded.data, pending: false, failure: undefined }
          : { data: current.data, pending: false, failure: loaded.failure },
      );
    };
    const request = () => start().catch((): Loaded<T> => ({ failure: failureText(undefined) }));
    if (!overlay) return request().then(land);
    return new Promise<void>((done) => {
      const ticket = Loading.show(() => {
        void request().then((loaded) =>
          Loading.hide(() => {
            land(loaded);
            done();
          }, ticket),
        );
      });
    });
  }, []);
  const reload = useCallback(() => void reloadAndWait(), [reloadAndWait]);
  return { load: { ...state, reload, reloadAndWait }, aliveRef: alive };
}

/** Runs `onFocus` on each focus; `aliveRef` is true from then until the screen blurs or unmounts. */
export function useFocusAlive(aliveRef: RefObject<boolean>, onFocus: () => void) {
  useFocusEffect(
    useCallback(() => {
      aliveRef.current = true;
      onFocus();
      return () => {
        aliveRef.current = false;
      };
    }, [aliveRef, onFocus]),
  );
}
