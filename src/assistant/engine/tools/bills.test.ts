/*
 * Runs the bills tool on small made-up ledgers with today fixed at 2026-05-07 and checks the
 * answer it gives back. The two helpers below build pending rows and a context with one bank
 * account and one card, so each case states only the rows that matter to it. The cases cover list
 * size, the category split, the choice of end date and the one-year horizon.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, invoiceOf, seriesRow, toolContextOf, txRow } from '../assistantTesting';
import { billsDueTool, BILLS_RULE } from './bills';
import { compactJsonLength } from './conventions';

const DAY = '2026-05-07';
/**
 * The extra fields are spread last, so a case can override the date, amount or status set here.
 */
const pending = (date: string, amount: number, fields: Parameters<typeof txRow>[0] extends infer F ? Partial<F> : never = {}) =>
  txRow({ date, amount, status: 'pending', ...fields });
const withBills = (transactions: ReturnType<typeof txRow>[], extra: { invoices?: ReturnType<typeof invoiceOf>[] } = {}) =>
  toolContextOf(DAY, { data: { accounts: [bankAccount(5000), cardAccount('card', { name: 'Ipê' })], transactions, invoices: extra.invoices ?? [] } });

describe('contas_a_pagar', () => {
  it('lists at most 25 bills within the size limit while counting all 40, and all of them when asked', () => {
    // Days run from the 10th to the 24th and amounts from 10 to 49; the long names make the size
    // limit matter as well as the cap of 25.
    const bills = Array.from({ length: 40 }, (_, i) => pending(`2026-05-${String(10 + (i % 15)).padStart(2, '0')}`, 10 + i, { name: `Conta de número grande ${i}` }));
    const answer = billsDueTool(withBills(bills), { ate: '2026-05-31' });
    expect((answer.contas as unknown[]).length).toBeLessThanOrEqual(25);
    expect(compactJsonLength(answer)).toBeLessThanOrEqual(2700);
    // The count comes from the whole set, not from the shortened list.
    expect(answer.quantidade_contas).toBe(40);
    expect((billsDueTool(withBills(bills), { ate: '2026-05-31', completo: true }).contas as unknown[]).length).toBe(40);
  });

  it('splits the bills into seven categories and "Outras", the invoices in a row of their own', () => {
    const bills = Array.from({ length: 9 }, (_, i) => pending('2026-05-20', 100 - i, { category_name: `Categoria ${i}` }));
    const invoice = invoiceOf({ id: 'inv', card_id: 'card', month_year: '2026-05', total_amount: 500, status: 'closed' });
    // The purchase is linked to the invoice, so its 500 must reach the total once, through the
    // invoice.
    const purchase = cardPurchaseRow('card', '2026-04-20', 500, { invoice_month: '2026-05', invoice_id: 'inv' });
    const answer = billsDueTool(withBills([...bills, purchase], { invoices: [invoice] }), { ate: '2026-05-31' });
    const rows = answer.por_categoria as { nome: string; valor: number }[];
    expect(rows.map((row) => row.nome)).toEqual(['Faturas de cartão', 'Categoria 0', 'Categoria 1', 'Categoria 2', 'Categoria 3', 'Categoria 4', 'Categoria 5', 'Outras']);
    // Ten groups leave seven named rows, and the last three bills (94, 93 and 92) merge into 279.
    // That exceeds "Categoria 0" at 100, yet the merged row stays last.
    expect(rows.at(-1)?.valor).toBe(94 + 93 + 92);
    expect(answer.total).toBe(answer.total_contas as number + 500);

    const withoutInvoices = billsDueTool(withBills([...bills, purchase], { invoices: [invoice] }), { ate: '2026-05-31', faturas: false });
    // Comparing the key list pins the order of the fields as well as the absence of both invoice
    // fields.
    expect(Object.keys(withoutInvoices)).toEqual(['de', 'ate', 'contas', 'quantidade_contas', 'total_contas', 'entradas_previstas', 'total_entradas', 'total', 'por_categoria', 'regra']);
    expect(withoutInvoices.total).toBe(withoutInvoices.total_contas);
    expect((withoutInvoices.por_categoria as { nome: string }[]).map((row) => row.nome)).not.toContain('Faturas de cartão');
    // Only the boolean false hides the invoices; the text 'false' leaves them in.
    expect(billsDueTool(withBills([purchase], { invoices: [invoice] }), { ate: '2026-05-31', faturas: 'false' })).toHaveProperty('faturas_de_cartao');
    expect(withoutInvoices.regra).toBe(BILLS_RULE);
  });

  it('runs to the end of the cycle for a missing, malformed or past date, and keeps an overdue bill on its own day', () => {
    const overdue = pending('2026-05-03', 80, { name: 'Luz' });
    // In order: missing, without the zero padding, and before today.
    for (const ate of [undefined, '2026-5-20', '2026-05-01']) {
      const answer = billsDueTool(withBills([overdue, pending('2026-05-28', 40)]), ate === undefined ? {} : { ate });
      expect(answer.ate).toBe('2026-05-31');
      expect(answer.contas).toEqual([
        { nome: 'Luz', valor: 80, vence: '2026-05-03', vencida: true },
        { nome: 'Mercado', valor: 40, vence: '2026-05-28' },
      ]);
    }
    // The horizon is never under one day, so the bill of the 8th has to be dropped by its date
    // rather than by the forecast's length.
    const today = billsDueTool(withBills([overdue, pending('2026-05-08', 40)]), { ate: DAY });
    expect(today.contas).toEqual([{ nome: 'Luz', valor: 80, vence: '2026-05-03', vencida: true }]);
  });

  it('answers a far date as asked while looking at most a year ahead, and lists six incomes at most', () => {
    const salary = seriesRow('2026-05-20', 3000, { type: 'income', name: 'Salário', category_name: 'Salário' });
    const answer = billsDueTool(withBills([salary, pending('2027-06-01', 10)]), { ate: '2027-12-31', completo: true });
    expect(answer.ate).toBe('2027-12-31');
    expect(answer.contas).toEqual([]);
    expect((answer.entradas_previstas as unknown[]).length).toBe(6);
    // A year from 2026-05-07 holds the paydays from 2026-05-20 to 2027-04-20, twelve in total,
    // though six are listed even with `completo`.
    expect(answer.total_entradas).toBe(12 * 3000);
  });
});
