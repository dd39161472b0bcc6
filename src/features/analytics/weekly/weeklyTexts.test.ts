/*
 * Checks the Portuguese wording of the weekly summary and of its tips, along with small display
 * rules such as when the daily average is drawn. The texts are built from plain records, so the
 * cases write ranges, lines and changes by hand and don't run the summary itself. Amounts go
 * through the real currency formatter, which fixes the decimal comma and the place of the minus
 * sign.
 */
import { describe, expect, it } from 'vitest';

import { formatBRL } from '../../../ledger/money';
import { tipCopy } from './tipCopy';
import {
  balanceCompareText, categoryCaption, changeText, healthCaption, resultCaption, showDaysAverage, todayIndex, weekdayInitial, weekRangeShort, weekTitle,
} from './weeklyTexts';
import type { WeekDayLine, WeekRange } from './weekSummary';

/**
 * Seven elapsed days mean a finished week here, so a shorter count is enough to get the wording
 * for a running one.
 */
const range = (startIso: string, endIso: string, elapsedDays = 7): WeekRange => ({ startIso, endIso, elapsedDays, complete: elapsedDays === 7 });
const line = (sharePct: number, deltaPct: number | null) => ({ category: 'Mercado', amount: 10, previousAmount: 0, sharePct, deltaPct });

describe('the weekly summary texts', () => {
  // The month is named once when both ends share it and twice otherwise; the year is never shown,
  // even across New Year. The second range runs from a Tuesday to a Monday, so the texts just read
  // the two bounds.
  it.each([
    [range('2024-12-30', '2025-01-05'), 'Semana de 30 dez a 5 jan', '30 dez – 5 jan'],
    [range('2026-03-03', '2026-03-09'), 'Semana de 3 a 9 mar', '3 – 9 mar'],
    [range('2026-03-30', '2026-04-05'), 'Semana de 30 mar a 5 abr', '30 mar – 5 abr'],
  ])('names the week %o', (week, title, short) => {
    expect([weekTitle(week), weekRangeShort(week)]).toEqual([title, short]);
  });

  // A null delta drops the comparison, while 0 has its own wording. The share always shows one
  // decimal, so 8 becomes 8,0%.
  it.each([
    [12.5, -20, '12,5% dos gastos · 20% a menos que na semana passada'],
    [100, null, '100,0% dos gastos'],
    [33.3, 0, '33,3% dos gastos · igual à semana passada'],
    [8, 150, '8,0% dos gastos · 150% a mais que na semana passada'],
  ])('captions a share of %d with delta %s', (share, delta, text) => {
    expect(categoryCaption(line(share, delta))).toBe(text);
  });

  // 9 March 2026 is a Monday, so the initials run from segunda to domingo.
  it('gives the weekday initials Monday to Sunday', () => {
    const days = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'];
    expect(days.map(weekdayInitial).join('')).toBe('STQQSSD');
  });

  // The two category rises differ by count: 30 is worded as a percentage, while 0 means there is
  // none and the text names both amounts instead.
  it.each([
    [{ kind: 'overdue', label: '', amount: 120, count: 1 }, '1 conta vencida e não marcada como paga: R$ 120,00'],
    [{ kind: 'overdue', label: '', amount: 350.5, count: 2 }, '2 contas vencidas e não marcadas como pagas: R$ 350,50'],
    [{ kind: 'category_up', label: 'Lazer', amount: 130, count: 30, previous: 100 }, 'Lazer subiu 30%: R$ 130,00 na semana'],
    [{ kind: 'category_up', label: 'Lazer', amount: 60, count: 0, previous: 20 }, 'Lazer foi de R$ 20,00 para R$ 60,00'],
    [{ kind: 'new_subscription', label: 'Netflix', amount: 39.9, count: 1 }, 'Assinatura nova: Netflix, R$ 39,90 por mês'],
  ] as const)('words the change %o', (change, text) => {
    expect(changeText(change, formatBRL)).toBe(text);
  });

  // Zero has its own sentence in both states, and the other captions give only the direction,
  // without the amount.
  it.each([
    [0, true, 'A semana fechou no zero a zero'],
    [0, false, 'Até agora no zero a zero'],
    [10, true, 'Na semana sobrou'],
    [10, false, 'Até agora sobrando'],
    [-10, true, 'Na semana faltou'],
    [-10, false, 'Até agora faltando'],
  ])('captions a result of %d (week over: %s)', (result, complete, text) => {
    expect(resultCaption(result, complete)).toBe(text);
  });

  // The averages passed in are the spending over three elapsed days: 50 / 3 is 16.67 and 60 / 3 is
  // 20. The first case is refused although its average is above zero, as only one day had
  // spending.
  it('draws the daily average only over two past days with spending', () => {
    const days = (amounts: number[], elapsed: number): WeekDayLine[] => amounts.map((amount, i) => ({ iso: `2026-03-${10 + i}`, amount, future: i >= elapsed }));
    expect(showDaysAverage(days([0, 50, 0, 0, 0, 0, 0], 3), 16.67)).toBe(false);
    expect(showDaysAverage(days([10, 50, 0, 0, 0, 0, 0], 3), 20)).toBe(true);
    // A paid expense on a day still to come does not make the second day.
    expect(showDaysAverage(days([0, 50, 0, 80, 0, 0, 0], 3), 16.67)).toBe(false);
    // Counted from Monday as 0, so three elapsed days put today at 2. A finished week has no today
    // to mark and gives −1.
    expect([todayIndex(range('2026-03-16', '2026-03-22', 3)), todayIndex(range('2026-03-09', '2026-03-15'))]).toEqual([2, -1]);
  });

  // Movement means income or expense here: 50 saved with nothing earned or spent still gives no
  // comparison.
  it('compares with the week before only when it had movement', () => {
    const none = { income: 0, expense: 0, saved: 50 };
    expect(balanceCompareText({ previous: none, result: 100, range: range('2026-03-09', '2026-03-15') }, formatBRL)).toBeNull();
    const before = { income: 300, expense: 450.25, saved: 0 };
    // The earlier result is worked out from its totals: 300 − 450.25 = −150.25.
    expect(balanceCompareText({ previous: before, result: 100, range: range('2026-03-09', '2026-03-15') }, formatBRL)).toBe('R$ 100,00 contra -R$ 150,25 na semana passada');
    // With only four days elapsed the text says that the same days are compared, not the whole
    // week before.
    expect(balanceCompareText({ previous: before, result: -5, range: range('2026-03-16', '2026-03-22', 4) }, formatBRL)).toBe(
      '-R$ 5,00 contra -R$ 150,25 nos mesmos dias da semana passada',
    );
  });

  // Without a score the caption asks for more entries, and with a score but no delta it points to
  // next week. One point takes the singular, and only a fall gets the expense tone.
  it.each([
    [{ score: null, band: 'Em formação', delta: null }, 'Lance mais alguns dias para ver sua nota.', 'muted'],
    [{ score: 70, band: 'Boa', delta: null }, 'A comparação com a semana anterior aparece na próxima semana.', 'muted'],
    [{ score: 70, band: 'Boa', delta: 0 }, 'Mesma nota da semana anterior.', 'muted'],
    [{ score: 70, band: 'Boa', delta: 1 }, 'Subiu 1 ponto na semana.', 'muted'],
    [{ score: 70, band: 'Boa', delta: 4 }, 'Subiu 4 pontos na semana.', 'muted'],
    [{ score: 70, band: 'Boa', delta: -3 }, 'Caiu 3 pontos na semana.', 'expense'],
    [{ score: 70, band: 'Boa', delta: -1 }, 'Caiu 1 ponto na semana.', 'expense'],
  ])('captions the health %o', (health, text, tone) => {
    expect(healthCaption(health)).toEqual({ text, tone });
  });
});

describe('tipCopy', () => {
  // The cast takes the type from tipCopy's own parameter, so a case needs to give only the values
  // its wording uses.
  const tip = (id: string, vars: Record<string, number> = {}, entityId?: string) => ({ id, urgency: 1, priority: 1, vars, entityId }) as Parameters<typeof tipCopy>[0];
  // High ratios are worded as a multiple and lower ones as the percentage above the average: 250
  // becomes 2,5 times, while 140 becomes 40% above. A budget over 100% is reported as passed;
  // below that, the text depends on whether daysToLimit is known.
  it.each([
    [tip('invoice_closing', { days: 0 }), 'Sua fatura fecha hoje.', 'Accounts'],
    [tip('invoice_closing', { days: 1 }), 'Sua fatura fecha amanhã.', 'Accounts'],
    [tip('invoice_closing', { days: 3 }), 'Sua fatura fecha em 3 dias.', 'Accounts'],
    [tip('invoice_high', { ratioPct: 250 }), 'Sua fatura já é 2,5 vezes a média dos últimos meses.', 'Accounts'],
    [tip('invoice_high', { ratioPct: 140 }), 'Sua fatura está 40% acima da média dos últimos meses.', 'Accounts'],
    [tip('budget_pace', { spentPct: 120 }, 'b1'), 'O limite de Lazer já passou: 120% usado neste ciclo.', 'Budgets'],
    [tip('budget_pace', { spentPct: 60, daysToLimit: 1 }, 'b1'), 'No ritmo atual, o limite de Lazer acaba amanhã, antes do fim do ciclo.', 'Budgets'],
    [tip('budget_pace', { spentPct: 60, daysToLimit: 6 }, 'gone'), 'No ritmo atual, um dos seus limites acaba em 6 dias, antes do fim do ciclo.', 'Budgets'],
    [tip('budget_pace', { spentPct: 60 }), 'No ritmo atual, um dos seus limites vai passar antes do fim do ciclo.', 'Budgets'],
    [tip('unusual_spend', { ratioPct: 200 }), 'Seus gastos avulsos desta semana já somam 2,0 vezes a sua média semanal.', 'Analytics'],
    [tip('unusual_spend', { ratioPct: 160 }), 'Seus gastos avulsos desta semana estão 60% acima da sua média semanal.', 'Analytics'],
    [tip('weekly_summary_optin', { weeks: 6 }), 'Você usa o Fenro há 6 semanas. Quer receber um resumo semanal?', 'Settings'],
  ])('words %o', (picked, text, target) => {
    // The lookup knows only b1, so the tip for the id gone, like the one with no id, falls back to
    // the general wording for a limit.
    expect(tipCopy(picked, { budget: (id) => (id === 'b1' ? 'Lazer' : undefined) })).toEqual({ text, target });
  });
});
