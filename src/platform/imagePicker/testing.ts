import type { ImagePicker, ImagePickOptions, PickedImage } from './types';

export type ScriptedImagePicker = ImagePicker & {
  /** Whether the library permission is granted (true at start). */
  granted: boolean;
  /** The next picks, in order; a null pick is a cancel. With none queued a pick is cancelled. */
  queue(...picks: (PickedImage | null)[]): void;
  /** The options of every pick asked for, in order. */
  readonly requests: readonly ImagePickOptions[];
};

/** A gallery driven by its caller: the permission is a switch and each pick hands over the next queued image. */
export function createScriptedImagePicker(): ScriptedImagePicker {
  const pending: (PickedImage | null)[] = [];
  const requests: ImagePickOptions[] = [];
  const picker: ScriptedImagePicker = {
    granted: true,
    queue: (...picks) => void pending.push(...picks),
    requests,
    requestMediaLibraryPermission: async () => picker.granted,
    async pickImage(options) {
      requests.push(options);
      if (!picker.granted) throw new Error('Permissão para acessar a galeria negada.');
      return pending.shift() ?? null;
    },
  };
  return picker;
}
