// Looking at the web build as a phone user would: a phone-sized page, optionally holding a signed-in session,
// and a screenshot taken once the page has settled.

import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A common Android phone: 412 × 915 points at twice the density. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  colorScheme: 'light',
} as const;

/** What a look may change of the phone: the system's appearance and the screen's size in points. */
export type PhoneLook = { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } };

export type ShotTimeouts = {
  /** How long to wait for the network to go quiet. */
  networkIdleMs: number;
  /** How long the page may keep changing (animations, late renders) before it is captured anyway. */
  settleMs: number;
};

export const DEFAULT_TIMEOUTS: ShotTimeouts = { networkIdleMs: 15_000, settleMs: 10_000 };

/** The page counts as settled once its document went this long without a change. */
const QUIET_MS = 300;

/**
 * A phone-sized browser context for the app at `origin`. `deviceEntries` are put in the page's device storage
 * before any script runs (a signed-in session, for instance); `look` swaps the theme or the screen size.
 */
export function phoneContext(browser: Browser, origin: string, deviceEntries: [string, string][] = [], look: PhoneLook = {}): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    ...look,
    storageState: {
      cookies: [],
      origins: deviceEntries.length === 0 ? [] : [{ origin, localStorage: deviceEntries.map(([name, value]) => ({ name, value })) }],
    },
  });
}

/**
 * Resolves true once the document went `quietMs` without a change, false after `limitMs` of changes; then waits
 * one frame so the last change is painted. Kept as text: transpilers add helpers to functions (names, for one)
 * that do not exist in the page.
 */
function settleScript(quietMs: number, limitMs: number): string {
  return `new Promise((resolve) => {
    let quietTimer;
    let limitTimer;
    const observer = new MutationObserver(() => restart());
    const finish = (quiet) => {
      observer.disconnect();
      clearTimeout(quietTimer);
      clearTimeout(limitTimer);
      requestAnimationFrame(() => resolve(quiet));
    };
    const restart = () => {
      clearTimeout(quietTimer);
      quietTimer = setTimeout(() => finish(true), ${quietMs});
    };
    limitTimer = setTimeout(() => finish(false), ${limitMs});
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    restart();
  })`;
}

export type ShotResult = { url: string; file: string; warnings: string[] };

/** Writes a PNG of a page already open, once its fonts are in and its document is still; answers the warnings. */
export async function captureOpenPage(page: Page, file: string, timeouts: ShotTimeouts = DEFAULT_TIMEOUTS): Promise<string[]> {
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  const settled = (await page.evaluate(settleScript(QUIET_MS, timeouts.settleMs))) as boolean;
  await mkdir(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return settled ? [] : [`a página continuou mudando por ${timeouts.settleMs / 1000} s; capturada assim mesmo`];
}

/** The first element showing exactly `text`, or else the first one whose accessible name is exactly `text`. */
function byTextOrLabel(page: Page, text: string) {
  return page.getByText(text, { exact: true }).or(page.getByLabel(text, { exact: true })).first();
}

/**
 * Opens `url`, waits for the network, the fonts and a still document, and writes a PNG to `file`. Each of `taps` is
 * tapped in order first (by its text or accessible name, each once the page has settled), to reach a sheet. With
 * `at`, the first element showing exactly that text is then scrolled to the top of the viewport.
 */
export async function capture(
  context: BrowserContext,
  url: string,
  file: string,
  timeouts: ShotTimeouts = DEFAULT_TIMEOUTS,
  at?: string,
  taps: readonly string[] = [],
): Promise<ShotResult> {
  const warnings: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => warnings.push(`erro na página: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') warnings.push(`console: ${message.text()}`);
  });
  try {
    const response = await page.goto(url, { waitUntil: 'load' });
    if (response && !response.ok()) throw new Error(`${url} respondeu HTTP ${response.status()}.`);
    try {
      await page.waitForLoadState('networkidle', { timeout: timeouts.networkIdleMs });
    } catch {
      warnings.push(`a rede não ficou ociosa em ${timeouts.networkIdleMs / 1000} s; capturada assim mesmo`);
    }
    // The app's splash covers the page until its boot gate opens; what the user then sees is the shot.
    try {
      await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: timeouts.settleMs });
    } catch {
      warnings.push(`a abertura não saiu em ${timeouts.settleMs / 1000} s; capturada assim mesmo`);
    }
    for (const tap of taps) {
      await page.evaluate('document.fonts.ready.then(() => undefined)');
      await page.evaluate(settleScript(QUIET_MS, timeouts.settleMs));
      await byTextOrLabel(page, tap).click({ timeout: timeouts.settleMs });
    }
    if (at !== undefined) {
      await page.evaluate('document.fonts.ready.then(() => undefined)');
      const target = page.getByText(at, { exact: true }).first();
      await target.waitFor({ timeout: timeouts.settleMs });
      await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    }
    warnings.push(...(await captureOpenPage(page, file, timeouts)));
    return { url, file, warnings };
  } finally {
    await page.close();
  }
}
