// Reading a PDF back as a person would: its words where they stand on each page (pdftotext) and each page as
// pixels (pdftoppm), both from poppler-utils.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);

async function run(tool: string, args: string[]) {
  try {
    return await exec(tool, args, { maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error(`${tool} não encontrado: instale poppler-utils (apt-get install -y poppler-utils).`);
    throw error;
  }
}

/** A word and its box, in points from the page's top left corner. */
export type PdfWord = { text: string; xMin: number; yMin: number; xMax: number; yMax: number };
export type PdfPage = { width: number; height: number; words: PdfWord[] };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);

export async function readPdfWords(file: string): Promise<PdfPage[]> {
  const { stdout } = await run('pdftotext', ['-bbox', file, '-']);
  return [...stdout.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)].map(([, width, height, body]) => ({
    width: Number(width),
    height: Number(height),
    words: [...body.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(([, xMin, yMin, xMax, yMax, text]) => ({
      text: decode(text),
      xMin: Number(xMin),
      yMin: Number(yMin),
      xMax: Number(xMax),
      yMax: Number(yMax),
    })),
  }));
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

/** Every page drawn by pdftoppm at `dpi`, read from its binary PPM files. */
export async function rasterisePdf(file: string, dpi = 72): Promise<PdfRaster[]> {
  const folder = await mkdtemp(join(tmpdir(), 'fenro-pdf-'));
  try {
    await run('pdftoppm', ['-r', String(dpi), file, join(folder, 'page')]);
    const names = (await readdir(folder)).filter((name) => name.endsWith('.ppm')).sort();
    return Promise.all(names.map(async (name) => readPpm(await readFile(join(folder, name)), dpi / 72)));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

function readPpm(bytes: Buffer, scale: number): PdfRaster {
  // "P6", width, height and the largest value, separated by blanks; then one byte per channel.
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('pdftoppm não escreveu um PPM binário.');
  const width = Number(header[1]);
  const height = Number(header[2]);
  return { width, height, scale, rgb: new Uint8Array(bytes.subarray(header[0].length, header[0].length + width * height * 3)) };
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
