/*
 * Exercises the capture call and the receipt reading built on it without a network. Scripted
 * answers go in through a fake transport, and the tests compare the mapped result, the requests
 * sent and the breadcrumbs left. The consent check is the real one, while the user, the stored
 * consent and its upload are stubs that single tests override. The second group runs the whole
 * path from a file in memory, through resizing or the PDF size check, to the normalised receipt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isCaptureConsentCurrent } from '../../../assistant/engine/consent/consentRecords';
import { createMemoryFiles } from '../../../platform/files/testing';
import { createRecordingImages, pictureBytes } from '../../../platform/images/testing';
import { readReceiptWithAi } from './aiReceiptReading';
import { aiFailureNotice, invokeCapture, isPdfUri, racedTransport, type CaptureDeps, type TransportAnswer } from './captureTransport';

// Only the time-out test installs fake timers; restoring them here keeps the later tests from
// hanging even if that one fails.
afterEach(() => vi.useRealTimers());

const REQUEST = { mode: 'image' as const, data: 'AAAA', today: '2025-03-20' };
const CONSENT = { version: 1, acceptedAt: '2025-03-01T10:00:00.000Z' };

/**
 * Builds the dependencies around a queue of answers, used up one per call. Overrides are spread
 * last so they win over the defaults.
 */
function deps(answers: TransportAnswer[], overrides: Partial<CaptureDeps> = {}) {
  const sent: unknown[] = [];
  const crumbs: string[] = [];
  const all: CaptureDeps = {
    transport: async (request) => {
      sent.push(request);
      // With the queue empty a further call gets a 500, so an unexpected resend shows up as
      // "failed" and as an extra entry in sent.
      return answers.shift() ?? { status: 500, body: null, network: false };
    },
    currentUserId: async () => 'user-1',
    loadCaptureConsent: async () => CONSENT,
    isCaptureConsentCurrent,
    pushLocalCaptureConsent: async () => true,
    breadcrumb: (message) => void crumbs.push(message),
    ...overrides,
  };
  return { deps: all, sent, crumbs };
}

describe('the AI capture call', () => {
  // Each row gives a name, the transport's answer and the result expected. The 400 rows show that
  // the status alone does not mean a large file: the detail text has to match as well.
  it.each<[string, TransportAnswer, object]>([
    ['no network', { status: 0, body: null, network: true }, { ok: false, reason: 'offline' }],
    ['the daily limit', { status: 429, body: { limit: 30 }, network: false }, { ok: false, reason: 'limit', limit: 30 }],
    ['a large PDF', { status: 400, body: { detail: 'PDF grande demais' }, network: false }, { ok: false, reason: 'too_large' }],
    ['too large', { status: 413, body: null, network: false }, { ok: false, reason: 'too_large' }],
    ['another 400', { status: 400, body: { detail: 'x' }, network: false }, { ok: false, reason: 'failed' }],
    // A name of the server's own, not a file too large to send: the usual notice.
    ['a model answer past its cap', { status: 502, body: { error: 'model_answer_too_large', message: 'A resposta do serviço passou do limite de 1 MB.' }, network: false }, { ok: false, reason: 'failed' }],
    ['an empty success', { status: 200, body: null, network: false }, { ok: false, reason: 'failed' }],
    ['a success', { status: 200, body: { receipt: {}, remaining: 12 }, network: false }, { ok: true, data: { receipt: {}, remaining: 12 }, remaining: 12 }],
  ])('maps %s', async (_case, answer, result) => {
    expect(await invokeCapture(REQUEST, deps([answer]).deps)).toEqual(result);
  });

  it('asks nothing of the server without a current consent, and leaves a breadcrumb on failure', async () => {
    // Without a stored consent the call stops on the device, hence the check that nothing was
    // sent.
    const none = deps([], { loadCaptureConsent: async () => null });
    expect(await invokeCapture(REQUEST, none.deps)).toEqual({ ok: false, reason: 'consent' });
    expect(none.sent).toHaveLength(0);
    // The push fails, so there is no resend and the first 403 itself is mapped. The breadcrumb
    // tells this case apart from the one above, which leaves none.
    const denied = deps([{ status: 403, body: { error: 'consent_required' }, network: false }], { pushLocalCaptureConsent: async () => false });
    expect(await invokeCapture(REQUEST, denied.deps)).toEqual({ ok: false, reason: 'consent' });
    expect(denied.crumbs).toEqual(['captura-ia: status 403 (consent_required)']);
  });

  it('after a 403 pushes the consent and sends exactly once more', async () => {
    // The second answer is used only if the call is resent; without the resend the result would be
    // "consent".
    const retried = deps([
      { status: 403, body: { error: 'consent_required' }, network: false },
      { status: 200, body: { ok: true }, network: false },
    ]);
    expect(await invokeCapture(REQUEST, retried.deps)).toEqual({ ok: true, data: { ok: true } });
    expect(retried.sent).toHaveLength(2);
  });

  it('25 s of silence is "offline"', async () => {
    vi.useFakeTimers();
    // The inner promise never settles, so only the timer can produce the answer.
    const answer = racedTransport(() => new Promise(() => undefined))(REQUEST);
    // The async variant also runs pending promise callbacks while the clock moves.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await answer).toEqual({ status: 0, body: null, network: true });
  });

  it('words the notices and knows a PDF by its address', () => {
    // No limit is passed, so the default of 50 appears in the text.
    expect(aiFailureNotice('limit', false)).toBe('Você usou as 50 leituras por IA de hoje. Li com o leitor do aparelho: confira os valores.');
    // The query is cut off before the ending is compared, and case is ignored: the first address
    // still ends in .pdf, while the second has it only in its query.
    expect([isPdfUri('file:///x/A.PDF?y=1'), isPdfUri('file:///x/a.jpg?v=.pdf')]).toEqual([true, false]);
  });
});

describe('reading a receipt with the AI', () => {
  // Landscape, portrait, and a picture under the limit that must keep its size.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1000, 800, 1000, 800],
  ])('sends a %s × %s photo as JPEG 0.7 at %s × %s', async (width, height, sentWidth, sentHeight) => {
    const files = createMemoryFiles();
    const images = createRecordingImages(files);
    const uri = await files.registerBytes(pictureBytes(width, height, 'png', () => [200, 200, 200, 255]));
    // The spaces around the merchant are there to show that the receipt is trimmed on the way.
    const call = deps([{ status: 200, body: { receipt: { totalCents: 4590, merchant: ' Bom Preço ' } }, network: false }]);
    expect(await readReceiptWithAi(uri, '2025-03-20', { ...call.deps, files, images })).toEqual({ ok: true, data: { totalCents: 4590, merchant: 'Bom Preço' } });
    expect(images.steps.find((step) => step.operation === 'saveAsJpeg')).toMatchObject({ size: { width: sentWidth, height: sentHeight }, quality: 0.7 });
    // No rendering is left alive, neither the original nor the resized one.
    expect(images.liveRenderings()).toBe(0);
  });

  it('sends a PDF of exactly 5 MiB and refuses one byte more without calling', async () => {
    const files = createMemoryFiles();
    const images = createRecordingImages(files);
    const call = deps([{ status: 200, body: { receipt: { totalCents: 100 } }, network: false }]);
    // The address needs a .pdf ending for isPdfUri to choose the PDF path.
    const asPdf = async (size: number) => (await files.registerBytes(new Uint8Array(size))) + '/nota.pdf';
    const exact = await asPdf(5_242_880);
    const more = await asPdf(5_242_881);
    // Takes the ending off again before reading, because the bytes were registered under the
    // address without it.
    const readable = { ...files, readAsBase64: (uri: string) => files.readAsBase64(uri.replace('/nota.pdf', '')) };
    expect((await readReceiptWithAi(exact, '2025-03-20', { ...call.deps, files: readable, images })).ok).toBe(true);
    expect(await readReceiptWithAi(more, '2025-03-20', { ...call.deps, files: readable, images })).toEqual({ ok: false, reason: 'too_large' });
    // Two readings but one request: the larger file never reached the transport.
    expect(call.sent).toHaveLength(1);
  });
});
