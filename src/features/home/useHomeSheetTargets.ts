// What Home's wallet sheets open on: the pending entry to settle and the invoice to pay. The sheets read
// these targets and close them; confirming happens inside the sheets.
import { useCallback, useMemo, useState } from 'react';

import type { Transaction } from '../../ledger/records';
import type { PayableInvoice } from './homeActions';

export type QuickSettleTarget = { target: Transaction | null; open(transaction: Transaction): void; close(): void };

export function useQuickSettleTarget(): QuickSettleTarget {
  const [target, setTarget] = useState<Transaction | null>(null);
  const open = useCallback((transaction: Transaction) => setTarget(transaction), []);
  const close = useCallback(() => setTarget(null), []);
  return useMemo(() => ({ target, open, close }), [target, open, close]);
}

export type InvoicePaymentTarget = {
  payInvoice: PayableInvoice | null;
  openInvoicePayment(card: PayableInvoice['card'], invoiceId: string, cycleKey: string, amount: number): void;
  closeInvoicePayment(): void;
};

export function useInvoicePaymentTarget(): InvoicePaymentTarget {
  const [payInvoice, setPayInvoice] = useState<PayableInvoice | null>(null);
  const openInvoicePayment = useCallback<InvoicePaymentTarget['openInvoicePayment']>(
    (card, invoiceId, cycleKey, amount) => setPayInvoice({ card, invoiceId, cycleKey, amount }),
    [],
  );
  const closeInvoicePayment = useCallback(() => setPayInvoice(null), []);
  return useMemo(() => ({ payInvoice, openInvoicePayment, closeInvoicePayment }), [payInvoice, openInvoicePayment, closeInvoicePayment]);
}
