// Bookkeeping categories: the user never picks them, and lists, pickers, budgets and totals
// leave them out. The first seven are the internal-only rows of invoices, balance
// adjustments and goals.
export const SYSTEM_CATEGORY_NAMES: ReadonlySet<string> = new Set([
  'Pagamento de Fatura',
  'Parcelamento de Fatura',
  'Saldo Fatura Anterior',
  'Ajuste de Saldo',
  'Ajuste de Saldo Positivo',
  'Ajuste de Saldo Negativo',
  'Objetivos',
  'Transferência Interna',
  'A Categorizar',
]);

/** Where an entry waits until the user categorises it (a statement import's lines, among others). */
export const UNCATEGORIZED_CATEGORY = 'A Categorizar';

/** The category of goal deposits, withdrawals and reminders. */
export const GOAL_CATEGORY = 'Objetivos';
