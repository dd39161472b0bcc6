// Where "Livre para gastar" comes from: the day-to-day money, plus income still expected, less the bills,
// invoices and planned savings due before payday, divided by the days left.
import type { SpendBridge } from '../../../engine/cycleMetrics';
import type { FreeToSpend, FreeToSpendPartKind } from '../../../engine/freeToSpend';
import type { SubjectHue } from '../../../ui/core/tokens';

export type FreeRowKind = 'income' | 'bills' | 'invoices' | 'savings' | 'free';

/**
 * `amount` is in reais and never negative; `effect` says whether it adds to the balance, takes
 * from it or is the result.
 */
export type FreeRow = { kind: FreeRowKind; label: string; amount: number; count: number; tone: SubjectHue; effect: 'add' | 'take' | 'free' };

export type FreeSheetModel = {
  balance: number;
  rows: FreeRow[];
  segments: { value: number; tone: SubjectHue; label: string }[];
  free: number;
  perDay: number;
  daysLeft: number;
  shortfall: number;
  untilText: string;
  bridge: { habit: number; habitPerDay: number; forecast: number } | null;
};

/**
 * The order here is the order on screen, whatever order the parts arrive in. The balance and
 * shortfall parts have no row because the model carries them in their own fields.
 */
const PART_ROWS: readonly { kind: Exclude<FreeRowKind, 'free'>; label: string; tone: SubjectHue; effect: 'add' | 'take' }[] = [
  { kind: 'income', label: 'Entradas previstas', tone: 'violet', effect: 'add' },
  { kind: 'bills', label: 'Contas', tone: 'blue', effect: 'take' },
  { kind: 'invoices', label: 'Faturas', tone: 'amber', effect: 'take' },
  { kind: 'savings', label: 'Guardar', tone: 'teal', effect: 'take' },
];

/**
 * Turns cents into reais and picks the texts; the free amount and its daily share arrive already
 * computed. A null bridge, or one without a habit basis, gives a model without habit lines.
 */
export function buildFreeSheetModel(free: FreeToSpend, bridge: SpendBridge | null = null): FreeSheetModel {
  const partOf = (kind: FreeToSpendPartKind) => free.parts.find((part) => part.kind === kind);
  const rows: FreeRow[] = [];
  for (const row of PART_ROWS) {
    const part = partOf(row.kind);
    // A part that is missing and one that is zero are treated alike: no row, and so no segment.
    if (!part || part.amountCents === 0) continue;
    rows.push({ ...row, amount: Math.abs(part.amountCents) / 100, count: part.count });
  }
  // Pushed last to close the sum, and present even at zero. The row is floored at 0, while the
  // model's `free` field keeps the negative value.
  rows.push({ kind: 'free', label: 'Livre', tone: 'green', effect: 'free', amount: Math.max(0, free.freeCents) / 100, count: 0 });
  const shortfall = partOf('shortfall');
  // The segments leave income out because the bar shows where the money goes: 2000 in balance plus
  // 500 expected splits into 1500, 100 and 900. A missing balance part counts as 0.
  return {
    balance: (partOf('balance')?.amountCents ?? 0) / 100,
    rows,
    segments: rows.filter((row) => row.kind !== 'income').map((row) => ({ value: row.amount, tone: row.tone, label: row.label })),
    free: free.freeCents / 100,
    perDay: free.perDayCents / 100,
    daysLeft: free.daysLeft,
    shortfall: shortfall ? Math.abs(shortfall.amountCents) / 100 : 0,
    untilText: free.paydaySource === 'month_end' ? `até o dia ${free.untilDay}` : `até o salário (dia ${free.untilDay})`,
    bridge:
      bridge && bridge.habitBasis !== 'none'
        ? { habit: bridge.habitCents / 100, habitPerDay: bridge.habitDailyCents / 100, forecast: bridge.forecastCents / 100 }
        : null,
  };
}

/**
 * Savings and free have no word here, which is what makes their rows show no count.
 */
const DETAIL_WORD: Partial<Record<FreeRowKind, string>> = { income: 'entrada', bills: 'conta', invoices: 'fatura' };

/**
 * The plural is made by adding an "s", so a new word must form its plural that way: 1 gives "1
 * conta", 3 gives "3 contas". A count of zero gives no detail.
 */
export function rowDetail(row: Pick<FreeRow, 'kind' | 'count'>): string | null {
  const word = DETAIL_WORD[row.kind];
  if (!word || row.count <= 0) return null;
  return `${row.count} ${word}${row.count === 1 ? '' : 's'}`;
}
