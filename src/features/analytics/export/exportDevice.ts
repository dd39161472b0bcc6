// What the exports reach on the device: the app's folders, printing, sharing and its shipped images.
import dashboardLight from '../../../../assets/logo/dashboard-light.png';
import { assetToLocalFile } from '../../../platform/assets';
import { fileFolders, files, type FileFolders } from '../../../platform/files';
import { printing, type Printing } from '../../../platform/printing';
import { share, type Share } from '../../../platform/share';

export type ExportDevice = {
  folders: FileFolders;
  printing: Printing;
  share: Share;
  /** The app's logo as a local file, or null. */
  logoFile(): Promise<string | null>;
  readAsBase64(uri: string): Promise<string>;
};

export const deviceForExports: ExportDevice = {
  folders: fileFolders,
  printing,
  share,
  logoFile: () => assetToLocalFile(dashboardLight),
  readAsBase64: (uri) => files.readAsBase64(uri),
};

export const NO_STORAGE_MESSAGE = 'Armazenamento indisponível para exportação.';
export const NO_SHARING_MESSAGE = 'Compartilhamento indisponível neste dispositivo.';

/** The cache directory, else the document directory; neither fails the export. */
export function exportFolder(folders: FileFolders): string {
  const folder = folders.cacheDirectory ?? folders.documentDirectory;
  if (!folder) throw new Error(NO_STORAGE_MESSAGE);
  return folder;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const localDateKey = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
