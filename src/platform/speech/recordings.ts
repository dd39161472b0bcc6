// Where recordings are kept: the app's cache folder.
import { fileFolders } from '../files';
import type { RecordingSink } from './scripted';

export const recordingSink: RecordingSink = {
  directory: fileFolders.cacheDirectory,
  write: (uri, base64) => fileFolders.writeAsString(uri, base64, 'base64'),
};
