/*
 * Opens the running web app in several starting states and prints the accessibility violations axe
 * finds in each. The checks run one after another in a shared browser, each in its own context, so
 * a token never carries over to the next.
 */
import { chromium } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
const base = 'http://127.0.0.1:8080';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
async function check(label, token, steps) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Init scripts run before the page's own, so the app finds the token as it starts; without one
  // the check is a visitor's.
  if (token) await context.addInitScript((t) => sessionStorage.setItem('token', t), token);
  const page = await context.newPage();
  page.on('dialog', (d) => d.accept());
  await page.goto(base);
  await page.waitForTimeout(2000);
  if (steps) await steps(page);
  const res = await new AxeBuilder({ page }).analyze();
  console.log(`== ${label}: ${res.violations.length} violations`);
  for (const v of res.violations) {
    console.log(`  [${v.impact}] ${v.id}: ${v.nodes.length} — ${v.help}`);
    // Prints at most three elements per rule.
    for (const n of v.nodes.slice(0, 3)) console.log(`      ${n.html.slice(0, 160)}`);
  }
  await context.close();
}
await check('visitor home');
await check('visitor drawer', null, async (p) => { await p.getByRole('button', { name: 'Menu' }).first().click(); await p.waitForTimeout(800); });
await check('member home', 'tok-t1');
await check('cashier till', 'tok-cashier');
await browser.close();
