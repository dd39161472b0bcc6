// The one way the browser tests and the screenshot command find and start Chromium: a setting, a Chromium on
// PATH, else the Chromium packaged in @sparticuz/chromium, which needs nothing installed on the machine.

import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export type BrowserChoice = {
  executablePath: string;
  args: string[];
  /** Where the browser came from, for the log. */
  source: string;
};

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const SYSTEM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The package's flags are made for serverless hosts. These would change what a page may do (no CORS, mixed
// content) or make closing a page close the whole browser (one process), so the tests would not see a user's browser.
const PACKAGED_ARGS_LEFT_OUT = new Set(['--disable-web-security', '--allow-running-insecure-content', '--single-process']);

const NOT_FOUND =
  'Nenhum Chromium encontrado: instale o pacote "chromium" (apt-get install -y chromium) ou defina CHROMIUM_PATH.';

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function packageDir(): string {
  // The package exports only its entry (build/index.js); its folder holds bin/ and package.json.
  return dirname(dirname(createRequire(__filename).resolve('@sparticuz/chromium')));
}

/**
 * Unpacks the packaged Chromium once per version into the temporary folder. The package unpacks into
 * `os.tmpdir()` and trusts any file already there, so a run stopped half way, or two runs at once, could leave
 * a broken browser for every later run: it unpacks into a private folder instead, renamed into place only
 * when complete.
 */
async function unpackPackagedChromium(): Promise<{ executablePath: string; version: string; args: string[] }> {
  const dir = packageDir();
  const version = (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
  const { default: packaged } = await import('@sparticuz/chromium');
  const args = packaged.args.filter((arg) => !PACKAGED_ARGS_LEFT_OUT.has(arg));
  const target = join(tmpdir(), `fenro-chromium-${version}`);
  const executablePath = join(target, 'chromium');
  if (existsSync(executablePath)) return { executablePath, version, args };

  const staging = await mkdtemp(join(tmpdir(), 'fenro-chromium-unpack-'));
  try {
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    let unpacking: Promise<string>;
    try {
      // The package names every file it writes when called, before its first await.
      unpacking = packaged.executablePath(join(dir, 'bin'));
    } finally {
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
    }
    const unpacked = await unpacking;
    if (dirname(unpacked) !== staging) throw new Error(`o pacote descompactou em ${unpacked}, fora da pasta temporária esperada`);
    try {
      await rename(staging, target);
    } catch (error) {
      // Another run finished first: its copy is complete.
      if (!existsSync(executablePath)) throw error;
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return { executablePath, version, args };
}

/** The browser to use: `CHROMIUM_PATH`, else a Chromium on PATH, else the packaged one. */
export async function findBrowser(): Promise<BrowserChoice> {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH aponta para um arquivo inexistente: ${fromSetting}`);
    return { executablePath: fromSetting, args: SYSTEM_ARGS, source: 'CHROMIUM_PATH' };
  }
  const fromPath = onPath();
  if (fromPath) return { executablePath: fromPath, args: SYSTEM_ARGS, source: 'PATH' };
  try {
    const packaged = await unpackPackagedChromium();
    return { executablePath: packaged.executablePath, args: packaged.args, source: `pacote @sparticuz/chromium ${packaged.version}` };
  } catch (error) {
    throw new Error(`${NOT_FOUND} (O Chromium empacotado não pôde ser preparado: ${(error as Error).message})`, { cause: error });
  }
}

/** What starts a browser: Playwright's Chromium, or a stand-in in tests. */
export type BrowserLauncher = Pick<typeof chromium, 'launch'>;

/** Launches tried before giving up: a loaded machine has been seen to crash two in a row. */
const LAUNCH_TRIES = 3;
/** The pause before a launch is tried again, so that the moment of load that crashed it can pass. */
const RELAUNCH_PAUSE_MS = 1_000;

/**
 * Starts the chosen browser headless and says in the log which one it is. A browser that dies while starting (the
 * packaged one now and then crashes at launch on a loaded machine) is started again after a pause, up to
 * `LAUNCH_TRIES` times in all, with a fresh profile as every launch has, and the warning says so.
 */
export async function launchBrowser(
  log: (line: string) => void = (line) => console.log(line),
  extraArgs: readonly string[] = [],
  launcher: BrowserLauncher = chromium,
  pauseMs = RELAUNCH_PAUSE_MS,
): Promise<Browser> {
  const choice = await findBrowser();
  const where = `${choice.source}: ${choice.executablePath}`;
  const launch = () => launcher.launch({ executablePath: choice.executablePath, headless: true, args: [...choice.args, ...extraArgs] });
  let browser: Browser | undefined;
  for (let attempt = 1; !browser; attempt += 1) {
    try {
      browser = await launch();
    } catch (error) {
      if (attempt >= LAUNCH_TRIES) throw new Error(`O Chromium (${where}) não abriu: ${(error as Error).message}`, { cause: error });
      console.warn(`O Chromium (${where}) caiu ao abrir; abrindo de novo. ${(error as Error).message}`);
      await new Promise((resume) => setTimeout(resume, pauseMs));
    }
  }
  log(`Navegador: Chromium ${browser.version()} (${where})`);
  return browser;
}
