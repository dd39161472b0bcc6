/*
 * Checks the hero from its cycle arithmetic up to its texts and views, mostly on hand-worked
 * figures in integer cents. Fixture rows and a free-to-spend result go through buildHeroModel, and
 * the model then feeds the label helpers, so a wrong figure can surface as a wrong sentence. A
 * separate group runs the same rows through the hero's own sum and the cycle engine's entries and
 * demands equal totals, which ties the two spending rules together. Dates are fixed, and built
 * from local parts where a Date is needed.
 */
import { describe, expect, it } from 'vitest';

import { collectSpendEntries } from '../../engine/flowEntries';
import { plainEntries } from '../../engine/reference/flowEntries';
import { purchaseMonthYear } from '../../ledger/cardCycle';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import type { Transaction } from '../../ledger/records';
import { cycleDays, cycleSpentCents, cycleStartIso, type HeroFree } from './heroCycle';
import { buildHeroModel, heroSituation } from './heroModel';
import { cycleEndsLabels, dayOverText, heroFooterItems, rhythmLabels, shortDateLabel, tomorrowHint, weekdayDateLabel } from './heroTexts';
import { heroAmountView, heroStateView, nextHeroAmountMode } from './heroStateView';

const money = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
const bank = makeAccount({ id: 'bank' });
const card = makeAccount({ id: 'card', type: 'credit_card', include_in_overall_balance: false });
const accounts = [bank, card];

/**
 * The base figures agree with each other: 20000 - 8000 - 5000 leaves 7000 free, and 7000 over 3
 * days is 2333 rounded down. Overrides replace fields without recomputing the others, so a case
 * with freeCents 9000 still carries perDayCents 2333 and the same parts.
 */
const salaryFree = (fields: Partial<HeroFree> = {}): HeroFree => ({
  freeCents: 7000,
  perDayCents: 2333,
  daysLeft: 3,
  nextPayday: '2026-03-05',
  paydaySource: 'salary',
  parts: [
    { kind: 'balance', amountCents: 20000, count: 1 },
    { kind: 'bills', amountCents: -8000, count: 2 },
    { kind: 'invoices', amountCents: -5000, count: 1 },
  ],
  ...fields,
});

/**
 * A row that counts as everyday spending on 2 March, worth 5000 cents; each case overrides just
 * what should change that outcome.
 */
const spend = (id: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: 'Padaria', category: 'Alimentação', date: '2026-03-02', amount: 50, status: 'paid', accountId: 'bank', ...fields });

describe('buildHeroModel', () => {
  // Month indexes start at 0, so this is 2 March, three days before the fixture's payday.
  const today = new Date(2026, 2, 2, 15, 0);

  // The start of the day had 7000 + 5000 = 12000 cents, or 4000 for each of 3 days, and 5000 spent
  // is 1000 past that. Tomorrow's figure is 7000 over the 2 days then left. The committed 13000 is
  // bills plus invoices, and the cycle ends the day before payday.
  it('a paid everyday expense of 50.00 today with 70.00 free over 3 days went 10.00 past the ideal', () => {
    const model = buildHeroModel({ free: salaryFree(), transactions: [spend('t1')], accounts, today, periodStartIso: '2026-02-05', bridge: { seal: 'on_pace' } });
    expect(model).toMatchObject({
      situation: 'day_over',
      status: { text: 'Hoje passou do ideal', tone: 'warn' },
      dayOverCents: 1000,
      tomorrowPerDayCents: 3500,
      balanceCents: 20000,
      committedCents: 13000,
      cycleStartIso: '2026-02-05',
      cycleEndIso: '2026-03-04',
    });
    expect(dayOverText(model.dayOverCents, money)).toBe('Hoje passou R$ 10,00 do ideal');
    expect(tomorrowHint(model.tomorrowPerDayCents!, money)).toBe('Amanhã fica R$ 35,00/dia');
  });

  // Here the day's ideal is (9000 + 3000) / 3 = 4000, above the 3000 spent, so the day check
  // passes and the seal is consulted. Without a seal the shares are compared, and a spent share
  // exactly 0.005 above the ideal is still on pace.
  it('90.00 free with 30.00 spent today is not over; the seal decides, then the pace shares outside the current period', () => {
    const free = salaryFree({ freeCents: 9000 });
    const t = [spend('t1', { amount: 30 })];
    expect(buildHeroModel({ free, transactions: t, accounts, today, bridge: { seal: 'attention' } })).toMatchObject({ situation: 'above_pace', dayOverCents: 0 });
    expect(buildHeroModel({ free, transactions: t, accounts, today, bridge: { seal: 'off_pace' } }).status).toEqual({ text: 'Fora do ritmo', tone: 'warn' });
    expect(heroSituation(free, { spent: 0.505, ideal: 0.5 }, 0, null)).toBe('on_pace');
    expect(heroSituation(free, { spent: 0.5051, ideal: 0.5 }, 0, null)).toBe('above_pace');
  });

  // No free money outranks everything else: today's 5000 cents raise no day_over, and the payday
  // source changes just the wording, with 'salary' and 'informed' sharing one text.
  it.each([
    ['salary', 'Sem folga até o salário'],
    ['informed', 'Sem folga até o salário'],
    ['month_end', 'Sem folga até o fim do mês'],
  ] as const)('no free money with a %s payday: "%s", nothing over, no tomorrow amount', (paydaySource, text) => {
    const model = buildHeroModel({ free: salaryFree({ freeCents: 0, paydaySource }), transactions: [spend('t1')], accounts, today, bridge: null });
    expect(model).toMatchObject({ situation: 'no_slack', status: { text, tone: 'bad' }, dayOverCents: 0, tomorrowPerDayCents: null });
  });

  // The divisor is daysLeft - 1, which would be 0 on the last day, hence null rather than an
  // amount. With two days left it is 1 and the full 7000 comes back.
  it('tomorrow’s amount: none on the last day, the whole free amount with two days left', () => {
    expect(buildHeroModel({ free: salaryFree({ daysLeft: 1 }), transactions: [], accounts, today, bridge: null }).tomorrowPerDayCents).toBeNull();
    expect(buildHeroModel({ free: salaryFree({ daysLeft: 2 }), transactions: [], accounts, today, bridge: null }).tomorrowPerDayCents).toBe(7000);
  });

  // Both denominators, the budget pool and the cycle's whole money, are 0 here, so this guards
  // against NaN. The missing balance part reads as 0.
  it('with nothing spent, free or committed the shares are 0 and the budget used is 0', () => {
    const model = buildHeroModel({ free: salaryFree({ freeCents: 0, parts: [] }), transactions: [], accounts, today, bridge: null });
    expect(model).toMatchObject({ budgetUsed: 0, committedCents: 0, balanceCents: 0 });
  });
});

describe('cycleSpentCents', () => {
  // Each row is summed alone over the single day 2 March, so a 0 means that row was left out. The
  // pending pair shows that status matters except on a card. Yesterday's row carries a time, which
  // is cut off before the date comparison, and 0.125 is 12.5 cents, rounded to 13.
  const rows: [string, Transaction, number][] = [
    ['a paid everyday expense', spend('e'), 5000],
    ['a paid fixed bill', spend('f', { recurrence: 'fixed', isRecurring: true }), 0],
    ['an installment', spend('i', { recurrence: 'installments', group_id: 'g1', installment_number: 1, total_installments: 3 }), 0],
    ['a computed occurrence', spend('anchor::2026-03::occ'), 0],
    ['a loan payment by category', spend('l', { category: 'Empréstimos & Financiamentos' }), 0],
    ['a loan payment by name', spend('l2', { name: 'Parcela do empréstimo consignado' }), 0],
    ['an invoice payment', spend('p', { category: 'Pagamento de Fatura' }), 0],
    ['a balance adjustment', spend('b', { category: 'Ajuste de Saldo', name: 'Ajuste de saldo' }), 0],
    ['a row ignored in totals', spend('x', { ignore_in_totals: true }), 0],
    ['a pending card purchase', spend('c', { status: 'pending', accountId: undefined, cardId: 'card', paymentMethod: 'credit' }), 5000],
    ['a pending expense off any card', spend('n', { status: 'pending' }), 0],
    ['an income', spend('r', { type: 'income' }), 0],
    ['a paid expense of yesterday', spend('y', { date: '2026-03-01T10:00:00' }), 0],
    ['an amount of 0.125 (its half cent goes up)', spend('h', { amount: 0.125 }), 13],
  ];
  it.each(rows)('%s counts %i cents today', (_label, row, cents) => {
    expect(cycleSpentCents([row], accounts, '2026-03-02', '2026-03-02')).toBe(cents);
  });
});

describe('the hero spends what the cycle engine spends', () => {
  const day = '2026-03-02';
  // The extra savings account gives the incoming transfer leg an account to belong to on both
  // sides of the comparison.
  const withSavings = [...accounts, makeAccount({ id: 'savings', type: 'savings' })];
  // Reduces the engine's entries to what the hero claims to count: day-to-day ones on that day.
  // The realized flag is a parameter because the engine also yields entries for pending rows,
  // which the hero leaves out.
  const engineCents = (rows: Transaction[], realized: boolean) =>
    collectSpendEntries({ transactions: rows, accounts: withSavings, invoices: [], today: new Date(2026, 2, 2, 15, 0) }, day, day)
      .filter((entry) => entry.variable && entry.realized === realized && entry.dateIso === day)
      .reduce((sum, entry) => sum + entry.cents, 0);
  // The amount of 1000 would add 100000 cents if either leg slipped into a total, so a leak can't
  // be mistaken for rounding.
  const transfer = { category: 'Transferência Interna', name: 'Transferência para Poupança', amount: 1000 };
  // Each case once on its own: what the hero counts today, and what the engine counts as realised day-to-day spend that day.
  it.each<{ label: string; fields: Partial<Transaction>; cents: number }>([
    { label: 'the outgoing leg of a transfer to savings', fields: transfer, cents: 0 },
    { label: 'the incoming leg of that transfer', fields: { ...transfer, type: 'income', accountId: 'savings' }, cents: 0 },
    { label: 'a paid expense still in "A Categorizar"', fields: { category: 'A Categorizar', name: 'PIX ENVIADO' }, cents: 0 },
    { label: 'an "Objetivos" row without a goal', fields: { category: 'Objetivos', name: 'Reserva' }, cents: 0 },
    { label: 'a goal-linked expense', fields: { category: 'Objetivos', name: 'Passagem', goalId: 'trip' }, cents: 5000 },
    { label: 'a balance adjustment', fields: { category: 'Ajuste de Saldo', name: 'Ajuste de Saldo Negativo' }, cents: 0 },
    { label: 'an agreement installment', fields: { category: 'Parcelamento de Fatura', name: 'Parcela 1/6' }, cents: 0 },
    { label: 'a paid lunch by Pix', fields: { name: 'Almoço', category: 'Restaurantes', paymentMethod: 'pix', amount: 100 }, cents: 10000 },
    { label: 'a pending card purchase', fields: { name: 'Livraria', status: 'pending', accountId: 'card', cardId: 'card', paymentMethod: 'credit' }, cents: 5000 },
    { label: 'a pending Pix', fields: { name: 'Feira', status: 'pending', paymentMethod: 'pix' }, cents: 0 },
  ])('$label: $cents cents on both sides', ({ fields, cents }) => {
    // Both sides get the same single row and are checked against a written figure, not just
    // against each other; two equal mistakes would otherwise pass.
    const rows = [spend('case', fields)];
    expect(cycleSpentCents(rows, withSavings, day, day)).toBe(cents);
    expect(engineCents(rows, true)).toBe(cents);
  });

  it('a pending Pix is an unrealised entry of the engine, and a day of several rows adds up the same on both sides', () => {
    // Neither paid nor on a card, this row is skipped by the hero, yet the engine holds it as 3000
    // unrealised cents. It rejoins the mixed day below, where it must add nothing.
    const pendingPix = spend('pix', { status: 'pending', paymentMethod: 'pix', amount: 30 });
    expect(engineCents([pendingPix], false)).toBe(3000);
    const rows = [
      spend('lunch', { amount: 100 }),
      spend('out', transfer),
      spend('in', { ...transfer, type: 'income', accountId: 'savings' }),
      spend('uncategorised', { category: 'A Categorizar', amount: 50 }),
      spend('card', { status: 'pending', accountId: 'card', cardId: 'card', paymentMethod: 'credit', amount: 20.5 }),
      pendingPix,
    ];
    // Just the lunch and the card purchase count: 10000 + 2050 = 12050. Both transfer legs, the
    // uncategorised row and the pending Pix contribute 0.
    expect(cycleSpentCents(rows, withSavings, day, day)).toBe(12050);
    expect(engineCents(rows, true)).toBe(12050);
  });

  // Seen on 31 March, a purchase of R$ 250,00 bound to its invoice as the store binds it: after the close, on a card due
  // before its closing day, it falls due two months on, and March still spent it.
  it.each([
    { closingDay: 25, dueDay: 5, date: '2026-03-27', due: '2026-05' },
    { closingDay: 10, dueDay: 1, date: '2026-03-12', due: '2026-05' },
    { closingDay: 28, dueDay: 7, date: '2026-03-29', due: '2026-05' },
    { closingDay: 25, dueDay: 5, date: '2026-03-24', due: '2026-04' },
    { closingDay: 3, dueDay: 10, date: '2026-03-27', due: '2026-04' },
  ])('a purchase of $date on a card closing $closingDay, due $dueDay (invoice $due): March spent 25 000 cents', ({ closingDay, dueDay, date, due }) => {
    // The shared card has no closing or due day set here, so each case builds its own under the
    // same id.
    const onCard = makeAccount({ id: 'card', type: 'credit_card', include_in_overall_balance: false, closingDay, dueDay });
    // The invoice month comes from the ledger's own rule and is asserted before use. Closing on
    // the 25th and due on the 5th, a purchase of 27 March misses the March close, enters the one
    // of 25 April and falls due in May; one of 24 March still makes the March close and falls due
    // in April.
    const invoiceMonth = purchaseMonthYear(closingDay, dueDay, date);
    expect(invoiceMonth).toBe(due);
    const rows = [spend('purchase', { name: 'Livraria', date, amount: 250, accountId: 'card', cardId: 'card', paymentMethod: 'credit', invoiceMonth })];
    const context = { transactions: rows, accounts: [bank, onCard], invoices: [], today: new Date(2026, 2, 31, 15, 0) };
    const cents = (entries: readonly { cents: number }[]) => entries.reduce((sum, entry) => sum + entry.cents, 0);
    // Three independent sums must agree: the engine, its reference implementation and the hero.
    // The range is March while invoiceMonth is April or May, so a sum that filtered by invoice
    // month would give 0.
    expect(cents(collectSpendEntries(context, '2026-03-01', '2026-03-31'))).toBe(25000);
    expect(cents(plainEntries(context, '2026-03-01', '2026-03-31', null).spend)).toBe(25000);
    expect(cycleSpentCents(rows, context.accounts, '2026-03-01', '2026-03-31')).toBe(25000);
  });
});

describe('cycle days and start', () => {
  // Total is the days before today plus the days left: 0 + 31 on the 1st and 30 + 1 on the 31st.
  // Elapsed includes today, which makes it 1 and 31.
  it('a calendar month: on the 1st one day of 31 elapsed; on its last day all, and the footer says "Fim do mês hoje"', () => {
    const first = { freeCents: 3000, perDayCents: 100, daysLeft: 31, nextPayday: '2026-03-31', paydaySource: 'month_end', parts: [] } as HeroFree;
    expect(cycleDays(first, new Date(2026, 2, 1, 9), '2026-03-01')).toEqual({ total: 31, elapsed: 1 });
    const last = { ...first, daysLeft: 1 };
    const lastDay = new Date(2026, 2, 31, 23, 0);
    expect(cycleDays(last, lastDay, '2026-03-01')).toEqual({ total: 31, elapsed: 31 });
    const model = buildHeroModel({ free: last, transactions: [], accounts, today: lastDay, periodStartIso: '2026-03-01', bridge: null });
    expect(heroFooterItems(model)[1]).toEqual({ before: 'Fim do mês ', strong: 'hoje' });
    // The label names 31 March itself because a month_end cycle ends on nextPayday, whereas a
    // salary cycle ends the day before it. The 100 cents are passed through from the fixture, not
    // recomputed for one day left.
    expect(heroFooterItems(model)[0]).toEqual({ amountCents: 100, after: '/dia até 31 mar' });
    // No transactions against 3000 free gives 0% of the budget, and 31 of 31 days gives 100% of
    // the month.
    expect(rhythmLabels(model)).toEqual(['0% do orçamento usado', '100% do mês']);
    expect(cycleEndsLabels(model)).toEqual(['1 mar', '31 mar']);
  });

  // The same model feeds both calls; in the 'future' state the footer drops the countdown and
  // keeps just the per-day amount.
  it('a salary cycle on the day before payday: "Salário em 1 dia"; a future period reads its per-day forecast', () => {
    const model = buildHeroModel({ free: salaryFree({ daysLeft: 1 }), transactions: [], accounts, today: new Date(2026, 2, 4, 8), bridge: null });
    expect(heroFooterItems(model)[1]).toEqual({ before: 'Salário em ', strong: '1 dia' });
    expect(heroFooterItems(model, 'future')).toEqual([{ amountCents: 2333, after: '/dia previsto' }]);
  });

  // Going back a month cuts the day to what that month has: 31 March becomes 28 February, or the
  // 29th in leap year 2028. January steps back into December of the previous year.
  it.each([
    ['2026-03-31', '2026-02-28'],
    ['2028-03-31', '2028-02-29'],
    ['2026-01-10', '2025-12-10'],
  ])('a payday on %s opened the cycle on %s; a period start after today is ignored', (nextPayday, start) => {
    const free = salaryFree({ nextPayday });
    // Today is in 2025 and the period start in 2030, so the start is still ahead and the payday
    // decides.
    expect(cycleStartIso(free, new Date(2025, 0, 1), '2030-01-01')).toBe(start);
  });

  // At 00:30 today is earlier on the clock than the noon at which the start day is anchored, yet
  // both are 5 February. Counting by calendar day gives 0 days before, so elapsed is 1 and total 0
  // + 28.
  it('the start day counts as the first elapsed day across the change of clocks', () => {
    expect(cycleDays(salaryFree({ daysLeft: 28 }), new Date(2026, 1, 5, 0, 30), '2026-02-05')).toEqual({ total: 28, elapsed: 1 });
  });
});

describe('hero texts and views', () => {
  it('short and weekday labels', () => {
    expect(shortDateLabel('2025-12-31')).toBe('31 dez');
    // The label must come from the written date: this instant is already 1 January in UTC, so a
    // conversion could show the wrong day and year.
    expect(shortDateLabel('2025-12-31T23:59:00-03:00')).toBe('31 dez');
    expect(shortDateLabel('2026-03-05')).toBe('5 mar');
    expect(weekdayDateLabel(new Date(2029, 2, 5, 10))).toBe('Segunda, 5 mar');
  });

  // The free amount of 99 must not appear in either past case. The month view holds currency
  // units, converted to cents with halves upward, so 1234.565 becomes 123457.
  it('a past calendar month closes on the month view; a past salary cycle on its own figures', () => {
    const month = { netAfterGoals: 1234.565, income: 5000.1, expense: 3765.535 };
    expect(heroStateView('past', { freeCents: 99 }, month, null)).toEqual({
      state: 'past',
      label: 'Resultado final',
      amountCents: 123457,
      badge: 'Fechado',
      showCycle: false,
      premise: null,
      closedFooter: [
        { before: 'Entradas ', amountCents: 500010 },
        { before: 'Saídas ', amountCents: 376554 },
      ],
    });
    // When a closed cycle is given it wins over the month view. Its figures are already cents, and
    // savings come off the result: 500000 - 320000 - 50000 = 130000.
    const cycle = { period: { startIso: '2026-01-05', endIso: '2026-02-04', key: '2026-01', mode: 'salary' as const }, incomeCents: 500000, expenseCents: 320000, savedCents: 50000 };
    expect(heroStateView('past', { freeCents: 99 }, month, cycle)).toMatchObject({ amountCents: 130000, closedFooter: [{ amountCents: 500000 }, { amountCents: 320000 }] });
  });

  // Both states show the same free amount; what differs is the label, the badge, the premise and
  // whether the cycle is drawn.
  it('a future period is a forecast with its premise; the current one shows the cycle', () => {
    expect(heroStateView('future', { freeCents: 4200 }, { netAfterGoals: 0, income: 0, expense: 0 }, null)).toEqual({
      state: 'future',
      label: 'Livre previsto',
      amountCents: 4200,
      badge: 'Previsto',
      showCycle: false,
      premise: 'Previsão com salário, contas e faturas já cadastrados. Gastos do dia a dia ainda não entram.',
      closedFooter: null,
    });
    expect(heroStateView('current', { freeCents: 4200 }, { netAfterGoals: 0, income: 0, expense: 0 }, null)).toMatchObject({ label: 'Livre para gastar', showCycle: true, badge: null });
  });

  // The 'free' mode yields nulls even in the current period, as does each other mode outside it.
  // The nulls mean there is no override, leaving the state view's own label and amount to stand.
  it('amount modes cycle free → accounts → leftover, and only the current period shows them', () => {
    expect([nextHeroAmountMode('free'), nextHeroAmountMode('accounts'), nextHeroAmountMode('leftover')]).toEqual(['accounts', 'leftover', 'free']);
    const snapshot = { inAccountsCents: 150000, projectedEndCents: 32000 };
    expect(heroAmountView('accounts', snapshot, true)).toEqual({ label: 'Saldo em contas', amountCents: 150000 });
    expect(heroAmountView('leftover', snapshot, true)).toEqual({ label: 'Sobra até o fim do ciclo', amountCents: 32000 });
    expect(heroAmountView('accounts', snapshot, false)).toEqual({ label: null, amountCents: null });
    expect(heroAmountView('free', snapshot, true)).toEqual({ label: null, amountCents: null });
  });
});
