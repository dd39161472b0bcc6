// After a write bound, unbound or moved card purchases: each invoice it touched is recalculated by the
// backend, one after the other, and the invoices are read again. The backend's triggers already keep the
// totals, so this only confirms them; it never fails the write.
import { reportIssue } from '../crashReporting';

export const RECONCILE_WARNING = '[Invoices] Falha ao reconciliar fatura:';

export type ReconciliationDeps = {
  recalculate(invoiceId: string): Promise<unknown>;
  /** Reads the invoices again; never fails. */
  refresh(): Promise<void>;
};

/** The distinct non-empty ids, in first-seen order. */
export function invoiceIdsToReconcile(refs: readonly ({ id?: string | null } | string | null | undefined)[]): string[] {
  const ids = refs.map((ref) => (typeof ref === 'string' ? ref : ref?.id)).filter((id): id is string => !!id);
  return [...new Set(ids)];
}

export async function reconcileInvoices(
  { recalculate, refresh }: ReconciliationDeps,
  refs: readonly ({ id?: string | null } | string | null | undefined)[],
): Promise<void> {
  const ids = invoiceIdsToReconcile(refs);
  if (ids.length === 0) return;
  try {
    for (const id of ids) await recalculate(id);
  } catch (error) {
    reportIssue('warning', RECONCILE_WARNING, error);
  }
  await refresh();
}
