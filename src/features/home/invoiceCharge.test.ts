// What a card invoice charges, as each reader reads it: free to spend, the forecast, the next days,
// the pay-invoice pick, the statement's invoice line, the wallet's pay sheet and the cycle's
// invoices to come. A stored total that lags behind the rows (a card occurrence not stored yet)
// and a card purchase still to be categorised give every one of them the same amount.
import { describe, expect, it } from 'vitest';

import { buildCycleMetrics } from '../../engine/cycleMetrics';
import { buildCashflowForecast } from '../../engine/forecast';
import { freeToSpend } from '../../engine/freeToSpend';
import { invoiceProjectionLines } from '../../ledger/invoiceProjection';
import { marchInvoiceCase } from '../../ledger/invoiceTesting';
import { buildBalanceUpcoming } from '../balance/cycle/balanceBreakdown';
import { buildCardInvoiceInfo } from '../wallet/invoices/cardInvoiceInfo';
import { pickPayableInvoice } from './homeActions';
import { buildNextDays } from './nextDays';

describe('what the March invoice charges, seen on 2 March', () => {
  it.each([
    ['a subscription occurrence the backend has not stored (stored 300,00)', 'subscription', 35590],
    ['a card purchase still in "A Categorizar"', 'import', 38000],
  ] as const)('%s', (_case, extra, cents) => {
    const { card, accounts, transactions, invoices, today } = marchInvoiceCase(extra);
    const reais = cents / 100;
    const free = freeToSpend({ accounts, transactions, invoices, reservedByAccount: {}, goalCommitments: [], today });
    expect(free.parts.find((part) => part.kind === 'invoices')).toEqual({ kind: 'invoices', amountCents: -cents, count: 1 });
    const forecast = buildCashflowForecast({ accounts, transactions, invoices, reservedByAccount: {}, today, horizonDays: 30 });
    expect(forecast.points.flatMap((point) => point.events).filter((event) => event.kind === 'invoice').map((event) => [event.date, event.cents])).toEqual([['2026-03-05', -cents]]);
    const next = buildNextDays({ rows: [], invoices, accounts, transactions, today });
    expect(next.map((item) => [item.id, item.amount])).toEqual([['invoice-mar', reais]]);
    expect(pickPayableInvoice({ cards: accounts, invoices, transactions, todayIso: '2026-03-02' })?.amount).toBe(reais);
    expect(invoiceProjectionLines(invoices, accounts, transactions, '2026-03', '2026-03-02').map((line) => line.amount)).toEqual([reais]);
    expect(buildCardInvoiceInfo(card, '2026-03', transactions, invoices, '2026-03-02').payableAmount).toBe(reais);

    // The cycle: the invoice still to pay weighs the purchase to categorise, no expense figure does.
    const cycle = buildCycleMetrics({ accounts, transactions, invoices, goalCommitments: [], movements: [], today, cycleMode: 'calendar', paydayDay: null, inAccountsCents: 0 });
    expect(cycle.shouldLeave.invoicesCents).toBe(cents);
    expect(cycle.series.invoiceMarkers).toEqual([{ dateIso: '2026-03-05', day: 5, cents }]);
    expect(cycle.expenseCents).toBe(extra === 'import' ? 30000 : cents);
    const upcoming = buildBalanceUpcoming(cycle, '2026-03-02', () => null);
    expect(upcoming?.items.filter((item) => item.title === 'Fatura do cartão').map((item) => [item.dateLabel, item.cents])).toEqual([[expect.any(String), cents]]);
  });
});
