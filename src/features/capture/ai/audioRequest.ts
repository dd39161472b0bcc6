// A recording turned into an AI capture request. The file is deleted as soon as it has been read, whether
// or not the read worked; a missing file is no failure.
import { recordingFiles, type RecordingFiles } from '../../../platform/speech';
import type { CaptureRequest } from './captureTransport';

export async function discardAudio(uri: string, files: RecordingFiles = recordingFiles): Promise<void> {
  await files.deleteFile(uri).catch(() => undefined);
}

export async function audioRequest(uri: string, today: string, terms: readonly string[] = [], files: RecordingFiles = recordingFiles): Promise<CaptureRequest | null> {
  const data = await files.readAsBase64(uri).catch(() => '');
  await discardAudio(uri, files);
  if (!data) return null;
  return { mode: 'audio', mimeType: 'audio/wav', data, today, ...(terms.length > 0 ? { terms: [...terms] } : {}) };
}
