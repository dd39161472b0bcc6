// CSV exports of Brazilian banks: ";" or "," or TAB separated, comma decimals, quoted cells.
import { isBalanceDescription } from './balanceLine';
import { guessedColumns, headerColumns, headerKey, type CsvColumns } from './csvColumns';
import { parseCsvAmount } from './csvAmount';
import { scheduledLinesWarning } from './fileWarnings';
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

function descriptionOf(cells: readonly string[], columns: CsvColumns): string {
  if (columns.description !== null && (cells[columns.description] ?? '') !== '') return cells[columns.description];
  return (
    cells.find((cell, column) => cell !== '' && column !== columns.date && column !== columns.value && column !== columns.sign) ?? ''
  );
}

/** A data line as its cells give it, before the sign column and the skip rules apply. */
type ReadLine = { n: number; cells: readonly string[]; date: string | null; amount: number | null; description: string };

/** Passes the date and amount tests: a day, and an amount other than 0. */
const isReadable = (line: ReadLine): line is ReadLine & { date: string; amount: number } =>
  line.date !== null && line.amount !== null && line.amount !== 0;

const isBalanceLine = (line: ReadLine) => isReadable(line) && isBalanceDescription(line.description);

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

export function parseCsv(text: string): ParsedStatement {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => !FILLER_LINE.test(line));
  if (lines.length === 0) return { entries: [], warnings: [EMPTY_FILE_WARNING] };

  const delimiter = delimiterOf(lines[0]);
  const rows = lines.map((line) => cellsOf(line, delimiter));
  const header = headerColumns(rows[0]);
  const columns = header ?? guessedColumns(rows);
  const readLines: ReadLine[] = rows.slice(header ? 1 : 0).map((cells, index) => ({
    n: index + (header ? 2 : 1),
    cells,
    date: columns.date === null ? null : parseCsvDate(cells[columns.date] ?? ''),
    amount: amountOf(cells, columns),
    description: descriptionOf(cells, columns),
  }));
  // The scheduled part has not happened yet: none of it is read, and it tells nothing about the signs.
  const scheduledStart = readLines.findIndex(beginsScheduledPart);
  const dataLines = scheduledStart === -1 ? readLines : readLines.slice(0, scheduledStart);
  const scheduledCount = scheduledStart === -1 ? 0 : readLines.slice(scheduledStart).filter(isReadable).length;
  const sign = signColumnOf(columns, dataLines);

  const entries: StatementEntry[] = [];
  const warnings: string[] = [];
  for (const line of dataLines) {
    const { n, description } = line;
    if (!isReadable(line)) {
      warnings.push(`Linha ${n} ignorada: sem data ou valor legível.`);
      continue;
    }
    if (isBalanceDescription(description)) {
      warnings.push(`Linha ${n} ignorada: linha de saldo, não é um lançamento.`);
      continue;
    }
    const { date } = line;
    const amount = sign === null ? line.amount : signedBy(line.amount, line.cells[sign] ?? '');
    if (description === '') warnings.push(`Linha ${n} sem descrição — importada como "${UNNAMED_ENTRY_NAME}".`);
    entries.push({ externalId: generatedImportHashOf(date, amount, description), date, amount, description, cells: line.cells });
  }
  if (scheduledCount > 0) warnings.push(scheduledLinesWarning(scheduledCount));
  return { entries, warnings };
}
