import type { Share } from './types';

export type * from './types';
export { createMemoryShare, type MemoryShare } from './memory';

/** The browser's share sheet where it has one; elsewhere the clipboard, and the caller says it was copied. */
export const share: Share = {
  async shareText(message) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return 'shared';
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Não foi possível compartilhar nem copiar o texto.');
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
};
