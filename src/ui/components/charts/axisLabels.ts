// Where an axis draws its tick labels: on their ticks where they have room, else moved apart just enough that two
// never run together (two value ticks a few points apart, "R$ 0" over "-R$ 500,00", would print one over the other;
// the end dates of a year's axis, pushed inside the chart, would touch their neighbours and read as one).

/** One label along the axis: where its tick puts its centre, and how much of the axis the label takes. */
export type AxisLabel = { readonly at: number; readonly size: number };

/** The stretch of the axis the labels may take, and the least room between two of them. */
export type AxisLabelRoom = { readonly start: number; readonly end: number; readonly gap: number };

/** Labels closer than the gap by less than this still count as apart (rounding of the rows). */
const EPSILON = 1e-6;

/** The least distance between the centres of two labels side by side. */
const apart = (first: AxisLabel, second: AxisLabel, gap: number) => (first.size + second.size) / 2 + gap;

/** Labels in axis order pushed on where they crowd, then pulled back from the far end; none left out. */
function spread(labels: readonly AxisLabel[], { start, end, gap }: AxisLabelRoom): number[] {
  const placed: number[] = [];
  labels.forEach((label, k) => {
    const after = k > 0 ? placed[k - 1]! + apart(labels[k - 1]!, label, gap) : -Infinity;
    placed.push(Math.max(label.at, start + label.size / 2, after));
  });
  for (let k = labels.length - 1; k >= 0; k -= 1) {
    const label = labels[k]!;
    const limit = k === labels.length - 1 ? end - label.size / 2 : placed[k + 1]! - apart(label, labels[k + 1]!, gap);
    placed[k] = Math.min(placed[k]!, limit);
  }
  return placed;
}

/**
 * The centre of each label along the axis, in the order of `labels` (whatever the order of their ticks), or null for
 * a label left out. A label stays on its tick unless a neighbour comes closer than the gap; crowded labels move apart,
 * the later ones along the axis first, within the room. Only when the room cannot hold them all is a label left out
 * (its tick is still drawn): of the two whose ticks leave the least room between them, the later, until the rest fit.
 */
export function placeAxisLabels(labels: readonly AxisLabel[], room: AxisLabelRoom): (number | null)[] {
  const order = labels.map((_, index) => index).sort((a, b) => labels[a]!.at - labels[b]!.at);
  const place = (kept: readonly number[]) => spread(kept.map((index) => labels[index]!), room);
  let kept = order;
  let placed = place(kept);
  while (kept.length > 1 && placed[0]! < room.start + labels[kept[0]!]!.size / 2 - EPSILON) {
    const slack = (k: number) => labels[kept[k]!]!.at - labels[kept[k - 1]!]!.at - apart(labels[kept[k - 1]!]!, labels[kept[k]!]!, 0);
    let tightest = 1;
    for (let k = 2; k < kept.length; k += 1) if (slack(k) < slack(tightest)) tightest = k;
    kept = kept.filter((_, k) => k !== tightest);
    placed = place(kept);
  }
  const result: (number | null)[] = labels.map(() => null);
  kept.forEach((index, k) => {
    result[index] = placed[k]!;
  });
  return result;
}
