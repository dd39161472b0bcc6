/*
 * Checks how phrases and audio clips become ledger entries, using a fake transport that records
 * requests and plays back prepared answers. The phrase tests follow the text on its way out (names
 * masked, length cut, terms trimmed) and the retry after a failure. The audio tests check the
 * transcript and entries that come back. The last group calls the entry readers directly, to fix
 * which raw fields are dropped, defaulted or marked uncertain.
 */
import { describe, expect, it } from 'vitest';

import type { CaptureDeps, CaptureRequest, TransportAnswer } from '../../../features/capture/ai/captureTransport';
import { isCaptureConsentCurrent } from '../consent/consentRecords';
import { maskAccountNames, parseAudioWithAi, parseEntriesWithAi, speechEntries, toNaturalEntry } from './aiReading';

const TODAY = '2026-03-20';

/**
 * Hands out the answers in order and removes them from the array it was given; once they run out,
 * each further request gets a 500. The sent list shows how many calls were made and with what.
 */
function server(answers: TransportAnswer[]) {
  const sent: CaptureRequest[] = [];
  const deps: CaptureDeps = {
    transport: async (request) => {
      sent.push(request);
      return answers.shift() ?? { status: 500, body: null, network: false };
    },
    currentUserId: async () => 'user-1',
    // A stored consent is supplied, and the imported isCaptureConsentCurrent judges it, so the
    // version here has to remain one that function accepts.
    loadCaptureConsent: async () => ({ version: 1, acceptedAt: '2026-03-01T10:00:00.000Z' }),
    isCaptureConsentCurrent,
    pushLocalCaptureConsent: async () => false,
    breadcrumb: () => undefined,
  };
  return { deps, sent };
}

/**
 * Extra fields land beside speech in the body, not inside it; that is where remaining is read
 * from.
 */
const ok = (speech: unknown, extra: Record<string, unknown> = {}): TransportAnswer => ({ status: 200, body: { speech, ...extra }, network: false });
const fail = (status: number, body: Record<string, unknown> | null = null, network = false): TransportAnswer => ({ status, body, network });
/**
 * A complete, valid entry. Tests spread it and spoil one field, so a rejection can be traced to
 * that field.
 */
const ENTRY = { kind: 'expense', amountCents: 5000, date: '2026-03-18', description: 'mercado' };

describe('hiding account names', () => {
  // The rows fix four rules: the longer of two overlapping names wins whatever the list order,
  // case is ignored, punctuation in a name is matched literally, and one-letter names are skipped
  // even when padded with spaces.
  it.each([
    ['paguei 50 na reserva extra', ['Reserva', 'Reserva Extra'], 'paguei 50 na conta'],
    ['RESERVA e reserva', ['Reserva'], 'conta e conta'],
    ['pix da c.c. (1) hoje', ['C.C. (1)'], 'pix da conta hoje'],
    ['ccc no banco a', ['c', ' a ', 'x'], 'ccc no banco a'],
  ])('%s', (phrase, names, masked) => {
    expect(maskAccountNames(phrase, names)).toBe(masked);
  });
});

describe('reading a phrase', () => {
  it('masks before cutting to 200 and sends the first 20 non-blank trimmed terms', async () => {
    const { deps, sent } = server([ok({ entries: [ENTRY] }, { remaining: 7 })]);
    // Indexes 0, 8, 16 and 24 are blank, which leaves 21 real terms, one more than the 20 that may
    // be sent. The first real one is termo1.
    const terms = Array.from({ length: 25 }, (_, i) => (i % 8 === 0 ? '  ' : ` termo${i} `));
    const phrase = `Nubank Ultravioleta ${'x'.repeat(300)}`;
    const result = await parseEntriesWithAi(phrase, { today: TODAY, accountNames: ['Nubank Ultravioleta'], terms }, deps);
    expect(result).toMatchObject({ ok: true, remaining: 7, data: [{ kind: 'expense', amountCents: 5000, description: 'Mercado', uncertain: [] }] });
    // «conta » takes 6 characters and 194 more make 200. Cutting before masking would leave just
    // 180 of the x characters, because the original name and its space take 20.
    expect(sent[0].phrase).toBe(`conta ${'x'.repeat(194)}`);
    expect(sent[0].terms).toHaveLength(20);
    expect(sent[0].terms?.[0]).toBe('termo1');
    expect(sent[0].terms?.every((term) => term === term.trim() && term !== '')).toBe(true);
  });

  // Each row gives the reason, the first answer and the number of calls expected. A good answer
  // always waits second, so an unwanted retry would show up as a success.
  it.each<[string, TransportAnswer, number]>([
    ['failed', fail(500), 2],
    ['limit', fail(429, { limit: 30 }), 1],
    ['offline', fail(0, null, true), 1],
    ['consent', fail(403, { error: 'consent_required' }), 1],
    ['too_large', fail(413), 1],
  ])('retries once without the terms only after %s', async (reason, answer, calls) => {
    const { deps, sent } = server([answer, ok({ entries: [ENTRY] })]);
    const result = await parseEntriesWithAi('mercado 50', { today: TODAY, terms: ['feira'] }, deps);
    expect(sent).toHaveLength(calls);
    if (calls === 2) {
      expect(sent[1].terms).toBeUndefined();
      expect(result.ok).toBe(true);
    } else {
      expect(result).toMatchObject({ ok: false, reason });
    }
  });

  it('sends no terms field when all are blank, and fails when no entry is usable', async () => {
    // An amount of 0 makes the single entry unusable, so even a 200 answer ends as failed.
    const { deps, sent } = server([ok({ entries: [{ ...ENTRY, amountCents: 0 }] })]);
    expect(await parseEntriesWithAi('nada', { today: TODAY, terms: [' ', ''] }, deps)).toEqual({ ok: false, reason: 'failed' });
    expect(sent).toHaveLength(1);
    // Tests for the key itself, since a terms field set to undefined would pass a plain value
    // check.
    expect('terms' in sent[0]).toBe(false);
  });
});

describe('reading audio', () => {
  it('sends the terms beside the clip and fails on a transcript without entries', async () => {
    const { deps, sent } = server([ok({ transcript: 'gastei com nada', entries: [] })]);
    const request: CaptureRequest = { mode: 'audio', mimeType: 'audio/wav', data: 'UklGRg==', today: TODAY, terms: ['Feira'] };
    expect(await parseAudioWithAi(request, TODAY, deps)).toEqual({ ok: false, reason: 'failed' });
    expect(sent[0]).toMatchObject({ mode: 'audio', data: 'UklGRg==', terms: ['Feira'] });
  });

  it('gives the transcript and entries, without remaining', async () => {
    // A transcript that is not text becomes an empty string, and the entries still count. The
    // exact comparison also proves that the server's remaining is left out of the audio result.
    const { deps } = server([ok({ transcript: 7, entries: [ENTRY] }, { remaining: 3 })]);
    const result = await parseAudioWithAi({ mode: 'audio', mimeType: 'audio/wav', data: 'AA==', today: TODAY }, TODAY, deps);
    expect(result).toEqual({ ok: true, data: { transcript: '', entries: [expect.objectContaining({ amountCents: 5000 })] } });
  });
});

describe('raw entries', () => {
  // Only a positive whole number is accepted; numeric text such as '1200' is dropped, not
  // converted.
  it.each([0, -500, 12.5, '1200', undefined])('drops amountCents %s', (amountCents) => {
    expect(toNaturalEntry({ ...ENTRY, amountCents }, TODAY)).toBeNull();
  });

  it('drops unknown kinds and keeps installments over recurrence', () => {
    expect(toNaturalEntry({ ...ENTRY, kind: 'loan' }, TODAY)).toBeNull();
    expect(toNaturalEntry({ ...ENTRY, installments: 3, recurrence: 'monthly' }, TODAY)).toMatchObject({ installments: 3 });
    expect(toNaturalEntry({ ...ENTRY, installments: 3, recurrence: 'monthly' }, TODAY)).not.toHaveProperty('recurrence');
    // One installment is not a plan, so the field goes and the weekly recurrence survives. The
    // payment method it does not accept is left out without losing the entry.
    const single = toNaturalEntry({ ...ENTRY, installments: 1, recurrence: 'weekly', paymentMethod: 'boleto' }, TODAY);
    expect(single).toMatchObject({ recurrence: 'weekly' });
    expect(single).not.toHaveProperty('installments');
    expect(single).not.toHaveProperty('paymentMethod');
  });

  it('marks a bad date and an empty description as uncertain, and drops bad entries one by one', () => {
    // The unpadded date falls back to TODAY and the numeric description to an empty string, both
    // marked uncertain. The middle entry has no amount and disappears, while its neighbours keep
    // their order.
    const entries = speechEntries({ entries: [{ ...ENTRY, date: '2026-3-5', description: 42 }, { kind: 'income' }, { ...ENTRY, paymentMethod: 'pix' }] }, TODAY);
    expect(entries).toEqual([
      expect.objectContaining({ date: TODAY, description: '', uncertain: ['date', 'description'] }),
      expect.objectContaining({ date: '2026-03-18', paymentMethod: 'pix', uncertain: [] }),
    ]);
    // An answer without an entries list reads as no entries instead of throwing.
    expect(speechEntries({ transcript: 'x' }, TODAY)).toEqual([]);
  });
});
