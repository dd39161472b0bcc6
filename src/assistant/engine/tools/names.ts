// How a tool names the user's things in its answer. With only totals allowed, the
// answers to the server carry no names: accounts and cards by their references, and the
// groups of entries and bills by their category.

import type { ForecastEvent } from '../../../engine/forecast';
import type { Account, Transaction } from '../../../ledger/records';
import { accountRefs } from '../details/references';
import { UNCATEGORIZED } from '../context/financialContext';
import type { ToolContext } from './conventions';
import { planData } from './plan/planContext';

export type NamedRefs = ReturnType<typeof accountRefs> & {
  /** Account id → its reference. */
  refOf: ReadonlyMap<string, string>;
  /** Every account of the context by id, the first of each id. */
  accountById: ReadonlyMap<string, Account>;
};

const kept = new WeakMap<ToolContext, NamedRefs>();

/** The references over the context's accounts, made once per context. */
export function refsOf(context: ToolContext): NamedRefs {
  let refs = kept.get(context);
  if (!refs) {
    const { accounts } = planData(context);
    const made = accountRefs(accounts);
    const accountById = new Map<string, Account>();
    for (const account of accounts) if (!accountById.has(account.id)) accountById.set(account.id, account);
    refs = { ...made, refOf: new Map([...made.refs].map(([ref, id]) => [id, ref])), accountById };
    kept.set(context, refs);
  }
  return refs;
}

/** The account's name, or its reference ("Conta" beyond the caps) when names stay on the device. */
export function accountName(context: ToolContext, account: Pick<Account, 'id' | 'name'>): string {
  if (!context.totalsOnly) return account.name;
  return refsOf(context).refOf.get(account.id) ?? 'Conta';
}

/** The entry's description, or its category when names stay on the device. */
export function entryName(context: ToolContext, row: Pick<Transaction, 'name' | 'category'>): string {
  if (!context.totalsOnly) return row.name ?? '';
  return row.category?.trim() || UNCATEGORIZED;
}

/** The name of the account with this id among the context's accounts; "Conta" when none has it. */
export function accountNameById(context: ToolContext, id: string | null | undefined): string {
  const account = id ? refsOf(context).accountById.get(id) : undefined;
  return account ? accountName(context, account) : 'Conta';
}

/** A forecast event's label: the bill's or income's row named as above, an invoice by its card. */
export function eventLabel(context: ToolContext, event: ForecastEvent, row?: Transaction): string {
  if (!context.totalsOnly) return event.label;
  if (event.kind === 'invoice') return 'Fatura do cartão';
  return row ? entryName(context, row) : UNCATEGORIZED;
}
