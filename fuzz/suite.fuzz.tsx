import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import fc from 'fast-check';
import fs from 'node:fs';

import App from '../app/App';
import { ErrorBoundary } from '../app/boundary/ErrorBoundary';
import { screenLayout } from '../app/boundary/screenLayout';
import { Config } from '../config';
import { startTestServer, type TestServer } from '../fake-server/testing';
import { processURL, readAppLink } from '../screens/shopping/shared/processURL';
import { navigationRef } from '../services/navigation';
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
// Drawn as on Android, whose drawer holds every entry.
jest.mock('../config', () => ({ __esModule: true, ...jest.requireActual('../config'), platformName: 'android' }));
// The start-up's outside work (push, links, location, the update check) is not what is drawn here.
jest.mock('../app/startup', () => ({
  appCheck: () => undefined,
  setupPush: () => undefined,
  startLinks: async () => undefined,
  startLocation: () => undefined,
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
const CHECK = 'api/user/currentuser/check';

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

const Alone = createNativeStackNavigator();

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
    // Timers too: the spinner and the popups run their next step on a timer.
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => (i % 2 === 0 ? setImmediate(resolve) : setTimeout(resolve, 0)));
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
/** Generated replies served, by screen. */
const servedBy: Record<string, number> = {};
/** Screens whose own content drew something in at least one case. */
const drewBody = new Set<string>();
let linked = 0;
let accepted = 0;

/** Navigates the tree to `path`, from the root navigator down. */
function routeTo(path: string[], params: object | undefined) {
  let nested: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i -= 1) nested = { screen: path[i], params: nested };
  navigationRef.dispatch(CommonActions.navigate(path[0], nested));
}

interface StateLike {
  index?: number;
  routes: { name: string; state?: StateLike }[];
}

/** The focused route names, from the root navigator in. */
function focusedChain(): string[] {
  const names: string[] = [];
  for (let state = navigationRef.getRootState() as StateLike | undefined; state; ) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

const hasText = (children: unknown): boolean =>
  Array.isArray(children)
    ? children.some(hasText)
    : (typeof children === 'string' && children.trim() !== '') || typeof children === 'number';
const isName = (label: unknown) => typeof label === 'string' && label.trim() !== '';

/** Some text, or a control with a name: what a person (or a screen reader) finds on a screen. */
function drawsSomething(node: ReactTestInstance): boolean {
  return (
    node.findAll(
      (n) =>
        typeof n.type === 'string' &&
        (hasText(n.props.children) ||
          isName(n.props.accessibilityLabel) ||
          isName(n.props['aria-label']) ||
          (n.type === 'iframe' && isName(n.props.title))),
      { deep: true },
    ).length > 0
  );
}

function boundaries(view: ReturnType<typeof render>, where: string): ReactTestInstance[] {
  return view.UNSAFE_root.findAll((n) => n.type === ErrorBoundary && n.props.where === where);
}

function AloneTree({ entry }: { entry: FuzzScreen }) {
  const Screen = entry.component!;
  return (
    <NavigationContainer ref={navigationRef}>
      <Alone.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenLayout}>
        <Alone.Screen name={entry.name} initialParams={entry.params}>
          {() => <Screen />}
        </Alone.Screen>
      </Alone.Navigator>
    </NavigationContainer>
  );
}

async function renderCase(entry: FuzzScreen, gen: Gen): Promise<void> {
  current.calls = entry.calls;
  current.gen = gen;
  current.money = [];
  mockWorld.token = entry.token;
  await AsyncStorage.setItem('orderCart', JSON.stringify(entry.cart ?? []));
  const before = current.served;
  // The app checks the session as it starts; a screen drawn alone is given the same start.
  if (entry.component) await CurrentUserService.checkUser();
  let view: ReturnType<typeof render> | undefined;
  lastFault.text = '';
  lastFault.detail = '';
  try {
    view = render(entry.component ? <AloneTree entry={entry} /> : <App />);
    await settled();
    let where = entry.where ?? `screen ${entry.name}`;
    // A generated session record may give another tree, in which the route is not registered.
    const userFuzzed = entry.calls.includes(CHECK);
    let reached = true;
    if (entry.route === 'drawer') {
      await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
      where = 'drawer';
    } else if (entry.route) {
      if (boundaries(view, 'root').length !== 1) throw new Error('the root boundary is not drawn');
      const target = entry.route[entry.route.length - 1];
      await act(async () => routeTo(entry.route as string[], entry.params));
      reached = focusedChain().includes(target);
      if (!reached && !userFuzzed) throw new Error(`route ${entry.route.join(' > ')} not reached (${focusedChain().join(' > ')})`);
    }
    await settled();
    if (entry.route && entry.route !== 'drawer' && !entry.where) {
      // The screen shown now (it may have moved on by itself): the innermost one drawn in a boundary.
      const shown = focusedChain().reverse().find((name) => boundaries(view!, `screen ${name}`).length > 0);
      where = `screen ${shown ?? entry.route[entry.route.length - 1]}`;
    }
    if (!view) throw new Error('not rendered');
    if (view.queryByTestId('render-fault', { includeHiddenElements: true })) {
      throw new Error(`render fault: ${lastFault.text} (${lastFault.detail})`);
    }
    if (reached) {
      const own = boundaries(view, where);
      // The drawer's panel is there in every tree but the till's, which a generated session record can give.
      const till = CurrentUserService.getUser()?.isReception === true;
      if (own.length === 0 && (!userFuzzed || (entry.route === 'drawer' && !till))) throw new Error(`no boundary "${where}": drawn outside the app's boundaries`);
      // A drawer entry drawn under the drawer header (its title and the menu) is not blank to the member.
      const underHeader =
        Array.isArray(entry.route) && entry.route.length === 2 && view.queryAllByRole('button', { name: 'Menu' }).length > 0;
      const body = own.some(drawsSomething);
      if (body) drewBody.add(entry.name);
      if (own.length > 0 && !body && !underHeader) throw new Error(`blank screen: no text and no named control in "${where}"`);
    }
    if (current.money.length > 0) throw new Error(`money action sent: ${current.money.join(', ')}`);
    if (current.served === before) throw new Error(`no generated reply: none of ${entry.calls.join(', ')} was sent`);
  } finally {
    // Unmounts and forgets the renderer: thousands of cases run in one test.
    cleanup();
    servedBy[entry.name] = (servedBy[entry.name] ?? 0) + current.served - before;
    current.gen = undefined;
  }
}

function cartRulesHold(stored: unknown[]): string | undefined {
  for (const entry of stored) {
    const clean = checkCartEntry(entry);
    if (!clean) return `stored entry breaks the cart rules: ${JSON.stringify(entry).slice(0, 200)}`;
    if (JSON.stringify(clean) !== JSON.stringify(entry)) return `stored entry keeps more than the cart rules allow: ${JSON.stringify(entry).slice(0, 200)}`;
  }
  return undefined;
}

// Lines a link can reach: the products of the links' grammar, one at the most a line takes.
const SEEDED_CART = [
  {
    userId: 'c0000000000000000000000000000001',
    itemList: [
      { id: 'd0000000000000000000000000000003', qty: MAX_LINE_QTY - 1 },
      { id: 'd0000000000000000000000000000004', qty: MAX_LINE_QTY },
    ],
  },
  { userId: 'c0000000000000000000000000000002', itemList: [{ id: 'q1', qty: 3 }] },
];

async function linkCase(url: string, user: unknown, gen: Gen, entry: unknown): Promise<void> {
  current.calls = ['api/screen/product/init'];
  current.gen = gen;
  current.money = [];
  mockWorld.token = 'tok-t1';
  // Mostly confirmed, as a member who opened the link would.
  mockWorld.popupChoice = () => gen(fc.nat, 3) > 0;
  await AsyncStorage.setItem('orderCart', JSON.stringify(SEEDED_CART));
  const reports: boolean[] = [];
  try {
    processURL(url, user as CurrentUser | null, (done) => reports.push(done));
    for (let i = 0; i < 30 && reports.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (reports.length !== 1) throw new Error(`reported ${reports.length} times`);
    if (reports[0] && !readAppLink(url)) throw new Error('acted on a link it does not read');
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
    if (reports[0]) accepted += 1;
  } finally {
    linked += 1;
    current.gen = undefined;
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
  const replies = Object.values(servedBy).reduce((a, b) => a + b, 0);
  const summary = { replies, servedBy, links: linked, accepted, failures, heapMB: Math.round(process.memoryUsage().heapUsed / 1e6) };
  if (out) fs.writeFileSync(out, JSON.stringify(summary));
});

const failed = (kind: Failure['kind']) => failures.filter((f) => f.kind === kind).map((f) => `${f.name}: ${f.error}`);

it('draws every screen and the drawer with generated replies', async () => {
  const runs = EACH ?? Math.max(1, Math.ceil(REPLIES / fuzzScreens.length));
  if (runs <= 0) return;
  for (const [index, entry] of fuzzScreens.entries()) {
    if (ONLY !== undefined && !ONLY.includes(entry.name)) continue;
    await explore('screen', entry.name, PATH !== undefined ? SEED : SEED + index, runs, () => fc.asyncProperty(fc.gen(), (gen) => renderCase(entry, gen)));
    // Under the drawer header a failed load may leave the body empty, but never every time.
    if (PATH === undefined && !drewBody.has(entry.name)) {
      failures.push({ kind: 'screen', name: entry.name, seed: SEED + index, path: '', error: `blank screen: its own content drew nothing in ${runs} cases` });
    }
  }
  expect(failed('screen')).toEqual([]);
});

it('feeds the link processor and the cart check generated links and entries', async () => {
  if ((ONLY !== undefined && !ONLY.includes('processURL')) || LINKS <= 0) return;
  await explore('link', 'processURL', SEED, LINKS, () =>
    fc.asyncProperty(linkArb, linkUserArb, fc.gen(), entryArb, (url, user, gen, entry) => linkCase(url, user, gen, entry)),
  );
  expect(failed('link')).toEqual([]);
  // The grammar is there to reach the cart and the screens: most links must be read.
  if (PATH === undefined) expect(accepted).toBeGreaterThanOrEqual(Math.floor(linked / 5));
});
