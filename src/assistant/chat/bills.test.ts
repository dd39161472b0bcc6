/*
 * Pins down how the chat finds, matches and explains open bills and how it reads a typed amount.
 * Rows are built with the shared ledger helpers, and a fixed day stands in for the clock, so due
 * dates give the same distances on every run. Most tables put one value on each side of a limit,
 * which makes a changed constant show up as a failing row.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, expenseRow, incomeRow, noonOf, seriesRow } from '../engine/assistantTesting';
import { billAnswer, collectOpenBills, matchOpenBill, parseBillAmountReply, sameBillName } from './bills';

const TODAY = '2026-05-20';
/**
 * The extra fields are spread last, so a case can override the defaults, as the card bill below
 * does with its payment method.
 */
const pending = (name: string, date: string, amount: number, fields: Parameters<typeof expenseRow>[2] = {}) =>
  expenseRow(date, amount, { name, status: 'pending', payment_method: 'pix', ...fields });

// Names are compared without accents, case or punctuation, and one may contain the other: 'agua e
// esgoto' contains 'agua'. 'TV' fails even against itself because two characters are below the
// minimum of three.
describe('sameBillName', () => {
  it.each([
    ['Conta de luz', 'Luz', true],
    ['Água e esgoto', 'agua', true],
    ['Aluguel', 'ALUGUEL!', true],
    ['TV', 'TV', false],
    ['Internet', 'Luz', false],
  ])('%s ~ %s', (a, b, same) => expect(sameBillName(a, b)).toBe(same));
});

describe('matchOpenBill', () => {
  const request = (amount: number, name = 'Luz') => ({ name, amount, simple: true });

  it.each([
    [50, true],
    [200, true],
    [49.99, false],
    [200.01, false],
  ])('a bill of 100,00 against %d', (amount, matches) => {
    // Both ends of the ratio are allowed: 50 / 100 = 0.5 and 200 / 100 = 2 match, while 0.4999 and
    // 2.0001 do not.
    const bill = pending('Conta de luz', '2026-05-25', 100);
    expect(matchOpenBill(request(amount), [bill], noonOf(TODAY))?.id ?? null).toBe(matches ? bill.id : null);
  });

  // Counted from 20 May, the 30th is 10 days away and the 31st is 11. Overdue bills give a
  // negative count, so there is no limit on how late they may be.
  it.each([
    ['2026-05-30', true],
    ['2026-05-31', false],
    ['2026-04-10', true],
  ])('due on %s', (date, matches) => {
    const bill = pending('Luz', date, 100);
    expect(matchOpenBill(request(100), [bill], noonOf(TODAY)) !== null).toBe(matches);
  });

  // A bill of 0 skips the ratio check, which is why a request of 5000 fits; the 22nd then beats
  // the 28th although the later bill comes first in the list.
  it('takes any amount for a bill without one, the earliest of two, never a card bill or a request that is not simple', () => {
    const later = pending('Luz', '2026-05-28', 0);
    const sooner = pending('Luz', '2026-05-22', 0);
    const card = pending('Luz', '2026-05-21', 100, { payment_method: 'credit' });
    expect(matchOpenBill(request(5000), [later, card, sooner], noonOf(TODAY))?.id).toBe(sooner.id);
    expect(matchOpenBill({ ...request(100), simple: false }, [sooner], noonOf(TODAY))).toBeNull();
    expect(matchOpenBill(request(0), [sooner], noonOf(TODAY))).toBeNull();
  });
});

describe('collectOpenBills', () => {
  // The month's own rows come first and older leftovers after them, hence Internet before IPTU.
  // Internet began in January, so its May entry is a computed occurrence, recognised by the id
  // suffix.
  it("lists this month's pending expenses with the computed occurrences of fixed series and earlier leftovers, never income", () => {
    const internet = seriesRow('2026-01-08', 99.9, { name: 'Internet', status: 'pending', payment_method: 'pix' });
    const late = pending('IPTU', '2026-03-10', 200);
    const paid = expenseRow('2026-05-03', 50, { name: 'Gás', status: 'paid' });
    const salary = incomeRow('2026-05-05', 5000, { status: 'pending' });
    const bills = collectOpenBills([internet, late, paid, salary], [bankAccount(1000)], TODAY);
    expect(bills.map((bill) => bill.name)).toEqual(['Internet', 'IPTU']);
    expect(bills[0].id).toMatch(/::occ$/);
  });
});

// Only the start of each answer is compared. A count of 1 takes the singular 'dia', and an amount
// of 0 switches to the wording that asks for the value.
describe('billAnswer', () => {
  it.each([
    [-1, 100, 'Luz: R$ 100,00, venceu há 1 dia. Ela já está descontada'],
    [-40, 100, 'Luz: R$ 100,00, venceu há 40 dias.'],
    [0, 100, 'Luz: R$ 100,00, vence hoje. Se ela vence antes'],
    [3, 100, 'Luz: R$ 100,00, vence em 3 dias.'],
    [1, 0, 'Luz vence em 1 dia, mas está sem valor no app'],
  ])('%d days, %d', (daysUntil, amount, start) => {
    expect(billAnswer({ title: 'Luz', amount, daysUntil }).startsWith(start)).toBe(true);
  });
});

// The whole reply has to be an amount, so extra words or a question mark give null. A dot only
// groups thousands, so '1.5' is refused while '1.234' is 1234; decimals need a comma. The maximum
// of 1,000,000 is itself accepted.
describe('parseBillAmountReply', () => {
  it.each([
    ['uns 1.200,50 reais', 1200.5],
    ['R$ 80', 80],
    ['80 reais!', 80],
    ['foi r$1.234', 1234],
    ['São 99,9', 99.9],
    ['e mais ou menos 45,5 rs.', 45.5],
    ['1.000.000', 1000000],
    ['1.5', null],
    ['2.000.000', null],
    ['0', null],
    ['paguei 80 ontem', null],
    ['80 reais?', null],
  ])('%s', (text, amount) => expect(parseBillAmountReply(text)).toBe(amount));
});
