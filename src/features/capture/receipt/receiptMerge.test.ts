/*
 * Checks the path from raw receipt readings to form values: cleaning store names, choosing
 * descriptions and categories, validating NFC-e answers, merging the three readings and patching
 * the form. Backend calls are replaced by plain bodies or a rejected transport, so nothing here
 * reaches the network.
 */
import { describe, expect, it } from 'vitest';

import { normalizeReceipt } from '../ai/aiReceipt';
import { readNfceQr } from './nfceReading';
import { categoryForKind, cleanStoreName, mergeReceipt, normalizeNfceResponse, patchFromReceipt, receiptDescription, receiptPayment, toReceiptKind } from './receiptMerge';

describe('store names and descriptions', () => {
  // In the last row "LOJA DAS UTILIDADES E" fits the 28-character limit but adding "PRESENTES"
  // makes 31, so the name is cut there and the dangling "E" is dropped. "BR" stays in capitals
  // because it has no vowel, while "SOL" becomes "Sol".
  it.each([
    ['SUPERMERCADO BOM PREÇO LTDA 12.345.678/0001-90', 'Supermercado Bom Preço'],
    ['POSTO SOL BR', 'Posto Sol BR'],
    ['LTDA ME', null],
    ['LOJA DAS UTILIDADES E PRESENTES DO CENTRO DA CIDADE', 'Loja das Utilidades'],
  ])('cleans "%s"', (name, cleaned) => {
    expect(cleanStoreName(name)).toBe(cleaned);
  });

  // The kind's label is put in front only when the name does not already suggest the kind:
  // "Supermercado" contains "mercado", but "Padaria do Zé" has none of that kind's words.
  it.each<[Parameters<typeof receiptDescription>[0], string | null, string]>([
    ['mercado', 'SUPERMERCADO BOM PREÇO LTDA', 'Supermercado Bom Preço'],
    ['mercado', 'Padaria do Zé', 'Mercado · Padaria do Zé'],
    ['combustivel', 'POSTO SOL BR', 'Posto Sol BR'],
    [null, 'LTDA ME', 'Compra'],
    ['farmacia', null, 'Farmácia'],
  ])('describes kind %s with "%s"', (kind, name, description) => {
    expect(receiptDescription(kind, name)).toBe(description);
  });

  it('takes a kind only from an exact hint and finds its category', () => {
    expect([toReceiptKind('Farmácia'), toReceiptKind('farmácia popular')]).toEqual(['farmacia', null]);
    const options = [
      { key: 's', label: 'Saúde & Cuidado' },
      { key: 'c', label: 'Cuidados Pessoais' },
    ];
    // The kind's own preference decides, not the order of the options: "Cuidados Pessoais" wins
    // although "Saúde & Cuidado" is listed first.
    expect(categoryForKind('beleza', options)).toBe('c');
    // No label matches exactly here, so the word "cuidados" is searched for inside the normalised
    // label.
    expect(categoryForKind('beleza', [{ key: 'x', label: 'Mais cuidados' }])).toBe('x');
    expect(categoryForKind('outros', options)).toBeNull();
  });
});

describe('NFC-e answers and the merge', () => {
  // An unknown reason and a success without a receipt both become "unavailable". Malformed fields
  // inside a receipt turn null one by one without failing the reading.
  it.each([
    [{ ok: false, reason: 'captcha' }, { ok: false, reason: 'captcha' }],
    [{ ok: false, reason: 'boom' }, { ok: false, reason: 'unavailable' }],
    [{ ok: true }, { ok: false, reason: 'unavailable' }],
    [{ ok: true, receipt: { establishment: 7, date: '05/03/2024', totalCents: '45' } }, { ok: true, receipt: { establishment: null, date: null, totalCents: null } }],
  ])('reads %j', (body, reading) => {
    expect(normalizeNfceResponse(body)).toEqual(reading);
  });

  it('a failed call is "unavailable"', async () => {
    expect(await readNfceQr('x', async () => Promise.reject(new Error('rede')))).toEqual({ ok: false, reason: 'unavailable' });
  });

  const device = { total: 45, date: '2025-03-17', establishment: 'Mercado', paymentMethod: 'debit' as const };
  const nfce = { establishment: 'SUPERMERCADO BOM PREÇO LTDA', date: '2025-03-18', totalCents: 4590 };
  it('an AI reading replaces the device reading; the NFC-e gives total and date, and the name only without AI', () => {
    const ai = normalizeReceipt({ merchant: 'Bom Preço', totalCents: 4500, categoryHint: 'mercado' })!;
    // The device's "debit" is absent from the result because the AI reading replaces the device's
    // whole, even where it has no value. The NFC-e's 4590 cents then override the AI's 4500.
    expect(mergeReceipt(device, ai, nfce)).toEqual({ total: 45.9, date: '2025-03-18', establishment: 'Mercado · Bom Preço', kind: 'mercado' });
    expect(mergeReceipt(device, null, nfce)).toEqual({ total: 45.9, date: '2025-03-18', establishment: 'Supermercado Bom Preço', paymentMethod: 'debit' });
    expect(mergeReceipt(device, null, { establishment: null, date: null, totalCents: null })).toEqual(device);
  });

  it('patches the form and picks a payment only where the form can take it', () => {
    // A name made only of spaces counts as empty, so the establishment may fill it.
    expect(patchFromReceipt({ total: 45.9, establishment: 'Padaria' }, '  ')).toEqual({ amountCents: 4590, name: 'Padaria' });
    expect(patchFromReceipt({ establishment: 'Padaria' }, 'Pão')).toEqual({});
    expect([receiptPayment({ paymentMethod: 'credit' }, false), receiptPayment({ paymentMethod: 'credit' }, true), receiptPayment({ paymentMethod: 'cash' }, true)]).toEqual([null, 'credit', null]);
  });
});
