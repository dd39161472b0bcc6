// Where a scroller must go so that one of its items lies whole in view.

/** A stretch along the scroller's axis: where it starts and how long it is. */
export type Span = { readonly start: number; readonly size: number };

/** Room kept free before and after the item once it is brought into view (a row's own inset). */
export type RevealMargin = { readonly before: number; readonly after: number };

/**
 * The scroll offset that shows `item` whole inside `view` (the visible stretch: the current offset and the
 * scroller's size), with its margins, moving as little as possible; null when it is whole in view already, or when
 * the scroller cannot go further (a first item's margin before the start). An item longer than the view is shown from
 * its start.
 */
export function offsetToReveal(item: Span, view: Span, margin: RevealMargin = { before: 0, after: 0 }): number | null {
  const first = item.start - margin.before;
  const last = item.start + item.size + margin.after;
  if (first >= view.start && last <= view.start + view.size) return null;
  const target = Math.max(0, last - view.size > first || first < view.start ? first : last - view.size);
  return target === view.start ? null : target;
}
