import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jsPDF } from 'jspdf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { inkIn, rasterisePdf, readPdfWords, type PdfPage, type PdfRaster, type PdfWord } from './pdfReader';

// A report drawn as the app's printing draws it: jsPDF, the print face embedded, each line one run of text with the
// spacing that makes it as wide as the browser laid it out, table cells drawn apart on one baseline; beside them a run
// in a standard face, a label placed by a matrix, turned and off-page text, a filled box, a landscape page and a blank
// one.
const FACE = 'Manrope';
const CHAR_SPACE = 0.4;
let folder: string;
let file: string;
type Style = 'normal' | 'bold' | 'helvetica';
let widthOf: (text: string, style: Style, size: number) => number;

beforeAll(() => {
  const require = createRequire(__filename);
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  for (const [style, path] of [
    ['normal', '500Medium/Manrope_500Medium.ttf'],
    ['bold', '800ExtraBold/Manrope_800ExtraBold.ttf'],
  ] as const) {
    doc.addFileToVFS(`${FACE}-${style}.ttf`, readFileSync(require.resolve(`@expo-google-fonts/manrope/${path}`)).toString('base64'));
    doc.addFont(`${FACE}-${style}.ttf`, FACE, style);
  }
  const setFace = (style: Style, size: number) => {
    if (style === 'helvetica') doc.setFont('helvetica', 'normal');
    else doc.setFont(FACE, style);
    doc.setFontSize(size);
  };
  widthOf = (text, style, size) => {
    setFace(style, size);
    return doc.getTextWidth(text);
  };
  const write = (text: string, style: Style, size: number, x: number, y: number, options: { charSpace?: number; angle?: number } = {}) => {
    setFace(style, size);
    doc.text(text, x, y, { baseline: 'alphabetic', ...options });
  };
  write('Total Receitas', 'normal', 10, 40, 100, { charSpace: CHAR_SPACE });
  write('CATEGORIA', 'bold', 7.5, 40, 140);
  write('TOTAL', 'bold', 7.5, 300, 140);
  write('R$', 'bold', 12, 40, 170);
  write('5.200,00', 'normal', 12, 40 + widthOf('R$', 'bold', 12), 170);
  write('Saldo previsto', 'helvetica', 12, 40, 200);
  // A chart's label, placed by the graphics state's matrix as an SVG group places it.
  doc.saveGraphicsState();
  doc.setCurrentTransformationMatrix(doc.Matrix(1, 0, 0, 1, 200, -50));
  write('Jul/26', 'normal', 7.5, 40, 250);
  doc.restoreGraphicsState();
  write('Ago/26', 'normal', 7.5, 40, 300);
  write('Eixo', 'normal', 10, 500, 400, { angle: 90 });
  write('Fora', 'normal', 10, -300, 300);
  doc.setFillColor(220, 30, 30);
  doc.rect(300, 500, 100, 50, 'F');
  doc.addPage('a4', 'landscape');
  write('Página 2', 'normal', 10, 40, 60);
  doc.addPage('a4', 'portrait');

  folder = mkdtempSync(join(tmpdir(), 'fenro-pdf-reader-'));
  file = join(folder, 'relatorio.pdf');
  writeFileSync(file, Buffer.from(doc.output('arraybuffer')));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const wordOf = (page: PdfPage, text: string): PdfWord => {
  const word = page.words.find((w) => w.text === text);
  expect(word, `"${text}" entre as palavras`).toBeDefined();
  return word!;
};

describe('reading a printed PDF back', () => {
  let pages: PdfPage[];
  let pictures: PdfRaster[];

  beforeAll(async () => {
    pages = await readPdfWords(file);
    pictures = await rasterisePdf(file);
  }, 60_000);

  it('reads the words of each page in the order drawn, splitting at blanks and gaps, never at a change of face', () => {
    expect(pages.map((p) => p.words.map((w) => w.text))).toEqual([
      ['Total', 'Receitas', 'CATEGORIA', 'TOTAL', 'R$5.200,00', 'Saldo', 'previsto', 'Jul/26', 'Ago/26', 'Eixo'],
      ['Página', '2'],
      [],
    ]);
    expect(pages.map((p) => [Math.round(p.width), Math.round(p.height)])).toEqual([
      [595, 842],
      [842, 595],
      [595, 842],
    ]);
  });

  it('puts each word where the writer measured it: its advance with the spacing, from the top left corner', () => {
    const [first] = pages;
    const spaced = (text: string, size: number) => widthOf(text, 'normal', size) + text.length * CHAR_SPACE;
    const cases: [string, number, number][] = [
      ['Total', 40, 40 + spaced('Total', 10)],
      ['Receitas', 40 + spaced('Total ', 10), 40 + spaced('Total Receitas', 10)],
      ['TOTAL', 300, 300 + widthOf('TOTAL', 'bold', 7.5)],
      ['R$5.200,00', 40, 40 + widthOf('R$', 'bold', 12) + widthOf('5.200,00', 'normal', 12)],
    ];
    for (const [text, xMin, xMax] of cases) {
      const word = wordOf(first, text);
      expect([word.xMin, word.xMax], text).toEqual([expect.closeTo(xMin, 1), expect.closeTo(xMax, 1)]);
    }
      const [moved, placed] = [wordOf(first, 'Jul/26'), wordOf(first, 'Ago/26')];
    expect([moved.xMin, moved.yMin, moved.yMax]).toEqual([expect.closeTo(240, 1), expect.closeTo(placed.yMin, 1), expect.closeTo(placed.yMax, 1)]);
    // Above and below the baseline by the face's own ascent and descent: the top is above the capitals.
    const total = wordOf(first, 'Total');
    expect(total.yMin).toBeLessThan(100 - 7);
    expect(total.yMax).toBeGreaterThan(100);
    expect(total.yMax - total.yMin).toBeLessThan(16);
    // Turned a quarter upwards from its start: as tall as the word is long, as wide as the face is high.
    const turned = wordOf(first, 'Eixo');
    expect([turned.yMin, turned.yMax]).toEqual([expect.closeTo(400 - widthOf('Eixo', 'normal', 10), 1), expect.closeTo(400, 1)]);
    expect(turned.xMax - turned.xMin).toBeCloseTo(total.yMax - total.yMin, 1);
  });

  it('draws each page at 72 dpi with the ink where the page puts it, and none on a blank page', () => {
    expect(pictures.map((p) => [p.width, p.height, p.scale])).toEqual([
      [596, 842, 1],
      [842, 596, 1],
      [596, 842, 1],
    ]);
    const [first, , blank] = pictures;
    const whole = { x0: 0, y0: 0, x1: 842, y1: 842 };
    // The box, red: colourful ink on its whole area, give or take its edge, and none just outside it.
    expect(inkIn(first, { x0: 300, y0: 500, x1: 400, y1: 550 }, true)).toBeGreaterThan(4_800);
    expect(inkIn(first, { x0: 280, y0: 480, x1: 420, y1: 570 }, true) - inkIn(first, { x0: 300, y0: 500, x1: 400, y1: 550 }, true)).toBeLessThan(300);
    // All the ink of the page lies in the words' boxes and the red box: the boxes are as high as the glyphs go.
    const inWords = pages[0].words.map((w) => inkIn(first, { x0: w.xMin, y0: w.yMin, x1: w.xMax, y1: w.yMax }));
    expect(Math.min(...inWords)).toBeGreaterThan(10);
    const around = inkIn(first, { x0: 299, y0: 499, x1: 401, y1: 551 });
    expect(inkIn(first, whole) - around - inWords.reduce((sum, ink) => sum + ink, 0)).toBeLessThanOrEqual(5);
    // Black text is not colourful.
    expect(inkIn(first, { x0: 0, y0: 0, x1: 595, y1: 420 }, true)).toBe(0);
    expect(inkIn(pictures[1], whole)).toBeGreaterThan(0);
    expect(inkIn(blank, whole)).toBe(0);
  });
});
