// Where recordings are kept: the app's cache folder, read as base64 and deleted (a missing file is no failure).
import { fileFolders } from '../files';
import type { RecordingSink } from './scripted';

export type RecordingFiles = { readAsBase64(uri: string): Promise<string>; deleteFile(uri: string): Promise<void> };

export const recordingFiles: RecordingFiles = {
  readAsBase64: (uri) => fileFolders.readAsBase64(uri),
  deleteFile: (uri) => fileFolders.deleteFile(uri),
};

export const recordingSink: RecordingSink = {
  directory: fileFolders.cacheDirectory,
  write: (uri, base64) => fileFolders.writeAsString(uri, base64, 'base64'),
};
