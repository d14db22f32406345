import { Subject, type Observable } from './subject';

import { Config } from '../config';
import { Http } from './http';
import { STORE_UNREADABLE } from './token';
import { readCurrentUser } from './readers/currentUser';
import type { ApiResponse, AppVersionRecord, CurrentLocation, CurrentUser } from './types';

/** A module-wide value with a subject that hands out later changes only (no replay). */
function createStore<T>(initial: T) {
  let value = initial;
  const subject = new Subject<T>();
  return {
    get: (): T => value,
    publish(next: T): void {
      value = next;
      subject.next(next);
    },
    observable: (): Observable<T> => subject.asObservable(),
  };
}

const userStore = createStore<CurrentUser | undefined>(undefined);
let appVersion: AppVersionRecord | undefined;
let latestCheck = 0;
const STORE_RETRY_MS = [500, 1500];
// The check sent as the app starts, waiting for the first checkUser.
let earlyCheck: Promise<ApiResponse> | undefined;

function askCheck(): Promise<ApiResponse> {
  return Http.get('api/user/currentuser/check', {
    appId: Config.appId,
    appVersion: Config.appVersion,
    appOS: Config.appOS,
  });
}

export const CurrentUserService = {
  /**
   * The session check. Only the newest check's reply is applied. The token is removed only on
   * a definite "no session" (a successful reply without a user); a network failure or another
   * status keeps it, so a flaky connection does not sign the member out.
   */
  async checkUser(): Promise<CurrentUser | undefined> {
    const ticket = ++latestCheck;
    const ask = askCheck;
    const started = earlyCheck;
    earlyCheck = undefined;
    let reply = await (started ?? ask());
    // The credential store could not be read: asked again before the member is taken for a visitor.
    for (const delay of STORE_RETRY_MS) {
      if (reply.code !== STORE_UNREADABLE || ticket !== latestCheck) break;
      await new Promise((resolve) => setTimeout(resolve, delay));
      reply = await ask();
    }
    if (ticket !== latestCheck) return userStore.get();
    const user = reply.success === true ? readCurrentUser(reply.data) : undefined;
    // Only an envelope whose `data` is absent or null is a definite "no session".
    const definite =
      reply.success === true && reply.bare !== true && !Array.isArray(reply) && (reply.data === undefined || reply.data === null);
    if (!user && definite) {
      await Http.tokenRemove();
      if (ticket !== latestCheck) return userStore.get();
    }
    const versions = reply.appVersion;
    appVersion = versions && typeof versions === 'object' ? versions : undefined;
    userStore.publish(user);
    return user;
  },
  /** Sends the session check ahead of the first checkUser, which takes its reply. */
  startCheck(): void {
    earlyCheck = askCheck();
  },
  getUser: (): CurrentUser | undefined => userStore.get(),
  getAppVersion: (): AppVersionRecord | undefined => appVersion,
  setUser(user: CurrentUser | undefined): void {
    userStore.publish(readCurrentUser(user));
  },
  getObservable: (): Observable<CurrentUser | undefined> => userStore.observable(),
};

export interface AppState {
  pushToken?: string;
  location?: CurrentLocation;
}

const appStateStore = createStore<AppState>({});

export const CurrentService = {
  get: (): AppState => appStateStore.get(),
  set(fields: Partial<AppState>): void {
    appStateStore.publish({ ...appStateStore.get(), ...fields });
  },
  getObservable: (): Observable<AppState> => appStateStore.observable(),
};

/** The push notification as the platform delivers it, merged over the previous one. */
export interface NotificationRecord {
  title?: string | null;
  body?: string | null;
  payload?: Record<string, unknown>;
  [field: string]: unknown;
}

const notifyStore = createStore<NotificationRecord | undefined>({});

export const NotifyService = {
  get: (): NotificationRecord | undefined => notifyStore.get(),
  set(notification: NotificationRecord): void {
    notifyStore.publish({ ...(notifyStore.get() ?? {}), ...notification });
  },
  clear(): void {
    notifyStore.publish(undefined);
  },
  getObservable: (): Observable<NotificationRecord | undefined> => notifyStore.observable(),
};
