// A page's words where a reader sees them, from the operator list pdfjs decodes: the text operators are replayed with
// the text state and the graphics state's matrix, so each glyph gets its box on the page, and the glyphs are gathered
// into words by the blanks and gaps between them.
import { AnnotationMode, OPS, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A word and its box, in points from the page's top left corner. */
export type PdfWord = { text: string; xMin: number; yMin: number; xMax: number; yMax: number };

/** A PDF matrix [a b c d e f]: a point (x, y) goes to (a·x + c·y + e, b·x + d·y + f). */
type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** `first`, then `second`, as PDF concatenates matrices. */
const concat = (first: Matrix, second: Matrix): Matrix => [
  first[0] * second[0] + first[1] * second[2],
  first[0] * second[1] + first[1] * second[3],
  first[2] * second[0] + first[3] * second[2],
  first[2] * second[1] + first[3] * second[3],
  first[4] * second[0] + first[5] * second[2] + second[4],
  first[4] * second[1] + first[5] * second[3] + second[5],
];
const apply = (m: Matrix, x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** What the words need of a font pdfjs loaded. */
type FontFacts = { fontMatrix?: number[]; ascent?: number; descent?: number };
/** A glyph of the operator list: a number in the array is a shift in thousandths of the font size. */
type Glyph = { unicode: string; width: number; isSpace: boolean };

type TextState = { font: FontFacts; size: number; charSpacing: number; wordSpacing: number; hScale: number; leading: number; rise: number };
type Point = readonly [number, number];
/** A glyph on the page: its box, where its advance starts and ends on the baseline, and its size there. */
type Placed = { text: string; xMin: number; yMin: number; xMax: number; yMax: number; start: Point; end: Point; size: number };

/** The operators that set one number of the text state, as they give it. */
const TEXT_SETTINGS = new Map<number, 'charSpacing' | 'wordSpacing' | 'leading' | 'rise'>([
  [OPS.setCharSpacing, 'charSpacing'],
  [OPS.setWordSpacing, 'wordSpacing'],
  [OPS.setLeading, 'leading'],
  [OPS.setTextRise, 'rise'],
]);

// A font that gives no height: the usual share of the size above and below the baseline.
const DEFAULT_ASCENT = 0.95;
const DEFAULT_DESCENT = -0.35;

/**
 * Every glyph of a page where a reader sees it: the text operators pdfjs decoded, replayed with the text state and
 * the graphics state's matrix, each glyph's box as wide as its advance (spacing included) and as high as its font's
 * ascent and descent. Glyphs wholly off the page are left out, as a reader never sees them. Text is taken to run
 * along its baseline: vertical writing, which none of the app's reports uses, would be read as a row.
 */
async function placedGlyphs(page: PDFPageProxy): Promise<Placed[]> {
  const viewport = page.getViewport({ scale: 1 });
  const toPage = viewport.transform as unknown as Matrix;
  // Annotations (form fields, notes) draw their own appearance, which is not the page's text.
  const { fnArray, argsArray } = await page.getOperatorList({ annotationMode: AnnotationMode.DISABLE });
  const fontOf = (name: string) => new Promise<FontFacts>((resolve) => page.commonObjs.get(name, (font: FontFacts | null) => resolve(font ?? {})));

  const saved: { ctm: Matrix; text: TextState }[] = [];
  let ctm = IDENTITY;
  let text: TextState = { font: {}, size: 0, charSpacing: 0, wordSpacing: 0, hScale: 1, leading: 0, rise: 0 };
  let lineMatrix = IDENTITY;
  let textMatrix = IDENTITY;
  const moveLine = (x: number, y: number) => {
    lineMatrix = concat([1, 0, 0, 1, x, y], lineMatrix);
    textMatrix = lineMatrix;
  };
  const placed: Placed[] = [];

  const show = (glyphs: readonly (Glyph | number)[]) => {
    const { font, size, hScale, rise } = text;
    const em = (font.fontMatrix?.[0] ?? 0.001) * size;
    const [top, bottom] = [rise + (font.ascent || DEFAULT_ASCENT) * size, rise + (font.descent || DEFAULT_DESCENT) * size];
    const toView = concat(concat(textMatrix, ctm), toPage);
    const sizeOnPage = Math.abs(size * Math.hypot(toView[2], toView[3]));
    let x = 0;
    for (const glyph of glyphs) {
      if (typeof glyph === 'number') {
        x -= (glyph * size) / 1000;
        continue;
      }
      const advance = glyph.width * em + text.charSpacing + (glyph.isSpace ? text.wordSpacing : 0);
      const [from, to] = [x * hScale, (x + advance) * hScale];
      const corners = [apply(toView, from, bottom), apply(toView, to, bottom), apply(toView, from, top), apply(toView, to, top)];
      const xs = corners.map(([cx]) => cx);
      const ys = corners.map(([, cy]) => cy);
      const box = { xMin: Math.min(...xs), xMax: Math.max(...xs), yMin: Math.min(...ys), yMax: Math.max(...ys) };
      if (box.xMax > 0 && box.xMin < viewport.width && box.yMax > 0 && box.yMin < viewport.height) {
        placed.push({ text: glyph.unicode, ...box, start: apply(toView, from, rise), end: apply(toView, to, rise), size: sizeOnPage });
      }
      x += advance;
    }
    textMatrix = concat([1, 0, 0, 1, x * hScale, 0], textMatrix);
  };

  for (let i = 0; i < fnArray.length; i += 1) {
    const args = argsArray[i] as unknown[];
    const number = (at: number) => args[at] as number;
    const setting = TEXT_SETTINGS.get(fnArray[i]);
    if (setting) {
      text = { ...text, [setting]: number(0) };
      continue;
    }
    switch (fnArray[i]) {
      case OPS.save:
        saved.push({ ctm, text });
        break;
      case OPS.paintFormXObjectBegin:
        saved.push({ ctm, text });
        if (args[0]) ctm = concat(args[0] as Matrix, ctm);
        break;
      case OPS.restore:
      case OPS.paintFormXObjectEnd:
        ({ ctm, text } = saved.pop() ?? { ctm, text });
        break;
      case OPS.transform:
        ctm = concat(args as unknown as Matrix, ctm);
        break;
      case OPS.beginText:
        lineMatrix = IDENTITY;
        textMatrix = IDENTITY;
        break;
      case OPS.setFont:
        text = { ...text, font: await fontOf(args[0] as string), size: number(1) };
        break;
      case OPS.setHScale:
        text = { ...text, hScale: number(0) / 100 };
        break;
      case OPS.moveText:
        moveLine(number(0), number(1));
        break;
      case OPS.setLeadingMoveText:
        text = { ...text, leading: -number(1) };
        moveLine(number(0), number(1));
        break;
      case OPS.nextLine:
        moveLine(0, -text.leading);
        break;
      case OPS.setTextMatrix:
        lineMatrix = Array.from(args[0] as ArrayLike<number>) as unknown as Matrix;
        textMatrix = lineMatrix;
        break;
      case OPS.showText:
        show(args[0] as (Glyph | number)[]);
        break;
    }
  }
  return placed;
}

/** How far a gap along the baseline may go, as a share of the size, before it ends a word: table cells drawn apart. */
const WORD_GAP = 0.1;
/** How far back a glyph may start (kerning, tight spacing) and still follow the one before. */
const WORD_OVERLAP = 0.5;
/** How far the baseline may move within a word. */
const BASELINE_SHIFT = 0.1;

/** Whether `next` carries on the word that ended with `last`: the same size, on its baseline, close after it. */
function carriesOn(last: Placed, next: Placed): boolean {
  if (Math.abs(next.size - last.size) > 0.01 * last.size) return false;
  const length = Math.hypot(last.end[0] - last.start[0], last.end[1] - last.start[1]);
  // A glyph without advance gives no direction: the baseline is taken to run left to right.
  const [dx, dy] = length > 0 ? [(last.end[0] - last.start[0]) / length, (last.end[1] - last.start[1]) / length] : [1, 0];
  const [gx, gy] = [next.start[0] - last.end[0], next.start[1] - last.end[1]];
  const along = gx * dx + gy * dy;
  const across = gy * dx - gx * dy;
  return along <= WORD_GAP * last.size && along >= -WORD_OVERLAP * last.size && Math.abs(across) <= BASELINE_SHIFT * last.size;
}

/**
 * The glyphs gathered into words as a reader sees them: a word ends at a blank, at a gap, where the baseline moves or
 * the size changes; a change of face inside a word (a bold "R$" before regular digits) keeps it one word.
 */
function wordsOf(glyphs: readonly Placed[]): PdfWord[] {
  const words: PdfWord[] = [];
  let word: PdfWord | null = null;
  let last: Placed | null = null;
  for (const glyph of glyphs) {
    const blank = /^\s+$/.test(glyph.text);
    if (word && (blank || !last || !carriesOn(last, glyph))) {
      if (word.text !== '') words.push(word);
      word = null;
    }
    last = blank ? null : glyph;
    if (blank) continue;
    word = word
      ? { text: word.text + glyph.text, xMin: Math.min(word.xMin, glyph.xMin), yMin: Math.min(word.yMin, glyph.yMin), xMax: Math.max(word.xMax, glyph.xMax), yMax: Math.max(word.yMax, glyph.yMax) }
      : { text: glyph.text, xMin: glyph.xMin, yMin: glyph.yMin, xMax: glyph.xMax, yMax: glyph.yMax };
  }
  if (word && word.text !== '') words.push(word);
  return words;
}

/** The words of a page, in the order the page draws them. */
export async function pageWords(page: PDFPageProxy): Promise<PdfWord[]> {
  return wordsOf(await placedGlyphs(page));
}
