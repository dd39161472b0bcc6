// What the store's groups of operations share: the backend, the fields as they stand, the way into the
// list, and the basic writes and shared steps every other write is built on.
import type { Account, Transaction } from '../../ledger/records';
import type { BackendClient } from '../backendClient';
import type { InvoiceService } from '../invoices';
import type { TransactionDraft, TransactionPatch } from '../transactionRecord';
import type { BatchWriter } from './batchWriter';
import type { TransactionsFields } from './transactionsState';

export type InvoiceRefs = readonly ({ id?: string | null } | string | null | undefined)[];

export type StoreCore = {
  client: BackendClient;
  invoiceService: InvoiceService;
  batch: BatchWriter;
  today(): string;
  /** The fields as they stand now. */
  fields(): TransactionsFields;
  /** The visible accounts as they stand now. */
  accounts(): readonly Account[];
  /** A mark of the key now followed: changes made under an older mark leave the list alone. */
  mark(): number;
  /** Applies a change to the current list, unless the key changed since `startedAt`. */
  changeList(startedAt: number, change: (list: readonly Transaction[]) => readonly Transaction[]): void;
  /** Appends deleted records for the goals store, unless another user has signed in since `startedBy` was. */
  publishDeleted(startedBy: string | null, records: readonly Transaction[]): void;
  fetchTransactions(): Promise<Transaction[]>;
  refreshInvoices(): Promise<void>;
  reconcileInvoices(refs: InvoiceRefs): Promise<void>;
  releaseReceipts(ids: ReadonlySet<string>, before?: readonly Transaction[]): void;
  addTransaction(record: TransactionDraft): Promise<Transaction>;
  updateTransaction(id: string, patch: TransactionPatch): Promise<void>;
};
