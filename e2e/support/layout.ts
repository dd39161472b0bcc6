// What a screen's boxes say about how it reads: the boxes of elements once they stand still, read from one frame,
// whether a text is laid out whole, how many lines a text and its phrases take, how a control's colours stand against
// what lies behind it, whether one box lies above another, and how a chart's day labels sit on their row.
import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';

import { asWritten } from '../../src/ui/core/text/wholePhrases';
import { hexOf, standOutRatio, type DrawnColors } from '../../test/support/drawnColors';

/** The element's box on the page; a thrown error where it is not laid out. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

export type Box = { x: number; y: number; width: number; height: number };

/** How long the boxes may take to stand still: a machine loaded many times over draws far fewer frames. */
const SETTLE_MS = 30_000;
/** The pause between two readings of the boxes, which stand still when two readings in a row agree. */
const SETTLE_STEP_MS = 100;

/** Every element's box, all read in one script run and so from one layout; null for one not laid out. */
async function boxesInOneFrame(page: Page, locators: readonly Locator[], timeout: number): Promise<(Box | null)[]> {
  const handles = await Promise.all(locators.map((locator) => locator.elementHandle({ timeout })));
  try {
    return await page.evaluate(
      (elements) =>
        elements.map((element) => {
          if (!element.isConnected || element.getClientRects().length === 0) return null;
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
      handles,
    );
  } finally {
    await Promise.all(handles.map((handle) => handle.dispose()));
  }
}

const stillSince = (last: readonly (Box | null)[], next: readonly (Box | null)[]) =>
  next.every((box, k) => {
    const before = last[k];
    return box && before && (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(box[side] - before[side]) < 0.5);
  });

/**
 * The elements' boxes, in the order asked, once none of them moves or changes size, all read from one frame: a list
 * still scrolling, a sheet sliding in or an amount counting up would otherwise give two boxes from two moments.
 */
export async function settledBoxes(page: Page, locators: readonly Locator[]): Promise<Box[]> {
  const deadline = Date.now() + SETTLE_MS;
  const left = () => Math.max(1, deadline - Date.now());
  let last = await boxesInOneFrame(page, locators, left());
  while (Date.now() < deadline) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    const next = await boxesInOneFrame(page, locators, left());
    if (stillSince(last, next)) return next as Box[];
    last = next;
  }
  throw new Error(`Os elementos não pararam de se mover: ${JSON.stringify(last)}`);
}

/**
 * The elements' settled boxes once `check` passes on them, tried again on a new reading while it fails: a scroller
 * can stand still a moment before it brings the chosen chip into view. The boxes are those `check` passed on, so
 * what else the walk asks of them holds of that same frame.
 */
export async function settledBoxesWhen(page: Page, locators: readonly Locator[], check: (boxes: Box[]) => void): Promise<Box[]> {
  return vi.waitFor(
    async () => {
      const boxes = await settledBoxes(page, locators);
      check(boxes);
      return boxes;
    },
    { timeout: SETTLE_MS, interval: SETTLE_STEP_MS },
  );
}

/**
 * The element's box once it has stopped moving: a frame that settles its paddings a few frames after the first
 * drawing, or a scroller bringing an opened section into view, moves what lies in it.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  const [box] = await settledBoxes(locator.page(), [locator]);
  return box;
}

/** The element's box against the width its text takes when laid out in full. */
export async function textFit(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return { box: element.getBoundingClientRect().width, text: range.getBoundingClientRect().width, cut: element.scrollWidth > element.clientWidth };
  });
}

/** The text is neither cut nor ellipsised: its box holds all of it. */
export async function expectWhole(locator: Locator) {
  await locator.waitFor();
  const fit = await textFit(locator);
  expect(fit.cut, `cut: ${JSON.stringify(fit)}`).toBe(false);
  expect(fit.box).toBeGreaterThanOrEqual(fit.text - 0.5);
}

/**
 * A drawn placeholder's box against the width its text takes in full, and how it ends a text it cuts ("ellipsis" or
 * "clip").
 */
async function placeholderFit(locator: Locator) {
  return locator.evaluate((element) => ({ box: element.clientWidth, text: element.scrollWidth, overflow: getComputedStyle(element).textOverflow }));
}

/**
 * A drawn placeholder keeps its words: whole where its box holds it, else ended by "…" rather than mid-letter. With
 * `cut`, the box must cut it; with `field`, it lies within the field's box, both read from one still frame.
 */
export async function expectPlaceholderEnded(page: Page, drawn: Locator, { cut, field }: { cut: boolean; field?: Locator }) {
  const fit = await placeholderFit(drawn);
  if (cut) expect(fit.text).toBeGreaterThan(fit.box);
  if (fit.text > fit.box) expect(fit.overflow).toBe('ellipsis');
  if (!field) return;
  const [text, box] = await settledBoxes(page, [drawn, field]);
  expect(text.x).toBeGreaterThanOrEqual(box.x - 0.5);
  expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
}

export { hexOf };

export type Look = DrawnColors & { behind: string };

/**
 * The element's fill and border, and the fill of the nearest element under it that has one (a sheet, a card, the
 * screen). With `widestInside`, the element looked at is the widest filled one inside it (a switch's track, whose
 * thumb is a smaller square).
 */
export async function lookOf(locator: Locator, widestInside = false): Promise<Look> {
  return locator.evaluate((element, inside) => {
    // No named functions in here: the page has none of the helpers a transpiler adds for them.
    const clear = /^transparent$|rgba\([^)]*,\s*0\)$/;
    let target: Element = element;
    if (inside) {
      const filled = Array.from(element.querySelectorAll('*')).filter((node) => !clear.test(getComputedStyle(node).backgroundColor));
      target = filled.reduce((widest, node) => (node.getBoundingClientRect().width > widest.getBoundingClientRect().width ? node : widest), filled[0] ?? element);
    }
    const style = getComputedStyle(target);
    let under = target.parentElement;
    while (under && clear.test(getComputedStyle(under).backgroundColor)) under = under.parentElement;
    return {
      fill: style.backgroundColor,
      border: style.borderTopColor,
      borderWidth: parseFloat(style.borderTopWidth),
      behind: under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
    };
  }, widestInside);
}

/** How well the element shows against what lies behind it: by its fill, or by its border where it has one. */
export function standing(look: Look): number {
  return standOutRatio(look, hexOf(look.behind) ?? '#FFFFFF');
}

/**
 * The lines the element's text takes, and how many lines each amount (and each text matching `phrase`) spans: its
 * text is read across the nested spans it is drawn in.
 */
export const lineSpans = (locator: Locator, phrase: RegExp = /R\$\s[\d.,]+/g) =>
  locator.evaluate((element, source) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const places = nodes.flatMap((node) => Array.from(node.data, (_, offset) => ({ node, offset })));
    const text = places.map(({ node, offset }) => node.data[offset]).join('');
    const range = document.createRange();
    const topAt = (at: number) => {
      const { node, offset } = places[at]!;
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return Math.round(range.getBoundingClientRect().top);
    };
    const found = [...text.matchAll(new RegExp(source, 'g'))].map((match) => ({
      text: match[0],
      lines: new Set(Array.from(match[0], (_, k) => topAt(match.index + k)).filter((_, k) => match[0][k]!.trim() !== '')).size,
    }));
    const tops = Array.from(text, (character, at) => (character.trim() === '' ? -1 : topAt(at))).filter((top) => top !== -1);
    return { lines: new Set(tops).size, found };
  }, phrase.source);

/** Once the page settles, `upper` lies wholly above `lower` (an opened section above a footer's button). */
export async function expectWhollyAbove(upper: Locator, lower: Locator) {
  await upper.waitFor();
  const [top] = await settledBoxesWhen(upper.page(), [upper, lower], ([over, under]) => expect(over.y + over.height - under.y).toBeLessThanOrEqual(0));
  expect(top.y).toBeGreaterThanOrEqual(0);
}

/** A chart's drawing: its box's ends and the labels under its plot (centred on their ticks), left to right. */
export async function dayAxisOf(chart: Locator) {
  await chart.scrollIntoViewIfNeeded();
  return chart
    .locator('svg')
    .first()
    .evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      const labels = Array.from(svg.querySelectorAll('text[text-anchor="middle"]')).map((node) => {
        const drawn = node.getBoundingClientRect();
        return { text: node.textContent ?? '', left: drawn.left, right: drawn.right };
      });
      return { left: box.left, right: box.right, labels: labels.sort((a, b) => a.left - b.left) };
    });
}

/** Every label inside the chart's box, and at least `gap` points between two side by side. */
export function expectLabelsApart(axis: Awaited<ReturnType<typeof dayAxisOf>>, gap: number, what = '') {
  for (const label of axis.labels) expect([label.left >= axis.left, label.right <= axis.right], `${what} ${label.text}`).toEqual([true, true]);
  for (let k = 1; k < axis.labels.length; k += 1) {
    expect(axis.labels[k]!.left - axis.labels[k - 1]!.right, `${what} ${axis.labels[k - 1]!.text} / ${axis.labels[k]!.text}`).toBeGreaterThanOrEqual(gap);
  }
}

/** The element's text as it was written: the blanks and joins the kit's text holds amounts and dates with undone. */
export async function writtenText(locator: Locator): Promise<string> {
  return asWritten(await locator.textContent());
}
