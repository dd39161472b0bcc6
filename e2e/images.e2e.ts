// The browser side of the images facility, in Chromium: the page's own decoders and a canvas.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';

/**
 * Set once in beforeAll and shared by the three tests. The bundle lives as a global of this one
 * page, so a test that navigated it would take the facility away from those after it.
 */
let browser: Browser;
let page: Page;

/** The facility as the web build takes it: every platform folder through its browser file. */
async function webBundle(): Promise<string> {
  // The entry is the stdin text, its relative imports resolved from the folder above this one.
  // Listing `.web.ts` before `.ts` makes an extensionless import pick the browser file where both
  // exist. The iife format with `globalName` leaves the exports on `window.fenro`, where the
  // evaluated callbacks find them.
  const result = await build({
    stdin: {
      contents: "export { images } from './src/platform/images'; export { files, base64ToBytes } from './src/platform/files';",
      resolveDir: path.resolve(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'fenro',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
  });
  // With `write: false` the result stays in memory; one entry without a source map gives a single
  // output file.
  return result.outputFiles[0].text;
}

beforeAll(async () => {
  browser = await launchBrowser(() => undefined);
  page = await browser.newPage();
  // The document comes first, because the script tag is added to the one it writes.
  await page.setContent('<!doctype html><title>imagens</title>');
  await page.addScriptTag({ content: await webBundle() });
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * Colours are RGBA bytes from 0 to 255. A failure comes back as a value, so the caller's
 * comparison shows its message.
 */
type Outcome = { size: [number, number]; saved: [number, number]; left: number[]; right: number[]; corner: number[] } | { error: string };

/** Paints a picture in the page, runs it through the facility and reads the JPEG it wrote. */
function roundTrip(width: number, height: number, target: [number, number] | null, transparentCorner = false): Promise<Outcome> {
  // The callback runs inside the page and cannot see this module's variables: its inputs travel as
  // the serialised argument, and the `import` types vanish on compilation.
  return page.evaluate(
    async ({ width, height, target, transparentCorner }) => {
      const { images, files, base64ToBytes } = (window as unknown as { fenro: typeof import('../src/platform/images/index.web') & typeof import('../src/platform/files/index.web') }).fenro;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(220, 30, 40)';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = 'rgb(20, 40, 200)';
      context.fillRect(width / 2, 0, width / 2, height);
      if (transparentCorner) context.clearRect(0, 0, 10, 10);
      // PNG keeps alpha and exact colours, so the cleared corner reaches the facility still
      // transparent.
      const picked = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      try {
        const rendered = await images.render(await files.registerBytes(picked));
        // Without a target `current` is `rendered` itself, so the two releases below hit the same
        // object and the second must not throw, or the outcome becomes an error.
        const current = target ? await images.resize(rendered, { width: target[0], height: target[1] }) : rendered;
        const saved = await images.saveAsJpeg(current, 0.75);
        const size: [number, number] = [current.width, current.height];
        rendered.release();
        current.release();
        // The saved file is decoded by the browser itself, so its size and colours are checked
        // independently of the facility's own report.
        const bitmap = await createImageBitmap(new Blob([base64ToBytes(await files.readAsBase64(saved)).slice()], { type: 'image/jpeg' }));
        const check = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        check.drawImage(bitmap, 0, 0);
        const pixel = (x: number, y: number) => [...check.getImageData(x, y, 1, 1).data];
        // Sampled at the middle of each half, away from the seam where scaling and JPEG blend the
        // colours: at 1200 × 900 that is (300, 450) and (900, 450), the seam being at 600. The
        // corner point lies inside the 10 × 10 cleared square when the size is kept.
        return {
          size,
          saved: [bitmap.width, bitmap.height] as [number, number],
          left: pixel(Math.floor(bitmap.width / 4), Math.floor(bitmap.height / 2)),
          right: pixel(Math.floor((bitmap.width * 3) / 4), Math.floor(bitmap.height / 2)),
          corner: pixel(1, 1),
        };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    { width, height, target, transparentCorner },
  );
}

/**
 * JPEG is lossy, so each channel may drift by 14: an expected 220 accepts 206 to 234.
 */
const close = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) <= 14);

describe('images in the browser', () => {
  it('render a 4000 × 3000 picture, reduce it to 1200 × 900 and save it as a JPEG', async () => {
    const outcome = await roundTrip(4000, 3000, [1200, 900]);
    expect(outcome).toMatchObject({ size: [1200, 900], saved: [1200, 900] });
    // An error outcome has already failed the match above; this return only narrows the type.
    if ('error' in outcome) return;
    expect(close(outcome.left, [220, 30, 40, 255])).toBe(true);
    expect(close(outcome.right, [20, 40, 200, 255])).toBe(true);
  });

  it('save a picture at its own size, transparent pixels laid over white', async () => {
    const outcome = await roundTrip(1000, 700, null, true);
    expect(outcome).toMatchObject({ size: [1000, 700], saved: [1000, 700] });
    if ('error' in outcome) return;
    // Cleared pixels are transparent black, so without a white layer under them the JPEG would
    // show black here.
    expect(close(outcome.corner, [255, 255, 255, 255])).toBe(true);
  });

  it('refuse what the page cannot decode, a released rendering and a location off the device', async () => {
    const messages = await page.evaluate(async () => {
      const { images, files } = (window as unknown as { fenro: typeof import('../src/platform/images/index.web') & typeof import('../src/platform/files/index.web') }).fenro;
      const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0]);
      // Turns either ending into text, so a call that wrongly succeeds shows up as 'sem erro' in
      // its place. It handles rejections only: a synchronous throw from a plain arrow would escape
      // it.
      const failure = (run: () => Promise<unknown>) => run().then(() => 'sem erro', (error: Error) => error.message);
      const canvas = new OffscreenCanvas(4, 4);
      canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
      const image = await images.render(await files.registerBytes(new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer())));
      // Released before the save below, which must then refuse it.
      image.release();
      return [
        await failure(async () => images.render(await files.registerBytes(heic))),
        await failure(() => images.saveAsJpeg(image, 0.75)),
        await failure(() => images.render('https://example.com/foto.jpg')),
      ];
    });
    // Same order as the three calls above.
    expect(messages).toEqual(['A imagem não pôde ser aberta.', 'A imagem já foi liberada.', 'Só é possível abrir arquivos guardados no aparelho.']);
  });
});
