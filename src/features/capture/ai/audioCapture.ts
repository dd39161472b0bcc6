// A recorded utterance made into an AI capture request. The recording is deleted as soon as it has been
// read, whether or not the read worked: speech is not kept on the device.
import { fileFolders, files as deviceFiles, type FileService } from '../../../platform/files';
import type { CaptureRequest } from './captureTransport';

export type AudioFiles = { files: FileService; remove(uri: string): Promise<void> };

const appAudioFiles: AudioFiles = {
  files: deviceFiles,
  async remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    else await fileFolders.deleteFile(uri);
  },
};

export async function discardAudio(uri: string, audio: AudioFiles = appAudioFiles): Promise<void> {
  try {
    await audio.remove(uri);
  } catch {
    // A recording already gone, or one that cannot be removed, must not stop the capture.
  }
}

export async function audioRequest(uri: string, today: string, terms: readonly string[] = [], audio: AudioFiles = appAudioFiles): Promise<CaptureRequest | null> {
  let data: string | null;
  try {
    data = await audio.files.readAsBase64(uri);
  } catch {
    data = null;
  } finally {
    await discardAudio(uri, audio);
  }
  if (data === null) return null;
  const request: CaptureRequest = { mode: 'audio', mimeType: 'audio/wav', data, today };
  return terms.length > 0 ? { ...request, terms: [...terms] } : request;
}
