// Launching an entry the user confirmed: an open bill of that name is settled instead,
// otherwise the rows are saved (a series in one call) with a toast and an undo.

import type { TransactionDraft as StoredDraft } from '../../../data/transactionRecord';
import { draftOf } from '../../../features/entry/persist';
import type { Transaction } from '../../../ledger/records';
import type { ActionOutcome, NotifyUndo } from '../actionOutcome';
import type { OrvikBills } from '../useOrvikBills';
import { launchedLine, launchFailedLine } from '../proposalTexts';
import { LAUNCH_UNKNOWN_REASON, PROPOSAL_UNDO_FAILED_TEXT, PROPOSAL_UNDONE_TEXT } from '../texts';
import { buildProposalTransaction, rowsOf, undoLaunch, type EntryBuildContext, type EntryProposal, type LaunchDeletions } from './entryProposals';
import { accountRefs } from '../../engine/details';

/**
 * The two account ids are left out of `context()` because they depend on the proposal and the
 * user's choice; `launchEntry` adds them.
 */
export type LaunchDeps = LaunchDeletions & {
  context(): Omit<EntryBuildContext, 'chosenAccountId' | 'namedAccountId'>;
  bills: Pick<OrvikBills, 'findBill' | 'payBill'>;
  addTransaction(row: StoredDraft): Promise<Transaction>;
  addTransactions(rows: readonly StoredDraft[]): Promise<Transaction[]>;
  openEntry(id: string): void;
  notify: NotifyUndo;
};

export async function launchEntry(deps: LaunchDeps, proposal: EntryProposal, chosenAccountId?: string): Promise<ActionOutcome> {
  // Neither a series nor a recurring entry; passed on to the bill search along with name and
  // amount.
  const simple = proposal.type === 'expense' && proposal.installments === undefined && proposal.recurrence === undefined;
  // Income skips the search, so it can't settle a bill.
  if (proposal.type === 'expense') {
    const bill = deps.bills.findBill({ name: proposal.name, amount: proposal.amount, simple });
    // Returns before anything is saved; adding a row as well would count the same expense twice.
    if (bill) return deps.bills.payBill(bill.id, proposal.amount);
  }
  const context = deps.context();
  // The proposal names an account by its handle, which is turned into the real id here. No
  // account, or an unknown handle, leaves it undefined.
  const namedAccountId = proposal.account ? accountRefs(context.accounts).refs.get(proposal.account) : undefined;
  const build = buildProposalTransaction(proposal, { ...context, chosenAccountId, namedAccountId });
  // Nothing has been written at this point. `ask` is passed along only when the builder needs an
  // answer from the user.
  if (!build.ok) return build.ask ? { ok: false, text: build.text, ask: build.ask } : { ok: false, text: build.text };
  try {
    const rows = rowsOf(build).map((row) => draftOf(row));
    // A series goes in one call, and its first row stands for the whole launch in the undo and in
    // `edit`. Without installments only the first row is saved.
    const created = build.installments !== undefined ? (await deps.addTransactions(rows))[0] : await deps.addTransaction(rows[0]);
    // Reports its result both as a toast and as a boolean, so it serves the toast's button and the
    // card alike.
    const undo = async () => {
      const gone = await undoLaunch(build, created, deps);
      deps.notify(gone ? PROPOSAL_UNDONE_TEXT : PROPOSAL_UNDO_FAILED_TEXT);
      return gone;
    };
    const accountName = context.accounts.find((account) => account.id === build.data.accountId)?.name ?? 'sua conta';
    const text = launchedLine(proposal, build.data.date, accountName);
    deps.notify(text, undo);
    return { ok: true, text, undo, edit: () => deps.openEntry(created.id) };
  } catch (error) {
    // Covers a failed save: the user sees the reason in a toast, and the same text is returned
    // instead of a rejection.
    const text = launchFailedLine(error instanceof Error && error.message ? error.message : LAUNCH_UNKNOWN_REASON);
    deps.notify(text);
    return { ok: false, text };
  }
}
