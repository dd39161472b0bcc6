// Deleting one row, a group, a series from a day on, or what a series deletion plan says. The invoice
// locks are tested first; an invoice payment is reversed on the backend, never deleted.
import { INVOICE_PAYMENT_CATEGORY } from '../../ledger/cards';
import type { SeriesDeletionPlan } from '../../ledger/seriesPlans';
import type { Transaction } from '../../ledger/records';
import { extractRealUuid } from '../../ledger/recurrence';
import { fail } from '../storeErrors';
import { previousISODate } from '../transactionRecord';
import {
  agreementLeftEmpty,
  anyBound,
  deleteRefusal,
  firstDeleteRefusal,
  groupRecordsFrom,
  paymentReversalIds,
  UNBOUND_PAYMENT_MESSAGE,
  withoutRecords,
} from './deletionRules';
import { updateRowById } from './rowWrites';
import type { StoreCore } from './storeCore';
import { isUsableSpaceId, withPatchedRecord } from './transactionsState';

export type SeriesDeletionResult = { deletados: number; preservados: number; encerrada: boolean };

export type DeletionOperations = {
  /** Deletes one row (an invoice payment through its reversal) and publishes the record; false without a usable space. */
  deleteTransaction(id: string): Promise<boolean>;
  /** Deletes the rows of a group, from a day on when one is given; false without a group or a usable space. */
  deleteSeries(groupId: string, startDay?: string): Promise<boolean>;
  /** Deletes what a series deletion plan says and ends the series where it says. */
  deleteSeriesSafely(plan: SeriesDeletionPlan): Promise<SeriesDeletionResult>;
  /** Deletes a fixed series whole, or its rows from a day on, ending the anchor the day before. */
  deleteRecurringSeries(anchorId: string, startDay?: string): Promise<boolean>;
};

/** A value inside a logic tree of the REST filters, quoted so that no comma or parenthesis in it counts. */
const quoted = (value: string) => `"${value.replace(/[\\"]/g, '\\$&')}"`;

export function createDeletionOperations(
  core: StoreCore,
  { cancelInstallmentAgreement }: { cancelInstallmentAgreement(invoiceId: string): Promise<boolean> },
): DeletionOperations {
  const { client } = core;

  /** The list a removal started from: the current one, unless another key is followed now. */
  const listAt = (startedAt: number, list: readonly Transaction[]) => (core.mark() === startedAt ? core.fields().transactions : list);

  /** Takes the records of `ids` out of the list and starts the release of the receipt files only they used. */
  function removeRecords(startedAt: number, list: readonly Transaction[], ids: ReadonlySet<string>): void {
    const before = listAt(startedAt, list);
    core.changeList(startedAt, (current) => withoutRecords(current, ids));
    core.releaseReceipts(ids, before);
  }

  async function deleteTransaction(id: string): Promise<boolean> {
    const { spaceId, userId, transactions: list, invoices } = core.fields();
    if (!isUsableSpaceId(spaceId)) return false;
    const startedAt = core.mark();
    const rowId = extractRealUuid(id);
    const record = list.find((candidate) => candidate.id === id);
    if (record) {
      const refusal = deleteRefusal(record, core.accounts(), invoices);
      if (refusal) fail(refusal);
      if (record.category === INVOICE_PAYMENT_CATEGORY) {
        // The backend gives back what the payment changed; a direct delete would leave the invoice paid.
        if (!record.invoiceId) fail(UNBOUND_PAYMENT_MESSAGE);
        await core.invoiceService.deleteInvoicePayment(rowId);
        removeRecords(startedAt, list, paymentReversalIds(record, list, invoices));
        core.publishDeleted(userId, [record]);
        await core.refreshInvoices();
        return true;
      }
    }
    const { error } = await client.from('transactions').delete().eq('id', rowId);
    if (error) throw error;
    removeRecords(startedAt, list, new Set([id]));
    if (!record) return true;
    core.publishDeleted(userId, [record]);
    const agreement = agreementLeftEmpty(
      record,
      list.filter((candidate) => candidate.id !== id),
      invoices,
    );
    if (agreement) {
      await cancelInstallmentAgreement(agreement.id);
      return true;
    }
    await core.reconcileInvoices([record.invoiceId]);
    return true;
  }

  /**
   * Deletes the affected rows with one request, once the locks allow every one of them; the triggers have
   * recalculated the invoices of bound rows, which are read again.
   */
  async function deleteGroupRows(
    affected: readonly Transaction[],
    request: () => PromiseLike<{ error: unknown }>,
    afterDelete: (startedAt: number) => Promise<void> = async () => undefined,
  ): Promise<boolean> {
    const { transactions: list, invoices } = core.fields();
    const startedAt = core.mark();
    const refusal = firstDeleteRefusal(affected, core.accounts(), invoices);
    if (refusal) fail(refusal);
    const { error } = await request();
    if (error) throw error;
    await afterDelete(startedAt);
    removeRecords(startedAt, list, new Set(affected.map((record) => record.id)));
    if (anyBound(affected)) await core.refreshInvoices();
    return true;
  }

  async function deleteSeries(groupId: string, startDay?: string): Promise<boolean> {
    if (!groupId || !isUsableSpaceId(core.fields().spaceId)) return false;
    const group = extractRealUuid(groupId);
    return deleteGroupRows(groupRecordsFrom(core.fields().transactions, group, startDay), () => {
      const rows = client.from('transactions').delete().eq('group_id', group);
      return startDay ? rows.gte('date', startDay) : rows;
    });
  }

  async function deleteRecurringSeries(anchorId: string, startDay?: string): Promise<boolean> {
    if (!isUsableSpaceId(core.fields().spaceId)) return false;
    const series = extractRealUuid(anchorId);
    const list = core.fields().transactions;
    if (!startDay) {
      return deleteGroupRows(
        list.filter((record) => record.id === series || record.group_id === series),
        () => client.from('transactions').delete().or(`id.eq.${quoted(series)},group_id.eq.${quoted(series)}`),
      );
    }
    const endsAt = previousISODate(startDay);
    return deleteGroupRows(
      groupRecordsFrom(list, series, startDay),
      () => client.from('transactions').delete().eq('group_id', series).gte('date', startDay),
      async (startedAt) => {
        const { error } = await updateRowById(client, series, { ends_at: endsAt });
        if (error) throw error;
        core.changeList(startedAt, (current) => withPatchedRecord(current, series, { endsAt }));
      },
    );
  }

  async function deleteSeriesSafely(plan: SeriesDeletionPlan): Promise<SeriesDeletionResult> {
    const { spaceId, transactions: list } = core.fields();
    if (!isUsableSpaceId(spaceId)) return { deletados: 0, preservados: 0, encerrada: false };
    const startedAt = core.mark();
    const ids = new Set(plan.deleteIds);
    const noted = list.filter((record) => ids.has(record.id)).map((record) => record.invoiceId);
    await core.batch.deleteRowsByIds(plan.deleteIds.map(extractRealUuid));
    if (ids.size > 0) removeRecords(startedAt, list, ids);
    let encerrada = false;
    if (plan.anchorId && plan.endsAt) {
      const { anchorId, endsAt } = plan;
      const { error } = await updateRowById(client, extractRealUuid(anchorId), { ends_at: endsAt });
      if (error) throw error;
      core.changeList(startedAt, (current) => withPatchedRecord(current, anchorId, { endsAt }));
      encerrada = true;
    }
    if (noted.some(Boolean)) await core.reconcileInvoices(noted);
    else await core.refreshInvoices();
    await core.fetchTransactions();
    return { deletados: plan.deleteIds.length, preservados: plan.kept.length, encerrada };
  }

  return { deleteTransaction, deleteSeries, deleteSeriesSafely, deleteRecurringSeries };
}
