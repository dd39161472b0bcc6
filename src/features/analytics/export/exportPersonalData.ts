/*
 * Builds the personal-data document, writes it as UTF-8 into the export folder and hands the file
 * to the share sheet. It throws when the file is absent after the write or when sharing is
 * unavailable.
 */
import { deviceForExports, exportFolder, NO_SHARING_MESSAGE, type ExportDevice } from './exportDevice';
import { buildLGPDExport, lgpdExportFileName, lgpdExportText, type LGPDExportInput } from './personalData';

export const DATA_NOT_WRITTEN_MESSAGE = 'Falha ao gravar o arquivo de dados.';

/** Writes the personal-data document and shares it. */
export async function exportUserDataToJSON(input: LGPDExportInput, device: ExportDevice = deviceForExports): Promise<true> {
  // Fixed once, so the file name and the timestamp inside the document come from the same moment,
  // even around midnight.
  const generatedAt = input.generatedAt ?? new Date();
  const text = lgpdExportText(buildLGPDExport({ ...input, generatedAt }));
  const target = `${exportFolder(device.folders)}${lgpdExportFileName(generatedAt)}`;
  await device.folders.writeAsString(target, text, 'utf8');
  if (!(await device.folders.exists(target))) throw new Error(DATA_NOT_WRITTEN_MESSAGE);
  if (!(await device.share.isAvailable())) throw new Error(NO_SHARING_MESSAGE);
  await device.share.shareFile(target, { mimeType: 'application/json', dialogTitle: 'Exportar meus dados (LGPD)' });
  return true;
}
