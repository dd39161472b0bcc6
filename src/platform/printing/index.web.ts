import { fileFolders } from '../files';
import { keepPrinted, printOutput } from './printedFile';
import type { Printing } from './types';

export type * from './types';
export { setPrintOutput } from './printedFile';

/** The browser lays the page out and the PDF is drawn from that layout, loaded only when something prints. */
export const printing: Printing = {
  async printToFile(request) {
    const { printHtml } = await import('./pagedPdf');
    return keepPrinted(await printHtml(request.html), request, printOutput(), fileFolders);
  },
};
