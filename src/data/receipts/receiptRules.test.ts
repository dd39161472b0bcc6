/*
 * Tables of inputs and expected results pin the pure receipt helpers exported by this folder's
 * index. The first block covers names and locations, from the sanitised file name to the check
 * that an object path stays in a space's folder; the second covers size, type and scaling rules.
 * Nothing is shared but two constant strings, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  isCompressibleReceiptImage,
  isImageReceipt,
  isInSpaceFolder,
  isReceiptTooLarge,
  MAX_RECEIPT_SIZE_BYTES,
  RECEIPT_TOO_LARGE_MESSAGE,
  receiptContentType,
  receiptFileNameOf,
  receiptNameAsJpeg,
  receiptResizeTarget,
  receiptStoragePathOf,
  sanitizeReceiptName,
} from '.';

/**
 * Ends right after the bucket's "/", so a path appended to it is what `receiptStoragePathOf`
 * returns, and the bare prefix names no object.
 */
const STORED = 'http://127.0.0.1:54321/storage/v1/object/public/transaction-receipts/';
/**
 * 116 letters plus ".pdf" make 120 characters, so sanitising cuts 40 from the front and leaves 76
 * letters and the extension.
 */
const LONG_PDF = `${'a'.repeat(116)}.pdf`;

describe('receipt names', () => {
  // In the first row " (" is one run and becomes one "_", while the "_" made from ")" stays
  // because trimming only touches the ends of the whole name, not the spot before ".pdf".
  it.each<[string, string | null | undefined, string]>([
    ['accents lose their marks and runs become one "_"', 'Nota fiscal (março).pdf', 'Nota_fiscal_marco_.pdf'],
    ['no name', undefined, 'comprovante'],
    ['an empty name', '', 'comprovante'],
    ['only blanks and symbols', '  ()  ', 'comprovante'],
    ['ç and ã', 'Ação Ç.jpg', 'Acao_C.jpg'],
    ['slashes never lead out of the folder', '../../outro-espaco/x.pdf', '.._.._outro-espaco_x.pdf'],
    ['a long name keeps its last 80 characters', LONG_PDF, LONG_PDF.slice(-80)],
    ['emoji and other scripts', 'recibo 🧾 北京.png', 'recibo_.png'],
  ])('sanitised: %s', (_case, name, expected) => {
    expect(sanitizeReceiptName(name)).toBe(expected);
    // Holds for each row whatever its expected text: the result is never empty and never longer
    // than 80.
    expect(sanitizeReceiptName(name)).toMatch(/^[A-Za-z0-9_.-]{1,80}$/);
  });

  // Only the last extension is replaced. ".heic" is all extension, so its stem is empty and the
  // fallback name steps in.
  it.each<[string | null | undefined, string]>([
    ['IMG 0042.HEIC', 'IMG_0042.jpg'],
    ['.heic', 'comprovante.jpg'],
    [undefined, 'comprovante.jpg'],
    ['foto', 'foto.jpg'],
    ['foto.tar.png', 'foto.tar.jpg'],
  ])('as JPEG: %s → %s', (name, expected) => {
    expect(receiptNameAsJpeg(name)).toBe(expected);
  });

  // "%E0" alone is not complete UTF-8, so decoding throws and the display name keeps the raw text.
  it.each<[string, string]>([
    [`${STORED}space/uuid-Nota%20fiscal.pdf?token=1`, 'uuid-Nota fiscal.pdf'],
    [`${STORED}space/`, 'comprovante'],
    [`${STORED}space/uuid-100%25.pdf`, 'uuid-100%.pdf'],
    [`${STORED}space/uuid-%E0.pdf`, 'uuid-%E0.pdf'],
  ])('display name of %s', (url, expected) => {
    expect(receiptFileNameOf(url)).toBe(expected);
  });

  // Unlike the display name, a path that cannot be decoded gives null, since it would name no
  // certain object.
  it.each<[string, string | null]>([
    [`${STORED}space/uuid-a%20b.pdf?download=1`, 'space/uuid-a b.pdf'],
    [`${STORED}space/uuid-a.pdf`, 'space/uuid-a.pdf'],
    ['https://outro.exemplo.com/recibo.pdf', null],
    ['http://127.0.0.1:54321/storage/v1/object/public/avatars/u/a.png', null],
    [`${STORED}space/uuid-%E0.pdf`, null],
    [STORED, null],
  ])('storage path of %s', (url, expected) => {
    expect(receiptStoragePathOf(url, 'transaction-receipts')).toBe(expected);
  });

  // "6f1c/../outro" starts with the right folder and is still refused for its ".." part; a bare
  // "6f1c" names no file inside the folder.
  it.each<[string, string, boolean]>([
    ['6F1C/uuid-a.pdf', '6f1c', true],
    ['6f1c/uuid-a.pdf', '6F1C', true],
    ['outro/uuid-a.pdf', '6f1c', false],
    ['6f1c/../outro/uuid-a.pdf', '6f1c', false],
    ['6f1c//uuid-a.pdf', '6f1c', false],
    ['6f1c', '6f1c', false],
    ['6f1c/uuid-a.pdf', '', false],
  ])('%s is in the folder of %s: %s', (path, space, expected) => {
    expect(isInSpaceFolder(path, space)).toBe(expected);
  });
});

describe('receipt rules', () => {
  // One byte over the limit is refused. A numeric string, NaN or infinity counts as an unknown
  // size, which this check lets through.
  it.each<[unknown, boolean]>([
    [MAX_RECEIPT_SIZE_BYTES, false],
    [5_242_881, true],
    [0, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['9999999', false],
    [undefined, false],
  ])('a size of %s is too large: %s', (size, expected) => {
    expect(isReceiptTooLarge(size)).toBe(expected);
  });

  it('names the limit in the refusal', () => {
    // Written as a literal so that a change of the limit shows up here: 5 × 1024 × 1024.
    expect(MAX_RECEIPT_SIZE_BYTES).toBe(5_242_880);
    expect(RECEIPT_TOO_LARGE_MESSAGE).toBe('O arquivo selecionado é muito grande. O tamanho máximo permitido é 5 MB.');
  });

  // A blank type trims to an empty string and counts as none, which hands the decision to the
  // name.
  it.each<[string, string | null | undefined, string | null | undefined, boolean]>([
    ['a PDF type wins over a .jpg name', 'application/pdf', 'foto.jpg', false],
    ['no type and a .GIF name', undefined, 'ANIMADO.GIF', false],
    ['a type in any case and with blanks', '  IMAGE/HEIC ', null, true],
    ['no type and a .heic name with a query', undefined, 'x.heic?v=2', true],
    ['a blank type falls back to the name', '  ', 'x.png', true],
    ['image/gif is never re-encoded', 'image/gif', 'x.png', false],
    ['neither type nor name', undefined, undefined, false],
  ])('re-encoded: %s', (_case, type, name, expected) => {
    expect(isCompressibleReceiptImage(type, name)).toBe(expected);
  });

  // Matching is exact after trimming and lower-casing, so even a picture type with parameters
  // falls to plain bytes.
  it.each<[string, string | null | undefined, string]>([
    ['a picture type', 'image/heic', 'image/heic'],
    ['PDF in another case', ' Application/PDF ', 'application/pdf'],
    ['GIF', 'image/gif', 'image/gif'],
    ['a page', 'text/html', 'application/octet-stream'],
    ['a type with parameters', 'image/png; charset=utf-8', 'application/octet-stream'],
    ['none', undefined, 'application/octet-stream'],
  ])('content type of %s', (_case, type, expected) => {
    expect(receiptContentType(type)).toBe(expected);
  });

  // An undefined edge takes the default of 1200: 4000 × 3000 scales by 0.3 to 1200 × 900. For 5000
  // × 3 the scale is 0.24, and 0.72 rounds to 1, so no side vanishes. Zero, negative and NaN sides
  // give null.
  it.each<[number, number, number | undefined, { width: number; height: number } | null]>([
    [4000, 3000, undefined, { width: 1200, height: 900 }],
    [3000, 4000, undefined, { width: 900, height: 1200 }],
    [1200, 800, undefined, null],
    [1000, 700, undefined, null],
    [0, 100, undefined, null],
    [-5, 5000, undefined, null],
    [Number.NaN, 5000, undefined, null],
    [5000, 3, undefined, { width: 1200, height: 1 }],
    [1201, 1201, undefined, { width: 1200, height: 1200 }],
    [2000, 1000, 500, { width: 500, height: 250 }],
  ])('%s × %s with edge %s → %j', (width, height, edge, expected) => {
    expect(receiptResizeTarget(width, height, edge)).toEqual(expected);
  });

  // With no "." in the last address the whole text counts as its extension, which matches no
  // picture type.
  it.each<[string, boolean]>([
    ['https://x/y/recibo.JPG?t=1', true],
    ['https://x/y/animado.gif', true],
    ['https://x/y/nota.pdf', false],
    ['https://x/y/jpg', false],
  ])('%s is shown as a picture: %s', (url, expected) => {
    expect(isImageReceipt(url)).toBe(expected);
  });
});
