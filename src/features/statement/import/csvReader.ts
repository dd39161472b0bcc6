// CSV exports of Brazilian banks: ";" or "," or TAB separated, comma decimals, quoted cells.
import { isBalanceDescription } from './balanceLine';
import { GUESS_SAMPLE_LINES, guessedColumns, headerColumns, type CsvColumns } from './csvColumns';
import { headerKey } from './csvHeaderNames';
import { parseCsvAmount } from './csvAmount';
import { foreignCurrencyWarning, scheduledLinesWarning } from './fileWarnings';
import { generatedImportHashOf } from './importKeys';
import { parseCsvDate } from './statementDates';
import { UNNAMED_ENTRY_NAME, type ParsedStatement, type StatementEntry } from './statementEntry';

export const EMPTY_FILE_WARNING = 'Arquivo vazio.';

const DELIMITERS = [';', ',', '\t'] as const;
type Delimiter = (typeof DELIMITERS)[number];

/** The most frequent of ";", "," and TAB on the line (a tie goes to the earlier); ";" when none occurs. */
function delimiterOf(line: string): Delimiter {
  let best: Delimiter = ';';
  let bestCount = 0;
  for (const delimiter of DELIMITERS) {
    const count = line.split(delimiter).length - 1;
    if (count > bestCount) {
      best = delimiter;
      bestCount = count;
    }
  }
  return best;
}

/** The trimmed cells of a line; a double quote toggles quoting and is dropped. */
function cellsOf(line: string, delimiter: Delimiter): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (const char of line) {
    if (char === '"') quoted = !quoted;
    else if (char === delimiter && !quoted) {
      cells.push(cell.trim());
      cell = '';
    } else cell += char;
  }
  cells.push(cell.trim());
  return cells;
}

const cellLines = (lines: readonly string[], delimiter: Delimiter) => lines.map((line) => cellsOf(line, delimiter));

function amountOf(cells: readonly string[], columns: CsvColumns): number | null {
  if (columns.value !== null) return parseCsvAmount(cells[columns.value] ?? '');
  if (columns.debit === null && columns.credit === null) return null;
  const size = (column: number | null) => Math.abs((column === null ? null : parseCsvAmount(cells[column] ?? '')) ?? 0);
  const debit = size(columns.debit);
  const credit = size(columns.credit);
  return credit > 0 || debit > 0 ? credit - debit : null;
}

const OUTFLOW_MARKS: readonly string[] = ['(-)', '-', 'd', 'debito', 'saida'];
const INFLOW_MARKS: readonly string[] = ['(+)', '+', 'c', 'credito', 'entrada'];

/** The amount signed by the line's sign cell; a cell that names no direction leaves it as read. */
function signedBy(amount: number, signCell: string): number {
  const mark = headerKey(signCell);
  if (OUTFLOW_MARKS.includes(mark)) return -Math.abs(amount);
  if (INFLOW_MARKS.includes(mark)) return Math.abs(amount);
  return amount;
}

/** The line's first non-empty cell outside the date, value and sign columns: what describes a line of no description column. */
function firstOtherCell(cells: readonly string[], columns: CsvColumns): string {
  return cells.find((cell, column) => cell !== '' && column !== columns.date && column !== columns.value && column !== columns.sign) ?? '';
}

/** The description the entry's keys are made of: the key column's cell, else the line's first other cell. */
function keyDescriptionOf(cells: readonly string[], columns: CsvColumns): string {
  if (columns.description !== null && (cells[columns.description] ?? '') !== '') return cells[columns.description];
  return firstOtherCell(cells, columns);
}

/**
 * What the line says happened and who was paid: the description columns' non-empty cells, joined in column
 * order ("Compra no débito - Padaria Pão Quente"), so that the payee name finds the merchant.
 */
function descriptionOf(cells: readonly string[], columns: CsvColumns): string {
  const joined = columns.descriptions
    .map((column) => cells[column] ?? '')
    .filter((cell) => cell !== '')
    .join(' - ');
  return joined !== '' ? joined : firstOtherCell(cells, columns);
}

/** A data line as its cells give it, before the sign column and the skip rules apply. */
type ReadLine = { n: number; cells: readonly string[]; date: string | null; amount: number | null; description: string; keyDescription: string };

/** Passes the date and amount tests: a day, and an amount other than 0. */
const isReadable = (line: ReadLine): line is ReadLine & { date: string; amount: number } =>
  line.date !== null && line.amount !== null && line.amount !== 0;

// Told by the description the keys are made of, as before several description columns were joined.
const isBalanceLine = (line: ReadLine) => isReadable(line) && isBalanceDescription(line.keyDescription);

/**
 * The sign column steers the amounts only beside a value column, and only when the file writes every
 * movement's amount unsigned: a file that signs its amounts keeps them, its "Tipo" naming, say, the means
 * of payment ("Crédito" on a purchase of −50,00).
 */
function signColumnOf(columns: CsvColumns, lines: readonly ReadLine[]): number | null {
  if (columns.sign === null || columns.value === null) return null;
  const signsItself = lines.some((line) => line.amount !== null && line.amount < 0 && !isBalanceLine(line));
  return signsItself ? null : columns.sign;
}

// A spreadsheet saving the file pads it with lines of bare separators.
const FILLER_LINE = /^[;,\t"\s]*$/;

// An account export lists, after the posted movements, what is scheduled under one of these titles.
const SCHEDULED_TITLES: readonly string[] = ['lancamentos futuros', 'saidas futuras', 'entradas futuras', 'lancamentos agendados', 'agendamentos'];

const beginsScheduledPart = (line: ReadLine) => SCHEDULED_TITLES.includes(headerKey(line.cells.find((cell) => cell !== '') ?? ''));

// A three-letter currency code, as a currency column gives it.
const CURRENCY_CODE = /^[a-z]{3}$/i;

/**
 * The warning of a currency column whose first code under the file's first line is not BRL, unless the money
 * column names reais.
 */
function currencyWarningOf(columns: CsvColumns, lines: readonly ReadLine[]): string | null {
  if (columns.currency === null || columns.moneyInReais) return null;
  const column = columns.currency;
  const code = lines
    .filter((line) => line.n > 1)
    .map((line) => line.cells[column] ?? '')
    .find((cell) => cell !== '');
  if (code === undefined || !CURRENCY_CODE.test(code) || code.toUpperCase() === 'BRL') return null;
  return foreignCurrencyWarning(code.toUpperCase());
}

/** How the file is laid out: its delimiter, the index of its header line (null without one) and its columns. */
type Layout = { delimiter: Delimiter; headerAt: number | null; columns: CsvColumns };

// Some banks write a few lines about the account (its number, the period, the balance) above the header.
const HEADER_SEARCH_LINES = 10;

/** The first of the first lines that names its columns, each split by its own delimiter. */
function headerBelowAccountLines(lines: readonly string[]): Layout | null {
  for (let at = 0; at < Math.min(lines.length, HEADER_SEARCH_LINES); at += 1) {
    const delimiter = delimiterOf(lines[at]);
    const columns = headerColumns(cellsOf(lines[at], delimiter), cellLines(lines.slice(at + 1, at + 1 + GUESS_SAMPLE_LINES), delimiter));
    if (columns) return { delimiter, headerAt: at, columns };
  }
  return null;
}

function readLayout(lines: readonly string[], { delimiter, headerAt, columns }: Layout): ParsedStatement {
  const start = headerAt === null ? 0 : headerAt + 1;
  const readLines: ReadLine[] = lines.slice(start).map((line, index) => {
    const cells = cellsOf(line, delimiter);
    return {
      n: start + index + 1,
      cells,
      date: columns.date === null ? null : parseCsvDate(cells[columns.date] ?? ''),
      amount: amountOf(cells, columns),
      description: descriptionOf(cells, columns),
      keyDescription: keyDescriptionOf(cells, columns),
    };
  });
  // The scheduled part has not happened yet: none of it is read, and it tells nothing about the signs.
  const scheduledStart = readLines.findIndex(beginsScheduledPart);
  const dataLines = scheduledStart === -1 ? readLines : readLines.slice(0, scheduledStart);
  const scheduledCount = scheduledStart === -1 ? 0 : readLines.slice(scheduledStart).filter(isReadable).length;
  const sign = signColumnOf(columns, dataLines);

  const entries: StatementEntry[] = [];
  const warnings: string[] = [];
  for (const line of dataLines) {
    const { n, description, keyDescription } = line;
    if (!isReadable(line)) {
      warnings.push(`Linha ${n} ignorada: sem data ou valor legível.`);
      continue;
    }
    if (isBalanceLine(line)) {
      warnings.push(`Linha ${n} ignorada: linha de saldo, não é um lançamento.`);
      continue;
    }
    const { date } = line;
    const amount = sign === null ? line.amount : signedBy(line.amount, line.cells[sign] ?? '');
    if (description === '') warnings.push(`Linha ${n} sem descrição — importada como "${UNNAMED_ENTRY_NAME}".`);
    const entry: StatementEntry = { externalId: generatedImportHashOf(date, amount, keyDescription), date, amount, description };
    entries.push(keyDescription === description ? entry : { ...entry, keyDescription });
  }
  if (scheduledCount > 0) warnings.push(scheduledLinesWarning(scheduledCount));
  const currencyWarning = currencyWarningOf(columns, dataLines);
  if (currencyWarning !== null) warnings.push(currencyWarning);
  return { entries, warnings };
}

export function parseCsv(text: string): ParsedStatement {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => !FILLER_LINE.test(line));
  if (lines.length === 0) return { entries: [], warnings: [EMPTY_FILE_WARNING] };

  const delimiter = delimiterOf(lines[0]);
  const sample = cellLines(lines.slice(0, GUESS_SAMPLE_LINES + 1), delimiter);
  const header = headerColumns(sample[0], sample.slice(1));
  if (header) return readLayout(lines, { delimiter, headerAt: 0, columns: header });
  const guessed = readLayout(lines, { delimiter, headerAt: null, columns: guessedColumns(sample.slice(0, GUESS_SAMPLE_LINES)) });
  if (guessed.entries.length > 0) return guessed;
  // Refused whole as guessed: the header may stand under the bank's lines about the account.
  const below = headerBelowAccountLines(lines);
  return below ? readLayout(lines, below) : guessed;
}
