// An in-memory ledger behind the yield writer, for tests: it really keeps the rows and
// the account patches, and can be told to fail a given write.

import type { Account, Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { createYieldRunGuard, type YieldPostingInputs, type YieldRunGuard, type YieldWriter } from './yieldPosting';

export type MemoryLedger = YieldWriter & {
  rows: Transaction[];
  accounts: Account[];
  /** Every write in order, for asserting what was posted. */
  writes: string[];
  /** Makes the write with this 1-based number fail. */
  failWrite(n: number): void;
  account(id: string): Account;
  /** Shared by every posting built on this ledger, as the store shares one across its builds. */
  guard: YieldRunGuard;
  inputs(fields?: Partial<YieldPostingInputs>): YieldPostingInputs;
};

export function createMemoryLedger(accounts: Account[], rows: Transaction[] = []): MemoryLedger {
  let nextId = 1;
  let failing: number | null = null;
  const ledger: MemoryLedger = {
    rows: [...rows],
    accounts: accounts.map((a) => ({ ...a })),
    writes: [],
    guard: createYieldRunGuard(),
    failWrite(n) {
      failing = n;
    },
    account(id) {
      const found = ledger.accounts.find((a) => a.id === id);
      if (!found) throw new Error(`conta ${id} ausente`);
      return found;
    },
    async addTransaction(row) {
      await write(`add ${row.yieldPeriod ?? row.category} ${row.amount}`);
      const stored = makeTransaction({ ...row, id: `row-${nextId++}` });
      ledger.rows = [...ledger.rows, stored];
      return stored;
    },
    async updateTransaction(id, patch) {
      await write(`update ${id} ${patch.amount}`);
      ledger.rows = ledger.rows.map((r) => (r.id === id ? { ...r, ...patch } : r));
    },
    async updateAccount(id, patch) {
      await write(`account ${id} ${JSON.stringify(patch)}`);
      ledger.accounts = ledger.accounts.map((a) => (a.id === id ? { ...a, ...patch } : a));
    },
    async postBalanceAdjustment(account, signedAmount) {
      await write(`adjust ${signedAmount}`);
      const row = makeTransaction({
        id: `row-${nextId++}`,
        name: signedAmount > 0 ? 'Ajuste de Saldo Positivo' : 'Ajuste de Saldo Negativo',
        category: 'Ajuste de Saldo',
        type: signedAmount > 0 ? 'income' : 'expense',
        amount: Math.abs(signedAmount),
        status: 'paid',
        accountId: account.id,
        date: '2026-03-18',
      });
      ledger.rows = [...ledger.rows, row];
    },
    inputs(fields = {}) {
      return {
        canWrite: true,
        spaceId: 'space-1',
        transactions: () => ledger.rows,
        accounts: ledger.accounts,
        addTransaction: ledger.addTransaction,
        updateTransaction: ledger.updateTransaction,
        updateAccount: ledger.updateAccount,
        postBalanceAdjustment: ledger.postBalanceAdjustment,
        runGuard: ledger.guard,
        ...fields,
      };
    },
  };

  async function write(label: string) {
    // A real store answers later: let other work interleave.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    ledger.writes.push(label);
    if (failing === ledger.writes.length) throw new Error('Falha ao salvar.');
  }

  return ledger;
}
