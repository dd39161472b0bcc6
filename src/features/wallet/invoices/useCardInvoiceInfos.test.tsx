/*
 * Runs useCardInvoiceInfos over the real stores and a test backend, and counts the backend calls
 * it triggers. One kind of call completes a whole cycle for a card and month after a delay; the
 * other completes a single stored invoice whose total lags behind its rows. The cases change the
 * month by rerendering with another date and then read both the records and the recorded calls.
 * Because calls are counted, clearCalls has to run before each step being measured, or the calls
 * of the setup would be included.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { cardPurchase, invoiceWorld } from '../../../../test/support/invoicesTesting';
import { useCardInvoiceInfos } from './useCardInvoiceInfos';

/**
 * 20 March falls inside the cycle from 16 March to 15 April, which makes April the open invoice in
 * the cases below.
 */
const { world, renderInSpace, rpcCalls, clearCalls } = invoiceWorld('2025-03-20');

const CYCLE = 'ensure_recurring_transactions_for_cycle';
const INVOICE = 'ensure_recurring_transactions_for_invoice';
/**
 * Proving that a call does not happen needs real waiting: 600 ms outlasts the 400 ms delay of the
 * cycle sync.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Joins month and card into one string, so calls can be sorted and compared without depending on
 * the order of the cards.
 */
const monthsSynced = () => rpcCalls(CYCLE).map((args) => `${String(args.p_month_year)} ${String(args.p_card_id)}`);

describe('useCardInvoiceInfos over the stores', () => {
  it('with no card shows nothing, counts nothing and asks the backend nothing', async () => {
    // Date months count from zero, so 3 is April; the later rerenders follow the same rule.
    const hook = await renderInSpace((date: Date) => useCardInvoiceInfos(date), new Date(2025, 3, 1));
    clearCalls();
    await pause(600);
    expect(hook.value()).toEqual({ visibleInvoices: [], syncing: false, cardCount: 0 });
    expect(rpcCalls(CYCLE)).toEqual([]);
    hook.rendered.unmount();
  });

  it('builds the April record from unbound purchases and syncs each shown month once, for the month shown last', async () => {
    const hook = await renderInSpace((date: Date) => useCardInvoiceInfos(date), new Date(2025, 3, 1));
    const roxo = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
    const azul = await hook.addCard({ name: 'Azul', closingDay: 15, dueDay: 25 });
    // A card closing on 31 and due on 30 has no invoice due in March, but still counts as a card.
    await hook.addCard({ name: 'Tardio', closingDay: 31, dueDay: 30 });
    await hook.insertRows([
      cardPurchase(roxo, { name: 'Mercado', date: '2025-03-16', amount: 120 }),
      cardPurchase(roxo, { name: 'Farmácia', date: '2025-04-15', amount: 50 }),
      cardPurchase(roxo, { name: 'Antes do ciclo', date: '2025-03-15', amount: 999 }),
      // Open-ended fixed series make the store ask the backend for each card's cycle.
      cardPurchase(roxo, { name: 'Streaming', date: '2025-01-20', amount: 30, recurrence: 'fixed', isRecurring: true }),
      cardPurchase(azul, { name: 'Academia', date: '2025-01-18', amount: 99.9, recurrence: 'fixed', isRecurring: true }),
    ]);
    // No invoice is stored yet, so the record that follows comes from the purchases alone.
    expect(hook.stores().ledger.invoices).toEqual([]);
    const april = hook.value().visibleInvoices.find((info) => info.card.id === roxo.id);
    // 120 + 50 + 30 = 200: the two purchases inside the cycle plus the streaming series, which
    // falls on the 20th. The 999 of 15 March belongs to the cycle that closed that day.
    expect(april).toMatchObject({ amount: 200, total: 200, payableAmount: 200, payLabel: 'Pagar Fatura', status: 'open', cycleKey: '2025-04' });
    expect(april?.invoiceId).toBeUndefined();

    // The store asks nothing for the card without an open-ended series.
    await waitFor(() => expect(monthsSynced()).toHaveLength(2), { timeout: 5000 });
    expect(monthsSynced().sort()).toEqual([`2025-04 ${azul.id}`, `2025-04 ${roxo.id}`].sort());
    await waitFor(() => expect(hook.value().syncing).toBe(false));
    // The backend stored April's invoice with the series' occurrence; the record still reads 200.
    await waitFor(() => expect(hook.value().visibleInvoices.find((info) => info.card.id === roxo.id)?.invoiceId).toBeDefined());
    // The total must not grow to 230: the stored occurrence takes the place of the projected one
    // and is not added to it.
    expect(hook.value().visibleInvoices.find((info) => info.card.id === roxo.id)).toMatchObject({ total: 200, status: 'open' });

    clearCalls();
    hook.rendered.rerender(new Date(2025, 4, 1));
    // May is replaced by March before its timer fires. The effect's cleanup cancels that timer, so
    // May must never reach the backend.
    hook.rendered.rerender(new Date(2025, 2, 1));
    expect(hook.value().cardCount).toBe(3);
    expect(hook.value().visibleInvoices.map((info) => info.card.name)).toEqual(['Roxinho', 'Azul']);
    await waitFor(() => expect(monthsSynced()).toHaveLength(2), { timeout: 5000 });
    // The extra wait would let a late call for May show up before the final comparison.
    await pause(600);
    expect(monthsSynced().sort()).toEqual([`2025-03 ${roxo.id}`, `2025-03 ${azul.id}`].sort());

    clearCalls();
    // July, August and July again. Each step waits for its two calls and for the sync to end, so
    // no month is skipped by the delay. The calls are not cleared in between, hence the expected
    // 2, 4 and 6.
    for (const [step, month] of [6, 7, 6].entries()) {
      hook.rendered.rerender(new Date(2025, month, 1));
      await waitFor(() => expect(monthsSynced()).toHaveLength(2 * (step + 1)), { timeout: 5000 });
      await waitFor(() => expect(hook.value().syncing).toBe(false), { timeout: 5000 });
    }
    // July is asked for twice because the hook remembers just the last synced month, not every
    // month it has seen.
    expect(rpcCalls(CYCLE).map((args) => args.p_month_year)).toEqual(['2025-07', '2025-07', '2025-08', '2025-08', '2025-07', '2025-07']);
    hook.rendered.unmount();
  });

  it('asks the backend once to complete an invoice whose stored total lags behind by a cent', async () => {
    const hook = await renderInSpace((date: Date) => useCardInvoiceInfos(date), new Date(2025, 3, 1));
    const roxo = await hook.addCard({ name: 'Roxinho' });
    await act(() =>
      hook.stores().ledger.addTransaction({ ...cardPurchase(roxo, { name: 'Livro', date: '2025-03-18', amount: 40 }), space_id: hook.spaceId }),
    );
    // Adding through the store binds the purchase to a stored invoice, and the test needs that
    // total in place before it can alter it.
    await waitFor(() => expect(hook.value().visibleInvoices[0]?.invoice?.total_amount).toBe(40));
    clearCalls();
    const invoiceId = hook.value().visibleInvoices[0].invoiceId as string;
    // The stored total is one cent short of the rows, as after a write the backend did not recalculate.
    await world.backend.db.query('update public.invoices set total_amount = 39.99 where id = $1', [invoiceId]);
    await act(() => hook.stores().ledger.refreshInvoices());
    // 40 against 39.99 is more than the tolerance of half a cent, so the refreshed total triggers
    // one request.
    await waitFor(() => expect(rpcCalls(INVOICE)).toEqual([{ p_invoice_id: invoiceId }]));
    // Rereading invoices and transactions produces new records and runs the effect again; the
    // remembered pair of totals is what keeps it from asking twice.
    await act(() => hook.stores().ledger.refreshInvoices());
    await act(() => hook.stores().ledger.fetchTransactions());
    await pause(100);
    expect(rpcCalls(INVOICE)).toHaveLength(1);
    hook.rendered.unmount();
  });
});
