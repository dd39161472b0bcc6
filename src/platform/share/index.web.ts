import { fileFolders, fileNameOf } from '../files';
import type { Share } from './types';

export type * from './types';
export { createMemoryShare, type MemoryShare, type SharedFile } from './memory';

async function offerText(data: ShareData, fallback: string): Promise<'shared' | 'copied'> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share(data);
    return 'shared';
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Não foi possível compartilhar nem copiar o texto.');
  await navigator.clipboard.writeText(fallback);
  return 'copied';
}

/**
 * The browser's share sheet where it has one; elsewhere the clipboard, and the caller says it was copied.
 * A file is handed over as a download under its own name: the page's closest thing to a share sheet.
 */
export const share: Share = {
  shareText: (message) => offerText({ text: message }, message),
  isAvailable: async () => typeof document !== 'undefined',
  async shareFile(uri, { mimeType }) {
    const bytes = await fileFolders.readBytes(uri);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileNameOf(uri);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
  async shareLink(url, { message, title }) {
    await offerText({ url, text: message, title }, `${message} ${url}`);
  },
};
