/*
 * Gives the browser tests their common ground: it starts Chromium, opens recorded sessions against
 * the fake server, and steers that server over its `/__control/` paths. The server's address and
 * one-time code come from a JSON file that must exist before `openApp` or `control` is called.
 * `browserPerFile` ties this to the test hooks, launching once per file and resetting the server
 * before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.cjs';

const artifacts = path.join(__dirname, 'artifacts');

export interface ServerInfo {
  base: string;
  otp: string;
}

export function server(): ServerInfo {
  // The environment names the current run's file; without it, a fixed `server.json` in the
  // artifacts folder is read.
  const file = process.env.E2E_STATE_FILE ?? path.join(artifacts, 'server.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ServerInfo;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  dialogs: string[];
}

/** A phone-sized tab; dialogs are recorded and accepted. */
export async function openApp(browser: Browser, route = '/'): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is set, a dialog blocks the page until it is answered, so it is accepted
    // here at once.
    void dialog.accept();
  });
  await page.goto(`${server().base}${route}`);
  return { context, page, consoleErrors, dialogs };
}

/** Runs a test body; on failure saves a screenshot named after the test. */
export async function withScreenshot(session: Session, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (failure) {
    fs.mkdirSync(artifacts, { recursive: true });
    const file = path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    // A screenshot that fails is swallowed, so the test still reports its own failure.
    await session.page.screenshot({ path: file }).catch(() => undefined);
    throw failure;
  }
}

export async function control(pathname: string, body?: unknown): Promise<unknown> {
  // The body decides the method: `control('otp?target=x')` is a GET, `control('reset', {})` a POST
  // with an empty object.
  const response = await fetch(`${server().base}/__control/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A reply that is not JSON comes back as plain text.
    return text;
  }
}

/**
 * One browser for a test file, with the fake server reset before every test.
 * Returns a getter, since the browser exists only once `beforeAll` has run.
 */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}
