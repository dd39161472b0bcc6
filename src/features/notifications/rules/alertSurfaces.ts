// What the bell, the home feed and the alerts sheet read of a sorted alert list: which
// alerts go where, the badge, the groups, the totals and the sheet's short texts.

import { sumMoney } from '../../../ledger/money';
import type { Alert } from './alertRules';
import { capitalised } from './copyVariants';

const isBellAlert = (alert: Alert) => alert.kind === 'bill' || alert.kind === 'invoice' || alert.kind === 'budget';
const isDueAlert = (alert: Alert) => alert.kind === 'bill' || alert.kind === 'invoice';
const NO_IDS: ReadonlySet<string> = new Set();

export function splitAlerts(alerts: readonly Alert[]): { bell: Alert[]; feed: Alert[] } {
  return { bell: alerts.filter(isBellAlert), feed: alerts.filter((alert) => !isBellAlert(alert)) };
}

/** High and medium alerts not yet seen; low alerts never count. */
export function alertBadgeCount(alerts: readonly Alert[], seenIds: ReadonlySet<string> = NO_IDS): number {
  return alerts.filter((alert) => alert.severity !== 'low' && !seenIds.has(alert.id)).length;
}

export function unseenIds(alerts: readonly Alert[], seenIds: ReadonlySet<string>): string[] {
  return alerts.filter((alert) => !seenIds.has(alert.id)).map((alert) => alert.id);
}

export function groupAlerts(alerts: readonly Alert[]): { today: Alert[]; week: Alert[] } {
  return {
    today: alerts.filter((alert) => alert.severity === 'high'),
    week: alerts.filter((alert) => alert.severity !== 'high'),
  };
}

export function urgentCount(alerts: readonly Alert[]): number {
  return alerts.filter((alert) => alert.severity === 'high').length;
}

export function alertBadgeTone(alerts: readonly Alert[]): 'expense' | 'warning' {
  return alerts.some((alert) => alert.severity === 'high') ? 'expense' : 'warning';
}

/** What the bills and invoices of the list ask to pay. */
export function dueTotal(alerts: readonly Alert[]): number {
  return sumMoney(alerts.filter(isDueAlert).map((alert) => alert.amount));
}

function dueLabel(d: number): string {
  if (d < -1) return `venceu há ${-d} dias`;
  if (d === -1) return 'venceu ontem';
  if (d === 0) return 'vence hoje';
  if (d === 1) return 'vence amanhã';
  return `vence em ${d} dias`;
}

export function notificationDueLabel(alert: Alert): string {
  if (isDueAlert(alert) && alert.daysUntil !== undefined) return capitalised(dueLabel(alert.daysUntil));
  if (alert.kind === 'budget' && alert.pct !== undefined) return `${Math.round(alert.pct)}% do limite usado`;
  return alert.detail;
}

export function notificationActionLabel(alert: Alert): string {
  if (alert.action.type === 'mark_paid') return 'Pagar';
  if (alert.action.type === 'pay_invoice') return 'Ver fatura';
  return 'Ver limite';
}
