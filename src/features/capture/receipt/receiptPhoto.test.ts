/*
 * Checks finding the NFC-e address, cutting to the camera frame, and joining the text and QR
 * results into one reading. The QR and crop cases register real image bytes in an in-memory file
 * store and work on the address that comes back. The last case replaces both readers with stubs
 * that log the address they were given. Each crop photo gets its own store and image service, so
 * recorded steps and an injected failure stay with that photo.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryFiles } from '../../../platform/files/testing';
import { paper } from '../../../platform/images/paper';
import { createPixelImages } from '../../../platform/images/pixelImages';
import { createRecordingImages, pictureBytes } from '../../../platform/images/testing';
import { createQrScanner } from '../../../platform/qrScan';
import { cropReceiptPhoto, findNfceQrInImage, readReceipt } from './receiptPhoto';

const KEY = '35250312345678000190650010000123451000123456';
const NFCE = `https://www.nfce.fazenda.sp.gov.br/qrcode?p=${KEY}|2|1|1|ABCDEF`;

describe('findNfceQrInImage', () => {
  it('reads the codes of a real picture and keeps the first NFC-e address, also when it is the second code', async () => {
    const files = createMemoryFiles();
    const scan = createQrScanner(createPixelImages(files));
    const both = await files.registerBytes(paper(520, 260).qr('https://loja.example/promo', 10, 10, 6).qr(NFCE, 270, 10, 4).bytes('png'));
    expect(await findNfceQrInImage(both, scan)).toBe(NFCE);
    // Cutting the first digit leaves 43 of the key's 44, and with another host too this address
    // must not be taken for an NFC-e one.
    const other = await files.registerBytes(paper(260, 260).qr(`https://x.example/?p=${KEY.slice(1)}|2`, 10, 10, 4).bytes('png'));
    expect(await findNfceQrInImage(other, scan)).toBeNull();
    expect(await findNfceQrInImage('blob:sumiu', scan)).toBeNull();
  });
});

describe('cropReceiptPhoto', () => {
  // A flat grey picture is enough, because the cases assert sizes, steps and addresses and not
  // what the picture shows.
  async function photo(width: number, height: number) {
    const files = createMemoryFiles();
    const images = createRecordingImages(files);
    return { files, images, uri: await files.registerBytes(pictureBytes(width, height, 'jpeg', () => [200, 200, 200, 255])) };
  }

  it('cuts a 300 × 400 photo to what lay under the frame of a 400 × 800 view, as JPEG 0.92', async () => {
    const { files, images, uri } = await photo(300, 400);
    const cut = await cropReceiptPhoto(uri, { width: 400, height: 800 }, images);
    expect(images.steps).toContainEqual({ operation: 'crop', from: { width: 300, height: 400 }, region: { x: 62, y: 61, width: 174, height: 277 } });
    // Opening the saved copy shows that the written file has the region's size, not just that the
    // right region was asked for.
    const read = await createPixelImages(files).render(cut);
    expect([read.width, read.height]).toEqual([174, 277]);
    expect(images.steps.find((step) => step.operation === 'saveAsJpeg')).toMatchObject({ quality: 0.92 });
    expect(images.liveRenderings()).toBe(0);
  });

  it('reads the re-written whole photo when the region is too small, and the photo as taken without a view or on failure', async () => {
    // On so flat a strip the frame covers too little to cut, so the photo is saved again whole: a
    // new address, but no crop step.
    const wide = await photo(30000, 10);
    const rewritten = await cropReceiptPhoto(wide.uri, { width: 400, height: 800 }, wide.images);
    expect(rewritten).not.toBe(wide.uri);
    expect(wide.images.steps.some((step) => step.operation === 'crop')).toBe(false);
    const { images, uri } = await photo(300, 400);
    expect(await cropReceiptPhoto(uri, null, images)).toBe(uri);
    // The failure comes after the photo has been rendered, so this goes through the outer catch
    // that hands back the input address.
    images.failWith('crop', new Error('sem memória'));
    expect(await cropReceiptPhoto(uri, { width: 400, height: 800 }, images)).toBe(uri);
  });
});

describe('readReceipt', () => {
  it('recognises the cut copy, scans the whole photo, and keeps the uncut address', async () => {
    const asked: string[] = [];
    const readers = {
      recognize: async (uri: string) => (asked.push(`text:${uri}`), 'MERCADO\nTOTAL R$ 45,00\nDEBITO 45,00'),
      findQr: async (uri: string) => (asked.push(`qr:${uri}`), NFCE),
      now: () => new Date(2025, 2, 18),
    };
    expect(await readReceipt('blob:foto', 'blob:recorte', readers)).toEqual({ uri: 'blob:foto', parsed: expect.objectContaining({ total: 45, paymentMethod: 'debit' }), qr: NFCE });
    // Both readers are started together, so the log is sorted rather than tying the test to which
    // one runs first.
    expect(asked.sort()).toEqual(['qr:blob:foto', 'text:blob:recorte']);
    const failing = { ...readers, recognize: async () => Promise.reject(new Error('x')), findQr: async () => null };
    expect(await readReceipt('blob:foto', null, failing)).toEqual({ uri: 'blob:foto', parsed: {} });
  });
});
