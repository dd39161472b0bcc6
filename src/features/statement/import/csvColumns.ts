// Which CSV column holds what: named by a header line, or guessed from the first lines.
import { parseCsvAmount } from './csvAmount';
import { MONEY_COLUMNS, namesReais, namingOf, type NamedColumn, type Naming } from './csvHeaderNames';
import { parseCsvDate } from './statementDates';

export type CsvColumns = {
  date: number | null;
  /**
   * The description the entry's keys are made of: the leftmost column named exactly (a guessed one in a file
   * without header); null leaves it to the line's first other cell.
   */
  description: number | null;
  /** The columns whose texts, joined, describe the entry: all that the header names, or the guessed one. */
  descriptions: readonly number[];
  value: number | null;
  debit: number | null;
  credit: number | null;
  /** The direction of a line whose amounts the file keeps positive ("(+)", "(-)", "C", "D"). */
  sign: number | null;
  /** The currency each line's amount is in ("BRL", "USD"). */
  currency: number | null;
  /** A money column read names its unit as reais ("Valor (R$)", "Valor em reais"). */
  moneyInReais: boolean;
};

export const GUESS_SAMPLE_LINES = 30;
// At least 60 % of the sampled lines, compared in whole numbers.
const GUESS_SHARE_TENTHS = 6;

const NAMINGS: readonly Naming[] = ['exact', 'qualified', 'worded'];

/** Whether `count` of `total` lines is at least 60 %. */
const isMostLines = (count: number, total: number) => count * 10 >= total * GUESS_SHARE_TENTHS;

/** The line's amount in the column, when it reads and is not 0. */
const holdsMoney = (cells: readonly string[], column: number | null) => {
  if (column === null) return false;
  const amount = parseCsvAmount(cells[column] ?? '');
  return amount !== null && amount !== 0;
};

/**
 * The columns the line names, or null when it is no header (no date, or no amount column). `below` are the
 * lines under it. The strongest naming found on the line names each column, the leftmost such cell: an exact
 * name wins over a qualified one ("Data de compra", "Valor (em R$)"), which wins over one worded the newer
 * ways ("Data_Mov", "Transaction Net Amount"), so a header read before keeps its columns. A money column
 * worded the newer ways must hold an amount other than 0 in 60 % of the first 30 lines under it (a
 * direction: in it or its pair), since such names also title a column of fees left empty.
 */
export function headerColumns(line: readonly string[], below: readonly (readonly string[])[] = []): CsvColumns | null {
  const sample = below.slice(0, GUESS_SAMPLE_LINES);
  const namedBy = (column: NamedColumn, naming: Naming) => line.flatMap((cell, index) => (namingOf(cell, column) === naming ? [index] : []));
  const named = (column: NamedColumn, holdsItsMoney: (index: number) => boolean = () => true) => {
    for (const naming of NAMINGS) {
      const found = namedBy(column, naming);
      const kept = naming === 'worded' && MONEY_COLUMNS.includes(column) ? found.filter(holdsItsMoney) : found;
      if (kept.length > 0) return kept;
    }
    return [];
  };
  const first = (column: NamedColumn, holdsItsMoney?: (index: number) => boolean) => named(column, holdsItsMoney)[0] ?? null;
  const inMostLines = (reads: (cells: readonly string[]) => boolean) => isMostLines(sample.filter(reads).length, sample.length);
  const value = first('value', (index) => inMostLines((cells) => holdsMoney(cells, index)));
  // A direction's pair is the other direction's column, before the lines test either of them.
  const debitPair = first('credit');
  const creditPair = first('debit');
  const debit = first('debit', (index) => inMostLines((cells) => holdsMoney(cells, index) || holdsMoney(cells, debitPair)));
  const credit = first('credit', (index) => inMostLines((cells) => holdsMoney(cells, index) || holdsMoney(cells, creditPair)));
  const date = first('date');
  if (date === null || (value === null && debit === null && credit === null)) return null;
  const money = value !== null ? [value] : [debit, credit].filter((column) => column !== null);
  return {
    date,
    description: namedBy('description', 'exact')[0] ?? null,
    descriptions: named('description'),
    value,
    debit,
    credit,
    sign: first('sign'),
    currency: first('currency'),
    moneyInReais: money.some((column) => namesReais(line[column])),
  };
}

/** The leftmost column, not one of `except`, whose cell reads in at least 60 % of the sample. */
function mostlyReadable(
  sample: readonly (readonly string[])[],
  columnCount: number,
  reads: (cell: string) => boolean,
  except: (column: number) => boolean,
): number | null {
  for (let column = 0; column < columnCount; column += 1) {
    if (except(column)) continue;
    const readable = sample.filter((cells) => cells[column] !== undefined && reads(cells[column])).length;
    if (isMostLines(readable, sample.length)) return column;
  }
  return null;
}

const readsAsAmount = (cell: string) => parseCsvAmount(cell) !== null;
// A reference, document or account number: nine digits or more, with no separator or sign.
const BARE_NUMBER = /^\d{9,}$/;

/** Whether most of the column's cells that read as a number are bare numbers: a reference, never money or a name. */
function holdsReferences(sample: readonly (readonly string[])[], column: number): boolean {
  const numbers = sample.map((cells) => cells[column] ?? '').filter(readsAsAmount);
  return numbers.filter((cell) => BARE_NUMBER.test(cell)).length * 2 > numbers.length;
}

/**
 * Columns of a file without header, from its first 30 lines: date, amount and the longest text, neither of
 * the last two a column of reference numbers. A currency column is named by the first line, as exports that
 * fall to the guess still title their columns.
 */
export function guessedColumns(lines: readonly (readonly string[])[]): CsvColumns {
  const sample = lines.slice(0, GUESS_SAMPLE_LINES);
  const columnCount = sample[0]?.length ?? 0;
  const date = mostlyReadable(sample, columnCount, (cell) => parseCsvDate(cell) !== null, () => false);
  const isReference = (column: number) => holdsReferences(sample, column);
  const value = mostlyReadable(sample, columnCount, readsAsAmount, (column) => column === date || isReference(column));
  let description: number | null = null;
  let longestMean = 0;
  for (let column = 0; column < columnCount; column += 1) {
    if (column === date || column === value || isReference(column)) continue;
    const mean = sample.reduce((sum, cells) => sum + (cells[column]?.length ?? 0), 0) / sample.length;
    if (mean > longestMean) {
      description = column;
      longestMean = mean;
    }
  }
  const currency = (sample[0] ?? []).findIndex((cell) => namingOf(cell, 'currency') === 'exact');
  return {
    date,
    description,
    descriptions: description === null ? [] : [description],
    value,
    debit: null,
    credit: null,
    sign: null,
    currency: currency === -1 ? null : currency,
    moneyInReais: false,
  };
}
