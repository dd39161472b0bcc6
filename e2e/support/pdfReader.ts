// Reading a PDF back as a person would: its words where they stand on each page, and each page as pixels. Both come
// from pdfjs, an npm package, so nothing needs installing on the machine: the words read in Node (pdfWords), the
// pixels drawn by it in the browser the tests already use.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';

import { launchBrowser } from './browser';
import { pageWords, type PdfWord } from './pdfWords';

export type { PdfWord } from './pdfWords';
export type PdfPage = { width: number; height: number; words: PdfWord[] };

/** The package's folder, with the data pdfjs reads for fonts not embedded, predefined CMaps, colour profiles and images. */
const PDFJS_DIR = dirname(createRequire(__filename).resolve('pdfjs-dist/package.json'));
const dataFolders = (root: string) => ({
  cMapUrl: `${root}/cmaps/`,
  standardFontDataUrl: `${root}/standard_fonts/`,
  wasmUrl: `${root}/wasm/`,
  iccUrl: `${root}/iccs/`,
});

/** Every page's size and words, in points. */
export async function readPdfWords(file: string): Promise<PdfPage[]> {
  const doc = await getDocument({ data: new Uint8Array(await readFile(file)), ...dataFolders(PDFJS_DIR) }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let number = 1; number <= doc.numPages; number += 1) {
      const page = await doc.getPage(number);
      const { width, height } = page.getViewport({ scale: 1 });
      pages.push({ width, height, words: await pageWords(page) });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

/** The page's lines: words whose boxes share a vertical middle, left to right, joined by one blank. */
export function pageLines(page: PdfPage): { text: string; yMin: number; yMax: number; words: PdfWord[] }[] {
  const lines: { words: PdfWord[]; middle: number }[] = [];
  for (const word of page.words) {
    const middle = (word.yMin + word.yMax) / 2;
    const line = lines.find((l) => Math.abs(l.middle - middle) < 2);
    if (line) line.words.push(word);
    else lines.push({ words: [word], middle });
  }
  return lines
    .sort((a, b) => a.middle - b.middle)
    .map(({ words }) => {
      const sorted = [...words].sort((a, b) => a.xMin - b.xMin);
      return { text: sorted.map((w) => w.text).join(' '), yMin: Math.min(...sorted.map((w) => w.yMin)), yMax: Math.max(...sorted.map((w) => w.yMax)), words: sorted };
    });
}

/** One page as RGB pixels, `scale` pixels to the point. */
export type PdfRaster = { width: number; height: number; scale: number; rgb: Uint8Array };

// The page the browser opens: pdfjs (the build for every browser), run in the page itself, draws each page on a
// canvas, which it paints white first, and hands it back as a PNG.
const ORIGIN = 'http://leitor-pdf.invalid';
const DRAWING_PAGE = `<!DOCTYPE html><meta charset="utf-8"><script type="module">
import * as pdfjs from '/pdfjs/legacy/build/pdf.mjs';
globalThis.pdfjsWorker = await import('/pdfjs/legacy/build/pdf.worker.mjs');
window.drawPages = async (scale) => {
  const doc = await pdfjs.getDocument({ url: '/arquivo.pdf', ...${JSON.stringify(dataFolders('/pdfjs'))} }).promise;
  const pictures = [];
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
    pictures.push(canvas.toDataURL('image/png').slice('data:image/png;base64,'.length));
  }
  await doc.destroy();
  return pictures;
};
</script>`;

/** Every page drawn at `dpi` by pdfjs in Chromium. */
export async function rasterisePdf(file: string, dpi = 72): Promise<PdfRaster[]> {
  const bytes = await readFile(file);
  const browser = await launchBrowser(() => undefined);
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: DRAWING_PAGE });
      if (path === '/arquivo.pdf') return route.fulfill({ contentType: 'application/pdf', body: bytes });
      const inPackage = join(PDFJS_DIR, decodeURIComponent(path.replace(/^\/pdfjs\//, '')));
      if (!path.startsWith('/pdfjs/') || relative(PDFJS_DIR, inPackage).startsWith('..') || !existsSync(inPackage)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: inPackage, contentType: path.endsWith('.mjs') ? 'text/javascript' : 'application/octet-stream' });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => 'drawPages' in window);
    const pictures = await page.evaluate((scale) => (window as unknown as { drawPages(scale: number): Promise<string[]> }).drawPages(scale), dpi / 72);
    return pictures.map((png) => fromPng(Buffer.from(png, 'base64'), dpi / 72));
  } finally {
    await browser.close();
  }
}

function fromPng(bytes: Buffer, scale: number): PdfRaster {
  const { width, height, data } = PNG.sync.read(bytes);
  const rgb = new Uint8Array(width * height * 3);
  for (let at = 0; at < width * height; at += 1) rgb.set(data.subarray(at * 4, at * 4 + 3), at * 3);
  return { width, height, scale, rgb };
}

/** How many pixels in a box (points) are drawn: not near-white, and, when asked, of a strong colour. */
export function inkIn(raster: PdfRaster, box: { x0: number; y0: number; x1: number; y1: number }, colourful = false): number {
  let count = 0;
  const [x0, y0, x1, y1] = [box.x0, box.y0, box.x1, box.y1].map((v) => Math.round(v * raster.scale));
  for (let y = Math.max(0, y0); y < Math.min(raster.height, y1); y += 1) {
    for (let x = Math.max(0, x0); x < Math.min(raster.width, x1); x += 1) {
      const at = (y * raster.width + x) * 3;
      const [r, g, b] = [raster.rgb[at], raster.rgb[at + 1], raster.rgb[at + 2]];
      const drawn = Math.min(r, g, b) < 235;
      if (drawn && (!colourful || Math.max(r, g, b) - Math.min(r, g, b) > 60)) count += 1;
    }
  }
  return count;
}
