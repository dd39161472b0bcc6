// A cycle's metrics for the balance tests: an open September 2026 on its 12th day, with nothing in it.
import type { CycleMetrics, SpendBridge } from '../../../engine/cycleMetrics';
import type { FlowEntry } from '../../../engine/flowEntries';
import { cycleOf as baseCycleOf } from '../../analytics/analyticsTesting';

/**
 * The given fields are spread last and win over the defaults. The merge is shallow, so a passed
 * `period` replaces the whole object.
 */
export function cycleOf(fields: Parameters<typeof baseCycleOf>[0] = {}): CycleMetrics {
  return baseCycleOf({ period: { startIso: '2026-09-01', endIso: '2026-09-30', key: '2026-09', mode: 'calendar' }, dayN: 12, historyDays: 60, ...fields });
}

export function bridgeOf(fields: Partial<SpendBridge> = {}): SpendBridge {
  return { freeCents: 0, perDayCents: 0, daysLeft: 19, habitDailyCents: 0, habitBasis: 'none', habitCents: 0, forecastCents: 0, seal: 'on_pace', ...fields };
}

/**
 * Unpaid and outside an invoice by default, so it counts as a single upcoming bill unless the
 * fields say otherwise.
 */
export function expense(id: string, dateIso: string, cents: number, fields: Partial<FlowEntry> = {}): FlowEntry {
  return { id, dateIso, cents, type: 'expense', realized: false, category: 'Moradia', variable: false, fromInvoice: false, ...fields };
}

/**
 * Uses a decimal comma but no thousands separator: 1000 becomes "R$ 1000,00".
 */
export const brl = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
