// A card subscription added through the store, seen on 2 March 2026 against the local backend: the backend
// counts an occurrence once it is stored, the device's rows count it at once.
import { describe, expect, it } from 'vitest';

import { freeToSpend } from '../../engine/freeToSpend';
import { onCard, storeWorld } from '../../../test/support/transactionsTesting';

const TODAY = '2026-03-02';

const { cardSpace, invoiceTotals } = storeWorld(TODAY);

describe('what the March invoice charges while the backend has not stored the subscription’s occurrence', () => {
  it('stays 300,00 on the backend while free to spend takes off 355,90', async () => {
    // Closing day 25 and due day 5 set the months below: 10 January falls before the 25 January
    // closing, so its invoice is due in 2026-02, and 20 February lands in 2026-03.
    const { space, card, bank, accounts, a } = await cardSpace({ closing_day: 25, due_day: 5 });
    const streaming = await a.store.addTransaction(onCard(space, card, { name: 'Streaming', category: 'Assinaturas', recurrence: 'fixed', amount: 55.9, date: '2026-01-10' }));
    const dinner = await a.store.addTransaction(onCard(space, card, { name: 'Jantar', category: 'Alimentação', amount: 300, date: '2026-02-20' }));
    expect([streaming.invoiceMonth, dinner.invoiceMonth]).toEqual(['2026-02', '2026-03']);
    // February is settled in full, so that March is the one invoice left to take off and `count`
    // is 1.
    expect(await a.store.payCreditCardInvoice(bank.id, card, 55.9, { invoiceId: streaming.invoiceId })).toBe(true);

    expect(await invoiceTotals(dinner.invoiceId as string)).toMatchObject({ month: '2026-03', stored: 300 });
    const { transactions, invoices } = a.fields();
    const free = freeToSpend({ accounts, transactions, invoices, reservedByAccount: {}, goalCommitments: [], today: new Date(2026, 2, 2, 12) });
    // The subscription's 10 February occurrence also belongs to March, although no row is stored
    // for it: 300.00 + 55.90 = 355.90, which is -35590 in cents because it is taken off.
    expect(free.parts.find((part) => part.kind === 'invoices')).toEqual({ kind: 'invoices', amountCents: -35590, count: 1 });
  });
});
