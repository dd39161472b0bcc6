// A receipt as the AI capture function answers it, kept only in the shape the form can use.

export type AiReceipt = {
  merchant?: string;
  totalCents: number;
  date?: string;
  paymentMethod?: 'pix' | 'cash' | 'credit' | 'debit';
  categoryHint?: string;
};

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const AI_METHODS = ['pix', 'cash', 'credit', 'debit'] as const;

const trimmedText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** The validated receipt, or none when it has no whole number of cents above zero. */
export function normalizeReceipt(raw: unknown): AiReceipt | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const totalCents = record.totalCents;
  if (typeof totalCents !== 'number' || !Number.isInteger(totalCents) || totalCents <= 0) return null;
  const receipt: AiReceipt = { totalCents };
  const merchant = trimmedText(record.merchant);
  if (merchant) receipt.merchant = merchant;
  if (typeof record.date === 'string' && ISO_DAY.test(record.date)) receipt.date = record.date;
  const method = AI_METHODS.find((each) => each === record.paymentMethod);
  if (method) receipt.paymentMethod = method;
  const hint = trimmedText(record.categoryHint);
  if (hint) receipt.categoryHint = hint;
  return receipt;
}
