// The ledger of the active space: every transaction and the space's invoices, kept current through the
// realtime feed. Plain logic: the provider hands in the user, the space and the visible accounts and
// subscribes to the fields; every write talks to the backend first, then to the list, then reconciles
// the invoices it touched.
import type { Account, Invoice } from '../../ledger/records';
import { extractRealUuid } from '../../ledger/recurrence';
import { todayISODate } from '../../ledger/dates';
import { files } from '../../platform/files';
import { images } from '../../platform/images';
import type { BackendClient } from '../backendClient';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { createInvoiceService, type InvoiceService } from '../invoices';
import { fetchAllPages } from '../pagedRead';
import { createReceiptFiles, type ReceiptFiles } from '../receipts';
import { fail } from '../storeErrors';
import { withStoreLists } from '../storeLists';
import { watchTable } from '../tableChannel';
import {
  mapRowToTransaction,
  patchToRow,
  TRANSACTION_COLUMNS,
  txToRow,
  type Transaction,
  type TransactionDraft,
  type TransactionPatch,
  type TransactionRow,
} from '../transactionRecord';
import { uuidv4 } from '../uuid';
import { createAccountTransfer, type AccountTransfer } from './accountTransfer';
import { createBatchWriter } from './batchWriter';
import { createChangeWindow, realTimer, type WindowTimer } from './changeWindow';
import { createDeletionOperations, type DeletionOperations } from './deletionOperations';
import { installmentOrder, planInstallmentConversion } from './installmentConversion';
import { boundToInvoice, conversionCount, editBindingOf, editRefusal, purchaseCardOf, UNBINDING_PATCH, withOccurrenceSlot } from './invoiceBinding';
import { createInvoiceOperations, type InvoiceOperations } from './invoiceOperations';
import { reconcileInvoices as reconcileThrough } from './invoiceReconciliation';
import { applyRealtimeChanges } from './realtimeMerge';
import { insertRows, updateRowWithFallback } from './rowWrites';
import { createSeriesOperations, type SeriesOperations } from './seriesOperations';
import { createSettlementOperations, type SettlementOperations } from './settlementOperations';
import type { InvoiceRefs, StoreCore } from './storeCore';
import {
  canWrite,
  INITIAL_TRANSACTIONS_FIELDS,
  INVALID_CONTEXT_MESSAGE,
  INVALID_SPACE_MESSAGE,
  INVOICES_LOAD_WARNING,
  isUsableSpaceId,
  LOAD_FAILURE_MESSAGE,
  LOAD_INCOMPLETE_MESSAGE,
  LOAD_INCOMPLETE_TEXT,
  receiptsToRelease,
  withPatchedRecord,
  withRecordsInFront,
  type TransactionsFields,
  type TransactionsKey,
} from './transactionsState';

export const RESTORE_FAILURE_MESSAGE = '[Transactions] Falha ao restaurar o lançamento após o parcelamento:';

export type TransactionsOperations = BasicOperations &
  SeriesOperations &
  DeletionOperations &
  InvoiceOperations &
  Omit<SettlementOperations, 'postBalanceAdjustment'> & {
    /** Moves money between two visible accounts that are not cards; false when it refuses without writing. */
    transferBetweenAccounts: AccountTransfer;
  };

type BasicOperations = {
  /** Reads the active space's rows again and answers them (none when nothing was loaded). */
  fetchTransactions(): Promise<Transaction[]>;
  /** Reads the space's invoices again; never fails. */
  refreshInvoices(): Promise<void>;
  /** The deleted records not yet taken; the list is emptied when it held any. */
  drainDeleted(): Transaction[];
  /** Stores one new row (a card purchase bound to its invoice first) and answers it as stored. */
  addTransaction(record: TransactionDraft): Promise<Transaction>;
  /** Stores several new rows and answers them in the order the backend stored them. */
  addTransactions(records: readonly TransactionDraft[]): Promise<Transaction[]>;
  /** Changes one row; an id with "::" writes the row before it and changes no record of the list. */
  updateTransaction(id: string, patch: TransactionPatch): Promise<void>;
};

export type TransactionsStoreDeps = {
  client: BackendClient;
  /** Defaults to the service over `client`. */
  invoices?: InvoiceService;
  /** Defaults to the receipt files over `client` and the device's files and images. */
  receipts?: Pick<ReceiptFiles, 'deleteTransactionReceipt'>;
  /** The realtime window's timer. */
  timer?: WindowTimer;
  /** Rows per page of a load. */
  pageSize?: number;
  /** Today's local day. */
  today?: () => string;
};

export type TransactionsStore = TransactionsOperations & {
  getFields(): TransactionsFields;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user and the active space: a new key loads again and renews the channel. */
  follow(key: TransactionsKey): void;
  /** The accounts the writes' bindings and locks read, as they stand when a write is called. */
  setVisibleAccounts(accounts: readonly Account[]): void;
  /** Leaves the channel and drops the loads and writes under way from the list; `follow` starts again. */
  stop(): void;
  /** Recalculates each invoice a write touched, one after the other, then reads the invoices again; never fails. */
  reconcileInvoices(refs: InvoiceRefs): Promise<void>;
  /** Starts the removal of the receipt files only the deleted rows used; failures are ignored. */
  releaseReceipts(ids: ReadonlySet<string>, before?: readonly Transaction[]): void;
  /** The balance-adjustment row of a signed amount, as the balance check and the yield posting write it. */
  postBalanceAdjustment: SettlementOperations['postBalanceAdjustment'];
};

export const transactionsChannelName = (spaceId: string): string => `transactions-${spaceId}`;

type Binding = { record: TransactionDraft; invoiceId?: string };

export function createTransactionsStore(deps: TransactionsStoreDeps): TransactionsStore {
  const { client, timer = realTimer, pageSize, today = todayISODate } = deps;
  const invoiceService = deps.invoices ?? createInvoiceService(client);
  const receipts = deps.receipts ?? createReceiptFiles({ client, files, images });

  let fields: TransactionsFields = INITIAL_TRANSACTIONS_FIELDS;
  let visibleAccounts: readonly Account[] = [];
  let following = false;
  // Raised on every new key and on stop: writes answering after it leave the new list alone.
  let generation = 0;
  // Raised by every load: only the newest one stores its answer.
  let loads = 0;
  let invoiceLoads = 0;
  let closeChannel: (() => void) | null = null;
  const listeners = new Set<() => void>();

  // What writes and the feed changed in the list while a load was on its way, by id (null: removed): the
  // load's answer was read before them, so they are laid over it instead of being undone by it.
  const changesDuringLoads = new Set<Map<string, Transaction | null>>();

  function update(patch: Partial<TransactionsFields>): void {
    fields = { ...fields, ...withStoreLists(patch) };
    listeners.forEach((listener) => listener());
  }

  function replaceList(next: readonly Transaction[]): void {
    if (changesDuringLoads.size > 0) noteChanges(fields.transactions, next);
    update({ transactions: next });
  }

  function noteChanges(before: readonly Transaction[], after: readonly Transaction[]): void {
    const earlier = new Map(before.map((row) => [row.id, row]));
    const kept = new Set<string>();
    for (const row of after) {
      kept.add(row.id);
      if (earlier.get(row.id) === row) continue;
      for (const changes of changesDuringLoads) changes.set(row.id, row);
    }
    for (const row of before) {
      if (kept.has(row.id)) continue;
      for (const changes of changesDuringLoads) changes.set(row.id, null);
    }
  }

  /** The load's rows with the later changes laid over them: changed rows replaced, new ones in front. */
  function withLaterChanges(records: Transaction[], changes: Map<string, Transaction | null>): Transaction[] {
    if (changes.size === 0) return records;
    const placed = new Set<string>();
    const rows: Transaction[] = [];
    for (const row of records) {
      if (!changes.has(row.id)) rows.push(row);
      else {
        const changed = changes.get(row.id);
        if (changed) rows.push(changed);
        placed.add(row.id);
      }
    }
    const added = [...changes].filter(([id, row]) => row && !placed.has(id)).map(([, row]) => row as Transaction);
    return [...added, ...rows];
  }

  /** Applies a change to the current list, unless the key changed since `startedAt`; an equal list is no change. */
  function changeList(startedAt: number, change: (list: readonly Transaction[]) => readonly Transaction[]): void {
    if (startedAt !== generation) return;
    const next = change(fields.transactions);
    if (next !== fields.transactions) replaceList(next);
  }

  async function fetchTransactions(): Promise<Transaction[]> {
    const { userId, spaceId } = fields;
    loads += 1;
    if (!canWrite({ userId, spaceId }) || !spaceId) {
      update({ transactions: [], loadedSpaceId: null, isTransactionsLoading: false });
      return [];
    }
    const number = loads;
    const spaceChanged = fields.loadedSpaceId !== spaceId;
    if (spaceChanged && !fields.isTransactionsLoading) update({ isTransactionsLoading: true });
    const laterChanges = new Map<string, Transaction | null>();
    changesDuringLoads.add(laterChanges);
    try {
      const read = await fetchAllPages<TransactionRow>(
        (from, to) =>
          client
            .from('transactions')
            .select(TRANSACTION_COLUMNS)
            .eq('space_id', spaceId)
            .order('date', { ascending: true })
            .order('id', { ascending: true })
            .range(from, to) as unknown as PromiseLike<{ data: TransactionRow[] | null; error: unknown }>,
        pageSize,
      );
      if (read.error) throw read.error;
      const records = withLaterChanges(read.data.map(mapRowToTransaction), laterChanges);
      if (read.reachedPageLimit) reportIssue('error', LOAD_INCOMPLETE_MESSAGE, `${records.length} lançamentos lidos`);
      if (number !== loads) return records;
      update({ loadedSpaceId: spaceId, transactionsError: read.reachedPageLimit ? LOAD_INCOMPLETE_TEXT : null, transactions: records });
      return records;
    } catch (error) {
      const text = getFriendlyErrorMessage(error);
      reportIssue('error', LOAD_FAILURE_MESSAGE, text);
      // Rows of another space never stay; a failed reload of the same space keeps what it had.
      if (number === loads) update({ transactionsError: text, ...(spaceChanged ? { transactions: [], loadedSpaceId: null } : {}) });
      return [];
    } finally {
      changesDuringLoads.delete(laterChanges);
      if (number === loads && fields.isTransactionsLoading) update({ isTransactionsLoading: false });
    }
  }

  async function refreshInvoices(): Promise<void> {
    const { userId, spaceId } = fields;
    invoiceLoads += 1;
    const number = invoiceLoads;
    const startedAt = generation;
    // Signed out, a space's invoices are out of reach: there is nothing to ask.
    if (!canWrite({ userId, spaceId }) || !spaceId) {
      update({ invoices: [], isInvoicesLoading: false });
      return;
    }
    try {
      const invoices: readonly Invoice[] = await invoiceService.listInvoices(spaceId);
      if (number === invoiceLoads && startedAt === generation) update({ invoices });
    } catch (error) {
      reportIssue('warning', INVOICES_LOAD_WARNING, error);
    }
    if (number === invoiceLoads && fields.isInvoicesLoading) update({ isInvoicesLoading: false });
  }

  function openChannel(spaceId: string): void {
    const window = createChangeWindow({
      merge: (changes) => {
        const next = applyRealtimeChanges(fields.transactions, changes);
        if (next !== fields.transactions) replaceList(next);
      },
      reload: () => void fetchTransactions(),
      timer,
    });
    const unwatch = watchTable(
      client,
      { name: transactionsChannelName(spaceId), table: 'transactions', filter: `space_id=eq.${spaceId}` },
      (change) => window.gather(change),
      // Changes made while the channel was away never arrive: read the list again once.
      { onRejoin: () => void fetchTransactions() },
    );
    closeChannel = () => {
      window.drop();
      unwatch();
    };
  }

  function leaveChannel(): void {
    closeChannel?.();
    closeChannel = null;
  }

  function follow(key: TransactionsKey): void {
    if (following && key.userId === fields.userId && key.spaceId === fields.spaceId) return;
    following = true;
    generation += 1;
    leaveChannel();
    // A space whose rows the list does not hold shows as loading from the moment it is followed.
    const loadsNewSpace = canWrite(key) && fields.loadedSpaceId !== key.spaceId;
    update({ userId: key.userId, spaceId: key.spaceId, ...(loadsNewSpace ? { isTransactionsLoading: true } : {}) });
    if (canWrite(key) && key.spaceId) openChannel(key.spaceId);
    void fetchTransactions();
    void refreshInvoices();
  }

  function reconcileInvoices(refs: InvoiceRefs): Promise<void> {
    return reconcileThrough({ recalculate: (id) => invoiceService.recalculateInvoiceTotal(id), refresh: refreshInvoices }, refs);
  }

  function releaseReceipts(ids: ReadonlySet<string>, before: readonly Transaction[] = fields.transactions): void {
    if (ids.size === 0) return;
    for (const url of receiptsToRelease(before, ids)) receipts.deleteTransactionReceipt(url).catch(() => undefined);
  }

  /** A card purchase bound to the invoice of its due month; any other record as it is. */
  async function bindPurchase(record: TransactionDraft, accounts: readonly Account[]): Promise<Binding> {
    const card = purchaseCardOf(record, accounts);
    if (!card) return { record };
    const { invoice, monthYear } = await invoiceService.invoiceForPurchase({
      cardId: card.id,
      closingDay: card.closingDay,
      dueDay: card.dueDay,
      dateIso: record.date,
      todayIso: today(),
    });
    return { record: boundToInvoice(record, card, invoice.id, monthYear), invoiceId: invoice.id };
  }

  async function addTransaction(draft: TransactionDraft): Promise<Transaction> {
    const { userId, spaceId } = fields;
    if (!userId || spaceId === null) fail(INVALID_CONTEXT_MESSAGE);
    if (!isUsableSpaceId(spaceId)) fail(INVALID_SPACE_MESSAGE);
    const startedAt = generation;
    const binding = await bindPurchase({ ...draft, space_id: spaceId }, visibleAccounts);
    const { rows, error } = await insertRows(client, [txToRow(binding.record)]);
    if (error) throw error;
    const record = mapRowToTransaction(rows[0]);
    // The feed's echo may have appended it already.
    changeList(startedAt, (list) => withRecordsInFront(list, [record]));
    await reconcileInvoices([binding.invoiceId]);
    return record;
  }

  async function addTransactions(drafts: readonly TransactionDraft[]): Promise<Transaction[]> {
    const { spaceId } = fields;
    if (!isUsableSpaceId(spaceId)) fail(INVALID_SPACE_MESSAGE);
    const startedAt = generation;
    const accounts = visibleAccounts;
    // All at once: one refusal fails the whole batch before anything is inserted.
    const bindings = await Promise.all(drafts.map((draft) => bindPurchase({ ...draft, space_id: spaceId }, accounts)));
    const { rows, error } = await insertRows(
      client,
      bindings.map((binding) => txToRow(binding.record)),
    );
    const records = rows.map(mapRowToTransaction);
    if (records.length > 0) changeList(startedAt, (list) => withRecordsInFront(list, records));
    // The rows of the chunks stored before a failure are real rows: they are shown and reconciled.
    await reconcileInvoices(bindings.slice(0, records.length).map((binding) => binding.invoiceId));
    if (error) throw error;
    return records;
  }

  async function convertToInstallments(id: string, record: Transaction | undefined, patch: TransactionPatch, count: number): Promise<void> {
    const startedAt = generation;
    const { first, rest } = planInstallmentConversion({ record, patch, count, today: today(), newGroupId: uuidv4() });
    const rowId = extractRealUuid(id);
    const written = await updateRowWithFallback(client, rowId, txToRow(first), {});
    if (written.error) throw written.error;
    let added: Transaction[] = [];
    try {
      added = await addTransactions(rest);
    } catch (error) {
      // The row goes back to what it was, so the failed conversion leaves no series cut short.
      if (record) {
        const restored = await updateRowWithFallback(client, rowId, txToRow(record), {});
        if (restored.error) reportIssue('error', RESTORE_FAILURE_MESSAGE, getFriendlyErrorMessage(restored.error));
      }
      throw error;
    }
    changeList(startedAt, (list) => installmentOrder(list, id, first, added));
  }

  async function updateTransaction(id: string, given: TransactionPatch): Promise<void> {
    if (!isUsableSpaceId(fields.spaceId)) return;
    const startedAt = generation;
    const accounts = visibleAccounts;
    const { invoices } = fields;
    const record = fields.transactions.find((candidate) => candidate.id === id);
    const refusal = editRefusal(record, given, { accounts, invoices, today: today() });
    if (refusal) fail(refusal);
    let patch = withOccurrenceSlot(record, given);
    const count = conversionCount(record, patch);
    if (count > 0) return convertToInstallments(id, record, patch, count);

    const binding = editBindingOf(record, patch, accounts, invoices);
    let left: string | undefined;
    let previous: string | undefined;
    let moved = false;
    if (binding.kind === 'leave') {
      left = binding.invoiceId;
      patch = { ...patch, ...UNBINDING_PATCH };
    } else if (binding.kind === 'rebind') {
      const { card, date } = binding;
      const { invoice, monthYear } = await invoiceService.invoiceForPurchase({
        cardId: card.id,
        closingDay: card.closingDay,
        dueDay: card.dueDay,
        dateIso: date,
        todayIso: today(),
      });
      if (invoice.id !== record?.invoiceId) {
        moved = true;
        previous = record?.invoiceId;
        const target = await invoiceService.getOrCreateInvoice(card.id, monthYear);
        patch = { ...patch, invoiceId: target.id, invoiceMonth: monthYear };
      }
    }
    const written = await updateRowWithFallback(client, extractRealUuid(id), patchToRow(patch), patch);
    if (written.error) throw written.error;
    changeList(startedAt, (list) => withPatchedRecord(list, id, written.patch));
    if (moved || left) await reconcileInvoices([previous, written.patch.invoiceId, left]);
  }

  function drainDeleted(): Transaction[] {
    const drained = fields.deletedTransactions;
    if (drained.length > 0) update({ deletedTransactions: [] });
    return [...drained];
  }

  function publishDeleted(startedBy: string | null, records: readonly Transaction[]): void {
    // The goals store gives back what deleted rows held; another user's store never hears of them.
    if (records.length === 0 || startedBy !== fields.userId) return;
    update({ deletedTransactions: [...fields.deletedTransactions, ...records] });
  }

  const core: StoreCore = {
    client,
    invoiceService,
    batch: createBatchWriter(client),
    today,
    fields: () => fields,
    accounts: () => visibleAccounts,
    mark: () => generation,
    changeList,
    publishDeleted,
    fetchTransactions,
    refreshInvoices,
    reconcileInvoices,
    releaseReceipts,
    addTransaction,
    updateTransaction,
  };
  const invoiceOperations = createInvoiceOperations(core);
  const seriesOperations = createSeriesOperations(core);
  const deletionOperations = createDeletionOperations(core, invoiceOperations);
  const settlementOperations = createSettlementOperations(core, seriesOperations);
  const transferBetweenAccounts = createAccountTransfer(() => ({
    canWrite: canWrite(fields),
    spaceId: fields.spaceId ?? '',
    accounts: visibleAccounts,
    addTransaction,
    deleteTransaction: deletionOperations.deleteTransaction,
    today,
  }));

  return {
    getFields: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow,
    setVisibleAccounts(accounts) {
      visibleAccounts = accounts;
    },
    stop() {
      following = false;
      generation += 1;
      loads += 1;
      invoiceLoads += 1;
      leaveChannel();
    },
    reconcileInvoices,
    releaseReceipts,
    fetchTransactions,
    refreshInvoices,
    drainDeleted,
    addTransaction,
    addTransactions,
    updateTransaction,
    ...seriesOperations,
    ...deletionOperations,
    ...invoiceOperations,
    ...settlementOperations,
    transferBetweenAccounts,
  };
}
