// What a card invoice charges, as each reader reads it: free to spend, the forecast, the next days,
// the pay-invoice pick, the statement's invoice line, the wallet's pay sheet and the cycle's
// invoices to come. A stored total that lags behind the rows (a card occurrence not stored yet)
// and a card purchase still to be categorised give every one of them the same amount.
import { describe, expect, it } from 'vitest';

import { buildCycleMetrics } from '../../engine/cycleMetrics';
import { buildCashflowForecast } from '../../engine/forecast';
import { freeToSpend } from '../../engine/freeToSpend';
import { invoiceProjectionLines } from '../../ledger/invoiceProjection';
import { makeCard, makeInvoice, makePurchase, marchInvoiceCase } from '../../ledger/invoiceTesting';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { buildCycleFlowModel } from '../../ui/components/charts/cycleFlowModel';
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

describe('a paid invoice’s carried balance, seen in the cycle', () => {
  // Card "Azul" (closing 3, due 10): February R$ 400,00, R$ 150,00 paid on 10 February and R$ 250,00
  // carried; March R$ 190,00 plus the R$ 250,00, paid in full on 10 March.
  const card = makeCard({ id: 'azul', name: 'Azul', closingDay: 3, dueDay: 10 });
  const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 3000 });
  const feb = makeInvoice({ id: 'feb', card_id: 'azul', month_year: '2026-02', closing_date: '2026-02-03', due_date: '2026-02-10', status: 'partial', total_amount: 400, paid_amount: 150 });
  const mar = makeInvoice({ id: 'mar', card_id: 'azul', month_year: '2026-03', closing_date: '2026-03-03', due_date: '2026-03-10', status: 'paid', total_amount: 440, paid_amount: 440, carried_over_amount: 250 });
  const payment = (id: string, month: string, amount: number) =>
    makeTransaction({ id, name: 'Pagamento fatura', category: 'Pagamento de Fatura', amount, date: `${month}-10`, status: 'paid', accountId: 'bank', invoiceCardId: 'azul', invoiceMonth: month });
  const transactions = [
    makePurchase({ id: 'tv', name: 'TV', category: 'Compras', cardId: 'azul', amount: 400, date: '2026-01-15', invoiceId: 'feb', invoiceMonth: '2026-02' }),
    makePurchase({ id: 'market', name: 'Mercado', category: 'Alimentação', cardId: 'azul', amount: 190, date: '2026-02-15', invoiceId: 'mar', invoiceMonth: '2026-03' }),
    payment('pay-feb', '2026-02', 150),
    payment('pay-mar', '2026-03', 440),
  ];
  const cycleOn = (today: Date) =>
    buildCycleMetrics({ accounts: [bank, card], transactions, invoices: [feb, mar], goalCommitments: [], movements: [], today, cycleMode: 'calendar', paydayDay: null, inAccountsCents: 0 });

  it.each([
    // The markers draw the card lines alone, never the carried balance.
    ['20 February: what was paid left the cash', new Date(2026, 1, 20, 12), 15000, ['Fatura de 10 fev · R$ 400,00']],
    ['20 March: the card line and the carried balance left it', new Date(2026, 2, 20, 12), 44000, ['Fatura de 10 mar · R$ 190,00']],
  ] as const)('%s', (_case, today, realizedCents, markers) => {
    const cycle = cycleOn(today);
    expect(cycle.shouldLeave.invoicesCents).toBe(0);
    expect(cycle.expenseRealizedCents).toBe(realizedCents);
    // The expense totals stand as they were.
    expect(cycle.expenseCents).toBe(realizedCents);
    const upcoming = buildBalanceUpcoming(cycle, today.toISOString().slice(0, 10), () => null);
    expect(upcoming?.items.filter((item) => item.title === 'Fatura do cartão')).toEqual([]);
    expect(buildCycleFlowModel(cycle.series, 'aberto', cycle.entries.length).markers.map((marker) => marker.label)).toEqual(markers);
  });
});
