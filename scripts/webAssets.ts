// The files the web build's page loads on first use, copied from their installed packages into dist/: the
// on-device text recognition's worker, WebAssembly cores of the LSTM engine and English model (dist/ocr/),
// and the device database's SQLite WebAssembly file (dist/sqlite/). Nothing is fetched from outside at run time.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { SQLITE_WASM_FILE, SQLITE_WEB_FOLDER } from '../src/platform/deviceSql/webEngine';

const requireHere = createRequire(__filename);
const packageDir = (name: string) => dirname(requireHere.resolve(`${name}/package.json`));

export type WebAsset = { from: string; folder: string; name: string };

export function webAssets(): WebAsset[] {
  const core = packageDir('tesseract.js-core');
  const ocr = (from: string, name: string) => ({ from, folder: 'ocr', name });
  return [
    ocr(join(packageDir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'),
    ...['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'].map((name) => ocr(join(core, name), name)),
    ocr(join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'), 'eng.traineddata.gz'),
    { from: requireHere.resolve(`sql.js/dist/${SQLITE_WASM_FILE}`), folder: SQLITE_WEB_FOLDER, name: SQLITE_WASM_FILE },
  ];
}

export function copyWebAssets(dist: string): void {
  for (const { from, folder, name } of webAssets()) {
    mkdirSync(join(dist, folder), { recursive: true });
    copyFileSync(from, join(dist, folder, name));
  }
}

if (require.main === module) copyWebAssets(resolve(process.argv[2] ?? join(__dirname, '..', 'dist')));
