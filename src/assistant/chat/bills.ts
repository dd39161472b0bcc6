// Bills in the chat: which pending expenses are open, how a named or launched expense is
// matched to one, the explanation of a bill's opening card and the reading of a typed amount.

import { isPayableBill } from '../../features/notifications/rules/alertRules';
import { daysUntilDate } from '../../ledger/dates';
import { makeCycleResolver } from '../../ledger/cardCycle';
import { formatCurrency } from '../../ledger/money';
import { transactionsForMonth } from '../../ledger/monthView';
import type { Account, Transaction } from '../../ledger/records';

export const BILL_MATCH_WINDOW_DAYS = 10;
export const BILL_AMOUNT_RATIO_MIN = 0.5;
export const BILL_AMOUNT_RATIO_MAX = 2;
export const BILL_NAME_MIN_CHARS = 3;
export const BILL_TYPED_AMOUNT_MAX = 1_000_000;

export type BillOpening = { title: string; amount: number; daysUntil: number };
export type BillMatchRequest = { name: string; amount: number; simple: boolean };

/** This month's payable bills (computed occurrences of fixed series too) and the overdue leftovers of earlier months. */
export function collectOpenBills(transactions: readonly Transaction[], accounts: readonly Account[], today: string): Transaction[] {
  const monthKey = today.slice(0, 7);
  const firstDay = `${monthKey}-01`;
  const seen = new Set<string>();
  const bills: Transaction[] = [];
  const include = (row: Transaction) => {
    if (seen.has(row.id) || !isPayableBill(row)) return;
    seen.add(row.id);
    bills.push(row);
  };
  transactionsForMonth(transactions, monthKey, makeCycleResolver(accounts)).forEach(include);
  transactions.filter((row) => row.recurrence !== 'fixed' && row.date.slice(0, 10) < firstDay).forEach(include);
  return bills;
}

export function isChatPayable(bill: Pick<Transaction, 'paymentMethod' | 'cardId'>): boolean {
  return bill.paymentMethod !== 'credit' && !bill.cardId;
}

const foldName = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

export function sameBillName(a: string, b: string): boolean {
  const first = foldName(a);
  const second = foldName(b);
  if (first.length < BILL_NAME_MIN_CHARS || second.length < BILL_NAME_MIN_CHARS) return false;
  return first === second || first.includes(second) || second.includes(first);
}

function amountFits(requested: number, billAmount: number): boolean {
  if (!(billAmount > 0)) return true;
  const ratio = requested / billAmount;
  return ratio >= BILL_AMOUNT_RATIO_MIN && ratio <= BILL_AMOUNT_RATIO_MAX;
}

/** The earliest chat-payable bill of the same name due within 10 days whose amount is near the request's. */
export function matchOpenBill(request: BillMatchRequest, bills: readonly Transaction[], today: Date): Transaction | null {
  if (!request.simple || !(request.amount > 0)) return null;
  return earliest(
    bills.filter(
      (bill) =>
        isChatPayable(bill) &&
        sameBillName(bill.name, request.name) &&
        daysUntilDate(bill.date, today) <= BILL_MATCH_WINDOW_DAYS &&
        amountFits(request.amount, bill.amount),
    ),
  );
}

/** The first of the earliest due date; equal dates keep the list's order. */
export function earliest(bills: readonly Transaction[]): Transaction | null {
  return bills.reduce<Transaction | null>((best, bill) => (best === null || bill.date < best.date ? bill : best), null);
}

function duePhrase(daysUntil: number): string {
  const d = Math.abs(daysUntil);
  const days = d === 1 ? 'dia' : 'dias';
  if (daysUntil < 0) return `venceu há ${d} ${days}`;
  if (daysUntil === 0) return 'vence hoje';
  return `vence em ${d} ${days}`;
}

export function billAnswer(opening: BillOpening): string {
  const due = duePhrase(opening.daysUntil);
  if (!(opening.amount > 0)) {
    return `${opening.title} ${due}, mas está sem valor no app, então ainda não pesa no seu Livre para gastar. Qual é o valor? Me diga e eu preparo a baixa já com ele.`;
  }
  const head = `${opening.title}: ${formatCurrency(opening.amount)}, ${due}.`;
  if (opening.daysUntil < 0) {
    return `${head} Ela já está descontada do seu Livre para gastar, então pagar não muda o seu por dia: só tira o dinheiro da conta. Conta atrasada costuma ter multa e juros, vale pagar logo.`;
  }
  return `${head} Se ela vence antes do seu próximo pagamento, já está descontada do Livre para gastar: pagar não muda o seu por dia, só tira o dinheiro da conta.`;
}

const AMOUNT_REPLY =
  /^(?:(?:e|foi|sao|são) )?(?:(?:cerca de|uns|umas|mais ou menos|aproximadamente|por volta de) )?(?:r\$\s*)?(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?\s*(?:real|reais|rs)?[.!]?$/i;

/** The amount a reply to «Qual é o valor?» gives, or null when the reply is anything else. */
export function parseBillAmountReply(text: string): number | null {
  const found = AMOUNT_REPLY.exec(text.trim());
  if (!found) return null;
  const whole = found[1].replace(/\./g, '');
  const value = Number(found[2] === undefined ? whole : `${whole}.${found[2]}`);
  if (!Number.isFinite(value) || value <= 0 || value > BILL_TYPED_AMOUNT_MAX) return null;
  return value;
}
