import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { Asset } from 'expo-asset';

import { fileFolders } from '../files';
import { withPrintFont } from './manropeFace';
import { keepPrinted, printOutput } from './printedFile';
import type { Printing } from './types';

export type * from './types';
export { setPrintOutput } from './printedFile';

// A4 at 96 pixels per inch: the page the markup is laid out on before it is drawn into the PDF's points.
const PAGE_PX = { width: 794, height: 1123 };
const A4_PT_WIDTH = 595.28;

function faces() {
  return [
    { weight: 500, src: Asset.fromModule(Manrope_500Medium).uri },
    { weight: 700, src: Asset.fromModule(Manrope_700Bold).uri },
    { weight: 800, src: Asset.fromModule(Manrope_800ExtraBold).uri },
  ];
}

/** Lays the markup out in a hidden frame of its own (its styles stay out of the app's page). */
async function framed(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0', width: `${PAGE_PX.width}px`, height: `${PAGE_PX.height}px`, border: '0' });
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('Falha ao preparar a impressão.'));
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  await frame.contentDocument?.fonts.ready;
  return frame;
}

/** The browser draws the laid-out page into a PDF with jsPDF (its HTML rendering). */
export const printing: Printing = {
  async printToFile(request) {
    const frame = await framed(withPrintFont(request.html, faces()));
    try {
      const body = frame.contentDocument?.body;
      if (!body) throw new Error('Falha ao preparar a impressão.');
      const { jsPDF } = await import('jspdf');
      const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
      await doc.html(body, { x: 0, y: 0, width: A4_PT_WIDTH, windowWidth: PAGE_PX.width, autoPaging: 'text', margin: [12, 0, 12, 0] });
      const bytes = new Uint8Array(doc.output('arraybuffer'));
      return await keepPrinted(bytes, request, printOutput(), fileFolders);
    } finally {
      frame.remove();
    }
  },
};
