/*
 * These tests drive the details builder end to end: ledger rows go through the real financial
 * context and come out as facts, listed entities and recent rows. The detailsOf helper feeds one
 * data set and one fixed day to both the context and the builder, so their figures agree. The
 * first suite checks fact order, omitted keys, rounding thresholds and row selection. The second
 * checks how positions in sorted, capped lists become references.
 */
import { describe, expect, it } from 'vitest';

import type { Account } from '../../../ledger/records';
import { accountOf, bankAccount, cardAccount, expenseRow, goalOf, movementOf, noonOf, txRow } from '../assistantTesting';
import { buildFinancialContext } from '../context/financialContext';
import type { AssistantGoal, FinancialData } from '../context/financialData';
import { accountRefs, buildOrvikDetails, byName } from './index';

const TODAY = '2026-03-18';

/**
 * The two March movements are added together with the raw data, so withData: false removes both
 * inputs at once. The context is still built from the full data, which lets a test see what
 * depends on the data field alone.
 */
function detailsOf(data: FinancialData, fields: { goals?: AssistantGoal[]; memories?: string[]; withData?: boolean } = {}) {
  const today = noonOf(TODAY);
  const context = buildFinancialContext({ ...data, referenceDate: today });
  return buildOrvikDetails({
    accounts: data.accounts ?? [],
    transactions: data.transactions ?? [],
    invoices: data.invoices ?? [],
    goals: fields.goals ?? [],
    context,
    today,
    ...(fields.withData === false ? {} : { data, movements: [movementOf('g', 'deposit', 50, '2026-03-02T12:00:00Z'), movementOf('g', 'withdraw', 20, '2026-03-10T12:00:00Z')] }),
    memories: fields.memories,
  });
}

const keys = (details: ReturnType<typeof detailsOf>) => details.payload.facts.map((fact) => fact.key);

describe('buildOrvikDetails', () => {
  // The order comes from the sequence of add calls on the fact book, so moving a call in the
  // builder breaks this list. No budgets are given, hence no limite_cat keys between the month
  // facts and the first account.
  it('lists the facts in their fixed order, keeping each account, card and goal together', () => {
    const bank = bankAccount(1000, { name: 'Nubank' });
    const card = cardAccount('card', { name: 'Cartão Ipê', credit_limit: 2000 });
    const details = detailsOf(
      { accounts: [bank, card], transactions: [expenseRow('2026-03-10', 100)], reservedByAccount: { bank: 300 } },
      { goals: [goalOf({ title: 'Viagem', targetAmount: 1200, currentAmount: 200, deadline: '2026-12-31' })] },
    );
    expect(keys(details)).toEqual([
      'livre', 'livre_dia', 'gasto_medio_dia', 'previsao_fim_ciclo', 'saldo_previsto_contas', 'saldo_total', 'receita_mes', 'despesa_mes', 'resultado_mes',
      'saldo_conta_1', 'guardado_conta_1', 'livre_conta_1',
      'fatura_cartao_1', 'fatura_proxima_cartao_1', 'limite_cartao_1', 'limite_livre_cartao_1',
      'saldo_livre_hoje', 'entradas_previstas_ate_salario', 'gasto_ate_hoje', 'a_pagar_no_ciclo', 'guardado_no_mes',
      'objetivo_1_guardado', 'objetivo_1_meta', 'objetivo_1_falta', 'objetivo_1_por_mes',
    ]);
    const value = (key: string) => details.facts.get(key);
    // The balance is 1000 − 100 spent = 900, of which 300 is set aside, leaving 600 free. The
    // helper's movements give 50 − 20 = 30 for the month.
    expect([value('saldo_conta_1'), value('guardado_conta_1'), value('livre_conta_1'), value('guardado_no_mes')]).toEqual([900, 300, 600, 30]);
    const label = (key: string) => details.payload.facts.find((fact) => fact.key === key)?.label;
    expect(label('livre_conta_1')).toBe('Livre para usar em Nubank (saldo \u2212 guardado)');
    expect(label('guardado_no_mes')).toBe('Guardado em objetivos neste mês (aportes \u2212 resgates)');
    expect(details.payload.accounts[0]).toEqual({
      ref: 'conta_1', name: 'Nubank', kind: 'Conta corrente', balanceKey: 'saldo_conta_1', inOverall: true, isDefault: false,
      reservedKey: 'guardado_conta_1', freeKey: 'livre_conta_1',
    });
    expect(details.payload.cards[0]).toMatchObject({ ref: 'cartao_1', limitKey: 'limite_cartao_1', availableKey: 'limite_livre_cartao_1', status: 'aberta' });
    // Without memories the property is left out, not sent as an empty list.
    expect(details.payload).not.toHaveProperty('memory');
  });

  it('counts money set aside only above half a cent, and without the cycle data none at all', () => {
    const bank = bankAccount(100);
    // The comparison is strict, so exactly 0.005 adds neither the reserved fact nor the free one.
    expect(keys(detailsOf({ accounts: [bank], reservedByAccount: { bank: 0.005 } }))).not.toContain('guardado_conta_1');
    expect(detailsOf({ accounts: [bank], reservedByAccount: { bank: 0.005 } }).payload.accounts[0]).not.toHaveProperty('freeKey');
    // Reserved amounts are read from the data input, not from the context, so the 50 here counts
    // as zero.
    const withoutData = detailsOf({ accounts: [bank], reservedByAccount: { bank: 50 } }, { withData: false });
    expect(keys(withoutData)).not.toContain('guardado_conta_1');
    expect(keys(withoutData)).not.toContain('saldo_livre_hoje');
  });

  it('cuts long goal titles in labels only and leaves a goal without deadline without a monthly fact', () => {
    // The title has 69 characters and a label holds 60, so the cut falls inside the title and the
    // suffix is lost. The goal entry itself gets the title uncut.
    const title = 'Uma viagem muito longa pela América do Sul inteira com a família toda';
    const details = detailsOf({}, { goals: [goalOf({ title, deadline: null }), goalOf({ title: 'Pausada', status: 'paused' })] });
    const goalFacts = details.payload.facts.filter((fact) => fact.key.startsWith('objetivo_'));
    expect(goalFacts.map((fact) => fact.key)).toEqual(['objetivo_1_guardado', 'objetivo_1_meta', 'objetivo_1_falta']);
    expect(goalFacts[0].label).toBe(`${title}: guardado`.slice(0, 60));
    // A paused goal is filtered out before numbering, so it gets no entry and uses up no
    // reference.
    expect(details.payload.goals).toHaveLength(1);
  });

  it('lists recent rows newest first, keeps an old overdue bill until 80 newer rows fill the list, never a system category', () => {
    const bank = bankAccount(0);
    // This bill is 72 days old on the test day, outside the 45-day window that starts on
    // 2026-02-01. It can enter the list just as an open bill.
    const overdue = txRow({ date: '2026-01-05', amount: 80, status: 'pending', name: 'Luz' });
    // Its date would put it first, so its absence below shows that the category filter works.
    const transfer = expenseRow('2026-03-17', 10, { category_name: 'Transferência Interna' });
    const few = detailsOf({ accounts: [bank], transactions: [expenseRow('2026-03-01', 5), overdue, expenseRow('2026-03-15', 7), transfer] });
    expect(few.payload.transactions.map((row) => [row.date, row.name])).toEqual([
      ['2026-03-15', 'Mercado'],
      ['2026-03-01', 'Mercado'],
      ['2026-01-05', 'Luz'],
    ]);
    // The days cycle through 01 to 17 March, so all 80 rows are newer than the January bill and
    // take every slot before it.
    const many = Array.from({ length: 80 }, (_, i) => expenseRow(`2026-03-${String((i % 17) + 1).padStart(2, '0')}`, 1));
    const full = detailsOf({ accounts: [bank], transactions: [...many, overdue] });
    expect(full.payload.transactions).toHaveLength(80);
    expect(full.payload.transactions.some((row) => row.name === 'Luz')).toBe(false);
  });

  it('names a card purchase as on the card, and an unknown account as "Conta"', () => {
    const card = cardAccount('card', { name: 'Ipê' });
    const details = detailsOf({
      accounts: [bankAccount(0), card],
      transactions: [txRow({ date: '2026-03-10', amount: 30, account_id: 'card', card_id: 'card', payment_method: 'credit' }), expenseRow('2026-03-11', 5, { account_id: 'sumiu' })],
    });
    // Newest first, so the row of 11 March leads. Its account id matches nothing and falls back to
    // the generic name, while the purchase takes the card's name and the card flag.
    expect(details.payload.transactions.map((row) => [row.account, row.card])).toEqual([
      ['Conta', undefined],
      ['Ipê', true],
    ]);
    expect(detailsOf({}, { memories: ['Prefiro Pix'] }).payload.memory).toEqual(['Prefiro Pix']);
  });
});

describe('references', () => {
  it('names at most 15 accounts and 10 cards, by Brazilian collation then id', () => {
    const banks: Account[] = Array.from({ length: 16 }, (_, i) => accountOf({ id: `b${String(i).padStart(2, '0')}`, name: `Conta ${String(i).padStart(2, '0')}` }));
    const cards = Array.from({ length: 11 }, (_, i) => cardAccount(`c${i}`, { name: `Cartão ${String(i).padStart(2, '0')}` }));
    // The inactive account is named to sort first. If it were not filtered out before numbering,
    // each bank would shift by one and conta_15 would no longer be b14.
    const { refs, banks: listed } = accountRefs([...banks, ...cards, accountOf({ id: 'off', name: 'A', is_active: false })]);
    expect(listed).toHaveLength(15);
    expect(refs.get('conta_15')).toBe('b14');
    expect(refs.has('conta_16')).toBe(false);
    expect(refs.get('cartao_10')).toBe('c9');
    expect(refs.has('cartao_11')).toBe(false);
    expect([...refs.values()]).not.toContain('b15');
    // The facts are built from the same capped list as the references, so the sixteenth account
    // has no balance key either.
    expect(keys(detailsOf({ accounts: [...banks, ...cards] }))).not.toContain('saldo_conta_16');

    // Collation places the accented Á before B, where a plain code-unit comparison would put it
    // last. The two equal names are settled by id, y before z.
    const named = [accountOf({ id: 'z', name: 'Banco' }), accountOf({ id: 'y', name: 'Banco' }), accountOf({ id: 'x', name: 'Ágil' })].sort(byName);
    expect(named.map((a) => a.id)).toEqual(['x', 'y', 'z']);
  });
});
