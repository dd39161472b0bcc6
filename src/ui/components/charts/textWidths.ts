// How wide chart text is drawn, before it is drawn: SVG text cannot be measured first, so labels are placed by
// Manrope's own advance widths (in thousandths of the font size), read from the packaged font files; the test beside
// this module reads them again. A drawn text's box differs from the sum by a fraction of a point (kerning, ink past
// the last advance).
import type { ChartFont } from './chartFonts';

/** The characters measured, in the order of the width lists below. */
export const MEASURED_CHARACTERS = " !\"#$%&'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~ÀÁÂÃÇÉÊÍÓÔÕÚàáâãçéêíóôõú·•≈−–—…\u00A0\u2060";

/** Advance widths, in thousandths of the font size, by face weight. */
export const ADVANCE_WIDTHS: Readonly<Record<ChartFont['weight'], readonly number[]>> = {
  '500': [
    200, 329, 417, 924, 602, 901, 657, 229, 435, 435, 446, 575, 278, 420, 270, 403, 626, 406, 579, 563, 596, 581, 621, 513,
    591, 621, 314, 318, 622, 750, 622, 534, 907, 646, 619, 723, 681, 575, 510, 714, 697, 249, 476, 612, 518, 846, 696, 732,
    616, 732, 641, 630, 600, 708, 616, 949, 623, 575, 631, 413, 403, 413, 673, 660, 506, 563, 600, 561, 601, 591, 363, 600,
    605, 249, 263, 510, 249, 865, 605, 601, 600, 601, 374, 531, 412, 605, 523, 779, 536, 538, 531, 430, 269, 430, 680, 646,
    646, 646, 646, 723, 575, 575, 249, 732, 732, 732, 708, 563, 563, 563, 563, 561, 591, 591, 249, 601, 601, 601, 605, 240,
    670, 680, 540, 540, 780, 658, 200, 0,
  ],
  '600': [
    200, 345, 442, 928, 615, 901, 663, 245, 444, 444, 456, 574, 291, 420, 287, 418, 642, 422, 587, 572, 603, 584, 622, 523,
    602, 622, 328, 331, 630, 750, 630, 544, 911, 659, 625, 731, 691, 580, 517, 723, 710, 265, 489, 630, 526, 851, 707, 741,
    627, 741, 651, 644, 604, 714, 629, 963, 639, 593, 647, 418, 418, 418, 677, 660, 523, 570, 608, 569, 609, 597, 371, 608,
    615, 265, 276, 524, 265, 882, 615, 610, 608, 609, 387, 536, 423, 615, 538, 791, 545, 549, 533, 439, 285, 439, 698, 659,
    659, 659, 659, 731, 580, 580, 265, 741, 741, 741, 714, 570, 570, 570, 570, 569, 597, 597, 265, 610, 610, 610, 615, 254,
    687, 698, 540, 540, 780, 684, 200, 0,
  ],
};

/** A character outside the list (another script, a symbol) counts as wide as Manrope's widest lower case. */
const UNMEASURED = 0.9;

const INDEX = new Map([...MEASURED_CHARACTERS].map((character, index) => [character, index]));

/** The width a text takes in a chart face, in points. */
export function estimateTextWidth(text: string, font: ChartFont): number {
  const widths = ADVANCE_WIDTHS[font.weight];
  let total = 0;
  for (const character of text) {
    const index = INDEX.get(character);
    total += index === undefined ? UNMEASURED : widths[index]! / 1000;
  }
  return total * font.size;
}
