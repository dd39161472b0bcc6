import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { fileFolders } from '../files';
import { withPrintFont } from './manropeFace';
import { keepPrinted, printOutput } from './printedFile';
import type { Printing } from './types';

export type * from './types';
export { setPrintOutput } from './printedFile';

const WEIGHTS = [
  [500, '500Medium/Manrope_500Medium.ttf'],
  [700, '700Bold/Manrope_700Bold.ttf'],
  [800, '800ExtraBold/Manrope_800ExtraBold.ttf'],
] as const;

async function manropeFaces() {
  const require = createRequire(__filename);
  return Promise.all(
    WEIGHTS.map(async ([weight, file]) => ({
      weight,
      src: `data:font/ttf;base64,${(await readFile(require.resolve(`@expo-google-fonts/manrope/${file}`))).toString('base64')}`,
    })),
  );
}

/** Node prints with Chromium's own print to PDF, the text kept as text. */
export const printing: Printing = {
  async printToFile(request) {
    const { launchBrowser } = await import('../../../e2e/support/browser');
    const browser = await launchBrowser(() => undefined);
    try {
      const page = await browser.newPage();
      await page.setContent(withPrintFont(request.html, await manropeFaces()), { waitUntil: 'load' });
      const bytes = new Uint8Array(await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true }));
      return await keepPrinted(bytes, request, printOutput(), fileFolders);
    } finally {
      await browser.close();
    }
  },
};
