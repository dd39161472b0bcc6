/*
 * Holds the hard-coded width lists against the packaged Manrope font files, so a font whose
 * advances change fails here. The font's table directory leads to its cmap, the cmap turns a
 * character into a glyph number, and hmtx gives that glyph's advance. The last test sums listed
 * widths for short labels and compares them with widths a browser draws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { ADVANCE_WIDTHS, estimateTextWidth, MEASURED_CHARACTERS } from './textWidths';

const FILES = { '500': '@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf', '600': '@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf' } as const;

/** The advance width of each character in a TrueType font, in thousandths of the em: its cmap (format 4) and hmtx. */
function fontAdvances(file: string, characters: string): number[] {
  const font = readFileSync(createRequire(import.meta.url).resolve(file));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) tables.set(font.toString('latin1', 12 + i * 16, 16 + i * 16), font.readUInt32BE(20 + i * 16));
  const at = (name: string) => tables.get(name)!;
  const unitsPerEm = font.readUInt16BE(at('head') + 18);
  const metrics = font.readUInt16BE(at('hhea') + 34);
  let format4 = 0;
  for (let i = 0; i < font.readUInt16BE(at('cmap') + 2); i += 1) {
    const record = at('cmap') + 4 + i * 8;
    // The subtable's offset counts from the start of cmap, not from the start of the font.
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1) format4 = at('cmap') + font.readUInt32BE(record + 4);
  }
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segments; s += 1) {
      // Segments are sorted by end code, so the first one ending at or past the code is the only
      // one that can hold it; if it starts later, the code has no glyph.
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      if (offset === 0) return (code + delta) & 0xffff;
      // The offset counts from its own place in the array, hence `offsets + s * 2` on both sides
      // of the sum.
      const glyph = font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return [...characters].map((character) => {
    const glyph = glyphOf(character.codePointAt(0)!);
    // Glyphs past the last full record share its advance, hence the cap. An advance of 1240 in a
    // 2000-unit em gives 620.
    return Math.round((font.readUInt16BE(at('hmtx') + 4 * Math.min(glyph, metrics - 1)) / unitsPerEm) * 1000);
  });
}

describe('chart text widths', () => {
  it.each(Object.entries(FILES))('are Manrope’s own advance widths at weight %s', (weight, file) => {
    expect(ADVANCE_WIDTHS[weight as keyof typeof FILES]).toEqual(fontAdvances(file, MEASURED_CHARACTERS));
  });

  it('measure a day label as the browser draws it, and count an unknown character wide', () => {
    const label = { family: 'Manrope_500Medium', weight: '500', size: 13 } as const;
    // Chromium draws "30 dez" 40.5 points wide and "1 jul" 22.4 at 13 points in this face.
    expect(estimateTextWidth('30 dez', label)).toBeCloseTo(40.5, 1);
    // The list gives 406 + 200 + 263 + 605 + 249 = 1723 thousandths; times 13 that is 22.399,
    // inside the 0.05 allowed here.
    expect(estimateTextWidth('1 jul', label)).toBeCloseTo(22.4, 1);
    expect(estimateTextWidth('日', label)).toBeCloseTo(0.9 * 13, 6);
  });
});
