/*
 * Exercises the flow rules on small hand-built rows: cents and day arithmetic, loan and bill
 * classification, late invoices, day ranges and monthly estimates. The estimates rest on the
 * earlier parts, since amounts go through the cent rounding and the fallback averages gather their
 * rows with the range walk. A fixed mid-April 2026 clock decides which series still run and which
 * three months count as recent.
 */
import { describe, expect, it } from 'vitest';

import {
  addDaysIso,
  daysBetweenIso,
  firstManualEntryIso,
  isBillRow,
  isLateInvoice,
  isLoanIncome,
  isLoanPayment,
  looksLikeLoan,
  monthlyFixedCents,
  monthlyFixedSeriesCents,
  monthlyIncomeCents,
  rowsBetween,
  shiftMonthsIso,
  toCents,
} from './flows';
import { makeInvoice } from './invoiceTesting';
import { transactionsForMonth } from './monthView';
import type { Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

const today = new Date(2026, 3, 15, 10); // 15 April 2026
/**
 * The given fields are spread last, so a case can override any default, even the id, as the
 * occurrence row below does.
 */
const income = (id: string, fields: Partial<Transaction>) =>
  makeTransaction({ id, type: 'income', category: 'Salário & Rendimentos', status: 'paid', accountId: 'bank', ...fields });

describe('dates and cents of the flow rules', () => {
  it('rounds a half up without a nudge and reads text', () => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so without a nudge it rounds down to
    // 100.
    expect(toCents(1.005)).toBe(100);
    // Math.round sends halves towards positive infinity, so -2.5 becomes -2, not -3.
    expect(toCents(-2.5 / 100)).toBe(-2);
    expect(toCents('12.34')).toBe(1234);
    expect(toCents('doze')).toBe(0);
    expect(toCents(undefined)).toBe(0);
  });

  it('shifts months down to the last day of a shorter month', () => {
    expect(shiftMonthsIso('2026-01-31', 1)).toBe('2026-02-28');
    // January is month index 0, so two months back gives -2: flooring the division moves to 2025,
    // the wrapped remainder gives index 10, and 31 is lowered to November's 30.
    expect(shiftMonthsIso('2026-01-31', -2)).toBe('2025-11-30');
    expect(shiftMonthsIso('2026-11-15', 3)).toBe('2027-02-15');
  });

  it('counts local days from a clock time', () => {
    expect(addDaysIso(new Date(2026, 1, 28, 23, 30), 1)).toBe('2026-03-01');
    expect(daysBetweenIso('2026-04-10', today)).toBe(5);
    // `toBe` tells 0 from -0, so this holds the function to returning a plain 0 rather than a
    // negated one.
    expect(daysBetweenIso('2026-04-15', today)).toBe(0);
    expect(daysBetweenIso('2026-04-20', today)).toBe(-5);
  });
});

describe('classification', () => {
  // The exclusion words are tested first, so 'imobiliário' wins over the keyword 'financiamento'.
  // Keywords match whole words, which keeps 'pan' from matching inside 'Panificadora'.
  it.each([
    ['Parcela do Empréstimo Pessoal', true],
    ['Banco Pan', true],
    ['CONSIGNADO INSS', true],
    ['Mercado Pago - empréstimo', true],
    ['Financiamento imobiliário', false],
    ['Parcela imóvel', false],
    ['Panificadora', false],
    ['', false],
    [null, false],
  ])('looksLikeLoan(%j) is %s', (text, expected) => expect(looksLikeLoan(text)).toBe(expected));

  it('knows loan rows by category and bills by their account', () => {
    expect(isLoanIncome(income('l', { category: 'Empréstimo recebido' }))).toBe(true);
    expect(isLoanPayment(makeTransaction({ id: 'p', category: 'Empréstimos & Financiamentos' }))).toBe(true);
    // The card row is left out of the bills because its account is a credit card; the same kind of
    // expense on the bank account counts.
    const accounts = [makeAccount({ id: 'bank' }), makeAccount({ id: 'card', type: 'credit_card' })];
    expect(isBillRow(makeTransaction({ id: 'b', accountId: 'bank' }), accounts)).toBe(true);
    expect(isBillRow(makeTransaction({ id: 'c', accountId: 'card', cardId: 'card' }), accounts)).toBe(false);
    expect(isBillRow(income('i', {}), accounts)).toBe(false);
  });
});

describe('isLateInvoice', () => {
  const invoice = makeInvoice({
    id: 'i',
    card_id: 'card',
    month_year: '2026-04',
    due_date: '2026-04-05',
    total_amount: 300,
    status: 'closed',
  });

  // No live total is passed, so the stored `total_amount` is used. A partial invoice counts as
  // late by its status alone, while an agreement or a zero total rules lateness out whatever the
  // due date.
  it.each([
    ['on the due day', {}, '2026-04-05', false],
    ['the day after, owing', {}, '2026-04-06', true],
    ['paid', { status: 'paid', paid_amount: 300 }, '2026-04-06', false],
    ['partial', { status: 'partial', paid_amount: 100 }, '2026-04-06', true],
    ['in an agreement', { status: 'installment' }, '2026-04-06', false],
    ['with nothing in it', { total_amount: 0 }, '2026-04-06', false],
  ] as const)('%s', (_case, fields, day, expected) => {
    expect(isLateInvoice({ ...invoice, ...fields }, day)).toBe(expected);
  });
});

describe('rowsBetween', () => {
  // Weekly from Wednesday 4 March: 4, 11, 18 and 25. In the first range below the 4th falls before
  // the start and the 25th is the excluded end day, leaving two.
  const gym = makeTransaction({ id: 'gym', date: '2026-03-04', recurrence: 'fixed', recurrenceInterval: 'weekly', amount: 50 });

  it('gathers occurrences of the range, the end day excluded', () => {
    const rows = rowsBetween({ transactions: [gym], today }, '2026-03-05', '2026-03-25');
    expect(rows.map((r) => r.date)).toEqual(['2026-03-11', '2026-03-18']);
    expect(rowsBetween({ transactions: [gym], today }, '2026-03-10', '2026-03-10')).toEqual([]);
  });

  // The walk stops once the next month key does not sort after the current one. A start that is
  // not a date also matches no row, because digits sort before letters.
  it.each([
    ['in year 0000', '0000-03-01', '0000-04-02'],
    ['with a malformed start day', 'março', '2026-03-10'],
  ])('ends on a range %s instead of spinning', (_case, start, end) => {
    expect(rowsBetween({ transactions: [gym], today }, start, end)).toEqual([]);
  });

  it('reaches stored card rows whose invoice month lies a month away', () => {
    // Bought in April but billed in May. The walk reads the views from March to June and then
    // filters by the row's own date, so the purchase is found wherever its invoice month places
    // it.
    const purchase = makeTransaction({ id: 'p', cardId: 'card', invoiceMonth: '2026-05', date: '2026-04-20' });
    expect(rowsBetween({ transactions: [purchase], today }, '2026-04-01', '2026-05-01').map((r) => r.id)).toEqual(['p']);
  });

  it('reads the month views it is given, a month either side of the range', () => {
    const asked: string[] = [];
    const keptViews = (transactions: readonly Transaction[], month: string) => {
      asked.push(month);
      return transactionsForMonth(transactions, month);
    };
    const snapshot = { transactions: [gym], today };
    expect(rowsBetween(snapshot, '2026-03-05', '2026-04-30', keptViews)).toEqual(rowsBetween(snapshot, '2026-03-05', '2026-04-30'));
    // One month before the start and one after the end: 5 March goes back to February and 30 April
    // forward to May. Only the first call records months, as the second uses the default view.
    expect(asked).toEqual(['2026-02', '2026-03', '2026-04', '2026-05']);
  });
});

describe('monthly estimates', () => {
  it('weights fixed series by their interval and rounds once', () => {
    const rows = [
      income('salary', { amount: 3000, recurrence: 'fixed', date: '2026-01-05' }),
      income('extra', { amount: 500, recurrence: 'fixed', recurrenceInterval: 'weekly', date: '2026-01-02' }),
      income('bonus', { amount: 1200, recurrence: 'fixed', recurrenceInterval: 'yearly', date: '2026-01-02', endsAt: '2026-04-14' }),
      income('occurrence', { id: 'salary::2026-02::occ', amount: 3000, recurrence: 'fixed' }),
      income('member', { amount: 3000, recurrence: 'fixed', group_id: 'salary' }),
      income('adjust', { amount: 900, recurrence: 'fixed', category: 'Ajuste de Saldo' }),
    ];
    // 300,000 for the salary plus 50,000 * 4.3333 for the weekly extra is 516,666.67, rounded once
    // to 516,667. The bonus ended yesterday, the occurrence and the group member would count the
    // salary again, and the balance adjustment is not a real flow.
    expect(monthlyIncomeCents({ transactions: rows, today })).toBe(516_667);
    // A series ending today still counts: 120,000 cents a year over twelve months is 10,000.
    expect(monthlyIncomeCents({ transactions: [{ ...rows[2], endsAt: '2026-04-15' }], today })).toBe(10_000);
  });

  it('falls back to the paid income of the three previous months', () => {
    const rows = [
      income('jan', { amount: 3000, date: '2026-01-05' }),
      income('mar', { amount: 4500, date: '2026-03-05' }),
      income('apr', { amount: 9000, date: '2026-04-05' }),
      income('dec', { amount: 9000, date: '2025-12-31' }),
      income('loan', { amount: 9000, date: '2026-02-05', category: 'Empréstimo recebido' }),
      income('pending', { amount: 9000, date: '2026-02-06', status: 'pending' }),
      income('transfer', { amount: 9000, date: '2026-02-07', category: 'Transferência Interna' }),
    ];
    // Only January and March qualify: (300,000 + 450,000) / 3. The divisor stays 3 although
    // February adds nothing; April is the current month and December lies before the window.
    expect(monthlyIncomeCents({ transactions: rows, today })).toBe(250_000);
  });

  it('estimates fixed costs from expense series, else from recent spending', () => {
    const rent = makeTransaction({ id: 'rent', amount: 1500, recurrence: 'fixed', date: '2026-01-10' });
    const market = makeTransaction({ id: 'm', amount: 100.01, status: 'paid', date: '2026-02-10' });
    expect(monthlyFixedSeriesCents({ transactions: [rent, market], today })).toBe(150_000);
    // One running series is enough to switch the fallback off, so the market spending adds nothing
    // here.
    expect(monthlyFixedCents({ transactions: [rent, market], today })).toBe(150_000);
    expect(monthlyFixedSeriesCents({ transactions: [market], today })).toBe(0);
    // 10,001 cents over three months is 3,333.67, rounded to 3,334. The series-only estimate above
    // has no fallback and stays at 0.
    expect(monthlyFixedCents({ transactions: [market], today })).toBe(3_334);
  });

  it('finds the first day the user entered something', () => {
    // The creation day takes precedence over the row's date, so 'a' counts as 1 February, and 'c',
    // created after today, is dropped rather than read by its older date. The generated occurrence
    // is skipped, which leaves 15 January from 'b'.
    const rows = [
      makeTransaction({ id: 'a', createdAt: '2026-02-01T10:00:00Z', date: '2025-12-01' }),
      makeTransaction({ id: 'b', date: '2026-01-15' }),
      makeTransaction({ id: 'c', createdAt: '2026-05-01T10:00:00Z', date: '2025-01-01' }),
      makeTransaction({ id: 'x::2025-01::occ', date: '2025-01-01' }),
    ];
    expect(firstManualEntryIso({ transactions: rows, today })).toBe('2026-01-15');
    expect(firstManualEntryIso({ transactions: [], today })).toBeNull();
  });
});
