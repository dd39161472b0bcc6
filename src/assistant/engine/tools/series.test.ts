/*
 * Checks the two series tools against small ledgers built from the assistant's fixtures, with
 * today pinned to 17 May 2026 so that due, overdue and ended rows are fixed. Each case calls the
 * tool directly with a fresh context and reads the answer object. The recurring cases cover
 * monthly weights, filters and next dates; the installment cases cover what counts as still to
 * pay, on a card and off it, and totals that survive a shortened list.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, invoiceOf, seriesRow, toolContextOf, txRow } from '../assistantTesting';
import { compactJsonLength } from './conventions';
import { installmentsTool, recurringTool } from './series';

const DAY = '2026-05-17';
const accounts = [bankAccount(1000), cardAccount('card', { name: 'Ipê' })];
const contextOf = (transactions: ReturnType<typeof txRow>[], invoices: ReturnType<typeof invoiceOf>[] = []) =>
  toolContextOf(DAY, { data: { accounts, transactions, invoices } });
/**
 * Offset 0 is February and 10 is December, so offsets up to 10 stay inside 2026; a larger one
 * would give an invalid month.
 */
const monthOf = (offset: number) => {
  const month = 2 + offset; // part 1 falls on the March invoice
  return `2026-${String(month).padStart(2, '0')}`;
};

describe('recorrencias', () => {
  it('weighs weekly and yearly series per month and lists only live, user-facing series', () => {
    const answer = recurringTool(
      contextOf([
        seriesRow('2026-01-05', 100, { name: 'Feira', recurrence_interval: 'weekly' }),
        seriesRow('2026-03-10', 1200, { name: 'IPVA', recurrence_interval: 'yearly' }),
        seriesRow('2026-01-10', 50, { name: 'Terminou ontem', ends_at: '2026-05-16' }),
        seriesRow('2026-01-10', 60, { name: 'Termina hoje', ends_at: '2026-05-17' }),
        seriesRow('2026-01-10', 70, { name: 'Para a poupança', category_name: 'Transferência Interna' }),
        seriesRow('2026-01-05', 3000, { name: 'Salário', type: 'income', category_name: 'Salário' }),
      ]),
      {},
    );
    // The order follows the raw amount, not the monthly weight: IPVA (1200 a year, 100 a month)
    // precedes Feira (100 a week, 433.33 a month). The series that ended yesterday and the
    // internal transfer are gone.
    expect((answer.itens as { nome: string }[]).map((item) => item.nome)).toEqual(['Salário', 'IPVA', 'Feira', 'Termina hoje']);
    // 100 × 52 / 12 + 1200 / 12 + 60 = 433.33 + 100 + 60.
    expect(answer.saidas_por_mes).toBe(593.33);
    expect(answer.entradas_por_mes).toBe(3000);
    expect(answer.quantidade).toBe(4);
    const feira = (answer.itens as Record<string, unknown>[])[2];
    expect(feira).toMatchObject({ frequencia: 'semanal', proxima: '2026-05-18', onde: 'Banco' });
    const only = (termo: string) => recurringTool(contextOf([seriesRow('2026-01-05', 100, { name: 'Feira', recurrence_interval: 'weekly' }), seriesRow('2026-03-10', 1200, { name: 'IPVA', recurrence_interval: 'yearly' })]), { termo });
    // The totals follow the filter, and the term matches whatever its case.
    expect([only('FEIRA').saidas_por_mes, only('ipva').saidas_por_mes]).toEqual([433.33, 100]);
    expect(recurringTool(contextOf([seriesRow('2026-01-05', 3000, { type: 'income' }), seriesRow('2026-01-05', 10)]), { tipo: 'income' }).saidas_por_mes).toBe(0);
  });

  it("shows next month's date once this month's occurrence is paid", () => {
    const anchor = seriesRow('2026-01-25', 90, { name: 'Internet' });
    // The occurrence lies after today, so its date alone would qualify; being paid is what moves
    // the answer on to June.
    const paidMay = txRow({ date: '2026-05-25', amount: 90, name: 'Internet', status: 'paid', group_id: anchor.id, occurrence_date: '2026-05-25', recurrence: 'fixed', is_recurring: true });
    const [item] = recurringTool(contextOf([anchor, paidMay]), {}).itens as Record<string, unknown>[];
    expect(item.proxima).toBe('2026-06-25');
  });
});

describe('parcelamentos', () => {
  const part = (n: number, fields: Parameters<typeof txRow>[0] extends infer F ? Partial<F> : never) =>
    txRow({ date: '2026-01-20', amount: 100, name: `Geladeira (${n}/10)`, recurrence: 'installments', installment_number: n, total_installments: 10, group_id: 'geladeira', ...fields });

  it('counts a card plan by its invoices: three invoices past leave seven to go', () => {
    // Each part is dated in the month before its invoice: part 4 is bought on 20 May and billed in
    // June. The parts are all stored as paid, so the status cannot tell which ones are still owed.
    const parts = Array.from({ length: 10 }, (_, i) =>
      part(i + 1, { account_id: 'card', card_id: 'card', payment_method: 'credit', status: 'paid', invoice_month: monthOf(i + 1), date: `${monthOf(i)}-20` }),
    );
    const paidInvoices = [1, 2, 3].map((i) => invoiceOf({ id: `inv-${i}`, card_id: 'card', month_year: monthOf(i), total_amount: 100, paid_amount: 100, status: 'paid' }));
    const answer = installmentsTool(contextOf(parts, paidInvoices), {});
    expect(answer.itens).toEqual([
      { nome: 'Geladeira', parcela: 100, total: 10, pagas: 3, restantes: 7, falta: 700, ultima: `${monthOf(9)}-20`, onde: 'Ipê', proxima: `${monthOf(3)}-20`, no_cartao: true },
    ]);
    // The "(n/10)" ending is cut from the name before the term is compared, so a marker finds no
    // plan.
    expect(installmentsTool(contextOf(parts, paidInvoices), { termo: '3/10' }).itens).toEqual([]);
  });

  it('reports an unpaid overdue part as still to pay', () => {
    // Part 4 is dated 10 May, a week before today, and is the first pending one; it must stay the
    // next part to pay.
    const parts = Array.from({ length: 10 }, (_, i) =>
      part(i + 1, { date: `2026-${String(i + 2).padStart(2, '0')}-10`, status: i < 3 ? 'paid' : 'pending' }),
    );
    const [item] = installmentsTool(contextOf(parts), {}).itens as Record<string, unknown>[];
    expect(item).toMatchObject({ pagas: 3, restantes: 7, proxima: '2026-05-10', falta: 700 });
  });

  it('keeps the count and the total of every plan when the list is cut to fit', () => {
    // Plan p owes 2 × (10 + p), so the 60 plans together owe 4740, far more text than the size
    // limit lets through as a list.
    const plans = Array.from({ length: 60 }, (_, p) =>
      [1, 2].map((n) => txRow({ date: '2026-06-10', amount: 10 + p, name: `Compra parcelada número ${p} (${n}/2)`, status: 'pending', recurrence: 'installments', installment_number: n, total_installments: 2, group_id: `plano-${p}` })),
    ).flat();
    const answer = installmentsTool(contextOf(plans), {});
    expect((answer.itens as unknown[]).length).toBeLessThan(60);
    expect(compactJsonLength(answer)).toBeLessThanOrEqual(2700);
    expect(answer.quantidade).toBe(60);
    expect(answer.falta_total).toBe(Array.from({ length: 60 }, (_, p) => 2 * (10 + p)).reduce((a, b) => a + b, 0));
  });
});
