/*
 * Runs the capture hook inside a small in-memory form and checks what reaches the form, the
 * notices, the markers and the stage. The harness records the patches and notices, while fake
 * readers replace the device and the AI. Tests hand it photos, a shared file, shared text or a
 * voice result, then wait for the hook's effects and promises to settle. Consent is a mutable flag
 * shared by the whole file and put back to granted after each test. The last cases call the
 * parsing of the shared moment directly, without rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NO_LOCKS } from '../entry/formLocks';
import type { VoiceResult } from '../entry/formInputs';
import type { SaveStoreOperations } from '../entry/persist';
import { useFormStage } from '../entry/useFormStage';
import { readReceiptWithAi } from './ai/aiReceiptReading';
import type { CaptureDeps } from './ai/captureTransport';
import type { ReceiptReading } from './receipt/receiptText';
import { account, batchContext, spoken } from './review/reviewFixtures';
import { sharedMoment, useCaptureModel, type CaptureInputs, type CaptureReaders } from './useCaptureModel';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory closes over is created through
 * vi.hoisted. Tests change the field, not the object, and the mocked hook reads it when consent is
 * asked for.
 */
const consent = vi.hoisted(() => ({ given: true }));
vi.mock('./ai/useCaptureConsent', () => ({ useCaptureConsent: () => async () => consent.given }));

afterEach(() => {
  consent.given = true;
});

const ACCOUNTS = [account('nubank')];
const CATEGORIES = [{ key: 'cat-mercado', label: 'Alimentação & Mercado' }];
const photo = (uri: string): ReceiptReading => ({ uri, parsed: {} });

/**
 * `extra` goes to both the stage hook and the model, so a shared image or voice result shapes the
 * opening stage as well as the capture. In the model call it is spread last and wins over the
 * defaults.
 */
function harness(extra: Partial<CaptureInputs> & { readers: CaptureReaders }) {
  const patches: Record<string, unknown>[] = [];
  const notices: string[] = [];
  // Built once outside the rendered callback, so the batch objects keep their identity from render
  // to render.
  const batch = { context: batchContext(), locks: NO_LOCKS, store: {} as SaveStoreOperations, onAllSaved: vi.fn() };
  const hook = renderHook(() => {
    const [form, setForm] = useState({ name: '' });
    const stage = useFormStage({ visible: true, ...extra });
    // The empty dependency list keeps one set of actions for the whole test. patch merges through
    // a functional update because it cannot see later values of `form`.
    const actions = useMemo(
      () => ({
        patch: (fields: Record<string, unknown>) => {
          patches.push(fields);
          setForm((current) => ({ ...current, ...fields }));
        },
        setType: vi.fn(),
        selectPayment: vi.fn(),
        selectAccount: vi.fn(),
        selectCard: vi.fn(),
        selectDate: vi.fn(),
        selectCategory: vi.fn(),
      }),
      [],
    );
    const model = useCaptureModel({
      active: true,
      stage,
      accounts: ACCOUNTS,
      categories: CATEGORIES,
      state: form,
      actions,
      markOcr: vi.fn(),
      notify: (text) => notices.push(text),
      batch,
      ...extra,
    });
    return { model, stage: stage.current, form };
  });
  // now() reads the result at the moment of the call. A value taken out before an act would show
  // the render before it.
  return { hook, patches, notices, now: () => hook.result.current };
}

/**
 * Each AI read takes the next total from the list, in call order, and falls back to 100 once the
 * list is used up. The totals therefore also show which photo was read.
 */
const aiReaders = (totals: number[]): CaptureReaders => {
  let call = 0;
  return {
    readReceipt: async (uri) => photo(uri),
    readReceiptWithAi: async () => ({ ok: true, data: { totalCents: totals[call++] ?? 100, merchant: 'Supermercado Bom Preço', date: '2025-03-18' } }),
    readNfceQr: vi.fn(),
  };
};

describe('useCaptureModel', () => {
  it('reads the first of three photos at once and the others one per save', async () => {
    const r = harness({ readers: aiReaders([1000, 2000, 3000]) });
    // act awaits the promise of onResult, so the first photo has been applied and the other two
    // queued when the checks run.
    await act(() => r.now().model.camera.onResult([photo('a'), photo('b'), photo('c')]));
    expect(r.now().model.pending).toBe(2);
    expect(r.now().stage).toBe('confirm');
    expect(r.now().model.aiRead).toEqual(['amount', 'date', 'description']);
    expect(r.now().model.receiptRead).toEqual([]);
    expect(r.patches[0]).toEqual({ amountCents: 1000, date: '2025-03-18', name: 'Supermercado Bom Preço' });

    let more = false;
    // `void` makes the callback return undefined, which keeps act synchronous while the returned
    // flag is still captured.
    act(() => void (more = r.now().model.advance()));
    expect(more).toBe(true);
    expect(r.notices).toEqual(['Lançado. Faltam 2.']);
    // The second patch is the blank form written before the next photo is read, so nothing of the
    // first receipt carries over.
    expect(r.patches[1]).toMatchObject({ amountCents: 0, name: '', recurrence: 'once', interval: 'monthly', installmentsText: '' });
    await waitFor(() => expect(r.now().form).toMatchObject({ amountCents: 2000 }));
    act(() => void (more = r.now().model.advance()));
    expect(r.notices).toEqual(['Lançado. Faltam 2.', 'Lançado. Faltam 1.']);
    await waitFor(() => expect(r.now().form).toMatchObject({ amountCents: 3000 }));
    act(() => void (more = r.now().model.advance()));
    expect(more).toBe(false);
  });

  it('says a shared PDF is too large without sending it', async () => {
    const transport = vi.fn();
    const deps = {
      transport,
      currentUserId: async () => 'user-1',
      loadCaptureConsent: async () => ({ version: 1, acceptedAt: '2025-01-01T00:00:00.000Z' }),
      isCaptureConsentCurrent: () => true,
      pushLocalCaptureConsent: async () => true,
      // 7,000,000 base64 characters stand for about 5.25 million bytes. The real AI reading
      // refuses them before it reaches the transport.
      breadcrumb: () => undefined,
      files: { readAsBase64: async () => 'A'.repeat(7_000_000) },
      images: {},
    } as unknown as CaptureDeps & Parameters<typeof readReceiptWithAi>[2];
    const readers: CaptureReaders = { readReceipt: vi.fn(), readReceiptWithAi: (uri, today) => readReceiptWithAi(uri, today, deps), readNfceQr: vi.fn() };
    const r = harness({ readers, sharedImageUri: 'file:///cache/extrato.pdf' });
    await waitFor(() => expect(r.notices).toEqual(['PDF grande demais. Preencha à mão.']));
    expect(transport).not.toHaveBeenCalled();
    // A PDF skips the on-device reader, so the AI path is the one that produces the notice.
    expect(readers.readReceipt).not.toHaveBeenCalled();
    expect(r.now().model.reading).toBe(false);
    expect(r.now().stage).toBe('confirm');
  });

  it('asks for the value of a shared image read without a total', async () => {
    // With consent refused, the reading without a total stays as the device gave it, and the user
    // is asked to type the amount.
    consent.given = false;
    const readers: CaptureReaders = { readReceipt: async (uri) => photo(uri), readReceiptWithAi: vi.fn(), readNfceQr: vi.fn() };
    const r = harness({ readers, sharedImageUri: 'file:///cache/foto.jpg' });
    await waitFor(() => expect(r.notices).toEqual(['Não consegui ler o valor. Digite o valor.']));
    expect(readers.readReceiptWithAi).not.toHaveBeenCalled();
    expect(r.now().model.confira).toEqual(['amount', 'date', 'description']);
  });

  it('applies a hold-to-talk result taken for review and asks to check amount, description and date', async () => {
    const voiceResult: VoiceResult = { transcript: 'vinte no mercado', entries: [spoken({ amountCents: 2000, description: 'Mercado' })], fromAi: false, review: true };
    const r = harness({ readers: aiReaders([]), voiceResult });
    await waitFor(() => expect(r.now().model.confira).toEqual(['amount', 'description', 'date']));
    expect(r.now().model.filled).toEqual(['amount', 'description']);
    expect(r.now().form).toMatchObject({ amountCents: 2000, name: 'Mercado' });
    expect(r.now().stage).toBe('confirm');
  });

  it('reads a shared bank notification, with its moment given as ISO text', async () => {
    const r = harness({ readers: aiReaders([]), sharedText: 'Compra no débito de R$ 89,90 em LOJA X', sharedAt: '2025-03-18T15:00:00.000Z' });
    await waitFor(() => expect(r.now().form).toMatchObject({ amountCents: 8990 }));
    expect(r.notices).toEqual([]);
  });

  // The cases cover each way in: a date string, a number, a text of digits that must be read as a
  // number, and a word that yields no moment.
  it.each([
    ['ISO text', '2025-03-18T15:00:00.000Z', Date.parse('2025-03-18T15:00:00.000Z')],
    ['epoch milliseconds', 1742310000000, 1742310000000],
    ['epoch milliseconds as text', '1742310000000', 1742310000000],
    ['nothing readable', 'ontem', undefined],
  ] as const)('takes sharedAt as %s', (_, given, expected) => {
    expect(sharedMoment(given)?.getTime()).toBe(expected);
  });
});
