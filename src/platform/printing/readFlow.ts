// The laid-out page read as blocks for the page planner: what may be cut between, and what must move whole.
import type { FlowNode, Span } from './pagePlan';

const INLINE = new Set(['inline', 'inline-block', 'inline-flex', 'inline-grid', 'inline-table', 'contents']);
/**
 * An HTML element reports its tag name in capitals, while an inline SVG in an HTML page reports
 * "svg", so both spellings are listed.
 */
const REPLACED = new Set(['IMG', 'SVG', 'CANVAS', 'svg']);

/**
 * Offsets are relative to the viewport, so spans compare with each other only if the page does not
 * scroll or reflow during the read.
 */
function spanOf(box: DOMRect): Span {
  return { top: box.top, bottom: box.bottom };
}

const styleOf = (el: Element) => el.ownerDocument.defaultView!.getComputedStyle(el);

/** Lines of text only (no block inside): cut nowhere, like a line box. */
function isLineLevel(el: Element): boolean {
  // Only direct children are checked, and `every` holds for an empty list: a paragraph of bare
  // text is line level, while a div holding one block child is not.
  return REPLACED.has(el.tagName) || Array.from(el.children).every((child) => INLINE.has(styleOf(child).display));
}

function keepsTogether(style: CSSStyleDeclaration): boolean {
  return [style.breakInside, style.getPropertyValue('page-break-inside')].some((value) => value === 'avoid' || value === 'avoid-page');
}

function readTable(table: HTMLTableElement): FlowNode<Node> {
  // A head kept apart from the rows is one still displayed as a header group; with any other
  // display its rows go in front of the body rows.
  const head = table.tHead && styleOf(table.tHead).display === 'table-header-group' ? table.tHead : null;
  // Foot rows come last, wherever the foot stands in the markup.
  const rows = Array.from(table.tBodies).flatMap((body) => Array.from(body.rows)).concat(table.tFoot ? Array.from(table.tFoot.rows) : []);
  if (!head && table.tHead) rows.unshift(...Array.from(table.tHead.rows));
  return {
    kind: 'table',
    ref: table,
    ...spanOf(table.getBoundingClientRect()),
    head: head ? { ref: head, ...spanOf(head.getBoundingClientRect()) } : null,
    rows: rows.map((row) => ({ ref: row, ...spanOf(row.getBoundingClientRect()) })),
  };
}

/** The blocks inside `parent`, in document order; what is not shown is left out. */
export function readFlow(parent: Element): FlowNode<Node>[] {
  const nodes: FlowNode<Node>[] = [];
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (!child.textContent?.trim()) continue;
      // A text node has no bounding box of its own, so a range around its contents is measured.
      const range = child.ownerDocument!.createRange();
      range.selectNodeContents(child);
      nodes.push({ kind: 'atom', ref: child, ...spanOf(range.getBoundingClientRect()) });
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const style = styleOf(el);
    if (style.display === 'none') continue;
    const span = spanOf(el.getBoundingClientRect());
    // A table's node has room only for head and rows, so one with a caption is read as ordinary
    // blocks, which keeps the caption's text.
    if (el.tagName === 'TABLE' && !el.querySelector('caption')) nodes.push(readTable(el as HTMLTableElement));
    else if (isLineLevel(el)) nodes.push({ kind: 'atom', ref: el, ...span });
    else nodes.push({ kind: 'group', ref: el, keep: keepsTogether(style), children: readFlow(el), ...span });
  }
  return nodes;
}
