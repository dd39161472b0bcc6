// The accounts the form's screen tests edit, and a view model that records every save instead of writing.

import type { Account } from '../../../../data/accounts';
import type { Invoice } from '../../../../ledger/records';
import type { WalletFormOutcome, WalletFormViewModel } from '../useWalletForm';
import type { WalletFormSheetViewModel } from '../WalletAccountForm';
import type { WalletForm } from '../walletForm';

/**
 * Spread first in both accounts, so their own fields win: DEMO_CHECKING turns is_default and
 * yieldAuto to true. `as const` keeps 'daily' a literal type instead of widening it to string.
 */
const base = {
  include_in_overall_balance: true,
  is_active: true,
  is_default: false,
  yieldSamples: 0,
  yieldAuto: false,
  yieldFrequency: 'daily',
  yieldNetOfTax: false,
  pluggyAccountId: null,
  createdAt: '2026-01-05T12:00:00Z',
} as const;

export const DEMO_CHECKING: Account = {
  ...base,
  id: 'demo-conta',
  name: 'Itaú',
  type: 'checking',
  balance: 1200,
  color: '#EC7000',
  is_default: true,
  yieldKind: 'cdi',
  yieldCdiPct: 100,
  yieldAuto: true,
  yieldSince: '2026-01-05',
};

/**
 * The rate is a fraction, so 0.1499 reads as "14,99" in the form. The days are seven apart, the
 * same gap the form suggests, so changing the closing day in the demo moves the due day too.
 */
export const DEMO_CARD: Account = {
  ...base,
  id: 'demo-cartao',
  name: 'Nubank',
  type: 'credit_card',
  balance: 0,
  color: '#820AD1',
  include_in_overall_balance: false,
  customIcon: 'credit-card',
  creditLimit: 4500,
  closingDay: 3,
  dueDay: 10,
  revolvingRateMonthly: 0.1499,
};

/**
 * Agrees with DEMO_CARD: it closes on day 3 and is due on day 10. Nothing is paid or carried over,
 * so balance equals total_amount; change these figures together.
 */
const DEMO_INVOICE: Invoice = {
  id: 'demo-fatura',
  card_id: DEMO_CARD.id,
  month_year: '2027-01',
  closing_date: '2027-01-03',
  due_date: '2027-01-10',
  total_amount: 812.4,
  paid_amount: 0,
  carried_over_amount: 0,
  status: 'open',
  installment_group_id: null,
  space_id: 'demo',
  updated_at: '2026-12-20T10:00:00Z',
  balance: 812.4,
  isSettled: false,
};

/**
 * One object serves both the useWalletForm hook and the WalletAccountForm component, so it has to
 * satisfy both view models.
 */
export type DemoWallet = WalletFormViewModel & WalletFormSheetViewModel;

/** `onSaved` hears each form the form handed over; every save succeeds, an inactivation too. */
export function demoWallet(formatBRL: (amount: number) => string, onSaved: (form: WalletForm) => void): DemoWallet {
  // onSaved runs at once, before the returned promise resolves, so the form is already recorded
  // when the caller sees the outcome.
  const answer = (form: WalletForm, outcome: WalletFormOutcome) => {
    onSaved(form);
    return Promise.resolve(outcome);
  };
  return {
    accounts: [DEMO_CHECKING, DEMO_CARD],
    transactions: [],
    // The current balance: the opening one plus a month of entries, here a fixed figure.
    accountBalanceOf: (account) => (account.id === DEMO_CHECKING.id ? 1534.27 : 0),
    formatBRL,
    saveAccount: (form) => answer(form, { kind: 'saved' }),
    // form.isActive is read as the state before the switch: an active form answers 'inactivated',
    // and an inactive one, being turned on again, answers 'saved'. The accounts themselves don't
    // change.
    toggleActive: (form) => answer(form, form.isActive ? { kind: 'inactivated', isCard: form.type === 'credit_card' } : { kind: 'saved' }),
    porContaPluggy: {},
    accountInsights: { [DEMO_CARD.id]: { invoice: DEMO_INVOICE, invoiceAmount: DEMO_INVOICE.balance } },
    mask: (text) => text,
    // Only the checking account has a yield for today; null, unlike 0, says there is none to
    // report.
    yieldTodayOf: (account) => (account.id === DEMO_CHECKING.id ? 0.42 : null),
    notify: () => undefined,
  };
}
