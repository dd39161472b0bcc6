/*
 * Checks how the browser is chosen and how a failed launch is retried, working on real files and
 * environment variables. Each test gets its own scratch folder, points the variables into it, and
 * has both undone afterwards, so the order of tests does not matter. The choice tests run the real
 * lookup and unpacking, while the launch tests pass in a fake launcher and start no browser.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { findBrowser, launchBrowser, type BrowserLauncher } from './browser';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH, TMPDIR: process.env.TMPDIR };
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'fenro-browser-test-'));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset at load has to be deleted instead.
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  rmSync(scratch, { recursive: true, force: true });
});

describe('finding the browser', () => {
  it('takes CHROMIUM_PATH first, then a chromium on PATH, then the packaged one', async () => {
    const bin = join(scratch, 'bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'chromium'), '');
    process.env.PATH = bin;
    process.env.CHROMIUM_PATH = join(scratch, 'my-chrome');
    // A chromium already sits on PATH here, so the rejection shows that a wrong setting stops the
    // search rather than falling through to PATH.
    await expect(findBrowser()).rejects.toThrow(`CHROMIUM_PATH aponta para um arquivo inexistente: ${join(scratch, 'my-chrome')}`);
    writeFileSync(join(scratch, 'my-chrome'), '');
    await expect(findBrowser()).resolves.toMatchObject({ executablePath: join(scratch, 'my-chrome'), source: 'CHROMIUM_PATH' });
    delete process.env.CHROMIUM_PATH;
    await expect(findBrowser()).resolves.toMatchObject({ executablePath: join(bin, 'chromium'), source: 'PATH' });
    process.env.PATH = join(scratch, 'empty');
    // TMPDIR is unchanged in this test, so the unpacked copy lands in the usual temporary folder
    // and outlives the scratch folder.
    const packaged = await findBrowser();
    expect(packaged.source).toMatch(/^pacote @sparticuz\/chromium 153\./);
    expect(packaged.args).not.toContain('--disable-web-security');
    expect(packaged.args).not.toContain('--single-process');
  });

  it('unpacks the packaged browser once, whole, even when two runs start together', async () => {
    process.env.CHROMIUM_PATH = '';
    process.env.PATH = join(scratch, 'empty');
    // The temporary folder is looked up on each call, so this makes both runs start without an
    // unpacked copy.
    process.env.TMPDIR = scratch;
    const [first, second] = await Promise.all([findBrowser(), findBrowser()]);
    expect(second.executablePath).toBe(first.executablePath);
    expect(first.executablePath.startsWith(scratch)).toBe(true);
    expect(statSync(first.executablePath).size).toBeGreaterThan(100_000_000);
    // Only the finished folder stays: no half-unpacked copy a later run could pick up.
    expect(readdirSync(scratch)).toEqual([first.executablePath.slice(scratch.length + 1).split('/')[0]]);
  });
});

describe('launching the browser', () => {
  const crash = new Error('browserType.launch: Target page, context or browser has been closed\n[pid=4242] <process did exit: exitCode=null, signal=SIGSEGV>');
  /** A launcher that fails with each of `failures` in turn, then starts a browser. */
  function launcherFailing(...failures: Error[]) {
    // Each call removes one failure from the list, so two failures mean that calls one and two
    // throw and call three succeeds.
    const launch = vi.fn(async () => {
      const failure = failures.shift();
      if (failure) throw failure;
      return { version: () => '153.0' } as Browser;
    });
    return { launch } satisfies BrowserLauncher;
  }

  // Runs after the outer beforeEach, which creates scratch. An empty file is enough because the
  // lookup only tests that the path exists.
  beforeEach(() => {
    process.env.CHROMIUM_PATH = join(scratch, 'my-chrome');
    writeFileSync(process.env.CHROMIUM_PATH, '');
  });

  it('starts a browser that crashed at launch once more, and says so', async () => {
    const launcher = launcherFailing(crash);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lines: string[] = [];
    await launchBrowser((line) => lines.push(line), [], launcher, 0);
    expect(launcher.launch).toHaveBeenCalledTimes(2);
    // The s flag lets the dot cross the line break inside the crash message.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^O Chromium \(CHROMIUM_PATH: .*my-chrome\) caiu ao abrir; abrindo de novo\. .*SIGSEGV/s));
    expect(lines).toEqual([`Navegador: Chromium 153.0 (CHROMIUM_PATH: ${join(scratch, 'my-chrome')})`]);
  });

  it('starts it a third time after two crashes, and gives up after the third, naming the browser', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const twice = launcherFailing(crash, crash);
    await expect(launchBrowser(() => undefined, [], twice, 0)).resolves.toBeTruthy();
    expect(twice.launch).toHaveBeenCalledTimes(3);
    // The third error differs from the first two, which proves that the final message carries the
    // last failure: attempts 1 and 2 warn, attempt 3 throws.
    const always = launcherFailing(crash, crash, new Error('signal=SIGSEGV again'));
    await expect(launchBrowser(() => undefined, [], always, 0)).rejects.toThrow(/^O Chromium \(CHROMIUM_PATH: .*\) não abriu: signal=SIGSEGV again$/);
    expect(always.launch).toHaveBeenCalledTimes(3);
  });
});
