// Where the value axis draws its tick labels: on their lines where they have room, else moved apart just enough
// that no two touch (two ticks a few points apart, "R$ 0" over "-R$ 500,00", would print one over the other).

/** The room the labels may use: the rows a label's centre may take, and the least distance between two centres. */
export type AxisLabelRoom = { readonly top: number; readonly bottom: number; readonly spacing: number };

/** Centres closer than the spacing by less than this still count as apart (rounding of the rows). */
const EPSILON = 1e-6;

/** Rows in top-down order pushed down where they crowd, then pulled up from the bottom bound; none left out. */
function spread(rows: readonly number[], { top, bottom, spacing }: AxisLabelRoom): number[] {
  const placed: number[] = [];
  for (const row of rows) placed.push(Math.max(row, top, placed.length > 0 ? placed[placed.length - 1]! + spacing : -Infinity));
  for (let k = placed.length - 1; k >= 0; k -= 1) placed[k] = Math.min(placed[k]!, k === placed.length - 1 ? bottom : placed[k + 1]! - spacing);
  return placed;
}

/**
 * The row of each tick's label centre, in the order of `rows` (the ticks' own rows, in any order), or null for a
 * label left out. A label stays on its tick's row unless a neighbour is closer than `spacing`; crowded labels move
 * apart, the lower ones down first, within `top` and `bottom`. Only when the room cannot hold them all is a label
 * left out (its tick line is still drawn): of the two closest ticks, the lower one, until the rest fit.
 */
export function placeAxisLabels(rows: readonly number[], room: AxisLabelRoom): (number | null)[] {
  const order = rows.map((_, index) => index).sort((a, b) => rows[a]! - rows[b]!);
  let kept = order;
  let placed = spread(
    kept.map((index) => rows[index]!),
    room,
  );
  while (kept.length > 1 && placed[0]! < room.top - EPSILON) {
    // The lower tick of the closest pair gives its label up.
    let closest = 1;
    for (let k = 2; k < kept.length; k += 1) {
      if (rows[kept[k]!]! - rows[kept[k - 1]!]! < rows[kept[closest]!]! - rows[kept[closest - 1]!]!) closest = k;
    }
    kept = kept.filter((_, k) => k !== closest);
    placed = spread(
      kept.map((index) => rows[index]!),
      room,
    );
  }
  const result: (number | null)[] = rows.map(() => null);
  kept.forEach((index, k) => {
    result[index] = placed[k]!;
  });
  return result;
}
