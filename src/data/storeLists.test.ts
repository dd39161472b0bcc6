/*
 * Checks that lists are frozen both by `withStoreLists` itself and in the accounts view built from
 * accounts.
 */
import { describe, expect, it } from 'vitest';

import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { accountsViewOf } from './accounts/accountsState';
import { withStoreLists } from './storeLists';

describe('the lists a store hands out in the test build', () => {
  it('are frozen, so that an edit in place throws instead of leaving the engines answering for the list before', () => {
    const fields = withStoreLists({ transactions: [makeTransaction({ id: 'a' })], invoices: [], isTransactionsLoading: false });
    expect(Object.isFrozen(fields.transactions)).toBe(true);
    // The cast gets past the readonly type, so the runtime freeze is what throws.
    expect(() => (fields.transactions as unknown as unknown[]).push(makeTransaction({ id: 'b' }))).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen index throws only in strict mode, which ES modules always use.
      (fields.transactions as unknown as unknown[])[0] = makeTransaction({ id: 'c' });
    }).toThrow(TypeError);
    const view = accountsViewOf([makeAccount({ id: 'bank' })], Date.now());
    expect(Object.isFrozen(view.accounts) && Object.isFrozen(view.visibleAccounts)).toBe(true);
  });
});
