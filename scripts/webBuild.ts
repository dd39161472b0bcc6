// The exported web builds: whether one is there and current, and how to make it. There are two kinds, each in its
// own folder: the app users open (`app`, in dist/: `npm run build:web`, `npm start`), and the build made for tests
// and development (`test`, in dist-test/: the browser tests and `npm run shot`), which also carries the component
// gallery and the demo pages (FENRO_GALLERY=on, read by metro.config.js). A marker in each folder names the kind
// it was built as: a folder without it, or built as the other kind, holds no build of this kind.
//
// `tsx scripts/webBuild.ts [--test]` builds one kind.

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyWebAssets } from './webAssets';

export const ROOT = resolve(__dirname, '..');

export type WebBuildKind = 'app' | 'test';

const FOLDERS: Record<WebBuildKind, string> = { app: 'dist', test: 'dist-test' };
const MARKER = 'fenro-build.json';

/** Where a kind of build lives. */
export const distOf = (kind: WebBuildKind, root = ROOT) => join(root, FOLDERS[kind]);
export const DIST = distOf('app');

/** What the web build is made from: a change in any of these makes a build stale. */
const SOURCES = ['src', 'index.ts', 'app.json', 'metro.config.js'];

export type WebBuildState = 'missing' | 'stale' | 'current';

function newestChange(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function builtKind(dist: string): WebBuildKind | null {
  try {
    const { kind } = JSON.parse(readFileSync(join(dist, MARKER), 'utf8')) as { kind?: unknown };
    return kind === 'app' || kind === 'test' ? kind : null;
  } catch {
    return null;
  }
}

/** `missing` without index.html or a marker of this kind, `stale` when a source changed after it was written. */
export function webBuildState(kind: WebBuildKind, root = ROOT): WebBuildState {
  const dist = distOf(kind, root);
  const index = statSync(join(dist, 'index.html'), { throwIfNoEntry: false });
  if (!index || builtKind(dist) !== kind) return 'missing';
  const newestSource = Math.max(...SOURCES.map((source) => newestChange(join(root, source))));
  return newestSource > index.mtimeMs ? 'stale' : 'current';
}

export function buildWeb(kind: WebBuildKind): void {
  const dist = distOf(kind);
  console.log(kind === 'test' ? 'Gerando a versão web de testes, com a galeria (dist-test/)...' : 'Gerando a versão web do app (dist/)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', FOLDERS[kind]], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', FENRO_GALLERY: kind === 'test' ? 'on' : 'off' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('Não foi possível gerar a versão web do app (npx expo export -p web).');
  copyWebAssets(dist);
  writeFileSync(join(dist, MARKER), JSON.stringify({ kind }));
}

if (require.main === module) {
  try {
    buildWeb(process.argv.includes('--test') ? 'test' : 'app');
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
