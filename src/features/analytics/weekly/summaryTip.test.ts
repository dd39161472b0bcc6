/*
 * Checks which tip the summary offers, how long a dismissal holds it back, and how weeks of use
 * are counted. One base input with an otherwise empty ledger yields two candidates, the closing
 * invoice and the opt-in, and each case changes just the field it is about.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_NOTIFICATION_PREFS } from '../../../data/notificationPrefs';
import { applyEvent } from '../../../learning/usageEvents';
import { emptyStore, toEpochDay } from '../../../learning/usageFormat';
import { makeAccount } from '../../../ledger/testFixtures';
import { summaryTipOf, weeksOfUse, type SummaryTipInput } from './summaryTip';

const today = new Date('2026-03-18T12:00:00-03:00');
/**
 * The usage model counts in day numbers while the ledger uses dates; day, today and NOW all name
 * the same day.
 */
const day = toEpochDay('2026-03-18');
const NOW = '2026-03-18T15:00:00.000Z';
// A card closing on the 20th: its closing tip is due in 2 days.
const base: SummaryTipInput = {
  store: emptyStore(NOW), usageToday: day, today,
  accounts: [makeAccount({ id: 'card', type: 'credit_card', closingDay: 20 })],
  transactions: [], invoices: [], budgets: [], period: { startIso: '2026-03-01', endIso: '2026-03-31' },
  userCreatedAt: '2026-01-01T12:00:00Z', notificationPrefs: DEFAULT_NOTIFICATION_PREFS, budgetName: () => undefined,
};

describe('summaryTipOf', () => {
  it('offers one tip, and after its dismissal the next candidate for 7 days', () => {
    expect(summaryTipOf(base)?.copy).toEqual({ text: 'Sua fatura fecha em 2 dias.', target: 'Accounts' });
    // Returns a new store and leaves base.store for the other cases.
    const dismissed = applyEvent(base.store, { type: 'tip_dismissed', tipId: 'invoice_closing' }, day, NOW);
    // Ten weeks of use with every notification off bring the opt-in forward.
    expect(summaryTipOf({ ...base, store: dismissed })?.tip.id).toBe('weekly_summary_optin');
    // One notification switched on is enough to rule out the opt-in, and with the invoice tip
    // dismissed no candidate is left.
    expect(summaryTipOf({ ...base, store: dismissed, notificationPrefs: { ...DEFAULT_NOTIFICATION_PREFS, weeklySummary: true } })).toBeNull();
    expect(summaryTipOf({ ...base, store: dismissed, usageToday: day + 6 })?.tip.id).toBe('weekly_summary_optin');
    // The dismissal holds through day 6 and ends on day 7. Only the usage day moves; today stays
    // the 18th, so the invoice is still 2 days from closing.
    expect(summaryTipOf({ ...base, store: dismissed, usageToday: day + 7 })?.tip.id).toBe('invoice_closing');
  });

  it('an inactive card closes no invoice', () => {
    const accounts = [makeAccount({ id: 'card', type: 'credit_card', closingDay: 20, is_active: false })];
    expect(summaryTipOf({ ...base, accounts })?.tip.id).toBe('weekly_summary_optin');
  });

  // From 1 January to 18 March is 76 days, or 10 full weeks; 6 days make none. A creation date in
  // the future would give -2 and is held at 0.
  it.each([
    ['2026-01-01T12:00:00Z', 10],
    ['2026-03-12T12:00:00Z', 0],
    ['2026-04-01T12:00:00Z', 0],
    [null, 0],
  ])('counts whole weeks of use since %s', (createdAt, weeks) => {
    expect(weeksOfUse(day, createdAt)).toBe(weeks);
  });
});
