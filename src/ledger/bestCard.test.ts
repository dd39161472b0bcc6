/*
 * Checks one card's purchase window and the choice among several cards, with the day passed in as
 * a fixed ISO string. The choice cases share three cards with equal limits and vary the list, the
 * card settings, the amount or the stored invoices.
 */
import { describe, expect, it } from 'vitest';

import { bestPurchaseWindow, pickBestCard } from './bestCard';
import { makeCard, makeInvoice } from './invoiceTesting';

describe('bestPurchaseWindow', () => {
  it.each([
    ['the first day of a cycle is the best day', 5, 10, '2026-03-06', { bestDayIso: '2026-03-06', dueIso: '2026-04-10', daysToDue: 35, isNow: true }],
    ['later, the day after the closing', 5, 10, '2026-03-20', { bestDayIso: '2026-04-06', dueIso: '2026-05-10', daysToDue: 34, isNow: false }],
    ['a closing on the 31st opens on 1 March', 31, 10, '2026-02-15', { bestDayIso: '2026-03-01', dueIso: '2026-04-10', daysToDue: 40, isNow: false }],
    ['across the year end', 28, 5, '2026-12-10', { bestDayIso: '2026-12-29', dueIso: '2027-02-05', daysToDue: 38, isNow: false }],
  ])('%s', (_label, closingDay, dueDay, today, expected) => {
    expect(bestPurchaseWindow(closingDay, dueDay, today)).toEqual(expected);
  });
});

describe('pickBestCard', () => {
  const todayIso = '2026-03-20';
  const mid = makeCard({ id: 'mid', closingDay: 5, dueDay: 10, creditLimit: 1000 });
  const late = makeCard({ id: 'late', closingDay: 15, dueDay: 25, creditLimit: 1000 });
  const soon = makeCard({ id: 'soon', closingDay: 28, dueDay: 5, creditLimit: 1000 });
  // From 20 March the cards fall due in 16 (soon), 21 (mid) and 36 (late) days. The default list
  // runs from nearest to furthest, so taking the first card would fail. Passing undefined as cards
  // keeps this list.
  const pick = (cards = [soon, mid, late], amount = 0, invoices = [] as ReturnType<typeof makeInvoice>[]) =>
    pickBestCard({ cards, transactions: [], invoices, todayIso, amount });

  it('picks the card whose invoice falls due furthest away', () => {
    expect(pick()).toEqual({ cardId: 'late', dueIso: '2026-04-25', daysToDue: 36, availableLimit: 1000 });
    expect(pick([soon, mid])).toEqual({ cardId: 'mid', dueIso: '2026-04-10', daysToDue: 21, availableLimit: 1000 });
  });

  it('skips cards without room for the amount, counting their stored invoices', () => {
    const used = [makeInvoice({ id: 'i', card_id: 'late', month_year: '2026-04', total_amount: 700 })];
    // The invoice leaves late 300 of its 1000, less than 400, so mid wins with 21 days against 16
    // for soon.
    expect(pick(undefined, 400, used)?.cardId).toBe('mid');
    expect(pick(undefined, 1000.01)).toBeNull();
    // The amount is 0 here, so it is the demand for a free limit above zero that rejects both
    // cards.
    expect(pick([{ ...soon, creditLimit: undefined }, { ...mid, creditLimit: 0 }])).toBeNull();
  });

  it('breaks equal days by the larger free limit, then by list order', () => {
    const twin = { ...late, id: 'twin', creditLimit: 3000 };
    expect(pick([late, twin])?.cardId).toBe('twin');
    // With days and limits both equal, the earlier card in the list stays.
    expect(pick([late, { ...twin, creditLimit: 1000 }])?.cardId).toBe('late');
  });

  it('needs two usable cards and never uses an inactive or disallowed one', () => {
    expect(pick([late])).toBeNull();
    expect(pick([late, { ...mid, is_active: false }])).toBeNull();
    expect(pick([late, { ...mid, type: 'checking' }])).toBeNull();
    // Three cards are needed here: without late, two usable ones still remain to compare.
    expect(pick([{ ...late, allowAsPaymentMethod: false }, mid, soon])?.cardId).toBe('mid');
  });
});
