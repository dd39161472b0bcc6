import { files } from '../files';
import { chooseFilesFromPage } from '../files/fileInput';
import { images } from '../images';
import type { MediaPicker, PickedMedia } from './types';

export type { MediaPicker, MediaPickOptions, MediaPickResult, MediaSource, PickedMedia } from './types';
export { createScriptedMediaPicker, type ScriptedMediaPicker } from './scripted';

/** The camera's permission as the page knows it; a page that cannot tell asks through the file chooser itself. */
async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

/** The picture written again as a JPEG of the quality asked; the file as chosen when it cannot be decoded. */
async function reencoded(uri: string, file: File, quality: number): Promise<PickedMedia> {
  const asPicked: PickedMedia = { uri, fileName: file.name || null, mimeType: file.type || null, fileSize: file.size };
  try {
    const rendering = await images.render(uri);
    try {
      const jpeg = await images.saveAsJpeg(rendering, quality);
      const stem = (file.name || 'foto').replace(/\.[^.]*$/, '');
      return { uri: jpeg, fileName: `${stem}.jpg`, mimeType: 'image/jpeg', fileSize: await files.sizeOf(jpeg) };
    } finally {
      rendering.release();
    }
  } catch {
    return asPicked;
  }
}

/** A file chooser for pictures; the camera one asks the phone's camera through `capture`. */
export const mediaPicker: MediaPicker = {
  async requestPermission(source) {
    return source === 'camera' ? cameraAllowed() : true;
  },
  async pick(source, { quality, allowsMultipleSelection }) {
    const chosen = await chooseFilesFromPage({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined }, source === 'gallery' && allowsMultipleSelection === true);
    if (chosen.length === 0) return { canceled: true };
    const assets: PickedMedia[] = [];
    for (const file of chosen) assets.push(await reencoded(await files.registerBytes(new Uint8Array(await file.arrayBuffer())), file, quality));
    return { canceled: false, assets };
  },
};
