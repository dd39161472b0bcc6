// Reading a receipt from the entry form's camera button in the browser: Chromium's fake camera shows a receipt with
// an NFC-e QR code, the device's text recognition is given the lines it reads, the AI model fails and the receipt
// service answers, and the form takes the service's total, date and store with the receipt's own payment method.
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CAPTURE_LOCAL_NOTICE } from '../src/features/capture/ai/captureTransport';
import { paper } from '../src/platform/images/paper';
import { TEXT_SCRIPT_KEY } from '../src/platform/textRecognition/textRecognition';
import { appInBrowser } from './support/appInBrowser';
import { demoPage, type DemoPage } from './support/demoPage';

const KEY = '35250312345678000190650010000123451000123451';
const QR = `https://www.nfce.fazenda.sp.gov.br/qrcode?p=${KEY}|2|1|1|0A1B2C`;

/** One frame of the receipt as a Y4M video, the format Chromium's fake camera plays. */
function receiptVideo(): string {
  const [width, height] = [640, 480];
  const sheet = paper(width, height).text('MERCADO', 200, 30, 4).text('TOTAL 45,00', 160, 90, 4).qr(QR, 215, 170, 5);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const file = join(tmpdir(), `fenro-cupom-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), sheet.gray(), chroma]));
  return file;
}

const app = appInBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${receiptVideo()}`]);
const demo = demoPage(app, 'receipt');

let fakes: Server;
beforeAll(async () => {
  fakes = createServer((req, res) => {
    if (req.url?.startsWith('/modelo')) {
      // Slow enough for the panel's AI step to be seen.
      setTimeout(() => res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"interno"}'), 2500);
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ receipt: { establishment: 'SUPERMERCADO BOM PREÇO LTDA', date: '2025-03-18', totalCents: 4590 } }));
  });
  await new Promise<void>((done) => fakes.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(fakes.address() as AddressInfo).port}`;
  process.env.CAPTURE_AI_URL = `${base}/modelo`;
  process.env.NFCE_SERVICES = `*=${base}/nfce/{chave}`;
  const { error } = await demo.user.client.from('user_preferences').upsert({ user_id: demo.user.userId, captura_consent: { version: 1, acceptedAt: new Date().toISOString() } });
  if (error) throw new Error(error.message);
  await demo.context.grantPermissions(['camera'], { origin: app.server.url });
});

afterAll(async () => {
  delete process.env.CAPTURE_AI_URL;
  delete process.env.NFCE_SERVICES;
  await new Promise((done) => fakes?.close(done));
});

/** Every step the reading panel shows, in order, kept in the page: a short one could pass between two looks. */
const WATCH_STEPS = `(() => {
  const seen = [];
  window.readingSteps = seen;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="leitura-etapa"]')?.textContent;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** Home, then the entry form's camera; `lines` stand in for what the device's text recognition reads, or none. */
async function openFormCamera({ page }: DemoPage, lines: readonly string[] | null) {
  await page.goto(app.server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.evaluate(
    ([key, value]) => (value === null ? window.localStorage.removeItem(key) : window.localStorage.setItem(key, value)),
    [TEXT_SCRIPT_KEY, lines && JSON.stringify(lines)] as const,
  );
  await page.getByRole('button', { name: 'Novo lançamento' }).click();
  await page.getByTestId('form-camera').click();
}

describe('a receipt shot from the entry form', () => {
  it('shows the reading steps and fills the form with the merged reading, saying nothing of the failed AI, since the NFC-e came', async () => {
    const { page, look } = demo;
    await openFormCamera(demo, ['MERCADO', 'TOTAL R$ 45,00', 'DEBITO 45,00']);
    await page.getByRole('button', { name: 'Fotografar' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await look('camera');

    await page.evaluate(WATCH_STEPS);
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByTestId('leitura-painel').waitFor();
    await page.getByTestId('leitura-etapa').getByText('Entendendo os valores…').waitFor({ timeout: 15_000 });
    await look('panel');

    await page.getByTestId('form-description').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { readingSteps: string[] }).readingSteps)).toEqual(['Lendo o cupom…', 'Entendendo os valores…', 'Pronto']);
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('45,90');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Supermercado Bom Preço');
    expect(await page.getByTestId('form-date').textContent()).toContain('18/03');
    expect(await page.getByTestId('form-payment-debit').getAttribute('aria-checked')).toBe('true');
    await look('form');
    expect(await page.getByText(CAPTURE_LOCAL_NOTICE).count()).toBe(0);
  }, 90_000);

  it("reads a gallery picture with the device's own recogniser when no lines are given", async () => {
    const { page } = demo;
    await openFormCamera(demo, null);
    // A total other than the one of the earlier lines: this one can only come from reading the picture.
    const picture = paper(720, 240).text('MERCADO', 24, 24, 4).text('TOTAL 40,00', 24, 100, 4).bytes('png');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Escolher da galeria' }).click();
    await (await chooser).setFiles({ name: 'cupom.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    await page.getByTestId('form-description').waitFor({ timeout: 45_000 });
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('40,00');
  }, 90_000);
});
