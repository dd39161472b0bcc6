// The exported web build in dist/: whether it is there and current, and how to make it.

import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyWebAssets } from './webAssets';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** What the web build is made from: a change in any of these makes dist/ stale. */
const SOURCES = ['src', 'index.ts', 'app.json'];

export type WebBuildState = 'missing' | 'stale' | 'current';

function newestChange(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** `missing` without dist/index.html, `stale` when a source changed after it was written. */
export function webBuildState(root = ROOT): WebBuildState {
  const index = statSync(join(root, 'dist', 'index.html'), { throwIfNoEntry: false });
  if (!index) return 'missing';
  const newestSource = Math.max(...SOURCES.map((source) => newestChange(join(root, source))));
  return newestSource > index.mtimeMs ? 'stale' : 'current';
}

export function buildWeb(): void {
  console.log('Gerando a versão web do app (dist/)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('Não foi possível gerar a versão web do app (npx expo export -p web).');
  copyWebAssets(DIST);
}
