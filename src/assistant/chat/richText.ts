// The two light conventions of the assistant's plain text given form: amounts in reais set
// in bold, and runs of list lines whose fields are split by middle dots read as a table of
// rows with a title, details and an amount. Pure; any text gives blocks.

export type RichCell = { text: string; money: boolean; negative: boolean };
export type RichRow = { title: string; details: string[]; amount: RichCell | null };
export type RichBlock = { kind: 'paragraph'; text: string } | { kind: 'table'; rows: RichRow[] };
export type MoneySpan = { text: string; money: boolean };

const LIST_MARKER = /^\s*(?:[-•*]|\d{1,2}[.)])\s+/;
const CELL_SEPARATOR = /[ \t]+·[ \t]+/;
const MONEY_START = /^[-−]? ?R\$ ?[-−]?\d/;
const NEGATIVE = /^[-−]|R\$ ?[-−]/;
// Grouped amounts ("R$ 1.234,56") and also a plain run of digits taken whole ("R$ 1500").
const MONEY_SPAN = /(?:[-−] ?)?R\$ ?[-−]?(?:\d{1,3}(?:\.\d{3})+(?!\d)|\d+)(?:,\d{1,2})?/g;

function cellOf(text: string): RichCell {
  const money = MONEY_START.test(text);
  return { text, money, negative: money && NEGATIVE.test(text) };
}

export function rowOf(line: string): RichRow | null {
  const cells = line
    .replace(LIST_MARKER, '')
    .split(CELL_SEPARATOR)
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');
  if (cells.length < 2) return null;
  const [title, ...rest] = cells;
  const amountAt = rest.findIndex((cell) => MONEY_START.test(cell));
  return {
    title,
    details: rest.filter((_, index) => index !== amountAt),
    amount: amountAt === -1 ? null : cellOf(rest[amountAt]),
  };
}

const rowAsLine = (row: RichRow): string => [row.title, ...(row.amount ? [row.amount.text] : []), ...row.details].join(' · ');

export function richBlocks(content: string): RichBlock[] {
  const blocks: RichBlock[] = [];
  let paragraph: string[] = [];
  let rows: RichRow[] = [];
  const closeParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join('\n') });
    paragraph = [];
  };
  const settleRows = () => {
    if (rows.length >= 2) blocks.push({ kind: 'table', rows });
    else if (rows.length === 1) paragraph.push(rowAsLine(rows[0]));
    rows = [];
  };
  for (const line of content.split('\n')) {
    const row = line.trim() === '' ? null : rowOf(line);
    if (row) {
      closeParagraph();
      rows.push(row);
      continue;
    }
    settleRows();
    if (line.trim() === '') closeParagraph();
    else paragraph.push(line.trim());
  }
  settleRows();
  closeParagraph();
  return blocks;
}

export function moneySpans(text: string): MoneySpan[] {
  const spans: MoneySpan[] = [];
  let from = 0;
  const push = (piece: string) => {
    if (piece !== '') spans.push({ text: piece, money: MONEY_START.test(piece.trim()) });
  };
  for (const found of text.matchAll(MONEY_SPAN)) {
    push(text.slice(from, found.index));
    push(found[0]);
    from = found.index + found[0].length;
  }
  push(text.slice(from));
  return spans;
}

export const hasTable = (blocks: readonly RichBlock[]): boolean => blocks.some((block) => block.kind === 'table');

const unwrapped = (detail: string): string => detail.replace(/^\(/, '').replace(/\)$/, '');

/** The colour of the row's category: its title first, then each detail without its parentheses. */
export function rowColor(row: RichRow, colorOf: (label: string) => string | undefined): string | undefined {
  for (const label of [row.title, ...row.details.map(unwrapped)]) {
    const color = colorOf(label);
    if (color) return color;
  }
  return undefined;
}
