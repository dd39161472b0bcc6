// Flipping a row between paid and pending, settling it with its payment details, and correcting an
// account's balance with an adjustment row.
import type { Account, Transaction } from '../../ledger/records';
import type { BalanceAccount } from '../../ledger/balances';
import { fail } from '../storeErrors';
import type { MaterializeOptions } from './occurrenceDrafts';
import { balanceAdjustmentDraft, balanceDifference, settlementOf, toggleRefusal, type SettleEdits } from './settlementRules';
import type { StoreCore } from './storeCore';
import { balanceAdjustmentCategoryId, canWrite } from './transactionsState';

export type SettlementOperations = {
  /** Paid becomes pending and pending paid; nothing for a record the list lacks. */
  toggleStatus(id: string): Promise<void>;
  /** Pays a pending row (or a computed occurrence) with the details of the quick-settle sheet. */
  settleTransaction(record: Transaction, edits: SettleEdits): Promise<void>;
  /** Posts what the account's balance is off by; answers the signed amount posted, or 0. */
  adjustAccountBalance(account: BalanceAccount, targetBalance: number): Promise<number>;
  /** The paid row that moves the account's balance by the signed amount, dated today; no threshold. */
  postBalanceAdjustment(account: Pick<Account, 'id'>, signedAmount: number): Promise<Transaction>;
};

export function createSettlementOperations(
  core: StoreCore,
  { materializeOccurrence }: { materializeOccurrence(occurrence: Transaction, status: 'paid', options: MaterializeOptions): Promise<Transaction | null> },
): SettlementOperations {
  async function toggleStatus(id: string): Promise<void> {
    const record = core.fields().transactions.find((candidate) => candidate.id === id);
    if (!record) return;
    const refusal = toggleRefusal(record, core.today());
    if (refusal) fail(refusal);
    await core.updateTransaction(id, { status: record.status === 'paid' ? 'pending' : 'paid' });
  }

  async function settleTransaction(record: Transaction, edits: SettleEdits): Promise<void> {
    const settlement = settlementOf(record, edits, core.today());
    if ('refusal' in settlement) fail(settlement.refusal);
    if (settlement.occurrence) {
      await materializeOccurrence(record, 'paid', { settlementDate: settlement.settlementDate, overrides: settlement.overrides });
      return;
    }
    await core.updateTransaction(record.id, settlement.patch);
  }

  function postBalanceAdjustment(account: Pick<Account, 'id'>, signedAmount: number): Promise<Transaction> {
    const { spaceId, transactions } = core.fields();
    return core.addTransaction(
      balanceAdjustmentDraft(account, signedAmount, {
        today: core.today(),
        spaceId: spaceId ?? '',
        categoryId: balanceAdjustmentCategoryId(transactions, spaceId),
      }),
    );
  }

  async function adjustAccountBalance(account: BalanceAccount, targetBalance: number): Promise<number> {
    if (!canWrite(core.fields())) return 0;
    const difference = balanceDifference(account, targetBalance, core.fields().transactions, core.accounts());
    if (difference === 0) return 0;
    await postBalanceAdjustment(account, difference);
    return difference;
  }

  return { toggleStatus, settleTransaction, adjustAccountBalance, postBalanceAdjustment };
}
