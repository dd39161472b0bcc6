// The on-device text recognition's files for the web build: the worker, the WebAssembly cores of the LSTM
// engine and the English model, copied from their installed packages into dist/ocr/, where the page's
// recogniser looks for them. Nothing is fetched from outside at run time.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const requireHere = createRequire(__filename);
const packageDir = (name: string) => dirname(requireHere.resolve(`${name}/package.json`));

export function ocrAssets(): { from: string; name: string }[] {
  const core = packageDir('tesseract.js-core');
  return [
    { from: join(packageDir('tesseract.js'), 'dist', 'worker.min.js'), name: 'worker.min.js' },
    ...['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'].map((name) => ({ from: join(core, name), name })),
    { from: join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'), name: 'eng.traineddata.gz' },
  ];
}

export function copyOcrAssets(dist: string): void {
  const target = join(dist, 'ocr');
  mkdirSync(target, { recursive: true });
  for (const { from, name } of ocrAssets()) copyFileSync(from, join(target, name));
}

if (require.main === module) copyOcrAssets(resolve(process.argv[2] ?? join(__dirname, '..', 'dist')));
