import { files } from '../files';
import type { ImagePicker, PickedImage } from './types';

export type * from './types';
export { createScriptedImagePicker, type ScriptedImagePicker } from './testing';

/** The chosen file, registered so that the files facility reads it by its URI. */
async function pickedOf(file: File): Promise<PickedImage> {
  const uri = await files.registerBytes(new Uint8Array(await file.arrayBuffer()));
  return { uri, fileName: file.name || null, mimeType: file.type || null, fileSize: file.size };
}

/**
 * The page's file chooser on images. A page needs no permission to let the user choose a file, and it hands the
 * file over as chosen: cropping and re-encoding are the phone gallery's.
 */
export const imagePicker: ImagePicker = {
  requestMediaLibraryPermission: async () => true,
  pickImage() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (run: () => void) => {
        input.remove();
        run();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(() => resolve(null));
        pickedOf(file).then(
          (picked) => finish(() => resolve(picked)),
          (error: unknown) => finish(() => reject(error)),
        );
      });
      input.addEventListener('cancel', () => finish(() => resolve(null)));
      document.body.appendChild(input);
      input.click();
    });
  },
};
