// The wallet tab's texts built from records: an account row's detail line and yield pill, and the history rows.
import type { Account } from '../../../data/accounts';
import { ACCOUNT_TYPE_LABELS } from '../../../data/accountRecord';
import type { Goal } from '../../../data/goals/goalRecord';
import { yieldConfigOf } from '../../../engine/yieldConfig';
import { formatDateBR } from '../../../ledger/money';
import type { WalletHistoryEntry } from './useWalletViewModel';

/** One decimal with a comma, a trailing ",0" dropped. */
const pct = (value: number) => value.toFixed(1).replace('.', ',').replace(/,0$/, '');

/**
 * Joins the parts that apply, in a fixed order: default, inactive, type, money in goals. The type
 * is added in every case, so the line is never empty, and a type without a label shows its raw
 * value.
 */
export function accountDetailLine(account: Account, reserved: number, masked: (amount: number) => string): string {
  const parts: string[] = [];
  if (account.is_default) parts.push('Padrão');
  if (account.is_active === false) parts.push('Inativa');
  parts.push(ACCOUNT_TYPE_LABELS[account.type] ?? account.type);
  // Half a cent is the limit, so a tiny remainder from decimal sums does not appear as an amount
  // of 0,00.
  if (reserved > 0.005) parts.push(`${masked(reserved)} em objetivos`);
  return parts.join(' · ');
}

/**
 * Null means no pill. The stalled warning comes before any rate, so a rate is not shown as earning
 * while its index is missing. A kind other than fixed or savings is worded as a share of the CDI.
 */
export function yieldPillText(account: Account, stalled: boolean): string | null {
  const config = yieldConfigOf(account);
  if (!config) return null;
  if (stalled) return 'Rendimento parado: sem índice do Banco Central';
  if (config.kind === 'fixed') return `Rende ${pct(config.pct)}% ao ano`;
  if (config.kind === 'savings') return 'Rende como poupança';
  // The learned rate is added when it is present and not 0: 102.5 with a learned 98 reads "102,5%
  // do CDI (na prática ~98%)".
  const learned = account.yieldLearnedPct;
  return `Rende ${pct(account.yieldCdiPct ?? 0)}% do CDI${learned ? ` (na prática ~${pct(learned)}%)` : ''}`;
}

export type HistoryRow = { key: string; title: string; subtitle: string; amount: number; icon: 'arrow-left-right' | 'arrow-up-right' | 'arrow-down-left' | 'receipt'; tone: 'accent' | 'income' | 'muted' };

/**
 * Turns a history entry into its row by testing record, then group, then movement. The amount
 * stays a plain number for the caller to format or mask.
 */
export function historyRowOf(entry: WalletHistoryEntry, goals: readonly Goal[], accounts: readonly Pick<Account, 'id' | 'name'>[]): HistoryRow {
  // An id that matches no account shows a dash, and a goal that is not found shows a generic word,
  // so an old entry still gets a row.
  const nameOf = (id: string | null | undefined) => accounts.find((account) => account.id === id)?.name ?? '—';
  const goalOf = (id: string | undefined) => goals.find((goal) => goal.id === id)?.title ?? 'Objetivo';
  if (entry.record) {
    const { record } = entry;
    return { key: entry.key, title: `${record.originName} → ${record.destName}`, subtitle: formatDateBR(record.date), amount: record.amount, icon: 'arrow-left-right', tone: 'accent' };
  }
  // Must come before the single movement: a group entry also carries its latest movement, and
  // would otherwise show that one amount instead of the group's total.
  if (entry.group) {
    const { group } = entry;
    // A virtual group names just the source account, with no arrow to a destination.
    const path = group.virtual ? `${nameOf(group.sourceAccountId)} · alocação virtual` : `${nameOf(group.sourceAccountId)} → ${nameOf(group.destinationAccountId)}`;
    return {
      key: entry.key,
      title: `Guardar automático · ${goalOf(group.goalId)}`,
      subtitle: `${formatDateBR(group.date)} · ${group.count} reservas · ${path}`,
      amount: group.cents / 100,
      icon: 'arrow-up-right',
      tone: 'income',
    };
  }
  // With record and group ruled out, the entries buildWalletHistory makes have a movement here.
  const movement = entry.movement!;
  // The first ten characters of the creation time are its date, as in 2026-03-20.
  const date = formatDateBR(movement.createdAt.slice(0, 10));
  const goal = goalOf(movement.goalId);
  const source = nameOf(movement.sourceAccountId);
  // Equal source and destination mean the money stayed in its account and was only set aside or
  // released, so the row names one account instead of a path.
  const samePlace = movement.sourceAccountId === movement.destinationAccountId;
  const moved = `${source} → ${nameOf(movement.destinationAccountId)}`;
  if (movement.type === 'deposit') {
    return { key: entry.key, title: `Valor guardado · ${goal}`, subtitle: `${date} · ${samePlace ? `${source} · alocação virtual` : moved}`, amount: movement.amount, icon: 'arrow-up-right', tone: 'income' };
  }
  if (movement.type === 'withdraw') {
    return { key: entry.key, title: `Resgate · ${goal}`, subtitle: `${date} · ${samePlace ? `${source} · reserva liberada` : moved}`, amount: movement.amount, icon: 'arrow-down-left', tone: 'muted' };
  }
  // Reached by every type other than deposit and withdraw, and worded as money that left the
  // source account.
  return { key: entry.key, title: `Realização · ${goal}`, subtitle: `${date} · saiu de ${source}`, amount: movement.amount, icon: 'receipt', tone: 'muted' };
}
