// Automatic savings among the goal movements, summarised per entry, per day, per account and per goal.
import type { GoalMovement } from '../../data/goals';
import { toISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';

/**
 * Naming only these eight fields lets the functions here accept any richer row that has them, and
 * `condenseAutoSaveMovements` hands the caller's own row type back.
 */
type Movement = Pick<GoalMovement, 'id' | 'goalId' | 'type' | 'amount' | 'sourceAccountId' | 'destinationAccountId' | 'sourceTransactionId' | 'createdAt'>;
export type Labeller = (id: string) => string;

/**
 * `cents` is the sum over all destinations of one transaction, while `destinationAccountId` and
 * the name in `label` belong to the destination with the largest share.
 */
export type AutoSaveLine = { cents: number; destinationAccountId: string; label: string };

/**
 * Stands for at least two movements that share day, source, destination and goal. `latest` keeps
 * the newest full row, and the ids are copied from it.
 */
export type AutoSaveGroup<M extends Movement = Movement> = {
  date: string;
  count: number;
  cents: number;
  goalId: string;
  sourceAccountId: string | null;
  destinationAccountId: string | null;
  virtual: boolean;
  latest: M;
};

type AutoSave = Movement & { sourceTransactionId: string; destinationAccountId: string };

/**
 * Both ids must be present and non-empty, and the type guard lets later code use them without null
 * checks. A deposit with only one of them is not treated as automatic.
 */
export function isAutoTransferMovement(movement: Movement): movement is AutoSave {
  return movement.type === 'deposit' && !!movement.sourceTransactionId && !!movement.destinationAccountId;
}

export function isVirtualAutoSave(movement: Movement): boolean {
  // The guard runs first, so the destination is known to be a non-empty id and a null source can
  // never equal it.
  return isAutoTransferMovement(movement) && movement.destinationAccountId === movement.sourceAccountId;
}

function centsOf(movement: Movement): number {
  const amount = Number(movement.amount);
  // Rounds to whole cents so that later sums stay in integers. 19.99 * 100 is 1998.9999999999998
  // in floating point; adding 0.5 before the floor gives 1999, where a bare floor would give 1998.
  // An amount that is not a finite number adds 0, though its movement is still counted.
  return Number.isFinite(amount) ? Math.floor(amount * 100 + 0.5) : 0;
}

export function formatSavedCents(cents: number): string {
  // The pattern puts a dot wherever a multiple of three digits remains to the right. For 1234567
  // cents, whole is 12345 and becomes 12.345, rest is 67, and the result is "R$ 12.345,67". With
  // no cents left over the decimals are dropped, so 123400 gives "R$ 1.234".
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = cents % 100;
  return rest === 0 ? `R$ ${whole}` : `R$ ${whole},${String(rest).padStart(2, '0')}`;
}

function destinationOf(movement: AutoSave, accountName: Labeller, goalName?: Labeller): { key: string; name: string } {
  // When source and destination are the same account, the goal tells more than the account does.
  // The `goal:` prefix keeps this key apart from plain account ids, and two goals on one account
  // stay separate. Without `goalName` such a movement is keyed and named by its account.
  if (goalName && movement.destinationAccountId === movement.sourceAccountId) return { key: `goal:${movement.goalId}`, name: goalName(movement.goalId) };
  return { key: movement.destinationAccountId, name: accountName(movement.destinationAccountId) };
}

export function autoSaveByTransaction(movements: readonly Movement[], accountName: Labeller, goalName?: Labeller): Map<string, AutoSaveLine> {
  type Pair = { cents: number; name: string; accountId: string };
  const pairs = new Map<string, Map<string, Pair>>();
  for (const movement of movements) {
    if (!isAutoTransferMovement(movement)) continue;
    const { key, name } = destinationOf(movement, accountName, goalName);
    // Two levels of maps: transaction id, then destination key. Several movements from one
    // transaction to the same destination add up in one pair, which keeps the name and account of
    // the first.
    const byDestination = pairs.get(movement.sourceTransactionId) ?? new Map<string, Pair>();
    pairs.set(movement.sourceTransactionId, byDestination);
    const pair = byDestination.get(key) ?? { cents: 0, name, accountId: movement.destinationAccountId };
    pair.cents += centsOf(movement);
    byDestination.set(key, pair);
  }
  const lines = new Map<string, AutoSaveLine>();
  for (const [transactionId, byDestination] of pairs) {
    let total = 0;
    let largest: Pair | null = null;
    // Maps keep insertion order, so on equal cents the destination met first stays.
    for (const pair of byDestination.values()) {
      total += pair.cents;
      if (!largest || pair.cents > largest.cents) largest = pair;
    }
    // Shares of 500 and 300 cents give a total of 800 and the label "+R$ 8 → " followed by the
    // name of the 500-cent destination.
    if (largest) lines.set(transactionId, { cents: total, destinationAccountId: largest.accountId, label: `+${formatSavedCents(total)} → ${largest.name}` });
  }
  return lines;
}

export function autoSaveDaySummaries(
  movements: readonly Movement[],
  transactions: readonly Pick<Transaction, 'id' | 'date'>[],
  accountName: Labeller,
  goalName?: Labeller,
): Map<string, string[]> {
  // The day is that of the originating transaction, not of the movement. The list also acts as a
  // filter, because a movement whose transaction is absent finds no day below and is left out.
  const dayOf = new Map(transactions.map((row) => [row.id, row.date.slice(0, 10)]));
  const groups = new Map<string, { day: string; count: number; cents: number; name: string }>();
  for (const movement of movements) {
    if (!isAutoTransferMovement(movement)) continue;
    const day = dayOf.get(movement.sourceTransactionId);
    if (day === undefined) continue;
    const { key, name } = destinationOf(movement, accountName, goalName);
    // The NUL character separates the two parts, so a day and a destination key cannot run
    // together into another pair's key.
    const groupKey = `${day}\u0000${key}`;
    const group = groups.get(groupKey) ?? { day, count: 0, cents: 0, name };
    group.count += 1;
    group.cents += centsOf(movement);
    groups.set(groupKey, group);
  }
  const byDay = new Map<string, string[]>();
  for (const { day, count, cents, name } of groups.values()) {
    const text = `${count} ${count === 1 ? 'reserva' : 'reservas'} · ${formatSavedCents(cents)} → ${name}`;
    // Each day may hold several texts, one per destination, in the order in which the destinations
    // first appeared among the movements. Two savings totalling 1500 cents read "2 reservas · R$
    // 15 → " and the name.
    byDay.set(day, [...(byDay.get(day) ?? []), text]);
  }
  return byDay;
}

function addTo(totals: Map<string, number>, key: string, cents: number): void {
  totals.set(key, (totals.get(key) ?? 0) + cents);
}

export function receivedByAccount(movements: readonly Movement[]): Map<string, number> {
  const totals = new Map<string, number>();
  // Movements that stay within one account are left out, because the account receives nothing from
  // elsewhere.
  for (const movement of movements) if (isAutoTransferMovement(movement) && !isVirtualAutoSave(movement)) addTo(totals, movement.destinationAccountId, centsOf(movement));
  return totals;
}

export function receivedByGoal(movements: readonly Movement[]): Map<string, number> {
  const totals = new Map<string, number>();
  // Unlike the per-account totals, these include movements within one account, since the goal
  // still grows by them.
  for (const movement of movements) if (isAutoTransferMovement(movement)) addTo(totals, movement.goalId, centsOf(movement));
  return totals;
}

function localDayOf(instant: string): string {
  const time = Date.parse(instant);
  // An instant that cannot be parsed falls back to its first ten characters, so it still yields a
  // key to group by.
  return Number.isFinite(time) ? toISODate(time) : instant.slice(0, 10);
}

export function condenseAutoSaveMovements<M extends Movement>(movements: readonly M[]): { groups: AutoSaveGroup<M>[]; rest: M[] } {
  const rest: M[] = [];
  const byKey = new Map<string, M[]>();
  for (const movement of movements) {
    if (!isAutoTransferMovement(movement)) {
      rest.push(movement);
      continue;
    }
    // `join` writes a null source as nothing, so movements without a source still group together
    // when day, destination and goal agree.
    const key = [localDayOf(movement.createdAt), movement.sourceAccountId, movement.destinationAccountId, movement.goalId].join('\u0000');
    byKey.set(key, [...(byKey.get(key) ?? []), movement]);
  }
  const groups: AutoSaveGroup<M>[] = [];
  for (const members of byKey.values()) {
    if (members.length === 1) {
      // A group of one gains nothing from condensing and goes back as a plain row. These are
      // appended after the non-automatic rows, so `rest` does not keep the input order.
      rest.push(members[0]);
      continue;
    }
    // The instants are compared as text, which follows time only while they share one format and
    // offset. On a tie the earlier one in the input stays.
    const latest = members.reduce((best, movement) => (movement.createdAt > best.createdAt ? movement : best));
    groups.push({
      date: localDayOf(latest.createdAt),
      count: members.length,
      cents: members.reduce((sum, movement) => sum + centsOf(movement), 0),
      goalId: latest.goalId,
      sourceAccountId: latest.sourceAccountId,
      destinationAccountId: latest.destinationAccountId,
      virtual: isVirtualAutoSave(latest),
      latest,
    });
  }
  return { groups, rest };
}
