// A credit-card import: invoice payments and refunds are left out, and purchases become expenses
// whatever sign the file gives them.
import type { StatementEntry } from './statementEntry';

export type CardNormalization = {
  /** The purchases kept, every amount negative. */
  entries: StatementEntry[];
  paymentsSkipped: number;
  /** Refunds, credits and zero amounts. */
  creditsSkipped: number;
};

const INVOICE_PAYMENT_PHRASES = [
  'pagamento recebido', 'pagamento efetuado', 'pagamento de fatura', 'pagamento online', 'pagamento on line',
  'pagamento fatura', 'pagto recebido', 'pagto. recebido', 'pagto fatura', 'pagto. fatura',
  'obrigado pelo pagamento', 'pagamento - obrigado', 'pgto fatura', 'pgto. fatura',
] as const;

export function isInvoicePaymentDescription(description: string): boolean {
  const text = description.trim().toLowerCase();
  return INVOICE_PAYMENT_PHRASES.some((phrase) => text.includes(phrase));
}

/** Whether the file shows purchases as positive amounts: more than half of its non-zero amounts are. */
export function guessPurchasesPositive(entries: readonly StatementEntry[], isCardStatement: boolean): boolean {
  // An OFX card statement shows purchases as debits, negative.
  if (isCardStatement) return false;
  const nonZero = entries.filter((entry) => entry.amount !== 0);
  const positive = nonZero.filter((entry) => entry.amount > 0).length;
  return nonZero.length > 0 && positive * 2 > nonZero.length;
}

export function normalizeCardEntries(entries: readonly StatementEntry[], purchasesPositive: boolean): CardNormalization {
  const kept: StatementEntry[] = [];
  let paymentsSkipped = 0;
  let creditsSkipped = 0;
  for (const entry of entries) {
    const amount = purchasesPositive ? -entry.amount : entry.amount;
    // A line in the purchases' direction is a purchase whatever its words ("Ctv Pgto Fatura" is a charge):
    // only a line that credits the card can be the invoice's payment.
    if (amount < 0) kept.push({ ...entry, amount });
    else if (amount > 0 && isInvoicePaymentDescription(entry.description)) paymentsSkipped += 1;
    else creditsSkipped += 1;
  }
  return { entries: kept, paymentsSkipped, creditsSkipped };
}

export function cardSkippedNotice(normalization: CardNormalization): string | null {
  const { paymentsSkipped: p, creditsSkipped: c } = normalization;
  const parts: string[] = [];
  if (p > 0) parts.push(p === 1 ? '1 pagamento da fatura' : `${p} pagamentos da fatura`);
  if (c > 0) parts.push(c === 1 ? '1 estorno/crédito' : `${c} estornos/créditos`);
  if (parts.length === 0) return null;
  return `Não importados: ${parts.join(' e ')}. Lance-os manualmente se precisar.`;
}
