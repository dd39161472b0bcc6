import { buildExecutiveReportHTML, type ExecutiveReport } from './executiveReport';
import { deviceForExports, exportFolder, NO_SHARING_MESSAGE, type ExportDevice } from './exportDevice';

export const REPORT_FILE_NAME = 'Relatorio_Fenro.pdf';
export const PDF_NOT_MADE_MESSAGE = 'Falha ao gerar o PDF do relatório.';
export const PDF_NOT_WRITTEN_MESSAGE = 'Falha ao gravar o PDF em disco.';

// One load for the app's lifetime: undefined not tried yet, '' tried without a logo.
let logoSlot: string | undefined;

/** The logo as base64, or null; a failed load is not tried again while the app runs. Never fails. */
export async function loadLogoBase64(device: ExportDevice = deviceForExports): Promise<string | null> {
  if (logoSlot === undefined) {
    try {
      const file = await device.logoFile();
      logoSlot = file ? await device.readAsBase64(file) : '';
    } catch {
      logoSlot = '';
    }
  }
  return logoSlot || null;
}

/** For tests: forget the loaded logo. */
export function forgetLoadedLogo(): void {
  logoSlot = undefined;
}

/** Prints the report and hands it to the share sheet; false when there is nothing to report. */
export async function exportExecutiveReportToPDF(report: ExecutiveReport, device: ExportDevice = deviceForExports): Promise<boolean> {
  if (report.categories.length === 0 && report.cashflow.length === 0 && report.transactions.length === 0) return false;
  const html = buildExecutiveReportHTML(report, await loadLogoBase64(device));
  const folder = exportFolder(device.folders);
  const printed = await device.printing.printToFile({ html, base64: true });
  const target = `${folder}${REPORT_FILE_NAME}`;
  await device.folders.deleteFile(target);
  if (printed.base64) await device.folders.writeAsString(target, printed.base64, 'base64');
  else if (!printed.uri) throw new Error(PDF_NOT_MADE_MESSAGE);
  else await device.folders.copyFile(printed.uri, target);
  if (!(await device.folders.exists(target))) throw new Error(PDF_NOT_WRITTEN_MESSAGE);
  if (!(await device.share.isAvailable())) throw new Error(NO_SHARING_MESSAGE);
  await device.share.shareFile(target, { mimeType: 'application/pdf', dialogTitle: 'Compartilhar Relatório PDF' });
  return true;
}
