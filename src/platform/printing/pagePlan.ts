// Where each laid-out block of a printed document goes: on which page, and how far it moves up to get there.
// The markup is laid out once as one long page; printing cuts it into pages by the style sheet's rules: a block
// that asks not to be split moves whole to the next page, a table's header row repeats above its rows on every
// page, a row moves whole, and a page is only started for something that goes on it.

/** A laid-out box: its top and bottom on the long page, in CSS pixels. */
export type Span = { top: number; bottom: number };

export type FlowNode<R> =
  /** Painted whole where it stands. */
  | (Span & { kind: 'atom'; ref: R })
  /** Moved whole when `keep` and it fits on a page; otherwise its children are placed one by one. */
  | (Span & { kind: 'group'; keep: boolean; ref: R; children: FlowNode<R>[] })
  /** Rows placed one by one, the header painted above them on every page they reach. */
  | (Span & { kind: 'table'; ref: R; head: (Span & { ref: R }) | null; rows: (Span & { ref: R })[] });

/** Paint `ref` on `page` (from 0), its long-page position moved by `shift` (the page's top is at 0). */
export type Placement<R> = { ref: R; page: number; shift: number };

const SLACK = 0.5;

export function planPages<R>(nodes: readonly FlowNode<R>[], pageHeight: number): Placement<R>[] {
  const placements: Placement<R>[] = [];
  let page = 0;
  let shift = 0;
  let used = false;

  const fits = (bottom: number) => bottom + shift <= pageHeight + SLACK;
  const put = (ref: R) => {
    placements.push({ ref, page, shift });
    used = true;
  };
  /** The block starting at `top` opens the next page (or the top of this one, when nothing is on it yet). */
  const breakBefore = (top: number) => {
    if (used) page += 1;
    used = false;
    shift = -top;
  };

  const placeTable = (table: Extract<FlowNode<R>, { kind: 'table' }>) => {
    const { head, rows } = table;
    // A header is never left alone at the foot of a page.
    const opening = head ? Math.max(head.bottom, rows[0]?.bottom ?? head.bottom) : null;
    if (head && opening !== null && !fits(opening)) breakBefore(head.top);
    if (head) put(head.ref);
    for (const row of rows) {
      if (!fits(row.bottom) && used) {
        breakBefore(row.top);
        if (head) {
          shift = -head.top;
          put(head.ref);
          shift = head.bottom - head.top - row.top;
        }
      }
      put(row.ref);
    }
  };

  // A block that fits where it stands is painted whole. One cut between its children loses its own box (its
  // background and borders): the documents printed here cut only between plain blocks and table rows.
  const place = (node: FlowNode<R>) => {
    if (fits(node.bottom)) return put(node.ref);
    const movesWhole = node.kind === 'atom' || (node.kind === 'group' && (node.children.length === 0 || (node.keep && node.bottom - node.top <= pageHeight)));
    if (movesWhole) {
      breakBefore(node.top);
      put(node.ref);
    } else if (node.kind === 'table') {
      placeTable(node);
    } else {
      node.children.forEach(place);
    }
  };

  nodes.forEach(place);
  return placements;
}

/** How many pages the placements fill. */
export const pageCount = (placements: readonly Placement<unknown>[]): number => placements.reduce((most, p) => Math.max(most, p.page + 1), 0);
