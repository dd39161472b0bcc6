// The start-up script of the web build: the entry script dist/index.html loads, in bytes and gzipped at the
// default level, beside the largest gzip it may weigh. Run on demand after `npm run build:web`:
//   npx tsx bench/webBundle.ts
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const MOST_GZIP = 1_100_000;

const dist = resolve(__dirname, '..', 'dist');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
if (!entry) throw new Error('dist/index.html loads no entry script: run `npm run build:web` first.');
const bytes = readFileSync(join(dist, entry));
const gzip = gzipSync(bytes).length;
console.log(`entry script ${entry}`);
console.log(`  bytes  ${bytes.length.toLocaleString('pt-BR').padStart(12)}`);
console.log(`  gzip   ${gzip.toLocaleString('pt-BR').padStart(12)}   (at most ${MOST_GZIP.toLocaleString('pt-BR')}: ${(gzip / MOST_GZIP).toFixed(2)} of it)`);
