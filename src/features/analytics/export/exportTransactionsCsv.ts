/*
 * Joins the transactions and the optional cash projection into one CSV text, writes it under a
 * dated name and shares it. Where files cannot be shared it offers a link to the same file instead
 * of failing.
 */
import type { Transaction } from '../../../ledger/records';
import { buildCashProjectionCSV, type CashProjectionRow } from './cashProjection';
import { deviceForExports, exportFolder, localDateKey, type ExportDevice } from './exportDevice';
import { buildTransactionsCSV } from './transactionsCsv';

/**
 * Lets spreadsheet programs recognise the text as UTF-8, so accented letters survive; it has to be
 * the very first character.
 */
const BYTE_ORDER_MARK = '\uFEFF';

export const csvExportFileName = (at: Date = new Date()): string => `relatorio-fenro-${localDateKey(at)}.csv`;

/** Writes the period's CSV and shares it; false when the period has no transactions (nothing is written). */
export async function exportPeriodTransactionsToCSV(
  transactions: readonly Transaction[],
  accountNameOf: (accountId: string | null | undefined) => string,
  cashProjection: readonly CashProjectionRow[],
  device: ExportDevice = deviceForExports,
  now: Date = new Date(),
): Promise<boolean> {
  if (transactions.length === 0) return false;
  const block = buildCashProjectionCSV(cashProjection);
  // The two line breaks end the last transaction row and leave one blank line; an empty projection
  // block adds neither.
  const content = `${BYTE_ORDER_MARK}${buildTransactionsCSV(transactions, accountNameOf)}${block ? `\n\n${block}` : ''}`;
  const target = `${exportFolder(device.folders)}${csvExportFileName(now)}`;
  await device.folders.writeAsString(target, content, 'utf8');
  if (await device.share.isAvailable()) {
    await device.share.shareFile(target, { mimeType: 'text/csv', dialogTitle: 'Compartilhar Relatório CSV' });
  } else {
    await device.share.shareLink(target, { message: 'Relatório Fenro (CSV)', title: 'Relatório Fenro' });
  }
  return true;
}
