/*
 * Checks the card cycle arithmetic with worked dates and with a sweep over every closing day, due
 * day and day of the chosen ranges. Each case follows the path of a purchase: its day gives a
 * closing month, that month a closing date, the closing date a due date, and the due date's month
 * is the invoice key. Later groups cover refused input, the resolver that applies this path per
 * account, the month views joined around a cycle, and the internal category rules. Tests share
 * only constant fixtures, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  INTERNAL_ONLY_CATEGORIES,
  isAgreementInstallmentRow,
  isInstallmentRegistrationRow,
  isInternalCategory,
} from './cardConstants';
import {
  addDays,
  closeDateOf,
  closingDateOfDueMonth,
  cycleForDate,
  cycleOccurrences,
  getInvoiceDueDate,
  getInvoicePeriod,
  getInvoicePeriodByCloseMonth,
  getOpenInvoiceCycle,
  makeCycleResolver,
  nextCycle,
  nextValidDueMonth,
  openCycleFor,
  pad2,
  prevCycle,
  purchaseMonthYear,
} from './cardCycle';
import { transactionsForMonth } from './monthView';
import { makeAccount, makeTransaction } from './testFixtures';

describe('worked cycles', () => {
  // Take closing 31, due 30, bought 2026-02-01: February has 28 days, so the cycle closes on the
  // 28th. Due day 30 is not before 28, so the invoice stays in February and its due date is cut to
  // the 28th as well. Bought a day earlier, the purchase closes on 31 January; 30 is before 31, so
  // it moves to February and falls due on that same 28th.
  it.each([
    [5, 10, '2026-03-05', '2026-03', '2026-03-05', '2026-03-10', '2026-03'],
    [5, 10, '2026-03-06', '2026-04', '2026-04-05', '2026-04-10', '2026-04'],
    [28, 5, '2026-03-28', '2026-03', '2026-03-28', '2026-04-05', '2026-04'],
    [28, 5, '2026-03-29', '2026-04', '2026-04-28', '2026-05-05', '2026-05'],
    [28, 5, '2026-12-29', '2027-01', '2027-01-28', '2027-02-05', '2027-02'],
    [31, 10, '2026-02-28', '2026-02', '2026-02-28', '2026-03-10', '2026-03'],
    [31, 10, '2026-03-01', '2026-03', '2026-03-31', '2026-04-10', '2026-04'],
    [31, 30, '2026-01-31', '2026-01', '2026-01-31', '2026-02-28', '2026-02'],
    [31, 30, '2026-02-01', '2026-02', '2026-02-28', '2026-02-28', '2026-02'],
    [31, 30, '2026-03-01', '2026-03', '2026-03-31', '2026-04-30', '2026-04'],
    [29, 28, '2027-02-28', '2027-02', '2027-02-28', '2027-02-28', '2027-02'],
    [29, 28, '2028-02-29', '2028-02', '2028-02-29', '2028-03-28', '2028-03'],
    [5, 5, '2026-03-05', '2026-03', '2026-03-05', '2026-03-05', '2026-03'],
  ])(
    'closing %i, due %i, bought %s: closes in %s on %s, due %s, invoice %s',
    (closing, due, day, closingMonth, closingDate, dueDate, invoiceKey) => {
      expect(cycleForDate(closing, day)).toBe(closingMonth);
      expect(openCycleFor(closing, day)).toBe(closingMonth);
      // The month index counts from 0, so it goes to closeDateOf as it is, while the month keys
      // above count months from 1.
      const { year, monthIndex } = getOpenInvoiceCycle(closing, day);
      expect(closeDateOf(closing, year, monthIndex)).toBe(closingDate);
      expect(getInvoicePeriod(closing, day).closeDate).toBe(closingDate);
      // The due date is worked out from the closing date, not from the purchase day, so every
      // purchase of one cycle gets the same one.
      expect(getInvoiceDueDate(closing, due, closingDate)).toBe(dueDate);
      expect(purchaseMonthYear(closing, due, day)).toBe(invoiceKey);
    },
  );

  // The wallet asks a month with no cycle due in it with the month's first day.
  it.each([
    [31, 30, '2026-03-01', '2026-03-30'],
    [5, 3, '2026-03-01', '2026-03-03'],
    [28, 5, '2026-02-10', '2026-03-05'],
  ])('closing %i, due %i: the invoice of a cycle asked with %s, before its closing, falls due on %s', (closing, due, day, dueDate) => {
    // The day passed in caps the closing day. With closing 5 and due 3, asking with 1 March
    // compares 3 with min(5, 1) = 1 and stays in March; asking with the real closing date, 5
    // March, would compare 3 with 5 and give 3 April.
    expect(getInvoiceDueDate(closing, due, day)).toBe(dueDate);
  });

  it('reads only the day of a longer date-time text', () => {
    expect(cycleForDate(5, '2026-03-06T23:59:00-03:00')).toBe('2026-04');
  });
});

describe('invoice periods', () => {
  // The second row passes a month key without a day. It is read as the first of the month, and
  // since a closing day is at least 1, the cycle found is the one that closes in that month.
  it.each([
    [5, '2026-03-06', { openDate: '2026-03-06', closeDate: '2026-04-05', year: 2026, monthIndex: 3 }],
    [5, '2026-03', { openDate: '2026-02-06', closeDate: '2026-03-05', year: 2026, monthIndex: 2 }],
    [31, '2026-03-01', { openDate: '2026-03-01', closeDate: '2026-03-31', year: 2026, monthIndex: 2 }],
    [31, '2028-03-01', { openDate: '2028-03-01', closeDate: '2028-03-31', year: 2028, monthIndex: 2 }],
    [10, '2026-12-15', { openDate: '2026-12-11', closeDate: '2027-01-10', year: 2027, monthIndex: 0 }],
  ])('closing %i, %s', (closing, day, expected) => {
    expect(getInvoicePeriod(closing, day)).toEqual(expected);
  });

  it('builds the period of a closing month, rolling the month index over the year', () => {
    expect(getInvoicePeriodByCloseMonth(31, 2026, 1)).toEqual({
      openDate: '2026-02-01',
      closeDate: '2026-02-28',
      year: 2026,
      monthIndex: 1,
    });
    // Index 12 of 2026 carries one year and becomes index 0 of 2027; below, index -1 carries back
    // to December 2025.
    expect(getInvoicePeriodByCloseMonth(5, 2026, 12)).toEqual(getInvoicePeriodByCloseMonth(5, 2027, 0));
    expect(closeDateOf(31, 2026, -1)).toBe('2025-12-31');
  });
});

// Every closing and due day over every day of a common year and of a leap February: the day lies in its cycle, the cycles
// meet without a gap, and its invoice key is the due month of its cycle's close, its own month or one of the two after.
describe('the cycle of every day', () => {
  const days: string[] = [];
  // Zero-padded day texts sort in calendar order, so comparing them as text ends the loop
  // correctly at the year's last day.
  for (let day = '2026-01-01'; day <= '2026-12-31'; day = addDays(day, 1)) days.push(day);
  for (let day = '2028-02-01'; day <= '2028-02-29'; day = addDays(day, 1)) days.push(day);

  it.each(Array.from({ length: 31 }, (_, i) => i + 1))('closing day %i, due days 1 to 31', (closing) => {
    // Gathered and compared once: an expectation per day and due day would take most of the time.
    const faults: string[] = [];
    for (const day of days) {
      // The period's own closing month, not the month of the day, feeds the later check by month:
      // for closing 5, 6 March gives a period whose month is April.
      const period = getInvoicePeriod(closing, day);
      if (!(period.openDate <= day && day <= period.closeDate)) faults.push(`${day} outside ${period.openDate}..${period.closeDate}`);
      // The cycle opens the day after the one before closes.
      if (period.openDate !== addDays(getInvoicePeriod(closing, addDays(period.openDate, -1)).closeDate, 1)) faults.push(`${day}: a gap before ${period.openDate}`);
      // Rebuilding the period from its year and month index must give the same dates, which ties
      // the lookup by day to the lookup by closing month.
      const byMonth = getInvoicePeriodByCloseMonth(closing, period.year, period.monthIndex);
      if (byMonth.openDate !== period.openDate || byMonth.closeDate !== period.closeDate) faults.push(`${day}: the closing month's cycle differs`);
      const month = day.slice(0, 7);
      // Two months ahead is the furthest case: with closing 28 and due 5, a purchase on 29 March
      // closes on 28 April and falls due in May.
      const months = [month, nextCycle(month), nextCycle(nextCycle(month))];
      for (let due = 1; due <= 31; due += 1) {
        const key = purchaseMonthYear(closing, due, day);
        if (key !== getInvoiceDueDate(closing, due, period.closeDate).slice(0, 7) || !months.includes(key)) faults.push(`${day}, due ${due}: ${key}`);
      }
    }
    // Comparing with an empty list makes a failure print every faulty day and due day of this
    // closing day together.
    expect(faults).toEqual([]);
  });
});

describe('due months', () => {
  // With closing 31 and due 30, the February cycle falls due on 28 February and the March cycle on
  // 30 April, so March has none and gives null. January's cycle is also due on 28 February, but
  // the search starts at the due month itself and so returns the later closing.
  it.each([
    [31, 30, '2026-02', '2026-02-28'],
    [31, 30, '2026-03', null],
    [31, 30, '2026-04', '2026-04-30'],
    [28, 5, '2026-01', '2025-12-28'],
    [5, 10, '2026-03', '2026-03-05'],
  ])('closing %i, due %i: the cycle due in %s closes on %s', (closing, due, month, expected) => {
    expect(closingDateOfDueMonth(closing, due, month)).toBe(expected);
  });

  it('steps to the next month that has an invoice', () => {
    expect(nextValidDueMonth(31, 30, '2026-02')).toBe('2026-04');
    expect(nextValidDueMonth(31, 30, '2026-01')).toBe('2026-02');
    // The key first moves by the full two steps, to March, and only then goes on month by month
    // until a cycle falls due, here in April.
    expect(nextValidDueMonth(31, 30, '2026-01', 2)).toBe('2026-04');
    expect(nextValidDueMonth(5, 10, '2026-12')).toBe('2027-01');
  });

  it('moves month keys across year ends', () => {
    expect(prevCycle('2026-01')).toBe('2025-12');
    expect(nextCycle('2026-12')).toBe('2027-01');
  });
});

describe('malformed input', () => {
  // A bare month key is refused here although getInvoicePeriod accepts one: these functions need a
  // real day to choose the cycle.
  it.each(['2026-03', '2026-00-05', 'abc', ''])('cycleForDate refuses %j', (day) => {
    expect(() => cycleForDate(5, day)).toThrow(`Data invalida: "${day}".`);
    expect(() => purchaseMonthYear(5, 10, day)).toThrow(`Data invalida: "${day}".`);
  });

  // A missing month, a zero month and a text that is not a number each parse to null, which these
  // functions turn into an error instead of returning the key unchanged as shiftMonthKey does.
  it.each(['2026', '2026-00', 'março'])('month-key functions refuse %j', (key) => {
    const message = `Ciclo invalido: "${key}" (esperado AAAA-MM).`;
    expect(() => prevCycle(key)).toThrow(message);
    expect(() => nextCycle(key)).toThrow(message);
    expect(() => closingDateOfDueMonth(5, 10, key)).toThrow(message);
  });
});

describe('small helpers', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2018-11-03', 1, '2018-11-04'],
    ['2026-03-10', 30, '2026-04-09'],
  ])('addDays(%s, %i) is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it('pads to two digits', () => {
    expect([pad2(3), pad2(12)]).toEqual(['03', '12']);
  });
});

describe('makeCycleResolver', () => {
  // The bank account has the same closing and due days as the first card, so those days alone
  // cannot make an account resolve.
  const accounts = [
    makeAccount({ id: 'card-28', type: 'credit_card', closingDay: 28, dueDay: 5 }),
    makeAccount({ id: 'card-bare', type: 'credit_card' }),
    makeAccount({ id: 'bank', type: 'checking', closingDay: 28, dueDay: 5 }),
  ];
  const resolve = makeCycleResolver(accounts);

  it("keys a card's purchase by its invoice's due month", () => {
    expect(resolve('card-28', '2026-03-29')).toBe('2026-05');
  });

  it('uses closing day 5 and due day 10 for a card without its own', () => {
    expect(resolve('card-bare', '2026-03-06')).toBe('2026-04');
    expect(resolve('card-bare', '2026-03-05')).toBe('2026-03');
  });

  it('gives nothing for a bank account, an unknown id or no accounts', () => {
    expect(resolve('bank', '2026-03-29')).toBeUndefined();
    expect(resolve('gone', '2026-03-29')).toBeUndefined();
    expect(makeCycleResolver()('card-28', '2026-03-29')).toBeUndefined();
  });

  it('reads the first account with an id: a bank account before a card hides it, a later copy changes nothing', () => {
    const [card] = accounts;
    expect(makeCycleResolver([{ ...accounts[2], id: 'card-28' }, card])('card-28', '2026-03-29')).toBeUndefined();
    // The copy with closing day 5 would key this purchase to 2026-04, so 2026-05 shows that the
    // first card's day 28 was used.
    expect(makeCycleResolver([card, { ...card, closingDay: 5 }, { ...accounts[2], id: 'card-28' }])('card-28', '2026-03-29')).toBe('2026-05');
  });
});

describe('cycleOccurrences', () => {
  const accounts = [makeAccount({ id: 'card-1', type: 'credit_card', closingDay: 25, dueDay: 5 })];
  const resolver = makeCycleResolver(accounts);
  const rows = [
    makeTransaction({ id: 'feb', date: '2026-02-10', cardId: 'card-1', invoiceMonth: '2026-03' }),
    makeTransaction({ id: 'mar', date: '2026-03-20', cardId: 'card-1', invoiceMonth: '2026-04' }),
    makeTransaction({ id: 'apr', date: '2026-04-02', accountId: 'bank' }),
    makeTransaction({ id: 'jun', date: '2026-06-01', accountId: 'bank' }),
  ];

  it('joins the month views of the month before the closing, the closing month and the due month', () => {
    // This cycle closes on 25 March and falls due on 5 April, so the months asked for are
    // February, March and April, and the June row stays out.
    const period = getInvoicePeriod(25, '2026-03-20');
    // Built with the same month view function, this list pins how the months are joined and in
    // what order; the ids checked below pin which rows come out.
    const expected = ['2026-02', '2026-03', '2026-04'].flatMap((month) => transactionsForMonth(rows, month, resolver));
    expect(cycleOccurrences(rows, 25, 5, period, resolver)).toEqual(expected);
    expect(expected.map((row) => row.id)).toEqual(['feb', 'mar', 'apr']);
  });

  it('asks for a month once when the invoice falls due in the closing month', () => {
    const dueSameMonth = makeCycleResolver([makeAccount({ id: 'card-1', type: 'credit_card' })]);
    const period = getInvoicePeriod(5, '2026-03-05');
    const rows2 = [makeTransaction({ id: 'mar', date: '2026-03-05', cardId: 'card-1', invoiceMonth: '2026-03' })];
    // Closing and due date both lie in March. If that month were asked for twice, the row would
    // appear twice.
    expect(cycleOccurrences(rows2, 5, 10, period, dueSameMonth).map((row) => row.id)).toEqual(['mar']);
  });
});

describe('internal categories', () => {
  it('holds the invoice, balance-adjustment and goal categories', () => {
    // The set is the first seven system category names, so reordering or inserting names in that
    // list changes what counts as internal and fails here.
    expect([...INTERNAL_ONLY_CATEGORIES]).toEqual([
      'Pagamento de Fatura',
      'Parcelamento de Fatura',
      'Saldo Fatura Anterior',
      'Ajuste de Saldo',
      'Ajuste de Saldo Positivo',
      'Ajuste de Saldo Negativo',
      'Objetivos',
    ]);
  });

  it.each([
    ['Pagamento de Fatura', true],
    ['Objetivos', true],
    ['Transferência Interna', false],
    ['Moradia', false],
    ['', false],
  ])('isInternalCategory(%j) is %s', (name, expected) => {
    expect(isInternalCategory(name)).toBe(expected);
  });

  it('tells agreement installments and their paid registrations apart', () => {
    const installment = makeTransaction({ id: 'i', category: 'Parcelamento de Fatura', status: 'pending' });
    expect(isAgreementInstallmentRow(installment)).toBe(true);
    expect(isInstallmentRegistrationRow(installment)).toBe(false);
    // Only the status differs from the row above: the category makes it an agreement installment,
    // and being paid makes it a registration.
    expect(isInstallmentRegistrationRow({ ...installment, status: 'paid' })).toBe(true);
    expect(isAgreementInstallmentRow(makeTransaction({ id: 'm' }))).toBe(false);
  });
});
