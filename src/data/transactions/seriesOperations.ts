// The writes of recurring occurrences and series: an occurrence becomes a row or is skipped, and an
// edit reaches one installment or occurrence and the ones after it.
import { canEditTransactionValue, invoiceAcceptsPurchase } from '../../ledger/cards';
import type { Invoice, Transaction, TransactionStatus } from '../../ledger/records';
import { extractRealUuid } from '../../ledger/recurrence';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { fail } from '../storeErrors';
import { patchToRow, type TransactionPatch, type TransactionWriteRow } from '../transactionRecord';
import { isBatchableRowPatch } from './batchablePatch';
import { deleteRefusal } from './deletionRules';
import {
  installmentSeriesPatch,
  planInstallmentShift,
  SHIFT_COLUMNS,
  shiftRefusalFallback,
  shiftRowOf,
  shiftTargets,
  statusOnDay,
  withoutStatus,
} from './installmentSeries';
import { editRefusal } from './invoiceBinding';
import { anchorOf, materializedOccurrenceDraft, skipMarkerDraft, type MaterializeOptions } from './occurrenceDrafts';
import { updateRowById } from './rowWrites';
import { planSeriesEdit, touchesMoney, type SeriesEditRow } from './seriesEditPlan';
import { isCardRow } from './settlementRules';
import type { StoreCore } from './storeCore';
import { canWrite, isUsableSpaceId, withPatchedRecord, withPatches } from './transactionsState';

/**
 * Reported by restoreEnd when the second write fails too. The caller still gets the error of the
 * refused insert, so this report is where the unrestored end day shows up.
 */
export const ENDS_AT_RESTORE_FAILURE = '[Transactions] Falha ao restaurar o fim da série:';

/** A row of a settled invoice that a series edit would change. */
export const settledRowMessage = (name: string): string => `"${name}" pertence a uma fatura já liquidada e não pode ser alterada.`;

export type SeriesOperations = {
  /** Stores an occurrence as a row of its own; null without a user, a usable space or the anchor. */
  materializeOccurrence(occurrence: Transaction, status: TransactionStatus, options?: MaterializeOptions): Promise<Transaction | null>;
  /** Stores an occurrence as a paid row. */
  payRecurringOccurrence(occurrence: Transaction): Promise<Transaction | null>;
  /** Skips one occurrence with a zero-amount marker; false when nothing was done. */
  deleteRecurringOccurrence(occurrence: Transaction): Promise<boolean>;
  /** Applies an edit to one installment and the later ones of its series. */
  editInstallmentSeries(id: string, patch: TransactionPatch): Promise<void>;
  /** Applies an edit to a fixed series from the occurrence of `startDay` on. */
  editRecurringSeries(anchorId: string, patch: TransactionPatch, startDay?: string): Promise<void>;
};

/**
 * Counts keys, not values: a patch of { name: undefined } is not empty and would still go on to a
 * write.
 */
const isEmpty = (patch: TransactionPatch) => Object.keys(patch).length === 0;

/**
 * The operations share nothing but `core`. Each one reads core.fields() once at its start and
 * decides from that snapshot, even if the list changes while its writes are awaited.
 */
export function createSeriesOperations(core: StoreCore): SeriesOperations {
  const { client, invoiceService } = core;

  async function materializeOccurrence(occurrence: Transaction, status: TransactionStatus, options: MaterializeOptions = {}): Promise<Transaction | null> {
    const { userId, spaceId, transactions } = core.fields();
    if (!canWrite({ userId, spaceId }) || !spaceId) return null;
    const anchor = anchorOf(occurrence, transactions);
    if (!anchor) return null;
    // The draft is built from the anchor and the occurrence together, and core.addTransaction does
    // the storing, so a materialized row goes through the same path as a typed one. Today is
    // passed in for the draft to choose the row's day.
    return core.addTransaction(materializedOccurrenceDraft(anchor, occurrence, status, options, { today: core.today(), spaceId }));
  }

  async function deleteRecurringOccurrence(occurrence: Transaction): Promise<boolean> {
    const { userId, spaceId, transactions, invoices } = core.fields();
    if (!canWrite({ userId, spaceId }) || !spaceId) return false;
    const anchor = anchorOf(occurrence, transactions);
    if (!anchor) return false;
    // Taken before the first write and handed to changeList later, so the list change is tied to
    // the moment the operation began and not to the moment the backend answered.
    const startedAt = core.mark();
    // Skipping the anchor's own occurrence takes its purchase out of its invoice: the locks decide first.
    const left = occurrence.id === anchor.id ? anchor.invoiceId : undefined;
    // Computed occurrences have an id of their own, such as `A::2026-06::occ` for anchor A, so
    // `left` is undefined for them and neither the lock nor the unbinding below applies.
    if (left) {
      const refusal = deleteRefusal(anchor, core.accounts(), invoices);
      if (refusal) fail(refusal);
    }
    // The marker goes in before the anchor is unbound. If storing it throws, the anchor is still
    // on its invoice and the total has not changed.
    await core.addTransaction(skipMarkerDraft(anchor, occurrence, spaceId));
    if (left) {
      const { error } = await updateRowById(client, anchor.id, { invoice_id: null });
      if (error) throw error;
      core.changeList(startedAt, (list) => withPatchedRecord(list, anchor.id, { invoiceId: null }));
      // Must follow the unbinding: reconciled earlier, the invoice would still count the anchor's
      // amount.
      await core.reconcileInvoices([left]);
    }
    await core.fetchTransactions();
    return true;
  }

  /**
   * Reads the installments a date shift moves and tests every invoice they move into, before anything is
   * written; answers the shift's writes, or null when nothing moves.
   */
  async function prepareShift(record: Transaction, newDate: string, patch: TransactionPatch): Promise<(() => Promise<void>) | null> {
    const group = record.group_id;
    if (!group) return null;
    // The status stays out of the shift, since editInstallmentSeries writes it by rules of its
    // own. Left in, one status would be spread over the installments that move.
    const content = withoutStatus(patch);
    // The rows come from the database, not from the list in memory. The bound is the record's old
    // date, and ISO days compare in calendar order, so the record itself and the later
    // installments are read.
    const read = await client.from('transactions').select(SHIFT_COLUMNS).eq('group_id', group).gte('date', record.date);
    if (read.error) throw read.error;
    const rows = ((read.data ?? []) as unknown as Parameters<typeof shiftRowOf>[0][]).map(shiftRowOf);
    const moves = planInstallmentShift(rows, record, newDate, core.accounts());
    if (moves.length === 0) return null;
    const targets = shiftTargets(moves);
    // Promise.all keeps the order of its input, so found[at] is the invoice of targets[at]. The
    // loop below relies on that pairing.
    const found = await Promise.all(targets.map(({ card, month }) => invoiceService.getOrCreateInvoice(card.id, month)));
    const invoiceOf = new Map<string, Invoice>();
    targets.forEach(({ card, month }, at) => {
      const verdict = invoiceAcceptsPurchase(found[at].status, month);
      if (!verdict.ok) fail(verdict.reason || shiftRefusalFallback(month));
      // The key joins card and month, because installments of one group may land on different
      // invoices. The lookup in `moves.map` has to build the same string.
      invoiceOf.set(`${card.id}|${month}`, found[at]);
    });
    const columns = patchToRow(content);
    const changes = new Map<string, TransactionPatch>();
    const items = moves.map(({ id, to, card, month }) => {
      // A move without a card or a month has no invoice to join; it gets its new date and the
      // content, and its invoice fields are not touched.
      const target = card && month ? invoiceOf.get(`${card.id}|${month}`) : undefined;
      // The same change is kept in two shapes: this patch for the list in memory, and `row` below
      // with the column names for the database. A field added to one is needed in the other, or
      // the list and the stored row drift apart.
      changes.set(id, { ...content, date: to, ...(target ? { invoiceMonth: month, invoiceId: target.id } : {}) });
      const row: TransactionWriteRow = { ...columns, date: to, ...(target ? { invoice_id: target.id, invoice_month: month } : {}) };
      return { id, row };
    });
    // Covers the invoices the rows were on when read, which lose an amount, and the ones they
    // join, which gain it. The old ids have to be collected here, because the write replaces them.
    const toReconcile = [...rows.map((row) => row.invoiceId), ...found.map((invoice) => invoice.id)];
    // The write is returned as a function so that the caller can run every check first and store
    // the rest of the edit before the dates move.
    return async () => {
      const startedAt = core.mark();
      await core.batch.updateRowsBatch(items);
      core.changeList(startedAt, (list) => withPatches(list, (candidate) => changes.get(candidate.id) ?? null));
      await core.reconcileInvoices(toReconcile);
    };
  }

  async function editInstallmentSeries(id: string, patch: TransactionPatch): Promise<void> {
    const { spaceId, transactions } = core.fields();
    if (!isUsableSpaceId(spaceId)) return;
    const record = transactions.find((candidate) => candidate.id === id);
    const group = record?.group_id;
    if (!record || !group) return;
    const startedAt = core.mark();
    const today = core.today();
    const series = installmentSeriesPatch(patch);
    // The in-memory twin of the `group_id` and `gte('date')` filters used in the queries below.
    // Both must select the same installments, or the list would show changes that were not stored.
    const fromRecord = (candidate: Transaction) => candidate.group_id === group && candidate.date >= record.date;
    // The shift is tested before anything is written, so a refused move leaves the whole edit undone.
    const shift = patch.date && patch.date !== record.date ? await prepareShift(record, patch.date, series) : null;

    // On a card, paying one installment reaches the later ones too, each with the status its day
    // calls for. With today at 12 May, the installment of 20 April becomes paid and the one of 20
    // May pending.
    if (isCardRow(record) && series.status === 'paid') {
      const read = await client.from('transactions').select('id, date').eq('group_id', group).gte('date', record.date);
      if (read.error) throw read.error;
      const rows = (read.data ?? []) as { id: string; date: string }[];
      // One update per status, each by ids, because a single update can write only one status
      // value. A status without rows is skipped instead of sending an empty id list.
      for (const status of ['paid', 'pending'] as const) {
        const ids = rows.filter((row) => statusOnDay(row.date, today) === status).map((row) => row.id);
        if (ids.length === 0) continue;
        const { error } = await client.from('transactions').update(patchToRow({ ...series, status })).in('id', ids);
        if (error) throw error;
      }
      core.changeList(startedAt, (list) =>
        withPatches(list, (candidate) => (fromRecord(candidate) ? { ...series, status: statusOnDay(candidate.date, today) } : null)),
      );
    } else {
      // Outside the card case the content reaches the whole tail of the series, while the status
      // is written to the edited installment alone.
      const content = withoutStatus(series);
      if (!isEmpty(content)) {
        const { error } = await client.from('transactions').update(patchToRow(content)).eq('group_id', group).gte('date', record.date);
        if (error) throw error;
        core.changeList(startedAt, (list) => withPatches(list, (candidate) => (fromRecord(candidate) ? content : null)));
      }
      if (series.status) {
        const status = { status: series.status };
        const { error } = await updateRowById(client, extractRealUuid(id), patchToRow(status));
        if (error) throw error;
        core.changeList(startedAt, (list) => withPatchedRecord(list, id, status));
      }
    }
    // Last on purpose: the updates above find their rows by the old dates. Had an installment
    // already moved from 1 June to 25 May, a filter from 1 June on would miss it.
    await shift?.();
  }

  async function editRecurringSeries(anchorId: string, patch: TransactionPatch, startDay?: string): Promise<void> {
    const { spaceId, transactions, invoices } = core.fields();
    if (!isUsableSpaceId(spaceId)) return;
    const anchor = transactions.find((candidate) => candidate.id === anchorId);
    // A missing anchor and a row that is not the start of a fixed series both go to the single
    // edit, which then decides what happens to the id.
    if (!anchor || anchor.recurrence !== 'fixed') return core.updateTransaction(anchorId, patch);
    const accounts = core.accounts();
    const today = core.today();
    const plan = planSeriesEdit(anchor, transactions, patch, startDay, today);

    // Nothing is written before every change the plan holds has passed the locks.
    const planned: Pick<SeriesEditRow, 'row' | 'patch'>[] = [...(plan.anchorPatch ? [{ row: anchor, patch: plan.anchorPatch }] : []), ...plan.rows];
    // Rows whose patch leaves money alone skip this lock, so a rename can pass here even on a
    // settled invoice; moving to another series is judged by the second loop.
    for (const { row, patch: rowPatch } of planned) {
      if (!touchesMoney(rowPatch)) continue;
      const verdict = canEditTransactionValue(row, accounts, invoices);
      if (!verdict.allowed) fail(verdict.reason || settledRowMessage(row.name));
    }
    const moving = (entry: SeriesEditRow, group: string) => (entry.moveToNewSeries ? { ...entry.patch, group_id: group } : entry.patch);
    // A row the batch cannot take goes through the single edit, whose guards are run here first.
    const placeholder = `${anchor.id}::nova-serie`;
    for (const entry of plan.rows) {
      const rowPatch = moving(entry, placeholder);
      if (isEmpty(rowPatch) || isBatchableRowPatch(entry.row, rowPatch, accounts, invoices)) continue;
      const refusal = editRefusal(entry.row, rowPatch, { accounts, invoices, today });
      if (refusal) fail(refusal);
    }

    const startedAt = core.mark();
    if (plan.anchorPatch && !isEmpty(plan.anchorPatch)) await core.updateTransaction(anchor.id, plan.anchorPatch);
    let newSeries = '';
    // A split: the old anchor is shortened first and the new one stored after it, so the two do
    // not both cover the same months. An edit from 10 April, for example, ends the old series on
    // 31 March.
    if (plan.newAnchor && plan.endsAt) {
      const { endsAt, newAnchor } = plan;
      const ended = await updateRowById(client, anchor.id, { ends_at: endsAt });
      if (ended.error) throw ended.error;
      core.changeList(startedAt, (list) => withPatchedRecord(list, anchor.id, { endsAt }));
      try {
        newSeries = (await core.addTransaction({ ...newAnchor, space_id: spaceId })).id;
      } catch (error) {
        // Awaited before the rethrow, so when the caller sees the insert's error the old end day
        // has already been written back, or its failure reported.
        await restoreEnd(startedAt, anchor);
        throw error;
      }
    }

    const batched: { row: Transaction; patch: TransactionPatch }[] = [];
    const singles: { row: Transaction; patch: TransactionPatch }[] = [];
    for (const entry of plan.rows) {
      // Only after a split is there a new series to join. Rows flagged moveToNewSeries then take
      // the new anchor's id as their group_id.
      const rowPatch = newSeries ? moving(entry, newSeries) : entry.patch;
      if (isEmpty(rowPatch)) continue;
      (isBatchableRowPatch(entry.row, rowPatch, accounts, invoices) ? batched : singles).push({ row: entry.row, patch: rowPatch });
    }
    if (batched.length > 0) {
      await core.batch.updateRowsBatch(batched.map(({ row, patch: rowPatch }) => ({ id: extractRealUuid(row.id), row: patchToRow(rowPatch) })));
      // Keyed by the id the list uses, while the batch above is sent the id extractRealUuid takes
      // from it.
      const byId = new Map(batched.map(({ row, patch: rowPatch }) => [row.id, rowPatch]));
      core.changeList(startedAt, (list) => withPatches(list, (candidate) => byId.get(candidate.id) ?? null));
    }
    // One after another, since each goes through the full single edit. A failure stops the loop,
    // and the rows written before it stay changed.
    for (const { row, patch: rowPatch } of singles) await core.updateTransaction(row.id, rowPatch);
  }

  /** The old anchor's end day back as it was, after the new series could not be stored. */
  async function restoreEnd(startedAt: number, anchor: Transaction): Promise<void> {
    // An anchor that had no end needs an explicit null, so that the column is cleared of the day
    // just written.
    const { error } = await updateRowById(client, anchor.id, { ends_at: anchor.endsAt ?? null });
    // Reported instead of thrown, so that the insert's error still reaches the caller. The list
    // keeps the shortened end, which is what the row still holds.
    if (error) {
      reportIssue('error', ENDS_AT_RESTORE_FAILURE, getFriendlyErrorMessage(error));
      return;
    }
    core.changeList(startedAt, (list) => withPatchedRecord(list, anchor.id, { endsAt: anchor.endsAt ?? null }));
  }

  return {
    materializeOccurrence,
    // Without options, the paid row's day follows from the occurrence and today.
    payRecurringOccurrence: (occurrence) => materializeOccurrence(occurrence, 'paid'),
    deleteRecurringOccurrence,
    editInstallmentSeries,
    editRecurringSeries,
  };
}
