// A white sheet that tests draw on: printed capitals and digits in a small pixel font, and QR codes, so that
// the recogniser and the QR reader get real pictures instead of made-up answers.
import { toQR } from 'toqr';

import { pictureBytes, type PictureFormat } from './testing';

// 5 × 7 glyphs, one text row per pixel row.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  ',': ['00000', '00000', '00000', '00000', '01100', '01100', '11000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export type Paper = {
  /** Prints the text from (x, y), each font pixel `scale` pixels wide; only the font's characters. */
  text(text: string, x: number, y: number, scale: number): Paper;
  /** Draws the QR code of the content from (x, y), each module `module` pixels wide. */
  qr(content: string, x: number, y: number, module: number): Paper;
  bytes(format: PictureFormat): Uint8Array;
  /** The sheet's brightness, one byte per pixel (0 ink, 255 paper), row after row. */
  gray(): Uint8Array;
};

export function paper(width: number, height: number): Paper {
  const ink = new Uint8Array(width * height);
  const fill = (x: number, y: number, size: number) => {
    for (let dy = 0; dy < size; dy += 1) for (let dx = 0; dx < size; dx += 1) if (x + dx < width && y + dy < height) ink[(y + dy) * width + x + dx] = 1;
  };
  const sheet: Paper = {
    text(text, x, y, scale) {
      [...text].forEach((character, i) => {
        const glyph = GLYPHS[character];
        if (!glyph) throw new Error(`no glyph for ${character}`);
        glyph.forEach((row, gy) => [...row].forEach((bit, gx) => bit === '1' && fill(x + (i * 7 + gx) * scale, y + gy * scale, scale)));
      });
      return sheet;
    },
    qr(content, x, y, module) {
      const matrix = toQR(content);
      const side = Math.round(Math.sqrt(matrix.length));
      matrix.forEach((bit, i) => bit === 1 && fill(x + (i % side) * module, y + Math.floor(i / side) * module, module));
      return sheet;
    },
    bytes: (format) => pictureBytes(width, height, format, (x, y) => (ink[y * width + x] ? [0, 0, 0, 255] : [255, 255, 255, 255])),
    gray: () => ink.map((bit) => (bit ? 0 : 255)),
  };
  return sheet;
}
