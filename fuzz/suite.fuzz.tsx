import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render } from '@testing-library/react-native';
import fc from 'fast-check';
import fs from 'node:fs';

import { ErrorBoundary } from '../app/boundary/ErrorBoundary';
import { Config } from '../config';
import { startTestServer, type TestServer } from '../fake-server/testing';
import { processURL } from '../screens/shopping/processURL';
import { CartService, checkCartEntry, MAX_LINE_QTY } from '../services/CartService';
import { CurrentUserService } from '../services/stores';
import type { CurrentUser } from '../services/types';
import { entryArb, linkArb, linkUserArb } from './links';
import { replyMutation } from './replies';
import { fuzzScreens, isMoneyAction, type FuzzScreen } from './screens';

// ---- the world the screens see: navigation, credential store, popups ----

const mockWorld = {
  token: undefined as string | undefined,
  popupChoice: (): boolean => false,
};

jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async () => mockWorld.token ?? null,
    setItem: async (_key: string, value: string) => {
      mockWorld.token = value;
    },
    removeItem: async () => {
      mockWorld.token = undefined;
    },
  },
}));
jest.mock('../platform/alert', () => ({ systemAlert: () => undefined }));
jest.mock('../platform/map', () => jest.requireActual('../platform/map.web'));
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.web'));
jest.mock('../services/navigation', () => ({
  ...jest.requireActual('../services/navigation'),
  navigate: () => undefined,
  reset: () => undefined,
  getNavigation: () => ({ navigate: () => undefined, reset: () => undefined }),
}));
// The spinner runs its work and its next step on the next turn: no overlay root is drawn here.
jest.mock('../components/Loading', () => {
  let last = 0;
  const Loading = {
    show: (work?: () => void) => {
      last += 1;
      setTimeout(() => work?.(), 0);
      return { id: last };
    },
    hide: (next?: () => void) => {
      setTimeout(() => next?.(), 0);
    },
  };
  return { Loading, default: Loading };
});
// Popups close themselves on the next turn, as a user would close them (OK or close).
jest.mock('../components/Popup', () => {
  const close = (options: { onOK?: () => void; onHide?: () => void } = {}) => {
    setTimeout(() => (options.onOK && mockWorld.popupChoice() ? options.onOK() : options.onHide?.()), 0);
    return { key: 'popup', visible: true, content: () => null };
  };
  return { Popup: { info: close, warning: close, error: close, confirm: close } };
});

// ---- the server: the fake one, its replies generated with faults where a case says so ----

let server: TestServer;
type Gen = fc.GeneratorValue;
const current = { calls: [] as string[], gen: undefined as Gen | undefined, money: [] as string[], served: 0, pending: 0 };

function pathOf(url: string): string {
  return url.startsWith(Config.apiURL) ? url.slice(Config.apiURL.length) : url;
}

async function fakeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  current.pending += 1;
  try {
    return await answerFor(url, init);
  } finally {
    current.pending -= 1;
  }
}

async function answerFor(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown }) {
  const path = pathOf(String(url));
  const bare = path.split('?')[0];
  if (isMoneyAction(bare)) current.money.push(bare);
  const headers: Record<string, string> = { ...init.headers };
  const answer = await server.request(path, {
    method: init.method ?? 'GET',
    headers,
    body: typeof init.body === 'string' ? init.body : undefined,
  });
  let text = answer.text;
  const type = String(answer.headers['content-type'] ?? '');
  if (current.gen && current.calls.includes(bare) && answer.status === 200 && type.includes('json')) {
    const sample: unknown = JSON.parse(text);
    text = JSON.stringify(current.gen(replyMutation, sample)) ?? 'null';
    current.served += 1;
  }
  return {
    status: answer.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    text: async () => text,
  };
}

const Stack = createNativeStackNavigator();
const ROUTE = 'FuzzScreen';

/** Waits until no request is out and a few more turns have passed. */
async function settled() {
  for (let round = 0; round < 50; round += 1) {
    await turns(4);
    if (current.pending === 0) break;
  }
  await turns(4);
}

async function turns(n = 12) {
  await act(async () => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

// ---- what counts as a failure ----

interface Failure {
  kind: 'screen' | 'link';
  name: string;
  seed: number;
  path: string;
  error: string;
}

const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
const REPLIES = Number(process.env.FUZZ_REPLIES ?? 10000);
const LINKS = Number(process.env.FUZZ_LINKS ?? 10000);
// Replaying one failure: only that screen (or "processURL"), its own seed and path.
const ONLY = process.env.FUZZ_ONLY ? process.env.FUZZ_ONLY.split(',') : undefined;
// Set by the runner, which splits a long run over several processes.
const EACH = process.env.FUZZ_REPLIES_EACH ? Number(process.env.FUZZ_REPLIES_EACH) : undefined;
const PATH = process.env.FUZZ_PATH || undefined;
const failures: Failure[] = [];
const lastFault = { text: '', detail: '' };
let rendered = 0;
let linked = 0;

async function renderCase(entry: FuzzScreen, gen: Gen): Promise<void> {
  current.calls = entry.calls;
  current.gen = gen;
  current.money = [];
  mockWorld.token = entry.token;
  await AsyncStorage.setItem('orderCart', JSON.stringify(entry.cart ?? []));
  await CurrentUserService.checkUser();
  const Screen = entry.component;
  let view: ReturnType<typeof render> | undefined;
  lastFault.text = '';
  lastFault.detail = '';
  try {
    view = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={ROUTE} initialParams={entry.params}>
            {() => (
              <ErrorBoundary where={entry.name}>
                <Screen />
              </ErrorBoundary>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settled();
    if (!view) throw new Error('not rendered');
    if (view.queryByTestId('render-fault')) throw new Error(`render fault: ${lastFault.text} (${lastFault.detail})`);
    if (view.toJSON() === null) throw new Error('blank screen: nothing drawn');
    if (current.money.length > 0) throw new Error(`money action sent: ${current.money.join(', ')}`);
  } finally {
    // Unmounts and forgets the renderer: thousands of cases run in one test.
    cleanup();
    rendered += 1;
  }
}

function cartRulesHold(stored: unknown[]): string | undefined {
  for (const entry of stored) {
    const clean = checkCartEntry(entry);
    if (!clean) return `stored entry breaks the cart rules: ${JSON.stringify(entry).slice(0, 200)}`;
  }
  return undefined;
}

async function linkCase(url: string, user: unknown, gen: Gen, entry: unknown): Promise<void> {
  current.calls = ['api/screen/product/init'];
  current.gen = gen;
  current.money = [];
  mockWorld.token = 'tok-t1';
  mockWorld.popupChoice = () => gen(fc.boolean);
  await AsyncStorage.setItem('orderCart', JSON.stringify([{ userId: 'c0000000000000000000000000000002', itemList: [{ id: 'q1', qty: 9998 }] }]));
  const reports: boolean[] = [];
  try {
    processURL(url, user as CurrentUser | null, (done) => reports.push(done));
    for (let i = 0; i < 30 && reports.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (reports.length !== 1) throw new Error(`reported ${reports.length} times`);
    const broken = cartRulesHold(await CartService.getCart());
    if (broken) throw new Error(broken);
    if (current.money.length > 0) throw new Error(`money action sent: ${current.money.join(', ')}`);
    // The cart check itself: an entry it passes keeps the rules and passes again unchanged.
    const checked = checkCartEntry(entry);
    if (checked) {
      const lines = checked.itemList ?? [];
      if (lines.length === 0 || lines.some((l) => !Number.isInteger(l.qty) || l.qty < 1 || l.qty > MAX_LINE_QTY)) {
        throw new Error(`cart check passed a bad entry: ${JSON.stringify(entry).slice(0, 200)}`);
      }
      if (JSON.stringify(checkCartEntry(checked)) !== JSON.stringify(checked)) throw new Error('cart check is not stable');
    }
  } finally {
    linked += 1;
  }
}

/**
 * Runs `runs` cases of a property, going on after a failure with the next seed, so that the
 * counts are met and every distinct failure is reported with the seed and path that replay it.
 */
async function explore<T extends unknown[]>(
  kind: Failure['kind'],
  name: string,
  seed: number,
  runs: number,
  property: () => fc.IAsyncProperty<T>,
): Promise<void> {
  const seen = new Set<string>();
  let left = runs;
  let next = seed;
  while (left > 0) {
    const replay = PATH !== undefined ? { path: PATH } : {};
    const result = await fc.check(property(), { seed: next, numRuns: left, endOnFailure: true, ...replay });
    left -= result.numRuns;
    if (!result.failed) break;
    const error = result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance);
    const key = error.replace(/\d+/g, '#').slice(0, 120);
    if (!seen.has(key)) {
      seen.add(key);
      failures.push({ kind, name, seed: result.seed, path: result.counterexamplePath ?? '', error: error.slice(0, 400) });
    }
    if (PATH !== undefined) break;
    next += 7919;
  }
}

beforeAll(async () => {
  server = await startTestServer({ otpCode: '123456' });
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
  // Plain functions, not spies: a spy would keep every call of thousands of cases.
  console.log = () => undefined;
  console.info = () => undefined;
  console.warn = (text: unknown) => {
    if (typeof text === 'string' && text.startsWith('render fault')) lastFault.text = text;
  };
  console.error = (...args: unknown[]) => {
    const error = args.find((a): a is Error => a instanceof Error);
    if (error) lastFault.detail = `${error.message} ${String(error.stack).split('\n').slice(1, 3).join(' ')}`;
  };
});

afterAll(async () => {
  await server.close();
  const out = process.env.FUZZ_RESULTS;
  const summary = { replies: rendered, served: current.served, links: linked, failures, heapMB: Math.round(process.memoryUsage().heapUsed / 1e6) };
  if (out) fs.writeFileSync(out, JSON.stringify(summary));
});

it('draws every screen and the drawer with generated replies', async () => {
  const runs = EACH ?? Math.max(1, Math.ceil(REPLIES / fuzzScreens.length));
  if (runs <= 0) return;
  for (const [index, entry] of fuzzScreens.entries()) {
    if (ONLY !== undefined && !ONLY.includes(entry.name)) continue;
    await explore('screen', entry.name, PATH !== undefined ? SEED : SEED + index, runs, () => fc.asyncProperty(fc.gen(), (gen) => renderCase(entry, gen)));
  }
});

it('feeds the link processor and the cart check generated links and entries', async () => {
  if ((ONLY !== undefined && !ONLY.includes('processURL')) || LINKS <= 0) return;
  await explore('link', 'processURL', SEED, LINKS, () =>
    fc.asyncProperty(linkArb, linkUserArb, fc.gen(), entryArb, (url, user, gen, entry) => linkCase(url, user, gen, entry)),
  );
});
