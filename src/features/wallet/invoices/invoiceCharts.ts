// The invoice screen's charts: spending by category, the cycle's progress and the card limit.
import { INVOICE_PAYMENT_CATEGORY } from '../../../ledger/cards';
import { isLowCardLimit } from '../../../ledger/invoiceAmounts';
import type { Transaction } from '../../../ledger/records';
import { positionBetween } from '../../../ui/components/pace/chartMaths';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { limitUsage, shortDay } from './invoiceStatusFace';

export type SliceTone = 'blue' | 'violet' | 'green' | 'amber' | 'coral' | 'gray';

export type CategorySlice = { label: string; total: number; value: number; tone: SliceTone };

export type InvoiceLimitView = { usage: number; pct: number; limit: number; available: number; low: boolean };

export type InvoiceCycleView = { progress: number; label: string };

export type InvoiceChartData = { categories: CategorySlice[]; cycle: InvoiceCycleView; limit: InvoiceLimitView | null };

const SLICE_TONES: readonly SliceTone[] = ['blue', 'violet', 'green', 'amber', 'coral'];

export const OTHER_CATEGORIES_LABEL = 'Outros';

/** Five slices by category, largest first, and "Outros" for the rest. */
export function invoiceCategorySlices(items: readonly Transaction[]): CategorySlice[] {
  const sums = new Map<string, number>();
  for (const item of items) {
    if (item.type !== 'expense' || item.category === INVOICE_PAYMENT_CATEGORY) continue;
    sums.set(item.category, (sums.get(item.category) ?? 0) + item.amount);
  }
  // Array sort is stable: equal sums keep the order in which their names first appeared.
  const ranked = [...sums].sort((a, b) => b[1] - a[1]);
  const slices: CategorySlice[] = ranked
    .slice(0, SLICE_TONES.length)
    .map(([label, total], index) => ({ label, total, value: total, tone: SLICE_TONES[index] }));
  const rest = ranked.slice(SLICE_TONES.length).reduce((total, [, amount]) => total + amount, 0);
  if (rest > 0) slices.push({ label: OTHER_CATEGORIES_LABEL, total: rest, value: rest, tone: 'gray' });
  return slices;
}

export function invoiceLimitView(info: Pick<CardInvoiceInfo, 'limit' | 'available'>): InvoiceLimitView | null {
  if (!(info.limit > 0)) return null;
  const usage = Math.min(1, limitUsage(info));
  const available = Math.max(0, info.available);
  return { usage, pct: Math.round(usage * 100), limit: info.limit, available, low: isLowCardLimit(info.limit, available) };
}

/** How far the way from the close to the due day has come, and the line that says so. */
export function invoiceCycleView(info: Pick<CardInvoiceInfo, 'period' | 'due'>, today: string): InvoiceCycleView {
  const close = info.period.closeDate;
  const progress = positionBetween(close, info.due, today);
  if (today < close) return { progress, label: `Fecha em ${shortDay(close)} · vence em ${shortDay(info.due)}` };
  if (today < info.due) return { progress, label: `Fechou em ${shortDay(close)} · vence em ${shortDay(info.due)}` };
  return { progress, label: `Venceu em ${shortDay(info.due)}` };
}

export function buildInvoiceCharts(info: CardInvoiceInfo, items: readonly Transaction[], today: string): InvoiceChartData {
  return { categories: invoiceCategorySlices(items), cycle: invoiceCycleView(info, today), limit: invoiceLimitView(info) };
}
