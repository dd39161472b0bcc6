// Writes of `transactions` go on against an older backend schema that lacks one of
// these optional columns: the first insert or update that fails naming the column
// switches it off for the rest of the process. The switches never change the
// select list.

export type OptionalTransactionColumn =
  | 'rollover_from_invoice_month'
  | 'occurrence_date'
  | 'receipt_url'
  | 'import_hash';

/** The part of a backend error that tells a missing column apart. */
export type BackendColumnError = { code?: string | null; message?: string | null } | null | undefined;

const UNDEFINED_COLUMN_CODE = '42703';

const switchedOff = new Set<OptionalTransactionColumn>();

export function isColumnOn(column: OptionalTransactionColumn): boolean {
  return !switchedOff.has(column);
}

/** Puts every switch back on; the process itself never does this. */
export function resetColumnSwitchesForTests(): void {
  switchedOff.clear();
}

function isMissingColumn(column: OptionalTransactionColumn, error: BackendColumnError): boolean {
  return error?.code === UNDEFINED_COLUMN_CODE && (error.message ?? '').includes(column);
}

function withoutColumn<R extends object>(column: OptionalTransactionColumn, row: R): R {
  if (!(column in row)) return row;
  const copy = { ...row } as Record<string, unknown>;
  delete copy[column];
  return copy as R;
}

export const isMissingRolloverColumn = (error: BackendColumnError) =>
  isMissingColumn('rollover_from_invoice_month', error);
export const isMissingOccurrenceDateColumn = (error: BackendColumnError) =>
  isMissingColumn('occurrence_date', error);
export const isMissingReceiptUrlColumn = (error: BackendColumnError) => isMissingColumn('receipt_url', error);
export const isMissingImportHashColumn = (error: BackendColumnError) => isMissingColumn('import_hash', error);

export const disableRolloverColumn = () => void switchedOff.add('rollover_from_invoice_month');
export const disableOccurrenceDateColumn = () => void switchedOff.add('occurrence_date');
export const disableReceiptUrlColumn = () => void switchedOff.add('receipt_url');
export const disableImportHashColumn = () => void switchedOff.add('import_hash');

export const withoutRolloverColumn = <R extends object>(row: R) => withoutColumn('rollover_from_invoice_month', row);
export const withoutOccurrenceDateColumn = <R extends object>(row: R) => withoutColumn('occurrence_date', row);
export const withoutReceiptUrlColumn = <R extends object>(row: R) => withoutColumn('receipt_url', row);
export const withoutImportHashColumn = <R extends object>(row: R) => withoutColumn('import_hash', row);

