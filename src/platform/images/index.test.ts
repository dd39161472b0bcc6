/*
 * Checks the pure JavaScript image service from encoded bytes to saved file, and the recording
 * service that logs its steps. Pictures are painted by functions of the pixel's coordinates,
 * registered with a file service and rendered by URI, so the expected colour at a point can be
 * worked out by hand. What was saved as a JPEG is decoded again and compared within a tolerance,
 * because the encoding is lossy. Most cases build their own in-memory files and share nothing; one
 * goes through the real Node facility and its files.
 */
import { describe, expect, it } from 'vitest';

import { base64ToBytes, NOT_LOCAL_FILE_MESSAGE } from '../files';
import { createMemoryFiles } from '../files/testing';
import { IMAGE_RELEASED_MESSAGE, IMAGE_SIZE_INVALID_MESSAGE, IMAGE_TOO_LARGE_MESSAGE, IMAGE_UNREADABLE_MESSAGE, images } from '.';
import { createPixelImages } from './pixelImages';
import { decodePixels, type Pixels } from './pixels';
import { createRecordingImages, pictureBytes, type PaintPixel } from './testing';

const RED = [220, 30, 40, 255] as const;
const BLUE = [20, 40, 200, 255] as const;
/**
 * The edge at column 2000 is the middle of a 4000-pixel photo; a picture of 2000 columns or fewer
 * comes out entirely red.
 */
const halves: PaintPixel = (x, _y) => (x < 2000 ? RED : BLUE);

/** The colour at a pixel of a decoded picture. */
const at = (image: Pixels, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
/**
 * The tolerance applies to each channel by itself, alpha included.
 */
const near = (actual: number[], expected: readonly number[], tolerance: number) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/**
 * Reads the file back with the decoder directly, so the check covers the stored bytes and not the
 * rendering held by the service.
 */
async function saved(uri: string, files: ReturnType<typeof createMemoryFiles>): Promise<Pixels> {
  return decodePixels(base64ToBytes(await files.readAsBase64(uri)));
}

describe('the JavaScript images', () => {
  it('render a JPEG and a PNG at their own size, told apart by their bytes, not their names', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    // No name or type is given with the bytes, so the decoder can go only by how they begin.
    const jpeg = await service.render(await files.registerBytes(pictureBytes(64, 48, 'jpeg', () => RED)));
    const png = await service.render(await files.registerBytes(pictureBytes(30, 20, 'png', () => BLUE)));
    expect([jpeg.width, jpeg.height, png.width, png.height]).toEqual([64, 48, 30, 20]);
  });

  it('reduce a 4000 × 3000 photo to 1200 × 900 by area, and save it as a JPEG that reads back', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    const photo = await service.render(await files.registerBytes(pictureBytes(4000, 3000, 'jpeg', halves)));
    const small = await service.resize(photo, { width: 1200, height: 900 });
    // The photo is measured again after the resize: the result is a new rendering and the source
    // keeps its size.
    expect([small.width, small.height, photo.width, photo.height]).toEqual([1200, 900, 4000, 3000]);
    const read = await saved(await service.saveAsJpeg(small, 0.75), files);
    expect([read.width, read.height]).toEqual([1200, 900]);
    // One target pixel covers 4000 / 1200 ≈ 3.33 source columns, so the edge at 2000 falls at
    // column 600. Columns 300 and 900 are the middles of the two halves, far from any blending.
    expect(near(at(read, 300, 450), RED, 12)).toBe(true);
    expect(near(at(read, 900, 450), BLUE, 12)).toBe(true);
  });

  it('average what a target pixel covers: a fine checkerboard halved turns grey', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    // Picking single pixels would give pure black or pure white here; only averaging gives grey.
    const board: PaintPixel = (x, y) => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]);
    const image = await service.render(await files.registerBytes(pictureBytes(40, 40, 'png', board)));
    const read = await saved(await service.saveAsJpeg(await service.resize(image, { width: 20, height: 20 }), 1), files);
    // Each target pixel covers a 2 × 2 block with two black and two white pixels: the mean is
    // 127.5, rounded to 128.
    expect(near(at(read, 10, 10), [128, 128, 128, 255], 6)).toBe(true);
  });

  it('crop a region, clamped to the picture, and hand its pixels back; an empty region is refused', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    const quarters: PaintPixel = (x, y) => (x < 20 ? (y < 10 ? RED : BLUE) : [0, 200, 0, 255]);
    const image = await service.render(await files.registerBytes(pictureBytes(40, 20, 'png', quarters)));
    // Columns 15 to 55 are asked for, but the picture ends at 40, so 25 remain; rows 5 to 9 lie
    // inside and all 4 are kept.
    const piece = await service.crop(image, { x: 15, y: 5, width: 40, height: 4 });
    expect([piece.width, piece.height]).toEqual([25, 4]);
    const { width, data } = await service.readPixels(piece);
    const pixel = (x: number, y: number) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    // Piece pixel (0, 0) is source (15, 5), in the red quarter, and (24, 3) is source (39, 8), in
    // the green half. The match is exact because PNG is lossless and no JPEG is written in
    // between.
    expect([pixel(0, 0), pixel(24, 3)]).toEqual([[...RED], [0, 200, 0, 255]]);
    // The region starts at 50, beyond the right edge at 40, so clamping leaves no width.
    await expect(service.crop(image, { x: 50, y: 0, width: 5, height: 5 })).rejects.toThrow(IMAGE_SIZE_INVALID_MESSAGE);
  });

  it('lay transparent pixels over white, since a JPEG keeps no transparency', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    // Both halves are black and differ only in alpha: 0 has to end as pure white, and 128 keeps
    // 128/255 of the black, giving 255 × (1 − 0.502) ≈ 127.
    const clear: PaintPixel = (x) => (x < 8 ? [0, 0, 0, 0] : [0, 0, 0, 128]);
    const read = await saved(await service.saveAsJpeg(await service.render(await files.registerBytes(pictureBytes(16, 16, 'png', clear))), 1), files);
    expect(near(at(read, 2, 8), [255, 255, 255, 255], 4)).toBe(true);
    expect(near(at(read, 13, 8), [127, 127, 127, 255], 6)).toBe(true);
  });

  it('write smaller files at a lower quality', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    // Noise compresses badly, so the quality makes a clear difference to the file size.
    const noisy: PaintPixel = (x, y) => [(x * 37 + y * 11) % 256, (x * 7 + y * 53) % 256, (x * y) % 256, 255];
    const image = await service.render(await files.registerBytes(pictureBytes(200, 200, 'png', noisy)));
    // Promise.all keeps the order of the qualities, so the sizes line up with 0.2, 0.75 and 1.
    const sizes = await Promise.all([0.2, 0.75, 1].map(async (q) => files.sizeOf(await service.saveAsJpeg(image, q))));
    expect(sizes[0]!).toBeLessThan(sizes[1]!);
    expect(sizes[1]!).toBeLessThan(sizes[2]!);
  });

  // The HEIC file and the PDF match neither known signature. The shortened JPEG does start like
  // one, so it fails inside the codec, whose error is turned into the same message.
  it.each<[string, Uint8Array, string]>([
    ['a HEIC file, which no JavaScript decoder here reads', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0]), IMAGE_UNREADABLE_MESSAGE],
    ['a PDF', new TextEncoder().encode('%PDF-1.7\n'), IMAGE_UNREADABLE_MESSAGE],
    ['a JPEG cut short', pictureBytes(32, 32, 'jpeg', () => RED).slice(0, 40), IMAGE_UNREADABLE_MESSAGE],
    [
      'a PNG announcing 20000 × 20000 pixels, refused before it is inflated',
      (() => {
        const bytes = pictureBytes(2, 2, 'png', () => RED);
        // In a PNG the header chunk holds the width at byte 16 and the height at byte 20, both
        // big-endian, which is setUint32's default. The announced 400 million pixels exceed the
        // limit of 100 million, although the data behind them is still 2 × 2.
        new DataView(bytes.buffer).setUint32(16, 20_000);
        new DataView(bytes.buffer).setUint32(20, 20_000);
        return bytes;
      })(),
      IMAGE_TOO_LARGE_MESSAGE,
    ],
  ])('refuse %s', async (_case, bytes, message) => {
    const files = createMemoryFiles();
    await expect(createPixelImages(files).render(await files.registerBytes(bytes))).rejects.toThrow(message);
  });

  it('refuse a released rendering, a size of no whole pixels and a location off the device', async () => {
    const files = createMemoryFiles();
    const service = createPixelImages(files);
    const image = await service.render(await files.registerBytes(pictureBytes(8, 8, 'png', () => RED)));
    // Bad sizes are tried while the image is still held, so the refusal can come only from the
    // size.
    await expect(service.resize(image, { width: 0, height: 4 })).rejects.toThrow(IMAGE_SIZE_INVALID_MESSAGE);
    await expect(service.resize(image, { width: 4.5, height: 4 })).rejects.toThrow(IMAGE_SIZE_INVALID_MESSAGE);
    image.release();
    // The size is valid this time, so the error comes from the released picture.
    await expect(service.resize(image, { width: 4, height: 4 })).rejects.toThrow(IMAGE_RELEASED_MESSAGE);
    await expect(service.saveAsJpeg(image, 0.5)).rejects.toThrow(IMAGE_RELEASED_MESSAGE);
    // This message belongs to the files facility: the location is refused on reading, before any
    // decoding.
    await expect(service.render('https://example.com/foto.jpg')).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
  });

  it('are what the Node facility gives, over the Node files', async () => {
    // The images facility is built over this same files object, so what one registers the other
    // can read.
    const { files } = await import('../files');
    const uri = await files.registerBytes(pictureBytes(10, 6, 'jpeg', () => BLUE));
    const image = await images.render(uri);
    const out = await images.saveAsJpeg(await images.resize(image, { width: 5, height: 3 }), 0.75);
    const read = decodePixels(base64ToBytes(await files.readAsBase64(out)));
    expect([read.width, read.height]).toEqual([5, 3]);
    expect(near(at(read, 2, 1), BLUE, 12)).toBe(true);
  });
});

describe('the recording images', () => {
  it('log each step with its sizes and count the renderings still held', async () => {
    const files = createMemoryFiles();
    const recording = createRecordingImages(files);
    const uri = await files.registerBytes(pictureBytes(40, 30, 'png', halves));
    const first = await recording.render(uri);
    const second = await recording.resize(first, { width: 20, height: 15 });
    // A resize does not consume its source: the first rendering and the reduced one are both held.
    expect(recording.liveRenderings()).toBe(2);
    first.release();
    // A repeated release must change nothing: the log below has one release of 40 × 30, and the
    // count reaches 0, not −1.
    first.release();
    const out = await recording.saveAsJpeg(second, 0.75);
    second.release();
    expect(recording.liveRenderings()).toBe(0);
    // The order matters: the first picture is released before the save, which needs only the
    // second.
    expect(recording.steps).toEqual([
      { operation: 'render', uri, size: { width: 40, height: 30 } },
      { operation: 'resize', from: { width: 40, height: 30 }, size: { width: 20, height: 15 } },
      { operation: 'release', size: { width: 40, height: 30 } },
      { operation: 'saveAsJpeg', size: { width: 20, height: 15 }, quality: 0.75, uri: out },
      { operation: 'release', size: { width: 20, height: 15 } },
    ]);
  });

  it('fail an operation on demand until healed', async () => {
    const files = createMemoryFiles();
    const recording = createRecordingImages(files);
    const broken = new Error('sem memória');
    const uri = await files.registerBytes(pictureBytes(4, 4, 'png', () => RED));
    recording.failWith('render', broken);
    // toBe asks for the very same error object, not a wrapped one or a copy.
    await expect(recording.render(uri)).rejects.toBe(broken);
    recording.failWith('render', null);
    await expect(recording.render(uri)).resolves.toMatchObject({ width: 4, height: 4 });
  });
});
