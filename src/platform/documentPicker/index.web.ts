// The browser's file chooser through a hidden file input; the chosen file's bytes are kept by the file service.
import { files } from '../files';
import type { DocumentPicker, PickedDocument } from './types';

export type * from './types';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '*/*') input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker: DocumentPicker = {
  async pickSingle({ type }): Promise<PickedDocument | null> {
    const file = await chooseFile(type);
    if (!file) return null;
    const uri = await files.registerBytes(new Uint8Array(await file.arrayBuffer()));
    return { uri, name: file.name, mimeType: file.type || null };
  },
};
