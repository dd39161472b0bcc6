import type { Clipboard } from './types';

export type * from './types';
export { createMemoryClipboard, type MemoryClipboard } from './memory';

// A page without clipboard permission (or an insecure origin) still copies through a selected text area.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('Não foi possível copiar o texto.');
}

/** The Clipboard API, else the older selection copy. */
export const clipboard: Clipboard = {
  async setString(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused by permission: fall through to the selection copy.
      }
    }
    if (typeof document === 'undefined') throw new Error('Não foi possível copiar o texto.');
    copyBySelection(text);
  },
};
