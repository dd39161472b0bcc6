/*
 * Runs queryTransactions over one small ledger as of 17 May 2026 and checks its defaults, limits,
 * error answers, invoice lookup, grouping and author search. The cases share the same rows,
 * wrapped by contextOf in a fresh context whose fields a case may override. Expected counts and
 * sums follow from those rows, so adding one inside the searched year changes several cases at
 * once.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, expenseRow, incomeRow, invoiceOf, toolContextOf } from '../assistantTesting';
import type { ToolContext } from './conventions';
import { GASTO_DEFINICAO, queryTransactions } from './query';

const DAY = '2026-05-17';
/**
 * Of the 26 rows, 25 fall in the default span: the 20 April expenses, the salary, two bakery rows
 * and two card purchases. The row of 2025-05-16 misses the first day, 2025-05-17, by one day.
 */
const rows = [
  ...Array.from({ length: 20 }, (_, i) => expenseRow(`2026-04-${String(i + 1).padStart(2, '0')}`, 10 + i, { name: `Compra ${i}` })),
  expenseRow('2025-05-16', 999, { name: 'Antiga demais' }),
  incomeRow('2026-05-05', 3000, { name: 'Salário', created_by: 'bia' }),
  expenseRow('2026-05-10', 40, { name: ' Padaria ', created_by: 'ana' }),
  expenseRow('2026-05-11', 60, { name: 'padária', created_by: 'bia' }),
  cardPurchaseRow('card', '2026-04-20', 300, { name: 'Tênis', invoice_month: '2026-05', invoice_id: 'inv-05', payment_method: 'credit' }),
  cardPurchaseRow('card', '2026-05-08', 70, { name: 'Livro', invoice_month: '2026-06', payment_method: 'credit' }),
];
const contextOf = (fields: Partial<ToolContext> = {}): ToolContext => ({
  ...toolContextOf(DAY, {
    data: {
      accounts: [bankAccount(1000, { name: 'Nubank' }), cardAccount('card', { name: 'Cartão Ipê' })],
      transactions: rows,
      invoices: [invoiceOf({ id: 'inv-05', card_id: 'card', month_year: '2026-05', total_amount: 300, status: 'closed' })],
    },
  }),
  ...fields,
});
const items = (answer: Record<string, unknown>) => answer.itens as Record<string, unknown>[];

describe('buscar_lancamentos', () => {
  it('by default lists 10 of the last year of real flows, newest first, with the month totals and the definition', () => {
    const answer = queryTransactions(contextOf(), {});
    expect(answer).toMatchObject({ de: '2025-05-17', ate: DAY, definicao: GASTO_DEFINICAO, quantidade: 25 });
    expect(items(answer).map((item) => item.data).slice(0, 3)).toEqual(['2026-05-11', '2026-05-10', '2026-05-08']);
    expect(items(answer)).toHaveLength(10);
    expect((answer.por_mes as { mes: string }[]).map((month) => month.mes)).toEqual(['2026-05', '2026-04']);
    // Key order is checked apart, because toMatchObject ignores it: the span and the definition
    // must come before the figures they explain.
    expect(Object.keys(answer).slice(0, 5)).toEqual(['de', 'ate', 'definicao', 'ciclo_atual', 'quantidade']);
  });

  // With 25 rows matching, the limit alone decides the length: 20 is capped at 15, 3.7 is floored
  // to 3, and zero, negatives or words fall back to 10.
  it.each([
    [20, 15],
    [3.7, 3],
    [0, 10],
    [-2, 10],
    ['muitos', 10],
  ])('limite %s lists %s rows', (limite, count) => {
    expect(items(queryTransactions(contextOf(), { limite }))).toHaveLength(count);
  });

  // Compared whole, so a failed filter must return its error and the names to choose from, without
  // totals or rows. "conta_3" is a position past the single bank account, not a name to search
  // for.
  it.each([
    ['quem in a personal space', { quem: 'eu' }, { erro: 'sem_espaco_compartilhado' }],
    ['an invoice without a card', { fatura: 'atual' }, { erro: 'fatura_sem_cartao', cartoes: ['Cartão Ipê'] }],
    ['an unknown card', { cartao: 'xp' }, { erro: 'cartao_nao_encontrado', pedido: 'xp', cartoes: ['Cartão Ipê'] }],
    ['an unknown account', { conta: 'conta_3' }, { erro: 'conta_nao_encontrada', pedido: 'conta_3', contas: ['Nubank'] }],
  ])('%s', (_name, args, expected) => {
    expect(queryTransactions(contextOf(), args)).toEqual(expected);
  });

  // "Tênis" was bought on 2026-04-20 but belongs to the May invoice, while "Livro", bought on
  // 2026-05-08, belongs to June. Filtering by purchase date would mix them up.
  it("lists the invoice to pay whatever the rows' dates, with its summary in place of the days", () => {
    const answer = queryTransactions(contextOf(), { cartao: 'ipe', fatura: 'atual' });
    expect(answer.fatura).toEqual({ total: 300, vence: '2026-05-10', mes: '2026-05' });
    expect(answer).not.toHaveProperty('de');
    expect(answer.filtros).toEqual({ cartao: 'Cartão Ipê', fatura: 'a pagar' });
    expect(items(answer).map((item) => item.nome)).toEqual(['Tênis']);
  });

  it('groups shops that differ only in case, accents and blanks, and finds the user among the authors', () => {
    const shared = contextOf({ authorNames: { ana: 'Você', bia: 'Bia' } });
    const groups = queryTransactions(shared, { agrupar_por: 'loja', de: '2026-05-09' }).grupos;
    // Newest first, so the group takes the label of the later row.
    expect(groups).toEqual([{ nome: 'padária', total: 100, quantidade: 2 }]);
    const mine = queryTransactions(shared, { quem: 'eu' });
    // The row keeps the blanks of its name, whereas the group label above is trimmed.
    expect(items(mine).map((item) => [item.nome, item.quem])).toEqual([[' Padaria ', 'Você']]);
    expect(queryTransactions(shared, { quem: 'ze' })).toEqual({ erro: 'pessoa_nao_encontrada', pessoas: ['Você', 'Bia'] });
  });

  it('has no rows when the first day is after the last, and no definition for incomes', () => {
    expect(queryTransactions(contextOf(), { de: '2026-05-10', ate: '2026-05-01' })).toMatchObject({ quantidade: 0, total: 0 });
    const incomes = queryTransactions(contextOf(), { tipo: 'income' });
    expect(incomes).not.toHaveProperty('definicao');
    expect(items(incomes).map((item) => item.nome)).toEqual(['Salário']);
    // A known payment word is echoed as typed, accent included. An unknown one such as "boleto"
    // adds no filter and no label, and is not an error.
    expect(queryTransactions(contextOf(), { meio: 'Crédito' }).filtros).toEqual({ meio: 'Crédito' });
    expect(queryTransactions(contextOf(), { meio: 'boleto' })).not.toHaveProperty('filtros');
  });
});
