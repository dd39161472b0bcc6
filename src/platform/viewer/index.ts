import { linkService } from '../links';
import type { DocumentViewer } from './types';

export type { DocumentViewer } from './types';

/** The system opens a document as it opens any web address. */
export const documentViewer: DocumentViewer = {
  openExternally: (url) => linkService.openURL(url),
};
