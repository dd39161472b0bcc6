// The chat demo page's money: a small set of accounts, and an executor whose entries launch into a
// ledger kept on the page, so its proposal cards can be tapped with nothing stored.
import type { TransactionDraft } from '../../../../data/transactionRecord';
import type { Account, Transaction } from '../../../../ledger/records';
import { createProposalExecutor, type ExecutorDeps } from '../executor';
import { launchEntry } from '../launchEntry';
import type { MoneyContext } from '../moneyPlans';

/**
 * Fills just the fields the demo relies on; the cast covers the remaining ones of Account.
 */
const account = (id: string, name: string, type: Account['type'], balance: number): Account =>
  ({ id, name, type, balance, is_active: true, include_in_overall_balance: type !== 'credit_card' }) as Account;

const ACCOUNTS = [account('conta', 'Conta', 'checking', 120), account('poup', 'Poupança', 'savings', 0), account('nubank', 'Nubank', 'credit_card', 0)];

/**
 * The date and default account here match those in the launch context below and need to change
 * together, or planning and launching would work from different days or accounts.
 */
export const DEMO_MONEY_CONTEXT: MoneyContext = {
  accounts: ACCOUNTS,
  transactions: [],
  invoices: [],
  goals: [],
  movements: [],
  reservedByAccount: {},
  defaultAccountId: 'conta',
  todayIso: '2026-03-10',
};

/**
 * The caller decides where messages appear by passing log. Calling this again starts an empty
 * ledger, so a page should hold on to one executor between renders.
 */
export function demoExecutor(log: (line: string) => void) {
  const rows: Transaction[] = [];
  const store = async (drafts: readonly TransactionDraft[]) => {
    // The index is added to the length before the push, which keeps ids unique within a batch and
    // across batches: after two stored rows, a batch of two gets demo-2 and demo-3.
    const stored = drafts.map((draft, index) => ({ ...draft, id: `demo-${rows.length + index}` }) as Transaction);
    rows.push(...stored);
    return stored;
  };
  // A partial set of dependencies cast to the full type. One that is left out is undefined at run
  // time, and the compiler will not point at it.
  const deps = {
    launch: (proposal, chosen) =>
      launchEntry(
        {
          context: () => ({ accounts: ACCOUNTS, defaultAccountId: 'conta', categories: [], spaceId: 'demo', today: '2026-03-10', recent: rows }),
          bills: { findBill: () => null, payBill: async () => ({ ok: false, text: '' }) },
          addTransaction: async (draft) => (await store([draft]))[0],
          addTransactions: store,
          // Deletions answer true without touching rows, so an undo on the page succeeds at once.
          deleteTransaction: async () => true,
          deleteSeries: async () => true,
          deleteRecurringSeries: async () => true,
          openEntry: () => log('Abriria o lançamento'),
          notify: (message) => log(message),
        },
        proposal,
        chosen,
      ),
    planCover: () => null,
    categories: () => [],
    budgets: () => [],
    findBillByName: () => null,
    notify: (message: string) => log(message),
    showPill: () => undefined,
    today: () => '2026-03-10',
  } as Partial<ExecutorDeps> as ExecutorDeps;
  return createProposalExecutor(deps);
}
