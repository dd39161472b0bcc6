/*
 * Checks the pure account rules on hand-built records, with no backend and no real clock. The
 * instant is passed in as a number, so the edges of the 90-day window can be hit to the
 * millisecond. Results are compared by value where content matters and by identity where a rule
 * must hand back the same record or leave its input alone. The order of a list carries meaning
 * throughout: it stands for load order, which decides the default account, while the lists meant
 * for display are sorted apart from it.
 */
import { describe, expect, it } from 'vitest';

import { makeAccount } from '../../ledger/testFixtures';
import type { Account } from '../accountRecord';
import {
  ACCOUNT_VISIBILITY_MS,
  accountsViewOf,
  isAccountRecoverable,
  isAccountVisible,
  normalizeDefaultFlags,
  openingBalanceEntry,
  recordsOpeningBalance,
  startingFields,
  withAccount,
  withDefaultAccount,
} from './accountsState';

const NOW = Date.parse('2026-04-06T15:00:00.000Z');
const DAY = 86_400_000;
/**
 * Counts back from NOW: ago(10) is 2026-03-27T15:00:00.000Z.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();

/**
 * The creation day comes from the length of the id: 'a' is created on 1 January, 'bb' on the 2nd,
 * 'ccc' on the 3rd. Ids therefore need different lengths, below ten characters, to sort
 * predictably. The fields are spread last, so a test can override the date.
 */
const acc = (id: string, fields: Partial<Account> = {}) => makeAccount({ id, createdAt: `2026-01-0${id.length}T12:00:00Z`, ...fields });
const flags = (list: readonly Account[]) => list.map((a) => `${a.id}:${a.is_default ? 'default' : '-'}`);

describe('the visibility window', () => {
  it('is 90 days in ms', () => expect(ACCOUNT_VISIBILITY_MS).toBe(90 * DAY));

  // The last two columns are visible and recoverable; they differ for the active account alone,
  // which is visible with nothing to recover. The comparison is strict: at 7,775,999,999 ms the
  // account is still in the window, at 7,776,000,000 ms it is out.
  it.each([
    ['an active account', { is_active: true }, true, false],
    ['inactivated 89 days ago', { is_active: false, inactivatedAt: ago(89) }, true, true],
    ['inactivated a moment short of 90 days ago', { is_active: false, inactivatedAt: new Date(NOW - ACCOUNT_VISIBILITY_MS + 1).toISOString() }, true, true],
    ['inactivated exactly 90 days ago', { is_active: false, inactivatedAt: new Date(NOW - ACCOUNT_VISIBILITY_MS).toISOString() }, false, false],
    ['inactivated 91 days ago', { is_active: false, inactivatedAt: ago(91) }, false, false],
    ['inactive without an instant', { is_active: false }, false, false],
    ['inactive with an unreadable instant', { is_active: false, inactivatedAt: 'ontem' }, false, false],
  ])('%s', (_case, fields, visible, recoverable) => {
    const account = acc('a', fields);
    expect([isAccountVisible(account, NOW), isAccountRecoverable(account, NOW)]).toEqual([visible, recoverable]);
  });
});

describe('the default flag', () => {
  it.each([
    ['two active defaults: the first keeps it', [acc('a', { is_default: true }), acc('bb', { is_default: true })], ['a:default', 'bb:-']],
    [
      'an inactive default loses it to a later active one',
      [acc('a', { is_default: true, is_active: false }), acc('bb', { is_default: true })],
      ['a:-', 'bb:default'],
    ],
    ['an inactive default alone loses it', [acc('a', { is_default: true, is_active: false }), acc('bb')], ['a:-', 'bb:-']],
    ['no default stays none', [acc('a'), acc('bb')], ['a:-', 'bb:-']],
  ])('normalising: %s', (_case, list, expected) => {
    expect(flags(normalizeDefaultFlags(list))).toEqual(expected);
  });

  it('keeps the records that do not change and never edits the given list', () => {
    const list = [acc('a', { is_default: true }), acc('bb', { is_default: true }), acc('ccc')];
    const next = normalizeDefaultFlags(list);
    // A new array comes back even though two records are the same objects. Only 'bb' is copied,
    // which is why its flag in the given list is still true at the end.
    expect(next).not.toBe(list);
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
    expect(list[1].is_default).toBe(true);
  });

  it('choosing flags exactly the given id; none clears every flag', () => {
    const list = [acc('a', { is_default: true }), acc('bb'), acc('ccc', { is_default: true })];
    expect(flags(withDefaultAccount(list, 'bb'))).toEqual(['a:-', 'bb:default', 'ccc:-']);
    // No account id equals null, so the same comparison that picks 'bb' above turns the flag off
    // everywhere.
    expect(flags(withDefaultAccount(list, null))).toEqual(['a:-', 'bb:-', 'ccc:-']);
  });
});

describe('the views handed to readers', () => {
  it('sorts active accounts first, keeps visible ones only in the second list, and takes the first default in load order', () => {
    // The creation dates are set by hand so that load order and creation order disagree: 'ccc' is
    // loaded before 'dddd' but created a day after it.
    const old = acc('a', { is_active: false, inactivatedAt: ago(10), createdAt: '2026-01-01T00:00:00Z' });
    const gone = acc('bb', { is_active: false, inactivatedAt: ago(120), createdAt: '2026-01-02T00:00:00Z' });
    const second = acc('ccc', { is_default: true, createdAt: '2026-01-04T00:00:00Z' });
    const first = acc('dddd', { is_default: true, createdAt: '2026-01-03T00:00:00Z' });
    const loaded = [old, gone, second, first];
    const view = accountsViewOf(loaded, NOW);
    // Active accounts lead by creation, 'dddd' (3 January) then 'ccc' (4 January); the inactive
    // 'a' and 'bb' follow, though both were created earlier. The second list drops 'bb', inactive
    // for 120 days.
    expect(view.accounts.map((a) => a.id)).toEqual(['dddd', 'ccc', 'a', 'bb']);
    expect(view.visibleAccounts.map((a) => a.id)).toEqual(['dddd', 'ccc', 'a']);
    // Load order decides: the list is as loaded, not normalised.
    expect(view.defaultAccount).toBe(second);
    // Guards against sorting the given array in place, which would change load order and with it
    // the default account.
    expect(loaded.map((a) => a.id)).toEqual(['a', 'bb', 'ccc', 'dddd']);
  });

  it('has no default account when no active one is flagged', () => {
    expect(accountsViewOf([acc('a', { is_default: true, is_active: false })], NOW).defaultAccount).toBeUndefined();
  });

  it('puts a stored account in the place of the listed one, or at the end when new', () => {
    const list = [acc('a'), acc('bb')];
    const renamed = acc('a', { name: 'Nova' });
    // The replaced account keeps its position, so a rename does not disturb load order.
    expect(withAccount(list, renamed)).toEqual([renamed, list[1]]);
    expect(withAccount(list, acc('ccc')).map((a) => a.id)).toEqual(['a', 'bb', 'ccc']);
  });

  it('starts a key empty, loading only when it has accounts to load', () => {
    expect(startingFields({ userId: 'u', spaceId: 's' })).toEqual({ userId: 'u', spaceId: 's', accounts: [], isAccountsLoading: true, accountsError: null });
    expect(startingFields({ userId: 'u', spaceId: 'space_empty' }).isAccountsLoading).toBe(false);
    expect(startingFields({ userId: null, spaceId: 's' }).isAccountsLoading).toBe(false);
  });
});

describe('the opening-balance entry', () => {
  // The test is "not zero" rather than "above zero", so -200 records an entry. An undefined
  // balance and NaN both read as 0 and record none, and a card is refused whatever its balance.
  it.each([
    ['a checking account with 1500', { type: 'checking', balance: 1500 }, true],
    ['an overdrawn checking account', { type: 'checking', balance: -200 }, true],
    ['cash of 0', { type: 'cash', balance: 0 }, false],
    ['a card with a balance', { type: 'credit_card', balance: 800 }, false],
    ['a savings account without a balance', { type: 'savings', balance: undefined }, false],
    ['a balance that is no number', { type: 'savings', balance: Number.NaN }, false],
  ] as const)('%s: %s', (_case, fields, records) => {
    expect(recordsOpeningBalance(fields as never)).toBe(records);
  });

  it('is an income of the amount, paid, ignored in totals, dated with the creation instant', () => {
    // This instant is 23:30 on 5 April in Brasília. The entry must carry the text unchanged,
    // offset included, with no conversion to a day on the way.
    const created = acc('acc-9', { createdAt: '2026-04-06T02:30:00.000+00:00', balance: 1500 });
    expect(openingBalanceEntry(created, 1500, 'space-1', 'user-1')).toEqual({
      space_id: 'space-1',
      name: 'Saldo Inicial',
      category_id: null,
      category_name: 'Outros',
      category_color: '#64748B',
      date: '2026-04-06T02:30:00.000+00:00',
      amount: 1500,
      type: 'income',
      status: 'paid',
      account_id: 'acc-9',
      payment_method: null,
      recurrence: 'once',
      ignore_in_totals: true,
      created_by: 'user-1',
    });
  });
});
