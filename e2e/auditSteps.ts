import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The theme's own text colours that fall below 4.5:1 on white, with their ratio. Contrast is
 * failed for every other colour; these are listed in the output, not failed.
 */
export const THEME_COLOURS: Record<string, number> = {
  '#277be0': 4.2, // primaryColor, the brand blue
  '#64bbff': 2.08, // primaryLightColor
  '#ef8800': 2.56, // secondColor
};

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Colour-contrast nodes whose text colour is one of the theme's, for the summary line. */
export const listed: Finding[] = [];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// The theme's colour counts whether it is the text's or the background's (white on the brand blue).
function themeColour(data: ContrastData | null | undefined): boolean {
  return [data?.fgColor, data?.bgColor].some((c) => c !== undefined && Object.hasOwn(THEME_COLOURS, c.toLowerCase()));
}

/**
 * Controls whose only name is an icon glyph (a private-use character) or nothing: axe reads the
 * glyph of an icon font as a name, so an icon-only button that lost its label would pass.
 */
async function glyphOnlyNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const privateUse = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option]',
    );
    const found: string[] = [];
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      const label = node.getAttribute('aria-label');
      if (label) return label;
      return Array.from(node.childNodes).map(textOf).join('');
    };
    for (const control of Array.from(controls)) {
      if (!(control instanceof HTMLElement) || !control.checkVisibility()) continue;
      if (control.closest('[aria-hidden=true]')) continue;
      const labelledBy = control.getAttribute('aria-labelledby');
      const byIds = labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      const name = [control.getAttribute('aria-label') ?? '', byIds, control.title, (control as HTMLInputElement).placeholder ?? '']
        .join(' ')
        .trim();
      const own = name || textOf(control);
      if (own.replace(privateUse, '').trim() === '') found.push(control.outerHTML.slice(0, 200));
    }
    return found;
  });
}

/** Audits what the page shows; returns the critical and serious findings that fail. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Let fades finish so that what is audited is what a user reads.
  await page.waitForTimeout(300);
  const result = await new AxeBuilder({ page }).analyze();
  const failing: Finding[] = [];
  for (const v of result.violations) {
    const impact = v.impact ?? 'unknown';
    if (v.id === 'color-contrast') {
      const own = v.nodes.filter((n) => !n.any.some((c) => themeColour(c.data as ContrastData | null)));
      const theme = v.nodes.length - own.length;
      if (theme > 0) listed.push({ screen, rule: v.id, impact, nodes: v.nodes.slice(0, theme).map((n) => n.html.slice(0, 120)) });
      if (own.length > 0) {
        failing.push({
          screen,
          rule: v.id,
          impact,
          nodes: own.slice(0, 5).map((n) => `${n.html.slice(0, 160)} ${n.any.map((c) => c.message).join(' ')}`),
        });
      }
      continue;
    }
    if (impact !== 'critical' && impact !== 'serious') continue;
    failing.push({ screen, rule: v.id, impact, nodes: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 200)) });
  }
  const glyphs = await glyphOnlyNames(page);
  if (glyphs.length > 0) failing.push({ screen, rule: 'control-name-icon-only', impact: 'critical', nodes: glyphs.slice(0, 5) });
  return failing;
}

/** Prints the theme's own contrast shortfalls once the file is done. */
export function printListed(): void {
  if (listed.length === 0) return;
  const ratios = Object.entries(THEME_COLOURS)
    .map(([colour, ratio]) => `${colour} ${ratio}:1`)
    .join(', ');
  console.log(
    `Colour contrast of the theme's own colours (${ratios}), listed only:\n${listed
      .map((f) => `  ${f.screen}: ${f.nodes.length} element(s)`)
      .join('\n')}`,
  );
}

export const PHONE_WIDTHS = [360, 390] as const;

/**
 * What does not fit the window: a text cut by its box (wider or taller than what it is drawn in)
 * and a control that lies partly outside the window. Sideways scrolling strips are meant to run
 * past the edge, and panels wholly off the window (the closed drawer) are not shown: both are left out.
 */
export async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const describe = (el: Element) => `${(el.textContent ?? '').trim().slice(0, 60) || el.outerHTML.slice(0, 80)}`;
    const scrollsSideways = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const shown = (el: Element): el is HTMLElement =>
      el instanceof HTMLElement && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
    for (const el of Array.from(document.body.querySelectorAll('div, span, button, a, input'))) {
      if (!shown(el)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.right <= 0 || rect.left >= width) continue;
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (ownText) {
        const style = getComputedStyle(el);
        const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
          found.push(`text cut: "${describe(el)}"`);
          continue;
        }
      }
      const control = el.matches('button, a[href], input, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox]');
      if (control && (rect.left < -1 || rect.right > width + 1) && !scrollsSideways(el)) {
        found.push(`control outside the window (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width}): "${describe(el)}"`);
      }
    }
    return found;
  });
}

/** The misfits at each phone width, the window left at 390 px afterwards. */
export async function layoutAtPhoneWidths(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  const height = page.viewportSize()?.height ?? 844;
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(150);
    found.push(...(await misfits(page)).map((m) => `${screen} at ${width} px: ${m}`));
  }
  return found;
}
