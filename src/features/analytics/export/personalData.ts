// The personal-data document: everything the app holds about the user in the active space, as JSON.
import type { Account, Transaction } from '../../../ledger/records';
import { PAYMENT_METHOD_LABELS } from '../../../ledger/cardConstants';
import type { Category } from '../../../data/categories/categoryRecord';
import type { Goal } from '../../../data/goals/goalRecord';
import type { Profile } from '../../../data/profile';
import type { Space } from '../../../data/spaces/spaceRecords';
import { ACCOUNT_TYPE_LABELS } from '../../../data/accountRecord';
import { goalStatusLabel } from '../../../engine/goalRules';
import { localDateKey } from './exportDevice';

export type ExportedMemory = { text: string; createdAt: string };

/**
 * What the caller gathers for one space. The lists are taken as given: nothing here checks that
 * their rows belong to that space.
 */
export type LGPDExportInput = {
  profile: Profile | null;
  /**
   * Used when the profile is null or has no email; userCreatedAt backs up the profile's creation
   * date in the same way.
   */
  userEmail: string | null;
  userCreatedAt: string | null;
  space: Pick<Space, 'id' | 'name' | 'code' | 'isOwner' | 'memberCount'>;
  accounts: readonly Account[];
  categories: readonly Category[];
  transactions: readonly Transaction[];
  goals: readonly Goal[];
  /**
   * Goes into the document unchanged, so it must be something JSON.stringify accepts; a circular
   * value would make the export throw.
   */
  preferences: unknown;
  orvikHistory: readonly unknown[];
  orvikMemory: readonly ExportedMemory[];
  /**
   * When given, it replaces the lookup in accounts entirely, with no second try there if it
   * returns null.
   */
  accountNameOf?: (accountId: string) => string | null;
  appVersion: string | null;
  generatedAt?: Date;
};

export const LGPD_LEGAL_BASIS = 'Lei nº 13.709/2018 (LGPD), Art. 18, II — confirmação e acesso aos dados pelo titular';

/**
 * Falls back to the raw value, so an unknown code still appears: "expense" gives "Despesa", while
 * "other" stays "other". The own-property test keeps a value such as "constructor" from picking up
 * an inherited member.
 */
const labelOr = (labels: Record<string, string>, value: string) => (Object.prototype.hasOwnProperty.call(labels, value) ? labels[value] : value);
/**
 * JSON.stringify drops members that are undefined; turning them into null keeps the key in the
 * file. Zero, false and the empty string pass through unchanged.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

const TYPE_LABELS = { income: 'Receita', expense: 'Despesa' };
const STATUS_LABELS = { paid: 'Pago', pending: 'Pendente' };
const RECURRENCE_LABELS = { once: 'Única', fixed: 'Fixa', installments: 'Parcelada' };

/** "fenro-meus-dados-" with the local date of the moment. */
export function lgpdExportFileName(at: Date = new Date()): string {
  return `fenro-meus-dados-${localDateKey(at)}.json`;
}

/**
 * Puts the stored codes beside their readable labels. An unknown payment method gets a null label,
 * unlike type, status and recurrence, which repeat the code.
 */
function transactionEntry(tx: Transaction, accountName: (id: string) => string | null) {
  const method = tx.paymentMethod;
  return {
    id: tx.id,
    description: tx.name,
    category: tx.category,
    // Left out, not null, when the row has no colour: the member's absence is the row's.
    categoryColor: tx.categoryColor || undefined,
    date: tx.date,
    amount: tx.amount,
    type: tx.type,
    typeLabel: labelOr(TYPE_LABELS, tx.type),
    status: tx.status,
    statusLabel: labelOr(STATUS_LABELS, tx.status),
    paymentMethod: orNull(method),
    paymentMethodLabel: method && Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, method) ? PAYMENT_METHOD_LABELS[method] : null,
    accountId: orNull(tx.accountId),
    accountName: tx.accountId ? accountName(tx.accountId) : null,
    cardId: orNull(tx.cardId),
    invoiceId: orNull(tx.invoiceId),
    invoiceMonth: orNull(tx.invoiceMonth),
    recurrence: tx.recurrence,
    recurrenceLabel: labelOr(RECURRENCE_LABELS, tx.recurrence),
    endsAt: orNull(tx.endsAt),
    installments: orNull(tx.installments),
    installmentNumber: orNull(tx.installment_number),
    totalInstallments: orNull(tx.total_installments),
    groupId: orNull(tx.group_id),
    ignoreInTotals: tx.ignore_in_totals,
    receiptUrl: orNull(tx.receiptUrl),
    createdAt: orNull(tx.createdAt),
  };
}

/**
 * Pure apart from the clock, which is read only when no moment is given: it reads the input,
 * copies rows into new objects and writes nothing.
 */
export function buildLGPDExport(input: LGPDExportInput) {
  // Written below in UTC, while the file name uses the local date: 23:30 on 5 February at UTC-3
  // appears as 02:30 on the 6th. An invalid date makes toISOString throw.
  const generatedAt = input.generatedAt ?? new Date();
  // Built from the full account list, cards included, so a transaction that points at a card's id
  // is named as well.
  const byId = new Map(input.accounts.map((account) => [account.id, account.name]));
  const accountName = input.accountNameOf ?? ((id: string) => byId.get(id) ?? null);
  // This filter and the one for cards are exact opposites, so each account lands in exactly one
  // list. Inactive accounts are kept and marked by isActive.
  const bankAccounts = input.accounts
    .filter((a) => a.type !== 'credit_card')
    .map((a) => ({
      id: a.id,
      name: a.name,
      type: a.type,
      typeLabel: labelOr(ACCOUNT_TYPE_LABELS, a.type),
      balance: a.balance,
      color: a.color,
      logoUrl: orNull(a.logoUrl),
      includeInOverallBalance: a.include_in_overall_balance,
      isActive: a.is_active,
      inactivatedAt: orNull(a.inactivatedAt),
      isDefault: a.is_default ?? false,
      createdAt: a.createdAt,
    }));
  // Cards carry limit and billing days instead of a balance. A missing allowAsPaymentMethod counts
  // as true, while a stored false stays false.
  const creditCards = input.accounts
    .filter((a) => a.type === 'credit_card')
    .map((a) => ({
      id: a.id,
      name: a.name,
      color: a.color,
      creditLimit: orNull(a.creditLimit),
      closingDay: orNull(a.closingDay),
      dueDay: orNull(a.dueDay),
      allowAsPaymentMethod: a.allowAsPaymentMethod ?? true,
      isActive: a.is_active,
      createdAt: a.createdAt,
    }));
  // Missing flags get defaults: not a system category, and active.
  const categories = input.categories.map((c) => ({
    id: c.id,
    name: c.name,
    icon: c.icon,
    color: c.color,
    type: c.type,
    typeLabel: labelOr(TYPE_LABELS, c.type),
    isSystem: c.isSystem ?? false,
    isActive: c.is_active ?? true,
  }));
  const transactions = input.transactions.map((tx) => transactionEntry(tx, accountName));
  const goals = input.goals.map((g) => ({
    id: g.id,
    title: g.title,
    targetAmount: g.targetAmount,
    currentAmount: g.currentAmount,
    deadline: g.deadline,
    status: g.status,
    statusLabel: goalStatusLabel(g.status),
    icon: g.categoryIcon,
    color: g.colorHex,
    isRecurring: g.isRecurring,
    recurringAmount: g.recurringAmount,
    recurringDay: g.recurringDay,
    isCommitment: g.isCommitment,
    cancelledDepositMonths: g.cancelledDepositMonths,
    createdAt: g.createdAt,
    updatedAt: g.updatedAt,
  }));
  // A list that is null or missing at run time becomes an empty one, so the counts in the summary
  // can still read its length.
  const orvikHistory = input.orvikHistory ?? [];
  // Copies just the text and date, so further fields on a memory object stay out of the file.
  const orvikMemory = (input.orvikMemory ?? []).map((m) => ({ text: m.text, createdAt: m.createdAt }));
  // Email and creation date use "||", so an empty string also falls through to the next source;
  // the name uses "??" and keeps an empty string. The summary counts the lists as exported: two
  // bank accounts and one card give 2 and 1, not 3.
  return {
    export: {
      format: 'fenro-lgpd-data-export',
      version: 1,
      generatedAt: generatedAt.toISOString(),
      appVersion: input.appVersion ?? null,
      legalBasis: LGPD_LEGAL_BASIS,
      scope: { spaceId: input.space.id, spaceName: input.space.name },
    },
    profile: {
      id: input.profile?.id ?? null,
      fullName: input.profile?.full_name ?? null,
      email: input.profile?.email || input.userEmail || null,
      avatarUrl: input.profile?.avatar_url ?? null,
      createdAt: input.profile?.created_at || input.userCreatedAt || null,
    },
    space: { id: input.space.id, name: input.space.name, inviteCode: input.space.code, isOwner: input.space.isOwner, memberCount: input.space.memberCount },
    data: { bankAccounts, creditCards, categories, transactions, goals, preferences: input.preferences ?? null, orvikHistory, orvikMemory },
    summary: {
      bankAccounts: bankAccounts.length,
      creditCards: creditCards.length,
      categories: categories.length,
      transactions: transactions.length,
      goals: goals.length,
      orvikHistory: orvikHistory.length,
      orvikMemory: orvikMemory.length,
    },
  };
}

/**
 * Taken from the builder, so a field added there reaches this type without a second declaration.
 */
export type LGPDExport = ReturnType<typeof buildLGPDExport>;

/** Two-space JSON, letters outside ASCII as they are, no line break after the closing brace. */
export const lgpdExportText = (document: LGPDExport): string => JSON.stringify(document, null, 2);
