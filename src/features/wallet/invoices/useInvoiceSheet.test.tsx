/*
 * Runs the invoice sheet model over the stores with the day set to 2025-03-20 and a card that
 * closes on 15 and falls due on 25. The card and its purchases go in before the hook is mounted,
 * because the opening month is fixed on the first build. One case follows the selected month and
 * the tab window; the other follows a payment from a month without a stored invoice to onPay.
 * Results are read through now(), which fetches the current value on each call.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { cardPurchase, invoiceWorld } from '../../../../test/support/invoicesTesting';
import type { InvoicePayMode } from './invoiceSheetModel';
import { useInvoiceSheet, type InvoiceSheetOptions } from './useInvoiceSheet';

const { renderInSpace, rpcCalls, clearCalls } = invoiceWorld('2025-03-20');

describe('useInvoiceSheet over the stores', () => {
  it('opens on the invoice a purchase made today falls into, with its tabs, and moves the tabs only to follow the selection', async () => {
    const hook = await renderInSpace(() => null, undefined);
    const card = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
    await hook.insertRows([cardPurchase(card, { name: 'Mercado', date: '2025-03-18', amount: 80 })]);
    const sheet = await hook.mount((options: InvoiceSheetOptions) => useInvoiceSheet(options), { cardId: card.id });
    const now = () => sheet.result.current.value;
    // The 15th has passed, so a purchase made on the 20th, like the one of the 18th, falls into
    // the invoice due in April.
    expect(now()).toMatchObject({ monthKey: '2025-04', monthLabel: 'Abr 2025', displayTotal: 80, isAdvance: true, statusKind: 'open' });
    // Ten tabs: six months before April, April itself and three after it.
    expect(now().tabs.map((tab) => tab.label)).toEqual(['Out', 'Nov', 'Dez', 'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul']);
    act(() => now().selectMonth('2025-07'));
    // July is the last tab of the window, so selecting it leaves the first tab where it was.
    expect([now().monthKey, now().tabs[0].key]).toEqual(['2025-07', '2024-10']);
    act(() => now().selectMonth('2024-09'));
    // September 2024 lies just before the first tab, so the window is centred on it and now begins
    // six months earlier, in March.
    expect([now().monthKey, now().tabs[0].key, now().monthLabel]).toEqual(['2024-09', '2024-03', 'Set 2024']);
    sheet.unmount();
    hook.rendered.unmount();
  });

  it('gets the month’s invoice made before handing a payment on, when the month has none stored yet', async () => {
    const hook = await renderInSpace(() => null, undefined);
    const card = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
    // Bought before the 15th, so it belongs to the March invoice, which is already closed on the
    // 20th.
    await hook.insertRows([cardPurchase(card, { name: 'Mercado', date: '2025-03-01', amount: 120 })]);
    const onPay = vi.fn<(info: CardInvoiceInfo, mode: InvoicePayMode) => void>();
    const sheet = await hook.mount((options: InvoiceSheetOptions) => useInvoiceSheet(options), { cardId: card.id, month: '2025-03', onPay });
    const now = () => sheet.result.current.value;
    expect(now().info?.invoiceId).toBeUndefined();
    expect(now()).toMatchObject({ canPay: true, canInstall: true, displayTotal: 120, statusKind: 'closed' });
    // Forgets the calls made during setup, so the counts below cover the payment alone.
    clearCalls();
    act(() => now().install());
    // onPay comes after the invoice has been created, which is asynchronous, hence the wait.
    await waitFor(() => expect(onPay).toHaveBeenCalledTimes(1));
    const [record, mode] = onPay.mock.calls[0];
    expect(mode).toBe('install');
    expect(record).toMatchObject({ cycleKey: '2025-03', payableAmount: 120, invoice: { card_id: card.id, month_year: '2025-03' } });
    expect(rpcCalls('get_or_create_invoice')).toEqual([{ p_card_id: card.id, p_month_year: '2025-03' }]);
    await waitFor(() => expect(now().info?.invoiceId).toBe(record.invoiceId));
    // With the invoice stored, a payment goes straight on.
    act(() => now().pay());
    expect(onPay).toHaveBeenLastCalledWith(expect.objectContaining({ invoiceId: record.invoiceId }), 'total');
    // Still the one call from before: a record with an id skips the creation.
    expect(rpcCalls('get_or_create_invoice')).toHaveLength(1);
    sheet.unmount();
    hook.rendered.unmount();
  });
});
