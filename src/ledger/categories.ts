// The fixed category vocabulary: the seed rows of a new space and the named categories
// that other rules test for.
import { SYSTEM_CATEGORY_NAMES } from './systemCategories';

export { SYSTEM_CATEGORY_NAMES };

export type CategoryType = 'income' | 'expense';

export type DefaultCategorySeed = {
  readonly name: string;
  /** A name of the app's line-icon set. */
  readonly icon: string;
  readonly color: string;
  readonly type: CategoryType;
};

export const DEFAULT_CATEGORIES: readonly DefaultCategorySeed[] = [
  { name: 'Salário & Rendimentos', type: 'income', icon: 'dollar-sign', color: '#10B981' },
  { name: 'Freelance & Serviços', type: 'income', icon: 'briefcase', color: '#22C55E' },
  { name: 'Investimentos & Dividendos', type: 'income', icon: 'trending-up', color: '#1597D4' },
  { name: 'Empréstimo recebido', type: 'income', icon: 'hand-coins', color: '#0EA5E9' },
  { name: 'Outras Receitas', type: 'income', icon: 'circle-plus', color: '#84CC16' },
  { name: 'Moradia', type: 'expense', icon: 'house', color: '#8B5CF6' },
  { name: 'Contas Básicas', type: 'expense', icon: 'zap', color: '#F59E0B' },
  { name: 'Alimentação & Mercado', type: 'expense', icon: 'shopping-cart', color: '#F97316' },
  { name: 'Transporte', type: 'expense', icon: 'car', color: '#3B82F6' },
  { name: 'Saúde & Cuidado', type: 'expense', icon: 'heart-pulse', color: '#EF4444' },
  { name: 'Educação', type: 'expense', icon: 'book-open', color: '#06B6D4' },
  { name: 'Lazer & Entretenimento', type: 'expense', icon: 'film', color: '#D946EF' },
  { name: 'Restaurantes & Delivery', type: 'expense', icon: 'coffee', color: '#14B8A6' },
  { name: 'Compras & Vestuário', type: 'expense', icon: 'shopping-bag', color: '#EC4899' },
  { name: 'Assinaturas & Serviços', type: 'expense', icon: 'tv', color: '#6366F1' },
  { name: 'Cuidados Pessoais', type: 'expense', icon: 'scissors', color: '#A855F7' },
  { name: 'Pets & Animais', type: 'expense', icon: 'paw-print', color: '#10B981' },
  { name: 'Presentes & Doações', type: 'expense', icon: 'gift', color: '#22C55E' },
  { name: 'Investimentos & Reservas', type: 'expense', icon: 'piggy-bank', color: '#EAB308' },
  { name: 'Impostos & Taxas', type: 'expense', icon: 'percent', color: '#F43F5E' },
  { name: 'Empréstimos & Financiamentos', type: 'expense', icon: 'landmark', color: '#0D9488' },
  { name: 'Fatura de cartão', type: 'expense', icon: 'credit-card', color: '#7C3AED' },
  { name: 'Outras Despesas', type: 'expense', icon: 'ellipsis', color: '#64748B' },
];

export const DEFAULT_CATEGORIES_TOTAL = DEFAULT_CATEGORIES.length;

/** Money borrowed. */
export const LOAN_INCOME_CATEGORY = 'Empréstimo recebido';
/** Loan and financing payments. */
export const LOAN_EXPENSE_CATEGORY = 'Empréstimos & Financiamentos';
/** A card bill entered as an ordinary expense; not the system category of invoice payments. */
export const CARD_INVOICE_CATEGORY = 'Fatura de cartão';

export type NamedCategory = { readonly name?: string | null };

export function defaultCategorySeedFor(name: string): DefaultCategorySeed | null {
  return DEFAULT_CATEGORIES.find((seed) => seed.name === name) ?? null;
}

// Whether some system name has each length (1 at that index): most categories have another
// length, and are told apart without hashing a long text that is not shared (a loaded row's
// category is its own text), by one read of a table rather than a lookup in a set.
const SYSTEM_NAME_LENGTHS = systemNameLengths();

function systemNameLengths(): Uint8Array {
  let longest = 0;
  for (const name of SYSTEM_CATEGORY_NAMES) longest = Math.max(longest, name.length);
  const lengths = new Uint8Array(longest + 1);
  for (const name of SYSTEM_CATEGORY_NAMES) lengths[name.length] = 1;
  return lengths;
}

/** Exact, case-sensitive match of the name; rules holding only a transaction pass `{ name: tx.category }`. */
export function isSystemCategory(category: NamedCategory | null | undefined): boolean {
  return isSystemCategoryName(category?.name);
}

/** `isSystemCategory` of a category's name, for the walks that read it off a row. */
export function isSystemCategoryName(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.length < SYSTEM_NAME_LENGTHS.length && SYSTEM_NAME_LENGTHS[name.length] === 1 && SYSTEM_CATEGORY_NAMES.has(name);
}

export function userFacingCategories<T extends NamedCategory>(categories: readonly T[] | null | undefined): T[] {
  return (categories ?? []).filter((category) => !isSystemCategory(category));
}
