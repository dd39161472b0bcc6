// The balance moves the index pass gathers, while each row's amount is at hand, for the balance
// walk of a whole list (`bankBalanceCents`, balances.ts): by account, the sums of the paid, counted
// rows whose move depends on their account alone, and the positions of the others, which the walk
// reads one by one.

import * as centSums from './centSums';
import * as indexKinds from './indexKinds';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the index pass
// gathers the move of every paid row.
const { roundCent } = centSums;
const { ANCHOR_KIND, CARD_KIND, CREDIT_KIND, INVOICE_CARD_KIND } = indexKinds;

/**
 * The kinds of paid, counted rows whose balance move depends on more than their account:
 * a card row, a row naming an invoice card or paid by credit, and an anchor (which may be
 * hidden). Any other paid, counted row moves its account by its `amounts` column.
 */
export const UNGATHERED_KINDS = CARD_KIND | INVOICE_CARD_KIND | CREDIT_KIND | ANCHOR_KIND;

/**
 * The balance moves of the other paid, counted rows of a whole list, by account code,
 * gathered in the index pass while the amounts are at hand: each code's sum of its rows'
 * moves in list order, how far these lie from their cents (`drifts`), how many there are
 * and their size (sum of absolute values). Of the paid, counted rows of `UNGATHERED_KINDS`,
 * how many card rows each code has (`cardRows`) and the positions of the others, ascending.
 * A code past the end of the columns names no row of the list.
 */
export type PlainMoves = {
  sums: Float64Array;
  drifts: Float64Array;
  counts: Int32Array;
  sizes: Float64Array;
  cardRows: Int32Array;
  others: number[];
};

/** Room for the moves of `codes` account codes, holding those of `from` when it grows. */
export function plainMovesFor(codes: number, from?: PlainMoves): PlainMoves {
  const moves = {
    sums: new Float64Array(codes),
    drifts: new Float64Array(codes),
    counts: new Int32Array(codes),
    sizes: new Float64Array(codes),
    cardRows: new Int32Array(codes),
    others: from ? from.others : [],
  };
  if (from) {
    moves.sums.set(from.sums);
    moves.drifts.set(from.drifts);
    moves.counts.set(from.counts);
    moves.sizes.set(from.sizes);
    moves.cardRows.set(from.cardRows);
  }
  return moves;
}

/** Gathers the balance move of the paid, counted row at a position. */
export function gatherMove(plain: PlainMoves, accountCode: number, kind: number, position: number, move: number): void {
  if (kind & CARD_KIND) plain.cardRows[accountCode] += 1;
  else if (kind & UNGATHERED_KINDS) plain.others.push(position);
  else {
    plain.sums[accountCode] += move;
    plain.drifts[accountCode] += Math.abs(move - roundCent(move));
    plain.counts[accountCode] += 1;
    plain.sizes[accountCode] += Math.abs(move);
  }
}
