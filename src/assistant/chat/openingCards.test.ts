/*
 * Pins down which card the assistant opens with and how often it may return. Alerts are taken in
 * list order, minus the ids dismissed on the device, while insights are computed from accounts,
 * transactions and goals for a given day. Each opening carries its question in two forms, and the
 * level picks between them, so several tests check that names stay out of the totals form.
 * Threshold tests come in pairs, one value on the limit and one just below it.
 */
import { describe, expect, it } from 'vitest';

import type { Alert } from '../../features/notifications/rules/alertRules';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { bankAccount, expenseRow, goalOf, movementOf, toolContextOf } from '../engine/assistantTesting';
import {
  OPENING_DISMISSED_KEY,
  buildOrvikInsights,
  daysBetween,
  dismissOpening,
  healthTipInsight,
  isDue,
  loadOpeningDismissed,
  parseDismissed,
  writtenAt,
  pickOrvikOpening,
  weekKeyOf,
} from './openingCards';

describe('cadence', () => {
  // These are ISO weeks: a week runs from Monday and belongs to the year that holds its Thursday.
  // 2024-12-30 is a Monday whose Thursday is 2025-01-02, hence 2025-W01; 2027-01-01 is a Friday
  // whose Thursday is 2026-12-31, hence 2026-W53.
  it.each([
    ['2024-12-30', '2025-W01'],
    ['2021-01-03', '2020-W53'],
    ['2026-01-01', '2026-W01'],
    ['2027-01-01', '2026-W53'],
    ['2025-02-12', '2025-W07'],
  ])('week of %s is %s', (day, key) => {
    expect(weekKeyOf(day)).toBe(key);
    // A date-time without a zone is read as local time. At 23:30 the UTC date is already the next
    // day in zones behind UTC, so a key built from UTC parts would move Sunday 2021-01-03 into the
    // following week there.
    expect(weekKeyOf(new Date(`${day}T23:30:00`))).toBe(key);
  });

  it.each([
    [null, true],
    ['', true],
    ['ontem', true],
    ['2025-3-1', true],
    ['2025-03-08', true],
    ['2025-03-09', false],
    ['2025-03-12', false],
  ])('last shown %s, today 2025-03-10, every 2 days: due %s', (last, due) => {
    // A missing or unreadable date counts as never shown, and so does one without zero padding.
    // The interval is inclusive: 8 to 10 March is 2 days and due, 9 to 10 March is 1 and not. A
    // date in the future isn't due either.
    expect(isDue(last, '2025-03-10', 2)).toBe(due);
  });

  it('counts calendar days across a daylight change', () => {
    // Where clocks go forward on 30 March 2025, these two local midnights are 47 hours apart.
    // Whole days cut from elapsed hours would give 1, so the count has to follow the calendar.
    expect(daysBetween('2025-03-29', '2025-03-31')).toBe(2);
    expect(daysBetween('2025-03-31', '2025-03-29')).toBe(-2);
  });
});

describe('dismissed openings on the device', () => {
  it('keeps the last 60, moving a re-dismissed id to the end', async () => {
    const storage = createMemoryKeyValueStorage();
    // Each write is awaited before the next, so the stored order is a1 to a60, oldest first. The
    // eviction checks below depend on that order.
    for (let i = 1; i <= 60; i += 1) await dismissOpening(`a${i}`, storage);
    await dismissOpening('a5', storage);
    let stored = await loadOpeningDismissed(storage);
    expect(stored).toHaveLength(60);
    expect(stored.at(-1)).toBe('a5');
    expect(stored.filter((id) => id === 'a5')).toHaveLength(1);
    // The list is full again after a5 moved to the end, so one more id pushes out the oldest, a1,
    // and a2 becomes the first.
    await dismissOpening('a61', storage);
    stored = await loadOpeningDismissed(storage);
    expect(stored[0]).toBe('a2');
    expect(stored).not.toContain('a1');
  });

  it('reads a malformed or failing store as nothing', async () => {
    expect(parseDismissed('{"a":1}')).toEqual([]);
    // Entries that aren't strings are dropped one by one; the valid ones around them survive.
    expect(parseDismissed('["x", 3, null, "y"]')).toEqual(['x', 'y']);
    expect(parseDismissed('não é json')).toEqual([]);
    // The store is seeded with "x" so that an empty result proves the failed read was absorbed.
    // Dismissing still resolves with the new id although neither reading nor writing works, so a
    // caller can hide the card for now.
    const failing = withFailingOperations(createMemoryKeyValueStorage({ [OPENING_DISMISSED_KEY]: '["x"]' }), ['getItem', 'setItem']);
    await expect(loadOpeningDismissed(failing)).resolves.toEqual([]);
    await expect(dismissOpening('y', failing)).resolves.toEqual(['y']);
  });
});

/**
 * Id and kind are required of the caller because dismissal goes by id and the wording by kind. The
 * fields are spread last, so they override the defaults.
 */
const alert = (fields: Partial<Alert> & Pick<Alert, 'id' | 'kind'>): Alert => ({
  severity: 'medium',
  title: 'Luz',
  detail: 'vence em 2 dias',
  amount: 180,
  action: { type: 'open_budgets' },
  ...fields,
});

describe('pickOrvikOpening', () => {
  it('takes the first alert not dismissed and asks about it by kind', () => {
    const bill = alert({ id: 'bill:1', kind: 'bill', daysUntil: 2, action: { type: 'mark_paid', txId: 'tx-9' } });
    const budget = alert({ id: 'budget:2', kind: 'budget', title: 'Lazer', detail: '92%', limit: 300 });
    // Both alerts qualify, so position in the list decides. The bill's txId comes from the
    // mark_paid action, not from the alert's own id. With the first one dismissed the second is
    // taken, and with both dismissed the result is null.
    expect(pickOrvikOpening([bill, budget], new Set())).toMatchObject({
      id: 'bill:1',
      ask: 'Tenho a conta "Luz" (vence em 2 dias). Como fica meu mês se eu pagar agora?',
      bill: { txId: 'tx-9', daysUntil: 2 },
      showOnce: false,
    });
    expect(pickOrvikOpening([bill, budget], new Set(['bill:1']))).toMatchObject({
      ask: 'Meu limite de Lazer está em 92%. O que você sugere?',
      limit: 300,
    });
    expect(pickOrvikOpening([bill, budget], new Set(['bill:1', 'budget:2']))).toBeNull();
  });

  it('marks the weekly summary as shown once', () => {
    const weekly = alert({ id: 'insight:weekly_summary:2025-03-09', kind: 'insight', title: 'Resumo', detail: 'semana' });
    expect(pickOrvikOpening([weekly], new Set())).toMatchObject({ showOnce: true, ask: 'Como foi a minha semana e o que posso ajustar?' });
    expect(pickOrvikOpening([alert({ id: 'inv', kind: 'invoice', title: 'Fatura Roxinho', detail: 'fechando' })], new Set())?.ask).toBe(
      'A Fatura Roxinho está fechando. Como ela pesa no meu mês?',
    );
  });
});

describe('the cards at totals', () => {
  // In the totals form the title of a bill, an invoice or an insight is left out, since it can
  // hold a shop's or a bank's name. The detail is still sent, even with an amount in it, and a
  // budget keeps its category.
  it.each<[Alert, string]>([
    [alert({ id: 'bill:1', kind: 'bill', title: 'Internet Vivo Fibra' }), 'Tenho uma conta a pagar (vence em 2 dias). Como fica meu mês se eu pagar agora?'],
    [alert({ id: 'inv', kind: 'invoice', title: 'Fatura Cartão Itaú Visa', detail: 'fechando' }), 'A fatura do cartão está fechando. Como ela pesa no meu mês?'],
    [alert({ id: 'budget:2', kind: 'budget', title: 'Lazer', detail: '92%' }), 'Meu limite de Lazer está em 92%. O que você sugere?'],
    [alert({ id: 'insight:unusual:3', kind: 'insight', title: 'Gasto incomum na Drogasil', detail: 'R$ 63,45 hoje' }), 'Recebi um alerta do app (R$ 63,45 hoje). O que você sugere?'],
  ])('%j asks without its name', (given, ask) => {
    const opening = pickOrvikOpening([given], new Set())!;
    expect(writtenAt(opening, 'totals')).toBe(ask);
    expect(writtenAt(opening, 'details')).toBe(opening.ask);
  });

  it('a late goal asks without its title', () => {
    const goal = goalOf({ title: 'Viagem', targetAmount: 3000, currentAmount: 600, deadline: '2026-11-30' });
    // The zero balance keeps the spare-money insight away, so the late goal is the first in the
    // list.
    const [insight] = buildOrvikInsights(toolContextOf('2026-05-20', { data: { accounts: [bankAccount(0)] }, goals: [goal] }));
    expect(writtenAt(insight, 'totals')).toBe('Como chego no meu objetivo até o prazo?');
  });
});

describe('buildOrvikInsights', () => {
  const DAY = '2026-05-20';
  const leisure = (date: string, amount: number) => expenseRow(date, amount, { category_name: 'Lazer', status: 'paid' });
  // Three months of 100 each give a mean of 100, which makes the amounts tested against it read
  // directly as percentages.
  const history = [leisure('2026-02-10', 100), leisure('2026-03-10', 100), leisure('2026-04-10', 100)];

  it.each([
    [130, 'Lazer já soma R$ 130,00 este mês; a média dos últimos meses é R$ 100,00.'],
    [129.99, null],
  ])('a category at %d against a mean of 100', (amount, text) => {
    const context = toolContextOf(DAY, { data: { accounts: [bankAccount(0)], transactions: [...history, leisure('2026-05-05', amount)] } });
    // The insight appears at 1.3 times the mean, limit included: 130 against 100 is told, 129.99
    // is not. The fallback to null turns a missing insight into a value the table can state.
    expect(buildOrvikInsights(context).find((insight) => insight.kind === 'category_above')?.text ?? null).toBe(text);
  });

  it('takes the history only from the first month with entries', () => {
    // The single earlier month sets the mean at 90. Counting the empty months before it would give
    // 90 / 3 = 30 and overstate the rise.
    const context = toolContextOf(DAY, { data: { accounts: [bankAccount(0)], transactions: [leisure('2026-04-10', 90), leisure('2026-05-05', 130)] } });
    expect(buildOrvikInsights(context).find((insight) => insight.kind === 'category_above')?.text).toBe(
      'Lazer já soma R$ 130,00 este mês; a média dos últimos meses é R$ 90,00.',
    );
    // With entries in the current month alone there is no mean to compare with, so even 500 gives
    // no insight.
    const fresh = toolContextOf(DAY, { data: { accounts: [bankAccount(0)], transactions: [leisure('2026-05-05', 500)] } });
    expect(buildOrvikInsights(fresh).some((insight) => insight.kind === 'category_above')).toBe(false);
  });

  it('tells a late goal by its pace and deadline', () => {
    const goal = goalOf({ title: 'Viagem', targetAmount: 3000, currentAmount: 600, deadline: '2026-11-30' });
    // One deposit of 300 is reported as a pace of 100 per month, so it is spread over three
    // months. The goal lacks 3000 - 600 = 2400, which takes 24 months at that pace, far past a
    // deadline about six months away. The pattern leaves the required monthly sum open.
    const movements = [movementOf(goal.id, 'deposit', 300, '2026-04-02T12:00:00')];
    const [insight] = buildOrvikInsights(toolContextOf(DAY, { data: { accounts: [bankAccount(0)] }, goals: [goal], movements }));
    expect(insight).toMatchObject({ id: `goal_late:${goal.id}`, ask: 'Como chego no objetivo Viagem até o prazo?' });
    expect(insight.text).toMatch(/^No ritmo atual \(R\$ 100,00 por mês\), Viagem não chega até novembro de 2026: são R\$ [\d.,]+ por mês\.$/);
  });

  // The limit is inclusive: exactly 100 is offered, one cent less is not.
  it.each([
    [100, true],
    [99.99, false],
  ])('spare money of %d', (balance, offered) => {
    const context = toolContextOf(DAY, { data: { accounts: [bankAccount(balance)] } });
    expect(buildOrvikInsights(context).some((insight) => insight.kind === 'spare')).toBe(offered);
  });
});

describe('healthTipInsight', () => {
  const improvement = { text: 'Uma conta ficou em aberto. Dar baixa nela pode render 6 pontos.' };

  it('offers a firm score’s improvement with the score in front', () => {
    // The score and its band are put before the improvement, and "na nota" is added ahead of the
    // final full stop. Both question forms are equal because the question names nothing of the
    // user's.
    expect(healthTipInsight({ score: 72, band: 'Boa', forming: null, improvement })).toEqual({
      id: 'health',
      kind: 'health',
      text: 'Sua saúde financeira está em 72 de 100 (Boa). Uma conta ficou em aberto. Dar baixa nela pode render 6 pontos na nota.',
      ask: 'Como posso melhorar minha saúde financeira?',
      totalsAsk: 'Como posso melhorar minha saúde financeira?',
    });
  });

  // Either mark is enough to hold the tip back. The second case has a score of 60 and nothing
  // forming, so the provisional flag alone suppresses it.
  it('offers nothing while the score is forming or provisional', () => {
    expect(healthTipInsight({ score: null, band: 'Em formação', forming: 'Faltam dados', improvement })).toBeNull();
    expect(healthTipInsight({ score: 60, band: 'Boa', forming: null, provisional: true, improvement })).toBeNull();
  });
});
