// CSV exports of Brazilian banks: ";" or "," or TAB separated, comma decimals, quoted cells.
import { guessedColumns, headerColumns, type CsvColumns } from './csvColumns';
import { parseCsvAmount } from './csvAmount';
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

function descriptionOf(cells: readonly string[], columns: CsvColumns): string {
  if (columns.description !== null && (cells[columns.description] ?? '') !== '') return cells[columns.description];
  return cells.find((cell, column) => cell !== '' && column !== columns.date && column !== columns.value) ?? '';
}

export function parseCsv(text: string): ParsedStatement {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return { entries: [], warnings: [EMPTY_FILE_WARNING] };

  const delimiter = delimiterOf(lines[0]);
  const rows = lines.map((line) => cellsOf(line, delimiter));
  const header = headerColumns(rows[0]);
  const columns = header ?? guessedColumns(rows);
  const firstData = header ? 1 : 0;

  const entries: StatementEntry[] = [];
  const warnings: string[] = [];
  for (let index = firstData; index < rows.length; index += 1) {
    const n = index + 1;
    const cells = rows[index];
    const date = columns.date === null ? null : parseCsvDate(cells[columns.date] ?? '');
    const amount = amountOf(cells, columns);
    if (date === null || amount === null || amount === 0) {
      warnings.push(`Linha ${n} ignorada: sem data ou valor legível.`);
      continue;
    }
    const description = descriptionOf(cells, columns);
    if (description === '') warnings.push(`Linha ${n} sem descrição — importada como "${UNNAMED_ENTRY_NAME}".`);
    entries.push({ externalId: generatedImportHashOf(date, amount, description), date, amount, description });
  }
  return { entries, warnings };
}
