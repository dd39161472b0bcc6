/*
 * Runs the receipt reader over in-memory photos, recorded picture operations and recognisers with
 * prepared answers, checking which sizes are read, when a second reading happens and which text is
 * kept. The last two cases use the device's own files and recogniser instead. The last text is
 * shared by the whole module, so the cases that check it first make a reading of their own.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { files as deviceFiles } from '../../../platform/files';
import { createMemoryFiles } from '../../../platform/files/testing';
import { paper } from '../../../platform/images/paper';
import { createPixelImages } from '../../../platform/images/pixelImages';
import { createRecordingImages, pictureBytes } from '../../../platform/images/testing';
import { deviceRecognizer, textRecognition, type TextRecognizer } from '../../../platform/textRecognition';
import { scriptedText } from '../../../platform/textRecognition/textRecognition';
import { getLastOcrText, runOcrOnReceipt } from './receiptOcr';
import { parseReceiptText } from './receiptText';

// The final case uses the real recogniser, which has to be shut down once the cases are over.
afterAll(() => deviceRecognizer.terminate());

/** A recogniser that answers the texts in turn and notes the pixel size of every image it was given. */
function answering(files: ReturnType<typeof createMemoryFiles>, ...texts: string[]) {
  const seen: { uri: string; width: number; height: number }[] = [];
  // A separate picture reader measures the images, so its work does not show up in the steps and
  // live renderings recorded by `images`.
  const reader = createPixelImages(files);
  const recognize: TextRecognizer = async (uri) => {
    const image = await reader.render(uri);
    seen.push({ uri, width: image.width, height: image.height });
    image.release();
    // Each call uses up one text. A call beyond the list throws, which also serves as a failing
    // retry.
    const text = texts.shift();
    if (text === undefined) throw new Error('nada mais a ler');
    return scriptedText(text.split('\n'));
  };
  return { seen, recognize };
}

/**
 * A plain, nearly white picture is enough, because the prepared recognisers look only at its size.
 */
async function photo(width: number, height: number) {
  const files = createMemoryFiles();
  const images = createRecordingImages(files);
  const uri = await files.registerBytes(pictureBytes(width, height, 'jpeg', () => [250, 250, 250, 255]));
  return { files, images, uri };
}

describe('runOcrOnReceipt', () => {
  // The longer side is brought down to 1600, so 4000 × 3000 becomes 1600 × 1200. A smaller photo
  // keeps its size.
  it.each([
    [4000, 3000, 1600, 1200],
    [1200, 900, 1200, 900],
  ])('reads a %i × %i photo at %i × %i, written again as JPEG 0.9', async (width, height, readWidth, readHeight) => {
    const { files, images, uri } = await photo(width, height);
    const { seen, recognize } = answering(files, 'TOTAL 12,00');
    expect(await runOcrOnReceipt(uri, { recognizer: () => recognize, images })).toBe('TOTAL 12,00');
    // The recogniser must be given a newly written file, not the original photo.
    expect(seen).toEqual([{ uri: expect.not.stringMatching(`^${uri}$`), width: readWidth, height: readHeight }]);
    // Exactly one save is expected, since a text with a total needs no second copy.
    expect(images.steps.filter((step) => step.operation === 'saveAsJpeg')).toMatchObject([{ quality: 0.9, size: { width: readWidth, height: readHeight } }]);
    expect(images.liveRenderings()).toBe(0);
  });

  it('reads a trimmed, enlarged copy once when the first text has no total, keeping the text that has one', async () => {
    const { files, images, uri } = await photo(1600, 1200);
    const { seen, recognize } = answering(files, 'MERCADO\nOBRIGADO', 'MERCADO\nTOTAL R$ 45,00');
    expect(await runOcrOnReceipt(uri, { recognizer: () => recognize, images })).toBe('MERCADO\nTOTAL R$ 45,00');
    // The trim takes 6% from every side: 96 of 1600 and 72 of 1200, which leaves 1408 × 1056.
    // Enlarged to a longer side of 2200, that becomes 2200 × 1650.
    expect(images.steps).toContainEqual({ operation: 'crop', from: { width: 1600, height: 1200 }, region: { x: 96, y: 72, width: 1408, height: 1056 } });
    expect(seen.map(({ width, height }) => [width, height])).toEqual([[1600, 1200], [2200, 1650]]);
    expect(images.liveRenderings()).toBe(0);

    // When neither text has a total, the first one is kept.
    const again = answering(files, 'MERCADO', 'OBRIGADO');
    expect(await runOcrOnReceipt(uri, { recognizer: () => again.recognize, images })).toBe('MERCADO');
  });

  it('keeps the first text when the retry fails, reads the photo as it came when it cannot be prepared', async () => {
    const { files, images, uri } = await photo(800, 600);
    // With only one text prepared, the retry's recognition throws, and that error must not cost
    // the text already read.
    const first = answering(files, 'MERCADO');
    expect(await runOcrOnReceipt(uri, { recognizer: () => first.recognize, images })).toBe('MERCADO');

    const broken = answering(files, 'TOTAL 3,00');
    // Without a prepared copy the original photo is read, which the address checked below
    // confirms.
    images.failWith('saveAsJpeg', new Error('sem espaço'));
    expect(await runOcrOnReceipt(uri, { recognizer: () => broken.recognize, images })).toBe('TOTAL 3,00');
    expect(broken.seen.map((read) => read.uri)).toEqual([uri]);
  });

  it('answers "" without a recogniser (the last text stays) and after a failed recognition (the last text is cleared)', async () => {
    const { files, images, uri } = await photo(300, 200);
    const { recognize } = answering(files, 'TOTAL 9,90');
    await runOcrOnReceipt(uri, { recognizer: () => recognize, images });
    // A missing recogniser counts as no reading at all, so the earlier text remains. The failed
    // recognition below was an attempt and clears it.
    expect(await runOcrOnReceipt(uri, { recognizer: () => null, images })).toBe('');
    expect(getLastOcrText()).toBe('TOTAL 9,90');
    const failing: TextRecognizer = async () => Promise.reject(new Error('motor parado'));
    expect(await runOcrOnReceipt(uri, { recognizer: () => failing, images })).toBe('');
    expect(getLastOcrText()).toBe('');
  });

  it('follows the device switches: scripted lines are read as printed lines, an absent recogniser reads nothing', async () => {
    // This call passes no recogniser or pictures of its own, so the photo is registered in the
    // device's files, not in a memory store.
    const uri = await deviceFiles.registerBytes(pictureBytes(200, 100, 'png', () => [255, 255, 255, 255]));
    try {
      textRecognition.script(['MERCADO', 'TOTAL R$ 45,00']);
      expect(await runOcrOnReceipt(uri)).toBe('MERCADO\nTOTAL R$ 45,00');
      textRecognition.setAbsent(true);
      expect(await runOcrOnReceipt(uri)).toBe('');
      expect(getLastOcrText()).toBe('MERCADO\nTOTAL R$ 45,00');
    } finally {
      // Both switches act on the shared recogniser. Left on, they would make the next case read
      // the scripted lines, or nothing, instead of its printed picture.
      textRecognition.setAbsent(false);
      textRecognition.script(null);
    }
  });

  // The generous time limit allows for the real recogniser's work. The checks ask for a contained
  // word and the parsed total, so small differences in the recognised text do not matter.
  it('reads a printed receipt with the real on-device recogniser', async () => {
    const bytes = paper(720, 240).text('MERCADO', 24, 24, 4).text('TOTAL 45,00', 24, 100, 4).bytes('png');
    const text = await runOcrOnReceipt(await deviceFiles.registerBytes(bytes));
    expect(text).toContain('MERCADO');
    expect(parseReceiptText(text).total).toBe(45);
    expect(getLastOcrText()).toBe(text);
  }, 60_000);
});
