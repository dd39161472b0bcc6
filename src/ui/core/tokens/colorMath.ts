// Pure colour arithmetic on six-digit hexadecimal colours.
import { CARD_ALPHA, CARD_MIN_CONTRAST } from './colors';

export type Rgb = [number, number, number];

const HEX6 = /^#?([0-9a-f]{6})$/i;

/** Channels of a six-digit colour, with or without "#" and surrounding spaces; black when unreadable. */
export function parseHex(colour: string): Rgb {
  const match = HEX6.exec(String(colour ?? '').trim());
  if (!match) return [0, 0, 0];
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const clampChannel = (value: number) => Math.min(255, Math.max(0, value));

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** "rgba(R,G,B,A)" for a "#RRGGBB" colour; any other text unchanged. */
export function toneWithAlpha(colour: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) return colour;
  const [r, g, b] = parseHex(colour);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Each channel times (1 − amount), halves up, as "#RRGGBB". */
export function darken(colour: string, amount: number): string {
  return toHex(parseHex(colour).map((c) => clampChannel(roundHalfUp(c * (1 - amount)))) as Rgb);
}

/** The colour `share` (0 to 1) of the way from one colour to the other, channel by channel, halves up. */
export function mixColors(from: string, to: string, share: number): string {
  const [a, b] = [parseHex(from), parseHex(to)];
  return toHex(a.map((c, k) => clampChannel(roundHalfUp(c + (b[k]! - c) * share))) as Rgb);
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(one: Rgb, other: Rgb): number {
  const a = luminance(one);
  const b = luminance(other);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Contrast between the colour and white laid over it at the given opacity. */
export function whiteContrast(colour: string, alpha = 1): number {
  const base = parseHex(colour);
  return ratio(base, base.map((c) => c * (1 - alpha) + 255 * alpha) as Rgb);
}

/** The contrast ratio of two six-digit colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(one: string, other: string): number {
  return ratio(parseHex(one), parseHex(other));
}

/** The colour with 15 % less saturation (HSL); a grey keeps its value. */
function desaturate(colour: string): string {
  const rgb = parseHex(colour);
  const [r, g, b] = rgb.map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return toHex(rgb);
  const l = (max + min) / 2;
  const d = max - min;
  const s = (l > 0.5 ? d / (2 - max - min) : d / (max + min)) * 0.85;
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h /= 6;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return toHex([channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => clampChannel(roundHalfUp(c * 255))) as Rgb);
}

const MAX_DARKEN_STEPS = 30;

/** A bank card's two gradient colours in the account's colour, dark enough for white labels. */
export function cardGradient(colour: string, dark: boolean): [string, string] {
  let start = dark ? desaturate(colour) : colour;
  for (let step = 0; step < MAX_DARKEN_STEPS && whiteContrast(start, CARD_ALPHA.label) < CARD_MIN_CONTRAST; step += 1) {
    start = darken(start, 0.08);
  }
  return [start, darken(start, 0.25)];
}

/** White at the given opacity: text and ornaments on a bank card. */
export function cardWhite(alpha: number): string {
  return `rgba(255,255,255,${alpha})`;
}
