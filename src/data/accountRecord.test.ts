/*
 * Checks the mapping between an account record and its table row in both directions, then the
 * order of account lists and the type labels. A row with its optional columns empty feeds the read
 * cases, and a builder for a complete new account feeds the insert cases; each case changes only
 * the fields it is about. What matters throughout is whether a key is left out, set to null or
 * given a default, since reading, inserting and patching answer that differently. `toEqual` treats
 * a property holding undefined as absent, so cases that need the key itself to be missing use
 * `not.toHaveProperty`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeAccount } from '../ledger/testFixtures';
import {
  ACCOUNT_TYPE_LABELS,
  accountPatchToRow,
  accountRowToAccount,
  accountToInsert,
  sortAccounts,
  type AccountRow,
  type NewAccount,
} from './accountRecord';

/**
 * Every nullable column is null here except `created_at` and `created_by`, so a case that spreads
 * this row and sets one column shows the effect of that column alone. `yield_cdi_pct` has to stay
 * null: a number there makes the mapper add a `yieldKind`.
 */
const BARE_ROW: AccountRow = {
  id: 'acc-1',
  name: 'Nubank',
  type: 'credit_card',
  balance: 0,
  color: '#8A05BE',
  logo_url: null,
  custom_icon: null,
  include_in_overall_balance: false,
  is_active: true,
  inactivated_at: null,
  is_default: null,
  credit_limit: null,
  closing_day: null,
  due_day: null,
  revolving_rate_monthly: null,
  allow_as_payment_method: null,
  investment_subtype: null,
  liquidity_date: null,
  yield_cdi_pct: null,
  yield_learned_pct: null,
  yield_samples: null,
  yield_auto: null,
  yield_since: null,
  yield_kind: null,
  yield_fixed_pct: null,
  yield_frequency: null,
  yield_anniversary_day: null,
  yield_net_of_tax: null,
  pluggy_account_id: null,
  created_at: '2026-01-15T10:00:00Z',
  space_id: 'space-1',
  created_by: 'user-1',
};

describe('accountRowToAccount', () => {
  it('leaves every null optional column out and defaults the rest', () => {
    // Three outcomes of a null column show up here: optional ones give no field, those with a
    // fallback give it (0, false or 'daily'), and `pluggyAccountId` alone keeps its null.
    expect(accountRowToAccount(BARE_ROW)).toEqual({
      id: 'acc-1',
      name: 'Nubank',
      type: 'credit_card',
      balance: 0,
      color: '#8A05BE',
      include_in_overall_balance: false,
      is_active: true,
      is_default: false,
      yieldSamples: 0,
      yieldAuto: false,
      yieldFrequency: 'daily',
      yieldNetOfTax: false,
      pluggyAccountId: null,
      createdAt: '2026-01-15T10:00:00Z',
    });
  });

  it('reads every column into its field, numbers as they come', () => {
    // `allow_as_payment_method` is false rather than true because the mapper drops an optional
    // column only for null or undefined; a plain truthiness test would lose this value.
    const account = accountRowToAccount({
      ...BARE_ROW,
      balance: 1234.5,
      logo_url: 'https://logo',
      credit_limit: 5000,
      closing_day: 28,
      due_day: 5,
      revolving_rate_monthly: 0.125,
      allow_as_payment_method: false,
      yield_learned_pct: 98.5,
      yield_samples: 3,
      yield_kind: 'fixed',
      yield_fixed_pct: 12,
      yield_frequency: 'monthly',
      pluggy_account_id: 'plg-1',
    });
    expect(account).toMatchObject({
      balance: 1234.5,
      logoUrl: 'https://logo',
      creditLimit: 5000,
      closingDay: 28,
      dueDay: 5,
      revolvingRateMonthly: 0.125,
      allowAsPaymentMethod: false,
      yieldLearnedPct: 98.5,
      yieldSamples: 3,
      yieldKind: 'fixed',
      yieldFixedPct: 12,
      yieldFrequency: 'monthly',
      pluggyAccountId: 'plg-1',
    });
    // `toMatchObject` accepts extra keys, so these two need their own check. The mapper copies
    // only the columns in its table, and neither of these is in it.
    expect(account).not.toHaveProperty('space_id');
    expect(account).not.toHaveProperty('created_by');
  });

  it('gives yieldKind "cdi" only when a CDI percentage is stored', () => {
    // The kind is inferred while reading: `yield_kind` is null in this row, and the 105 in
    // `yield_cdi_pct` is enough to give 'cdi'. A stored kind wins, as the 'fixed' row above shows.
    expect(accountRowToAccount({ ...BARE_ROW, yield_cdi_pct: 105 }).yieldKind).toBe('cdi');
    expect(accountRowToAccount(BARE_ROW)).not.toHaveProperty('yieldKind');
  });

  describe('without a creation time', () => {
    beforeEach(() => {
      // The mapper calls `new Date()` itself and takes no clock argument, so the system time has
      // to be faked to make its fallback predictable.
      vi.useFakeTimers();
      // 22:30 on 31 March in São Paulo is already 1 April in UTC.
      vi.setSystemTime(new Date(2026, 2, 31, 22, 30));
    });
    afterEach(() => vi.useRealTimers());

    it("falls back to today's UTC day", () => {
      // The mapper keeps the first 10 characters of the ISO text, which is in UTC: at three hours
      // behind, 22:30 becomes 01:30 on 2026-04-01. The faked time is local, so this result needs a
      // zone at least an hour and a half behind UTC.
      expect(accountRowToAccount({ ...BARE_ROW, created_at: null }).createdAt).toBe('2026-04-01');
    });
  });
});

/**
 * `fields` is spread last, so an override wins. No yield field is set by default, because the
 * presence of `yieldCdiPct` or `yieldKind` decides whether an insert carries yield columns at all.
 */
const newAccount = (fields: Partial<NewAccount> = {}): NewAccount => ({
  name: 'Itaú',
  type: 'checking',
  balance: 250,
  color: '#EC7000',
  include_in_overall_balance: true,
  is_active: true,
  ...fields,
});

describe('accountToInsert', () => {
  it('writes the space, the author, the copied fields and null for absent optional ones, no yield column', () => {
    expect(accountToInsert(newAccount(), 'space-1', 'user-1')).toEqual({
      space_id: 'space-1',
      created_by: 'user-1',
      name: 'Itaú',
      type: 'checking',
      balance: 250,
      color: '#EC7000',
      include_in_overall_balance: true,
      is_active: true,
      logo_url: null,
      custom_icon: null,
      inactivated_at: null,
      credit_limit: null,
      closing_day: null,
      due_day: null,
      revolving_rate_monthly: null,
      allow_as_payment_method: null,
      investment_subtype: null,
      liquidity_date: null,
      pluggy_account_id: null,
      is_default: false,
    });
  });

  it('with only a yield kind writes every yield column with its insert default', () => {
    // Either the kind or the CDI percentage is enough to write all eight yield columns.
    // `yield_auto` becomes true here, whereas a read or a patch without a value gives false.
    const row = accountToInsert(newAccount({ yieldKind: 'savings' }), 'space-1', 'user-1');
    expect(row).toMatchObject({
      yield_cdi_pct: null,
      yield_auto: true,
      yield_since: null,
      yield_kind: 'savings',
      yield_fixed_pct: null,
      yield_frequency: 'daily',
      yield_anniversary_day: null,
      yield_net_of_tax: false,
    });
    expect(row).not.toHaveProperty('yield_learned_pct');
    expect(row).not.toHaveProperty('yield_samples');
  });

  it('with only a CDI percentage takes the kind "cdi" and never sends what was learned', () => {
    // The explicit `yieldAuto: false` has to survive: the default true replaces only null or
    // undefined. The 97 and the 4 are dropped because the insert list has no entry for those two
    // fields.
    const row = accountToInsert(
      newAccount({ yieldCdiPct: 100, yieldLearnedPct: 97, yieldSamples: 4, yieldAuto: false }),
      'space-1',
      'user-1',
    );
    expect(row).toMatchObject({ yield_cdi_pct: 100, yield_kind: 'cdi', yield_auto: false });
    expect(row).not.toHaveProperty('yield_learned_pct');
    expect(row).not.toHaveProperty('yield_samples');
  });

  it('sends neither id nor creation time', () => {
    // The cast lets through a record that still carries both fields. The mapper skips `id` by
    // name, and `createdAt` because no insert step handles the 'stamp' rule.
    const withIds = { ...newAccount(), id: 'x', createdAt: 'y' } as NewAccount;
    const row = accountToInsert(withIds, 'space-1', 'user-1');
    expect(row).not.toHaveProperty('id');
    expect(row).not.toHaveProperty('created_at');
  });
});

describe('accountPatchToRow', () => {
  // Each entry holds a label, the patch and the exact row expected. A patch goes by the presence
  // of the key: `yieldKind: undefined` names the field and so writes null, while a field that
  // isn't named writes nothing.
  it.each<[string, Parameters<typeof accountPatchToRow>[0], object]>([
    ['only inactivatedAt', { inactivatedAt: '2026-03-01T00:00:00Z' }, { inactivated_at: '2026-03-01T00:00:00Z' }],
    ['yieldKind without a value', { yieldKind: undefined }, { yield_kind: null }],
    ['yieldAuto without a value', { yieldAuto: undefined }, { yield_auto: false }],
    [
      'the defaulted fields without values',
      { is_default: null, yieldSamples: null, yieldFrequency: null, yieldNetOfTax: null },
      { is_default: false, yield_samples: 0, yield_frequency: 'daily', yield_net_of_tax: false },
    ],
    ['plain fields as they are', { name: 'Inter', balance: 10.5 }, { name: 'Inter', balance: 10.5 }],
    ['a learned rate', { yieldLearnedPct: 99 }, { yield_learned_pct: 99 }],
    ['the fields a patch never writes', { id: 'x', pluggyAccountId: 'p', createdAt: 'c' }, {}],
  ])('writes %s', (_case, patch, expected) => {
    expect(accountPatchToRow(patch)).toEqual(expected);
  });
});

describe('sortAccounts', () => {
  it('puts active accounts first, then orders by creation time, in a new list', () => {
    // The inactive account is also the oldest, so sorting by date alone would put it first. It
    // ends last because the active state is compared before the dates.
    const accounts = [
      makeAccount({ id: 'late', createdAt: '2026-03-01' }),
      makeAccount({ id: 'inactive-first', createdAt: '2025-01-01', is_active: false }),
      makeAccount({ id: 'early', createdAt: '2026-01-01' }),
    ];
    const sorted = sortAccounts(accounts);
    expect(sorted.map((account) => account.id)).toEqual(['early', 'late', 'inactive-first']);
    // Sorting in place would return the same array and reorder the caller's list.
    expect(sorted).not.toBe(accounts);
  });

  it('counts a missing creation time as the empty text', () => {
    // The override follows the fixture, so the creation time is undefined whatever the fixture
    // sets. The empty text sorts before any date, which moves this account ahead although it is
    // passed second.
    const undated = { ...makeAccount({ id: 'undated' }), createdAt: undefined };
    const sorted = sortAccounts([makeAccount({ id: 'dated' }), undated]);
    expect(sorted.map((account) => account.id)).toEqual(['undated', 'dated']);
  });
});

it('labels every account type', () => {
  // An extra label fails this comparison too, so a new account type needs its label added here as
  // well.
  expect(ACCOUNT_TYPE_LABELS).toEqual({
    checking: 'Conta corrente',
    savings: 'Poupança',
    investment: 'Investimento',
    credit_card: 'Cartão de Crédito',
    cash: 'Dinheiro / Carteira',
  });
});
