// An entry the assistant proposes, turned into the rows to save: which account or card
// takes it (and when to ask), the category, the status, installments or repetition, and
// how to take it back. Pure; `useProposalExecutor` runs it against the stores.

import type { Category } from '../../../data/categories/categoryRecord';
import type { NaturalEntry } from '../../../features/capture/natural/naturalEntry';
import type { VoiceResult } from '../../../features/entry/formInputs';
import { buildInstallmentSeries, type TransactionPayload } from '../../../features/entry/payload';
import type { Account, PaymentMethod, Transaction } from '../../../ledger/records';
import { foldAccents as foldName } from '../../../ledger/textFold';
import type { Proposal, TransactionDraft } from '../../engine/guards/proposals';
import { resolveCategoryByName } from '../../engine/guards/proposals';

export type EntryProposal = Extract<Proposal, { kind: 'add_transaction' }>;

/**
 * Used when neither the proposed category nor one with this name exists for the entry's type; the
 * row is then saved without a category id.
 */
export const FALLBACK_CATEGORY = 'Outros';
export const FALLBACK_CATEGORY_COLOR = '#10B981';
export const NO_CARD_TEXT = 'Não achei um cartão ativo para esse lançamento. Cadastre o cartão em Carteira.';
export const NO_ACCOUNT_TEXT = 'Não achei uma conta para esse lançamento. Use a tela de lançamento e escolha a conta.';
export const CARD_REPEAT_TEXT = 'No cartão a repetição é só mensal. Use a tela de lançamento para outra frequência.';
export const ASK_CARD_TEXT = 'Em qual cartão?';
export const ASK_ACCOUNT_TEXT = 'Em qual conta?';

export type LaunchAsk = { readonly text: string; readonly options: readonly { readonly accountId: string; readonly label: string }[] };

export type EntryBuildContext = {
  readonly accounts: readonly Account[];
  readonly defaultAccountId: string | null;
  readonly categories: readonly Category[];
  readonly spaceId: string;
  /**
   * A yyyy-mm-dd date. Dates are compared as strings below, which is correct only while both sides
   * keep that form.
   */
  readonly today: string;
  /**
   * The answer to an earlier account question. It goes before every other way of finding the
   * account.
   */
  readonly chosenAccountId?: string;
  /**
   * An account that was named for this entry. Unlike the chosen one, it can also change the
   * payment method: a named card makes the entry credit.
   */
  readonly namedAccountId?: string;
  readonly recent: readonly Transaction[];
};

/**
 * A refusal with ask can be solved by picking one of its options; one without ask is final for
 * this proposal and context. The paid flag is kept beside the data because rowsOf passes it on to
 * the installment builder.
 */
export type EntryBuild =
  | { readonly ok: true; readonly data: TransactionPayload; readonly installments?: number; readonly paid: boolean }
  | { readonly ok: false; readonly text: string; readonly ask?: LaunchAsk };

const isCard = (account: Account): boolean => account.type === 'credit_card';

/**
 * Lists the active accounts a method may use. Cash takes cash accounts and credit takes cards; any
 * other method takes every account that is not a card, cash accounts included.
 */
function candidatesFor(method: PaymentMethod, accounts: readonly Account[]): Account[] {
  const active = accounts.filter((account) => account.is_active);
  if (method === 'cash') return active.filter((account) => account.type === 'cash');
  // A card with no setting for allowAsPaymentMethod is accepted; just an explicit false rules it
  // out.
  if (method === 'credit') return active.filter((account) => isCard(account) && account.allowAsPaymentMethod !== false);
  return active.filter((account) => !isCard(account));
}

/**
 * Settles the account without looking at history. Cash takes the first cash account and ignores
 * the default. Other methods take the default if it is a candidate, then a sole candidate, and
 * otherwise give null so the caller can look further or ask.
 */
export function accountForPayment(method: PaymentMethod, accounts: readonly Account[], defaultAccountId: string | null): Account | null {
  const candidates = candidatesFor(method, accounts);
  if (method === 'cash') return candidates[0] ?? null;
  return candidates.find((account) => account.id === defaultAccountId) ?? (candidates.length === 1 ? candidates[0] : null);
}

/**
 * Finds the candidate used by the latest row with the same folded name, so "AÇAÍ" and "acai" count
 * as one. Rows whose account is no longer a candidate are skipped, even if they are newer.
 */
function lastUsedFor(name: string, candidates: readonly Account[], recent: readonly Transaction[]): Account | null {
  const wanted = foldName(name);
  let best: { account: Account; date: string } | null = null;
  for (const row of recent) {
    if (foldName(row.name ?? '') !== wanted) continue;
    // The card id goes first because a card entry is saved with both ids.
    const account = candidates.find((candidate) => candidate.id === (row.cardId || row.accountId));
    // The comparison is strict, so of two rows on the same date the one earlier in the list is
    // kept.
    if (account && (!best || row.date > best.date)) best = { account, date: row.date };
  }
  return best?.account ?? null;
}

/**
 * A named card outranks the hint, and the hint outranks the proposal's own method, so a pix entry
 * with a named card is treated as credit.
 */
function methodOf(proposal: EntryProposal, named: Account | undefined): PaymentMethod {
  if (named && isCard(named)) return 'credit';
  if (proposal.accountHint === 'card') return 'credit';
  if (proposal.accountHint === 'cash') return 'cash';
  return proposal.paymentMethod;
}

/**
 * Settles the method first, because it decides the candidates, then the account, category, date
 * and status. No id or group is created here; the result is turned into rows by rowsOf.
 */
export function buildProposalTransaction(proposal: EntryProposal, context: EntryBuildContext): EntryBuild {
  const named = context.accounts.find((account) => account.id === context.namedAccountId);
  const method = methodOf(proposal, named);
  const candidates = candidatesFor(method, context.accounts);
  // The order is the rule: the chosen account, the named one, the default or sole candidate, then
  // the last one used for this name. Chosen and named ids are looked up among the candidates, so
  // an inactive account or one that does not fit the method is passed over.
  const account =
    candidates.find((candidate) => candidate.id === context.chosenAccountId) ??
    candidates.find((candidate) => candidate.id === context.namedAccountId) ??
    accountForPayment(method, context.accounts, context.defaultAccountId) ??
    lastUsedFor(proposal.name, candidates, context.recent);
  if (!account) {
    // accountForPayment takes a sole candidate, so reaching this point means none or at least two.
    // Cash takes its first account and gets here only with none, which leaves nothing to ask
    // about.
    if (candidates.length >= 2 && method !== 'cash') {
      const options = candidates.map((candidate) => ({ accountId: candidate.id, label: candidate.name }));
      return { ok: false, text: method === 'credit' ? ASK_CARD_TEXT : ASK_ACCOUNT_TEXT, ask: { text: method === 'credit' ? ASK_CARD_TEXT : ASK_ACCOUNT_TEXT, options } };
    }
    return { ok: false, text: method === 'credit' ? NO_CARD_TEXT : NO_ACCOUNT_TEXT };
  }
  const card = isCard(account);
  // Checked on the account found rather than on the proposed method, so it also covers a pix entry
  // that was moved to a named card.
  if (card && proposal.recurrence !== undefined && proposal.recurrence !== 'monthly') return { ok: false, text: CARD_REPEAT_TEXT };

  // Filtering by type first keeps an income category from being used for an expense of the same
  // name.
  const ofType = context.categories.filter((category) => category.type === proposal.type && category.is_active !== false);
  const category = resolveCategoryByName(ofType, proposal.category ?? FALLBACK_CATEGORY) ?? resolveCategoryByName(ofType, FALLBACK_CATEGORY);
  const date = proposal.date ?? context.today;
  const simple = proposal.recurrence === undefined && proposal.installments === undefined;
  // A future date is never paid. Up to today, a card purchase counts as paid without being told,
  // while other entries need paid set and must be single: a pix entry in 3 installments stays
  // pending even with paid true.
  const paid = date <= context.today && (card || (proposal.paid === true && simple));
  const data: TransactionPayload = {
    name: proposal.name,
    category: category?.name ?? FALLBACK_CATEGORY,
    categoryColor: category?.color ?? FALLBACK_CATEGORY_COLOR,
    category_id: category?.id ?? null,
    date,
    amount: proposal.amount,
    type: proposal.type,
    status: paid ? 'paid' : 'pending',
    accountId: account.id,
    paymentMethod: card ? 'credit' : method,
    cardId: card ? account.id : undefined,
    invoiceCardId: card ? account.id : undefined,
    recurrence: 'once',
    ignore_in_totals: false,
    installments: undefined,
    space_id: context.spaceId,
  };
  // Comes before the repetition, so a proposal with both becomes an installment series. The amount
  // stays the full total here; 100 in 3 is split later, by rowsOf.
  if (proposal.installments !== undefined) {
    const n = proposal.installments;
    return { ok: true, data: { ...data, recurrence: 'installments', installments: n, total_installments: n, installment_number: 1 }, installments: n, paid };
  }
  if (proposal.recurrence !== undefined) {
    // Monthly is the interval implied by a fixed entry, so only other frequencies are written out.
    const interval = proposal.recurrence === 'monthly' ? {} : { recurrenceInterval: proposal.recurrence };
    return { ok: true, data: { ...data, recurrence: 'fixed', ...interval }, paid };
  }
  return { ok: true, data, paid };
}

/** The rows to save: the installment series, else the one entry. */
export function rowsOf(build: Extract<EntryBuild, { ok: true }>, groupId?: string): TransactionPayload[] {
  return build.installments !== undefined ? buildInstallmentSeries(build.data, build.installments, build.paid, groupId) : [build.data];
}

/**
 * The three deletions undoLaunch chooses from. A series goes by its shared group id, a repetition
 * by the id of its anchor row.
 */
export type LaunchDeletions = {
  deleteTransaction(id: string): Promise<boolean>;
  deleteSeries(groupId: string): Promise<boolean>;
  deleteRecurringSeries(anchorId: string): Promise<boolean>;
};

/**
 * Takes back the whole launch from the one created row it is given. An installment row without a
 * group id falls through to the single deletion, as there is no series to address.
 */
export async function undoLaunch(build: Extract<EntryBuild, { ok: true }>, created: Transaction, operations: LaunchDeletions): Promise<boolean> {
  try {
    // The await matters in these returns: without it a rejected deletion would skip the catch and
    // reach the caller as an error instead of false.
    if (build.installments !== undefined && created.group_id) return await operations.deleteSeries(created.group_id);
    if (build.data.recurrence === 'fixed') return await operations.deleteRecurringSeries(created.id);
    return await operations.deleteTransaction(created.id);
  } catch {
    return false;
  }
}

/** The assistant's draft as the entry screen's one-entry voice result, opened on its confirmation step. */
export function draftToVoiceResult(draft: TransactionDraft, today: string): VoiceResult {
  // Names the fields the user still has to fill in. An amount of 0 counts as known, since the
  // check is for undefined, while an empty name counts as missing.
  const uncertain: NaturalEntry['uncertain'][number][] = [];
  if (draft.amount === undefined) uncertain.push('amount');
  if (!draft.name) uncertain.push('description');
  // Optional fields the draft lacks are left out rather than set to undefined. The amount is
  // rounded after multiplying by 100, because decimal amounts are not exact in floating point and
  // cents must be whole.
  const entry: NaturalEntry = {
    kind: draft.type,
    ...(draft.amount !== undefined ? { amountCents: Math.round(draft.amount * 100) } : {}),
    date: draft.date ?? today,
    ...(draft.paymentMethod ? { paymentMethod: draft.paymentMethod } : {}),
    description: draft.name ?? '',
    uncertain,
    recognized: [],
  };
  return { transcript: draft.name ?? '', fromAi: false, entries: [entry] };
}
