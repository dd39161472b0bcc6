// What one statement line shows and offers, from its entry and the lists around it.
import type { Category } from '../../data/categories';
import { yieldTitleFromName } from '../../engine/yieldNames';
import { isBalanceAdjustment } from '../../ledger/balanceAdjustments';
import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY } from '../../ledger/cardConstants';
import { isInvoiceProjectionLine } from '../../ledger/invoiceProjection';
import { getDisplayInvoiceStatus, isClosedOnDevice } from '../../ledger/invoiceStatus';
import { installmentSuffix } from '../../ledger/money';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { wholeDaysBetween } from '../../ledger/utcDays';
import { attentionLevel } from '../home/attentionLevel';
import type { AutoSaveLine } from './autoSaveSummaries';

/**
 * Everything a row needs beyond its own entry. The day is passed in rather than read from a clock,
 * so the same input gives the same model.
 */
export type StatementRowContext = {
  accounts: readonly Account[];
  categories: readonly Pick<Category, 'id' | 'icon' | 'color'>[];
  invoices: readonly Invoice[];
  today: string;
  showDate: boolean;
  /**
   * Ids of entries also reported by the bank; left out, no row reads as reconciled.
   */
  reconciledIds?: ReadonlySet<string>;
  autoSaveLines?: ReadonlyMap<string, AutoSaveLine>;
};

/**
 * A finished description of the row, with states and texts already decided from the entry and its
 * context.
 */
export type StatementRowModel = {
  id: string;
  title: string;
  subtitle: string;
  income: boolean;
  /**
   * Signed for display: an income keeps its sign and anything else is negated, so an expense of
   * 1500 becomes -1500.
   */
  amount: number;
  iconName?: string;
  categoryColor?: string;
  settlement: boolean;
  recurring: boolean;
  goal: boolean;
  cardIcon: boolean;
  /**
   * Blocks deletion but not editing; canEdit depends on projection alone.
   */
  locked: boolean;
  pill?: 'pending' | 'overdue';
  systemPill?: 'pending' | 'paid';
  primaryAction?: 'settle' | 'revert' | 'refund';
  canEdit: boolean;
  canDelete: boolean;
  projection: boolean;
  reconciled: boolean;
  autoSaveLine?: string;
  accessibilityLabel: string;
};

/**
 * A method outside this table adds no word to the subtitle.
 */
const METHOD_WORD: Readonly<Record<string, string>> = { pix: 'Pix', cash: 'Dinheiro', credit: 'Cartão', debit: 'Débito' };
/** A row of an invoice closed on the device is locked, a paid invoice's rows aside. */
const isLockingStatus = (status: string) => isClosedOnDevice(status) && status !== 'paid';

/**
 * Works in stages: it first settles what kind of line this is, then the texts, then pill and
 * action from those kinds. The kind flags build on one another, so their order matters.
 */
export function buildStatementRow(tx: Transaction, context: StatementRowContext): StatementRowModel {
  const paid = tx.status === 'paid';
  const isPayment = tx.category === INVOICE_PAYMENT_CATEGORY;
  const settlement = isPayment || tx.category === INVOICE_INSTALLMENT_CATEGORY;
  // Settlements are left out even when paid by credit, so an invoice payment does not pass for a
  // purchase.
  const cardIcon = (tx.paymentMethod === 'credit' || !!tx.cardId) && !settlement;
  // Installments count as card-like even without a card, which lets their invoice month bind them
  // below.
  const cardLike = cardIcon || tx.recurrence === 'installments';
  const projection = isInvoiceProjectionLine(tx);
  const invoice = tx.invoiceId ? context.invoices.find((item) => item.id === tx.invoiceId) : undefined;
  const invoiceMonth = invoice?.month_year ?? tx.invoiceMonth;
  // An invoice found in the list binds the row by itself; a bare month does so only for card-like
  // rows. Payments are left out because they settle the invoice rather than belong to it.
  const invoiceBound = !isPayment && (!!invoice || (cardLike && !!invoiceMonth));
  const locked = invoiceBound && isLockingStatus(getDisplayInvoiceStatus(invoice, undefined, context.today));

  // The card is looked up whether active or not, so old purchases keep their card's name; the
  // account lookup below requires an active one.
  const card = cardLike && tx.cardId ? context.accounts.find((account) => account.id === tx.cardId) : undefined;
  const ownAccount = !card && tx.accountId ? context.accounts.find((account) => account.id === tx.accountId && account.is_active) : undefined;
  const place = (card ?? ownAccount)?.name;
  const method = tx.isYield ? undefined : METHOD_WORD[tx.paymentMethod ?? ''];
  // Cut from the text instead of parsed as a date, so no time zone can shift the day: "2024-03-10"
  // gives "10/03".
  const shownDay = context.showDate ? `${tx.date.slice(8, 10)}/${tx.date.slice(5, 7)}` : undefined;
  const subtitle = [isBalanceAdjustment(tx) ? 'Ajuste' : undefined, place, method, shownDay].filter((part): part is string => !!part).join(' · ');
  const title = tx.isYield ? yieldTitleFromName(tx.name) : `${tx.name || '—'}${installmentSuffix(tx)}`;

  const systemLine = settlement || invoiceBound || projection;
  const attention = systemLine ? 'none' : attentionLevel({ dueDate: tx.date, today: context.today, paid });
  // Only unpaid ordinary entries get this pill; settlements show systemPill instead.
  const pill = systemLine || paid ? undefined : attention === 'overdue' ? 'overdue' : 'pending';
  // The first match wins. Projections and invoice-bound rows offer nothing, a paid invoice payment
  // offers a refund, other unpaid entries can be settled, and paid ones reverted unless they are
  // card rows.
  const primaryAction = projection || invoiceBound ? undefined
    : isPayment ? (paid ? 'refund' : undefined)
    : tx.category === INVOICE_INSTALLMENT_CATEGORY ? undefined
    : !paid ? 'settle'
    : cardIcon ? undefined
    : 'revert';

  const autoSaveLine = context.autoSaveLines?.get(tx.id)?.label;
  const category = tx.category_id ? context.categories.find((item) => item.id === tx.category_id) : undefined;
  const reconciled = context.reconciledIds?.has(tx.id) ?? false;
  // Read aloud in place of the visual marks, so saving and reconciliation are spelled out.
  const spoken = [
    `${title}, ${subtitle}`,
    tx.isYield ? ', rendimento' : '',
    autoSaveLine ? `, guardou ${autoSaveLine.replace('→', 'para')}` : '',
    reconciled ? ', conferido com o banco' : '',
  ].join('');

  return {
    id: tx.id,
    title,
    subtitle,
    income: tx.type === 'income',
    amount: tx.type === 'income' ? tx.amount : -tx.amount,
    iconName: category?.icon,
    categoryColor: category?.color,
    settlement,
    recurring: tx.recurrence === 'fixed' || tx.isRecurring,
    goal: !!tx.goalId,
    cardIcon,
    locked,
    pill,
    systemPill: settlement ? (paid ? 'paid' : 'pending') : undefined,
    primaryAction,
    canEdit: !projection,
    canDelete: !locked && !projection,
    projection,
    reconciled,
    autoSaveLine,
    accessibilityLabel: spoken,
  };
}

/** Half up, as the bank's amounts are compared to the cent. */
const centsOf = (amount: number): number => Math.floor(amount * 100 + 0.5);
/**
 * Inclusive: entries two days apart still match, three do not.
 */
const MATCH_DAYS = 2;

/** The hand-typed entries that a connected bank also reported: same account, type and cents, at most two days apart. */
export function reconciledManualIds(transactions: readonly Transaction[]): Set<string> {
  // Candidates indexed by account, type and cents so each bank row looks only at its few twins.
  const candidates = new Map<string, { row: Transaction; index: number }[]>();
  transactions.forEach((row, index) => {
    // Leaves paid, one-off account entries with no bank id or import hash; card and invoice rows
    // are excluded as well.
    if (row.pluggyTransactionId || row.importHash || row.status !== 'paid' || row.recurrence !== 'once' || row.cardId || row.invoiceId || !row.accountId) return;
    // Whole cents avoid comparing floating-point amounts: 50 becomes 5000 and 50.01 becomes 5001.
    const key = `${row.accountId}|${row.type}|${centsOf(row.amount)}`;
    candidates.set(key, [...(candidates.get(key) ?? []), { row, index }]);
  });
  const taken = new Set<string>();
  // Bank rows choose in list order and a chosen entry is not given up later, so the order of the
  // input can change which entries are marked.
  for (const bank of transactions) {
    if (!bank.pluggyTransactionId || !bank.accountId) continue;
    let best: { row: Transaction; distance: number } | null = null;
    for (const { row } of candidates.get(`${bank.accountId}|${bank.type}|${centsOf(bank.amount)}`) ?? []) {
      if (taken.has(row.id)) continue;
      const distance = Math.abs(wholeDaysBetween(row.date.slice(0, 10), bank.date.slice(0, 10)));
      // Strictly less keeps the earlier candidate on a tie: with entries on the 1st and 3rd and a
      // bank row on the 2nd, the 1st wins.
      if (distance <= MATCH_DAYS && (!best || distance < best.distance)) best = { row, distance };
    }
    if (best) taken.add(best.row.id);
  }
  return taken;
}
