import { closingDateOfDueMonth, nextValidDueMonth } from './cardCycle';
import { groupedRows } from './ledgerIndex';
import { toCents } from './money';
import type { Invoice, Transaction } from './records';
import * as cardSide from './rules/cardSide';
import { roundCent } from './centSums';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported binding is
// looked up through its module at every use, and the card walks ask `isDeferredByAgreement` row by row.
const { isInvoicePayment } = cardSide;

export type AgreementPlan = {
  unit: number;
  total: number;
  interest: number;
  coversDebt: boolean;
  valid: boolean;
  reason: string | null;
};

export const MIN_AGREEMENT_INSTALLMENTS = 2;
export const MAX_AGREEMENT_INSTALLMENTS = 24;

function refusedPlan(reason: string): AgreementPlan {
  return { unit: 0, total: 0, interest: 0, coversDebt: false, valid: false, reason };
}

/** Installment value, total and interest of an agreement over a debt; the computed value rounds up so it never undershoots. */
export function planInvoiceInstallmentAgreement(
  debt: number,
  installments: number,
  installmentValue?: number | null,
): AgreementPlan {
  if (
    !Number.isInteger(installments) ||
    installments < MIN_AGREEMENT_INSTALLMENTS ||
    installments > MAX_AGREEMENT_INSTALLMENTS
  ) {
    return refusedPlan('Informe um número de parcelas entre 2 e 24.');
  }
  if (!(debt > 0.005)) return refusedPlan('Esta fatura não tem saldo devedor para parcelar.');
  const given = typeof installmentValue === 'number' && Number.isFinite(installmentValue) && installmentValue > 0;
  const unit = given ? roundCent(installmentValue) : Math.ceil(toCents(debt) / installments) / 100;
  if (!(unit > 0)) return refusedPlan('O valor da parcela deve ser maior que zero.');
  const total = roundCent(unit * installments);
  const coversDebt = total >= debt - 0.005;
  const interest = Math.max(0, roundCent(total - debt));
  return {
    unit,
    total,
    interest,
    coversDebt,
    valid: coversDebt,
    reason: coversDebt
      ? null
      : 'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.',
  };
}

export type FirstInstallmentPlacement = { monthYear: string; date: string | null; onOrigin: boolean };

/** Where the first installment falls: the refinanced invoice, or the next month that has an invoice. */
export function planFirstInstallmentPlacement(input: {
  target: string;
  originMonthYear: string;
  closingDay: number;
  dueDay: number;
}): FirstInstallmentPlacement {
  const { target, originMonthYear, closingDay, dueDay } = input;
  const monthYear = target === 'current' ? originMonthYear : nextValidDueMonth(closingDay, dueDay, originMonthYear, 1);
  return {
    monthYear,
    date: closingDateOfDueMonth(closingDay, dueDay, monthYear),
    onOrigin: monthYear === originMonthYear,
  };
}

export type AgreementCancellation = { cancellable: boolean; reason: string | null };

/** Whether an agreement can be undone; a reason is a warning for the invoice view, never a refusal. */
export function installmentAgreementCancellable(
  invoice: Invoice | null | undefined,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[] = [],
): AgreementCancellation {
  const groupId = invoice?.installment_group_id;
  if (!invoice || !groupId) return { cancellable: false, reason: null };
  const rows = groupedRows(groupId, transactions);
  if (rows.length === 0) return { cancellable: true, reason: null };
  const chargedLater = rows.find((row) => row.status === 'paid' && (row.invoiceMonth ?? '') > invoice.month_year);
  if (chargedLater) {
    const month = chargedLater.date ? ` (${chargedLater.date.slice(0, 7)})` : '';
    return {
      cancellable: true,
      reason: `Uma parcela já foi cobrada em fatura posterior${month}. Estorne o pagamento daquela fatura para liberar o cancelamento.`,
    };
  }
  for (const row of rows) {
    const charging = invoices.find((candidate) => candidate.id === row.invoiceId);
    if (charging && (charging.status === 'closed' || charging.status === 'paid')) {
      return {
        cancellable: true,
        reason: `Uma fatura do acordo já está fechada (${charging.month_year}). Estorne o pagamento dela para liberar o acordo.`,
      };
    }
  }
  return { cancellable: true, reason: null };
}

/** Card id and due month (cut to YYYY-MM), joined by a vertical bar, to the agreement's group id. */
export type AgreementMap = ReadonlyMap<string, string>;

function agreementKey(cardId: string, monthYear: string): string {
  return `${cardId}|${monthYear.slice(0, 7)}`;
}

export function agreementGroupsByCycle(invoices: readonly Invoice[]): AgreementMap {
  const map = new Map<string, string>();
  for (const invoice of invoices) {
    if (invoice.status === 'installment' && invoice.installment_group_id && invoice.month_year) {
      map.set(agreementKey(invoice.card_id, invoice.month_year), invoice.installment_group_id);
    }
  }
  return map;
}

/** True when the row's value now lives in the agreement made on its invoice; the agreement's own rows never are. */
export function isDeferredByAgreement(row: Transaction, monthYear: string, agreements: AgreementMap): boolean {
  if (agreements.size === 0 || isInvoicePayment(row.category)) return false;
  const cardId = row.cardId || row.invoiceCardId;
  if (!cardId) return false;
  const groupId = agreements.get(agreementKey(cardId, monthYear));
  return groupId !== undefined && row.group_id !== groupId;
}
