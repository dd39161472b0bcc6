// Money moved between two of the user's own accounts: a paid expense on the source and a paid income
// on the destination that names the expense as its source. Built on the store's own add and delete.
import { todayISODate } from '../../ledger/dates';
import type { Account } from '../../ledger/records';
import { TRANSFER_CATEGORY, TRANSFER_CATEGORY_COLOR, transferInName, transferOutName } from '../../ledger/transfers';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import type { Transaction, TransactionDraft } from '../transactionRecord';

export const TRANSFER_ROLLBACK_FAILURE = '[Transactions] Falha ao desfazer a saída da transferência:';

/** The rejection when the income leg failed and the expense leg could not be taken back. */
export const transferLeftHalfMessage = (source: string, destination: string): string =>
  `A transferência não foi concluída: a saída de ${source} para ${destination} ficou registrada. Exclua esse lançamento no extrato.`;

export type TransferSettings = {
  /** A user is signed in and a real space is active. */
  canWrite: boolean;
  spaceId: string;
  /** The visible accounts. */
  accounts: readonly Account[];
  addTransaction(record: TransactionDraft): Promise<Transaction>;
  deleteTransaction(id: string): Promise<boolean>;
  /** Today's local day. */
  today?: () => string;
};

export type TransferOptions = {
  /** ISO day; today when absent. */
  date?: string;
  /** The ids of both legs, the outgoing one first, once both are stored. */
  onCreated?: (ids: [string, string]) => void;
};

export type AccountTransfer = (sourceId: string, destinationId: string, amount: number, options?: TransferOptions) => Promise<boolean>;

/** The transfer operation over the settings as they stand at each call. */
export function createAccountTransfer(settingsNow: () => TransferSettings): AccountTransfer {
  return async (sourceId, destinationId, amount, options = {}) => {
    const { canWrite, spaceId, accounts, addTransaction, deleteTransaction, today = todayISODate } = settingsNow();
    if (!canWrite) return false;
    const source = accounts.find((account) => account.id === sourceId);
    const destination = accounts.find((account) => account.id === destinationId);
    if (!source || !destination || source.type === 'credit_card' || destination.type === 'credit_card') return false;
    if (sourceId === destinationId || !(amount > 0)) return false;

    const leg = {
      category: TRANSFER_CATEGORY,
      categoryColor: TRANSFER_CATEGORY_COLOR,
      date: options.date || today(),
      amount,
      status: 'paid',
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: spaceId,
    } as const;
    const out = await addTransaction({ ...leg, name: transferOutName(destination.name), type: 'expense', accountId: source.id });
    let into: Transaction;
    try {
      into = await addTransaction({ ...leg, name: transferInName(source.name), type: 'income', accountId: destination.id, sourcePaymentId: out.id });
    } catch (error) {
      if (await takeBack(out.id, deleteTransaction)) throw error;
      throw new Error(transferLeftHalfMessage(source.name, destination.name), { cause: error });
    }
    options.onCreated?.([out.id, into.id]);
    return true;
  };
}

/** Deletes the outgoing leg, trying once more when the first attempt fails; a second failure is reported. */
async function takeBack(id: string, deleteTransaction: TransferSettings['deleteTransaction']): Promise<boolean> {
  let failure: unknown = null;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      if (await deleteTransaction(id)) return true;
      failure = new Error('O lançamento de saída não foi excluído.');
    } catch (error) {
      failure = error;
    }
  }
  reportIssue('error', TRANSFER_ROLLBACK_FAILURE, getFriendlyErrorMessage(failure));
  return false;
}
