// Small text helpers shared by the exported documents (the report's HTML and the CSV blocks).

/** User text into markup: "&" first, then angle brackets and the double quote; single quotes stay. */
export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** One decimal, as SVG coordinates are written. */
export const oneDecimal = (value: number): string => value.toFixed(1);

/** Two decimals with a decimal comma, no grouping, "-" first when negative: what spreadsheets read back. */
export function plainAmount(value: number): string {
  const safe = Number.isFinite(value) ? value : 0;
  const text = Math.abs(safe).toFixed(2).replace('.', ',');
  return safe < 0 && text !== '0,00' ? `-${text}` : text;
}

/** A `table` with one header row and one row of cells per entry; classes go into each cell's `class`. */
export type Cell = { html: string; className?: string; style?: string };
export type Header = { text: string; className?: string };

const attrs = (className?: string, style?: string) => `${className ? ` class="${className}"` : ''}${style ? ` style="${style}"` : ''}`;

export function htmlTable(headers: readonly Header[], rows: readonly (readonly Cell[])[]): string {
  const head = headers.map((h) => `<th${attrs(h.className)}>${h.text}</th>`).join('');
  const body = rows.map((row) => `<tr>${row.map((c) => `<td${attrs(c.className, c.style)}>${c.html}</td>`).join('')}</tr>`).join('\n');
  return `<table><thead><tr>${head}</tr></thead><tbody>\n${body}\n</tbody></table>`;
}
