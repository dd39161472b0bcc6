/*
 * Checks the page planner on small trees with plain strings as refs, so no browser layout is
 * needed. The builders make boxes at chosen heights on one long page, `planPages` cuts them at 100
 * pixels, and `where` turns the placements into readable strings by adding each shift to the box's
 * original top. Expected lists are in paint order, so they check order as well as position.
 */
import { describe, expect, it } from 'vitest';

import { pageCount, planPages, type FlowNode } from './pagePlan';

const PAGE = 100;
const atom = (ref: string, top: number, bottom: number): FlowNode<string> => ({ kind: 'atom', ref, top, bottom });
/**
 * Its span comes from the first and last child, so children must be given in order and at least
 * one is needed.
 */
const group = (ref: string, keep: boolean, children: FlowNode<string>[]): FlowNode<string> => ({
  kind: 'group',
  ref,
  keep,
  children,
  top: children[0].top,
  bottom: children[children.length - 1].bottom,
});
/** A table with a 10-pixel header and `rows` rows of 10 from `top`. */
function table(ref: string, top: number, rows: number): FlowNode<string> {
  // With `top` 50, the header spans 50 to 60, row 1 spans 60 to 70 and row 12 ends at 180.
  const body = Array.from({ length: rows }, (_, i) => ({ ref: `${ref}.${i + 1}`, top: top + 10 + 10 * i, bottom: top + 20 + 10 * i }));
  return { kind: 'table', ref, top, bottom: top + 10 + 10 * rows, head: { ref: `${ref}.head`, top, bottom: top + 10 }, rows: body };
}

/** Every box of the tree by its name, for where its top lands. */
function tops(nodes: FlowNode<string>[], into = new Map<string, number>()): Map<string, number> {
  for (const node of nodes) {
    into.set(node.ref, node.top);
    if (node.kind === 'group') tops(node.children, into);
    if (node.kind === 'table') for (const part of [node.head, ...node.rows]) if (part) into.set(part.ref, part.top);
  }
  return into;
}

/** Each placement as "name@page:top on that page". */
function where(nodes: FlowNode<string>[]): string[] {
  const top = tops(nodes);
  return planPages(nodes, PAGE).map((p) => `${p.ref}@${p.page}:${Math.round(top.get(p.ref)! + p.shift)}`);
}

describe('cutting a laid-out document into pages', () => {
  it('paints whole what fits, and moves a block that would cross the foot to the top of the next page', () => {
    // `c` would end at 130, past the foot, so it opens page 1 with shift -100.
    expect(where([atom('a', 10, 50), atom('b', 55, 95), atom('c', 100, 130)])).toEqual(['a@0:10', 'b@0:55', 'c@1:0']);
  });

  it('moves a held-together block whole, and cuts one between its children only when it is taller than a page', () => {
    // The group is 60 tall and ends at 120: it fits a page but not this one, so it moves by -60.
    const kept = group('kept', true, [atom('h', 60, 70), atom('t', 70, 120)]);
    expect(where([atom('a', 0, 50), kept])).toEqual(['a@0:0', 'kept@1:0']);
    const loose = group('loose', false, [atom('h', 60, 70), atom('t', 70, 120)]);
    expect(where([atom('a', 0, 50), loose])).toEqual(['a@0:0', 'h@0:60', 't@1:0']);
    const tall = group('tall', true, [atom('x', 0, 60), atom('y', 60, 130)]);
    expect(where([tall])).toEqual(['x@0:0', 'y@1:0']);
  });

  it('repeats the header above the rows on every page a table reaches, and never cuts a row', () => {
    // Row 4 ends exactly at 100 and stays. Row 5 opens page 1: the header moves by -50 to 0, and
    // the rows by 10 - 100 = -90, putting row 5 at 10.
    expect(where([atom('a', 0, 45), table('t', 50, 12)])).toEqual([
      'a@0:0',
      't.head@0:50',
      ...[1, 2, 3, 4].map((i) => `t.${i}@0:${50 + 10 * i}`),
      't.head@1:0',
      ...[5, 6, 7, 8, 9, 10, 11, 12].map((i) => `t.${i}@1:${10 * (i - 4)}`),
    ]);
  });

  it('never leaves a header alone at the foot of a page', () => {
    // The header alone would fit, ending at 95, but the first row ends at 105, so both move.
    expect(where([atom('a', 0, 85), table('t', 85, 2)])).toEqual(['a@0:0', 't.head@1:0', 't.1@1:10', 't.2@1:20']);
  });

  it('opens no blank page: what is taller than a page is painted where it starts', () => {
    // Nothing is on page 0 yet, so `huge` breaks without advancing the page.
    const placements = planPages([atom('huge', 0, 250), atom('after', 250, 260)], PAGE);
    expect(placements.map((p) => [p.ref, p.page])).toEqual([['huge', 0], ['after', 1]]);
    expect(pageCount(placements)).toBe(2);
    expect(pageCount(planPages([], PAGE))).toBe(0);
  });
});
