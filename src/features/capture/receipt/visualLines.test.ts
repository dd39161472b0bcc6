/*
 * Plain boxes and stub functions stand in for a recogniser, so row grouping, reading order, the
 * retry and the QR pattern are checked by numbers alone.
 */
import { describe, expect, it } from 'vitest';

import { buildVisualLines, looksLikeNfceQr, readWithRetry, retryRegion, textFromRecognition, type Recognition } from './visualLines';

const box = (text: string, left: number, top: number, bottom: number) => ({ text, left, top, bottom });

describe('visual lines', () => {
  // Row A spans 85 to 115: centre 100, height 30. A box from 98 to 122 has centre 110 and height
  // 24, and 10 is within half the smaller height, 12. From 108 to 132 the distance is 20 and the
  // overlap only 7, so both tests fail. In the last case the distance 12 exceeds 5, but the
  // overlap of 10 is enough.
  it.each([
    ['a 24-high box 10 below the centre of a 30-high row joins it', box('A', 0, 85, 115), box('B', 50, 98, 122), 1],
    ['20 below it does not', box('A', 0, 85, 115), box('B', 50, 108, 132), 2],
    ['a 10-high box 12 from a 40-high row joins by overlap', box('A', 0, 80, 120), box('B', 50, 107, 117), 1],
  ])('%s', (_case, row, second, rows) => {
    expect(buildVisualLines([row, second])).toHaveLength(rows);
  });

  it('puts a label before its amount whatever order recognition gave them in', () => {
    // The amount's centre, 210, lies above the label's, 211, so only the sort by left edge within
    // the row puts the label first.
    expect(buildVisualLines([box('45,00', 300, 200, 220), box('TOTAL  R$', 10, 201, 221), box('MERCADO', 10, 100, 120)])).toEqual(['MERCADO', 'TOTAL R$ 45,00']);
  });

  it.each<[Recognition, string]>([
    [{ text: 'só texto', blocks: [] }, 'só texto'],
    [null, ''],
    ['plano', 'plano'],
    [{ blocks: [{ text: 'BLOCO', frame: { left: 0, top: 0, bottom: 10 } }] }, 'BLOCO'],
  ])('reads %j as "%s"', (result, text) => {
    expect(textFromRecognition(result)).toBe(text);
  });
});

describe('the retry and the QR test', () => {
  it('trims 6 % on each side of a 1600 × 1200 photo', () => {
    expect(retryRegion(1600, 1200)).toEqual({ x: 96, y: 72, width: 1408, height: 1056 });
  });

  it('reads the copy only without a total, and keeps the first text when the copy fails', async () => {
    const texts: Record<string, string> = { foto: 'MERCADO', copia: 'TOTAL 45,00' };
    expect(await readWithRetry(async (uri) => texts[uri], 'foto', async () => 'copia')).toBe('TOTAL 45,00');
    expect(await readWithRetry(async (uri) => texts[uri], 'foto', async () => Promise.reject(new Error('x')))).toBe('MERCADO');
  });

  // The key must be exactly 44 digits followed by a bar, an ampersand or the end, so 43 and 45
  // digits both fail.
  const key = '3'.repeat(44);
  it.each([
    [`https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=${key}|2|1|1|ABC`, true],
    [`http://nfce.fazenda.sp.gov.br/qrcode?chNFe=${key}`, true],
    [`https://x.gov.br/q?p=${'3'.repeat(43)}|2`, false],
    [`https://x.gov.br/q?p=${'3'.repeat(45)}`, false],
    [`https://x.gov.br/ q?p=${key}`, false],
  ])('%s is an NFC-e address: %s', (text, expected) => {
    expect(looksLikeNfceQr(text)).toBe(expected);
  });
});
