/*
 * Checks that the name parsers turn text or URL segments into one joined object name, or refuse
 * them with a reason. The three parsers end in the same segment checks, so most refusals are tried
 * through plain text, and the URL cases cover what percent-decoding adds. No server or database is
 * involved, because a result depends on the input alone.
 */
import { describe, expect, it } from 'vitest';

import { folderFromText, objectNameFromText, objectNameFromUrlSegments } from './paths';

const SPACE = '6f1c1a34-6d8e-4c8e-9e36-1f2a3b4c5d6e';

describe('object names', () => {
  it.each([
    [`${SPACE}/nota.pdf`, `${SPACE}/nota.pdf`],
    ['avatar-u1-1700000000000.jpg', 'avatar-u1-1700000000000.jpg'],
    [`${SPACE}/Nota fiscal (março).pdf`, `${SPACE}/Nota fiscal (março).pdf`],
  ])('keeps %s', (text, name) => {
    expect(objectNameFromText(text)).toEqual({ ok: true, name });
  });

  it.each([
    ['..', 'subir'],
    [`${SPACE}/../other/nota.pdf`, 'subir'],
    [`${SPACE}/./nota.pdf`, 'subir'],
    ['/etc/passwd', 'absoluto'],
    [`${SPACE}//nota.pdf`, 'vazia'],
    [`${SPACE}/`, 'vazia'],
    ['', 'vazia'],
    [`${SPACE}\\..\\nota.pdf`, 'caracteres'],
    [`${SPACE}/nota\u0000.pdf`, 'caracteres'],
    [`${SPACE}/${'a'.repeat(256)}`, 'longo'],
  ])('refuses %j', (text, why) => {
    // Matching a fragment of the reason shows that the intended check refused the name. Empty text
    // splits into one empty segment, so it gets the empty-folder reason; 256 letters are one byte
    // over the segment limit.
    const result = objectNameFromText(text);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toContain(why);
  });

  it('refuses a body value that is not text', () => {
    expect(objectNameFromText(['a']).ok).toBe(false);
  });

  it('decodes each URL segment on its own and refuses an encoded separator or dot segment', () => {
    expect(objectNameFromUrlSegments([SPACE, 'Nota%20fiscal%20(mar%C3%A7o).pdf'])).toEqual({
      ok: true,
      name: `${SPACE}/Nota fiscal (março).pdf`,
    });
    expect(objectNameFromUrlSegments([SPACE, '..%2Fother%2Fnota.pdf']).ok).toBe(false);
    expect(objectNameFromUrlSegments(['%2E%2E', 'nota.pdf']).ok).toBe(false);
    // The percent sequence is cut short, so decodeURIComponent throws and the parser turns that
    // into a refusal.
    expect(objectNameFromUrlSegments([SPACE, '%E0%A4%A']).ok).toBe(false);
  });

  it('writes a folder named by an id in its one canonical spelling, and leaves file names as sent', () => {
    const upper = SPACE.toUpperCase();
    // The last segment is the file's own name, outside the folder count, so its capitals stay.
    expect(objectNameFromText(`${upper}/${upper}.pdf`)).toEqual({ ok: true, name: `${SPACE}/${upper}.pdf` });
    expect(objectNameFromUrlSegments([upper, 'Nota.pdf'])).toEqual({ ok: true, name: `${SPACE}/Nota.pdf` });
    expect(folderFromText(`${upper}/`)).toEqual({ ok: true, name: SPACE });
    expect(objectNameFromText('Pasta/Nota.pdf')).toEqual({ ok: true, name: 'Pasta/Nota.pdf' });
  });

  it('reads listing folders, the root included', () => {
    expect(folderFromText('')).toEqual({ ok: true, name: '' });
    expect(folderFromText(undefined)).toEqual({ ok: true, name: '' });
    expect(folderFromText(`${SPACE}/`)).toEqual({ ok: true, name: SPACE });
    expect(folderFromText('../x').ok).toBe(false);
  });
});
