/*
 * Covers the fallback for optional transaction columns in three steps: recognising the backend
 * error, switching the column off, and stripping it from a row. The switches live in one
 * module-level set shared by all tests in the file, so they are reset after each one. The error
 * and row helpers are pure and need no such care.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  disableImportHashColumn,
  disableOccurrenceDateColumn,
  isColumnOn,
  isMissingImportHashColumn,
  isMissingOccurrenceDateColumn,
  isMissingReceiptUrlColumn,
  isMissingRolloverColumn,
  resetColumnSwitchesForTests,
  withoutImportHashColumn,
  withoutOccurrenceDateColumn,
  withoutReceiptUrlColumn,
  withoutRolloverColumn,
} from './columnSwitches';

// Without this, a column disabled in one test would stay off in the next, since nothing else
// clears the set.
afterEach(() => resetColumnSwitchesForTests());

const missing = (column: string) => ({
  code: '42703',
  message: `column "${column}" of relation "transactions" does not exist`,
});

const TESTS = [
  ['rollover_from_invoice_month', isMissingRolloverColumn],
  ['occurrence_date', isMissingOccurrenceDateColumn],
  ['receipt_url', isMissingReceiptUrlColumn],
  ['import_hash', isMissingImportHashColumn],
] as const;

describe('missing-column tests', () => {
  it.each(TESTS)('only the test of %s holds for an error naming it', (column) => {
    // Runs all four tests on each error, so a test that also matched another column's name would
    // add a second entry and fail.
    const holding = TESTS.filter(([, test]) => test(missing(column))).map(([name]) => name);
    expect(holding).toEqual([column]);
  });

  it('needs the undefined-column code and a message', () => {
    // The message still names the column here, so the code alone decides; the next line keeps the
    // code and drops the message, which is then read as empty text.
    expect(isMissingReceiptUrlColumn({ ...missing('receipt_url'), code: '42P01' })).toBe(false);
    expect(isMissingReceiptUrlColumn({ code: '42703' })).toBe(false);
    expect(isMissingReceiptUrlColumn(null)).toBe(false);
  });
});

describe('switches', () => {
  it('start on, go off for good and are put back only by the test reset', () => {
    expect(isColumnOn('import_hash')).toBe(true);
    disableImportHashColumn();
    // Disabling twice is harmless: the column is already in the set.
    disableImportHashColumn();
    expect(isColumnOn('import_hash')).toBe(false);
    // Switches are independent, so turning one column off leaves the others on.
    expect(isColumnOn('occurrence_date')).toBe(true);
    disableOccurrenceDateColumn();
    resetColumnSwitchesForTests();
    expect(isColumnOn('import_hash')).toBe(true);
    expect(isColumnOn('occurrence_date')).toBe(true);
  });
});

describe('rows without a column', () => {
  it.each([
    ['rollover_from_invoice_month', withoutRolloverColumn],
    ['occurrence_date', withoutOccurrenceDateColumn],
    ['receipt_url', withoutReceiptUrlColumn],
    ['import_hash', withoutImportHashColumn],
  ] as const)('drop %s and keep the rest', (column, without) => {
    const row = { name: 'Mercado', [column]: 'x' };
    expect(without(row)).toEqual({ name: 'Mercado' });
    // The column is deleted from a copy, so the caller can still use the full row.
    expect(row).toHaveProperty(column);
  });

  it('give the same row object when the column is not there', () => {
    const row = { name: 'Mercado' };
    // toBe checks identity: with nothing to drop, no copy is made.
    expect(withoutImportHashColumn(row)).toBe(row);
  });
});
