// The browser's PDF: the markup is laid out by the browser itself in a frame one page wide, cut into A4 pages
// by the style sheet's rules (pagePlan), and drawn page by page with jsPDF: text stays text, charts stay vectors.
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { Asset } from 'expo-asset';
import { jsPDF } from 'jspdf';

import { bytesToBase64 } from '../files';
import { withPrintFont } from './manropeFace';
import { pageCount, planPages } from './pagePlan';
import { FACE_STYLES, paintNode, PRINT_FONT, type Painter } from './pdfPainter';
import { readFlow } from './readFlow';

const POINTS_PER_PX = 0.75;
const A4_PT = { width: 595.28, height: 841.89 };
const PAGE_PX = { width: A4_PT.width / POINTS_PER_PX, height: A4_PT.height / POINTS_PER_PX };
const NOT_PREPARED = 'Falha ao preparar a impressão.';

const FACES = [
  { weight: 500, module: Manrope_500Medium },
  { weight: 700, module: Manrope_700Bold },
  { weight: 800, module: Manrope_800ExtraBold },
] as const;

/** A weight of the print face with its TrueType file as base64. */
type FaceFile = { weight: keyof typeof FACE_STYLES; base64: string };

const faceSources = () => FACES.map((face) => ({ weight: face.weight, src: Asset.fromModule(face.module).uri }));

/** The face's files, for the PDF to carry the same face the frame shows its text in. */
function faceFiles(): Promise<FaceFile[]> {
  return Promise.all(
    faceSources().map(async (face) => {
      const answer = await fetch(face.src);
      if (!answer.ok) throw new Error(NOT_PREPARED);
      return { weight: face.weight, base64: bytesToBase64(new Uint8Array(await answer.arrayBuffer())) };
    }),
  );
}

/** Lays the markup out in a hidden frame of its own (its styles stay out of the app's page). */
async function framed(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0', width: `${PAGE_PX.width}px`, height: `${PAGE_PX.height}px`, border: '0' });
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error(NOT_PREPARED));
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  await frame.contentDocument?.fonts.ready;
  return frame;
}

type Margins = { top: number; right: number; bottom: number; left: number };

/** The `@page` margins of the document's style sheets, in CSS pixels (none when it sets none). */
function pageMargins(doc: Document): Margins {
  const margins = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const sheet of Array.from(doc.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof (doc.defaultView as unknown as typeof globalThis).CSSPageRule)) continue;
      for (const side of ['top', 'right', 'bottom', 'left'] as const) {
        const value = rule.style.getPropertyValue(`margin-${side}`);
        if (value.endsWith('px')) margins[side] = Number.parseFloat(value);
      }
    }
  }
  return margins;
}

/** The face's ascent share of its line box, as the browser measures the face. */
function ascentShare(doc: Document, weight: number): number {
  const context = doc.createElement('canvas').getContext('2d');
  if (!context) return 0.8;
  context.font = `${weight} 100px ${PRINT_FONT}`;
  const metrics = context.measureText('Hg');
  const total = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return total > 0 ? metrics.fontBoundingBoxAscent / total : 0.8;
}

/** Prints the markup, in the print face, to the bytes of an A4 PDF. */
export async function printHtml(html: string): Promise<Uint8Array> {
  const [frame, faces] = await Promise.all([framed(withPrintFont(html, faceSources())), faceFiles()]);
  try {
    return await printFrame(frame, faces);
  } finally {
    frame.remove();
  }
}

async function printFrame(frame: HTMLIFrameElement, faces: readonly FaceFile[]): Promise<Uint8Array> {
  const page = frame.contentDocument;
  if (!page?.body) throw new Error(NOT_PREPARED);
  const margins = pageMargins(page);
  // The markup is laid out as wide as the page's printable area, as a print engine lays it out.
  frame.style.width = `${PAGE_PX.width - margins.left - margins.right}px`;

  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true, putOnlyUsedFonts: true });
  for (const face of faces) {
    const file = `${PRINT_FONT}-${face.weight}.ttf`;
    doc.addFileToVFS(file, face.base64);
    doc.addFont(file, PRINT_FONT, FACE_STYLES[face.weight]);
  }
  const painter: Painter = { doc, scale: POINTS_PER_PX, originX: margins.left, originY: margins.top, ascent: ascentShare(page, 500) };

  const placements = planPages(readFlow(page.body), PAGE_PX.height - margins.top - margins.bottom);
  for (let extra = 1; extra < pageCount(placements); extra += 1) doc.addPage('a4', 'portrait');
  for (const placement of placements) {
    doc.setPage(placement.page + 1);
    await paintNode(painter, placement.ref, placement.shift);
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
