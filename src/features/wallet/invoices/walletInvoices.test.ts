import { describe, expect, it } from 'vitest';

import { makeCard } from '../../../ledger/invoiceTesting';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { invoiceDetailMonth, walletInvoiceByCardId } from './walletInvoices';

const roxo = makeCard({ id: 'roxo' });
const azul = makeCard({ id: 'azul' });
const rec = (card: typeof roxo, cycleKey: string, status: CardInvoiceInfo['status']) => ({ card, cycleKey, status }) as CardInvoiceInfo;

describe('wallet invoices', () => {
  const march = [rec(roxo, '2025-03', 'paid'), rec(azul, '2025-03', 'paid')];
  // The second card has no invoice due in April.
  const april = [rec(roxo, '2025-04', 'open')];

  it('in the current month shows the following month on a paid card’s face when that month has a record', () => {
    const faces = walletInvoiceByCardId(march, april, true);
    expect([faces.roxo.cycleKey, faces.azul.cycleKey]).toEqual(['2025-04', '2025-03']);
    expect(['roxo', 'azul'].map((id) => invoiceDetailMonth(id, march, '2025-03', '2025-04', true))).toEqual(['2025-04', '2025-04']);
  });

  it('in another month keeps the month shown, on the face and in the screen it opens', () => {
    const faces = walletInvoiceByCardId(march, april, false);
    expect([faces.roxo.cycleKey, faces.azul.cycleKey]).toEqual(['2025-03', '2025-03']);
    expect(invoiceDetailMonth('roxo', march, '2025-03', '2025-04', false)).toBe('2025-03');
  });

  it('keeps an unpaid invoice, and leaves out a card without a record that month', () => {
    const open = [rec(roxo, '2025-03', 'closed')];
    expect(walletInvoiceByCardId(open, april, true)).toEqual({ roxo: open[0] });
    expect(invoiceDetailMonth('roxo', open, '2025-03', '2025-04', true)).toBe('2025-03');
    expect(invoiceDetailMonth('azul', open, '2025-03', '2025-04', true)).toBe('2025-03');
  });
});
