// A space's category as the app lists it, built from its backend row; the one display order
// and the starting set of a space.
import { BALANCE_ADJUSTMENT_CATEGORY, BALANCE_ADJUSTMENT_CATEGORY_COLOR } from '../../ledger/balanceAdjustments';
import { INVOICE_PAYMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY_COLOR } from '../../ledger/cards';
import { DEFAULT_CATEGORIES, type CategoryType } from '../../ledger/categories';
import { GOAL_CATEGORY, GOAL_CATEGORY_COLOR, GOAL_CATEGORY_ICON } from '../../engine/goalRules';

export type Category = {
  readonly id: string;
  readonly name: string;
  readonly type: CategoryType;
  /** Six-digit hexadecimal #RRGGBB. */
  readonly color: string;
  /** A name of the app's line-icon set. */
  readonly icon: string;
  /** Created by the app for the space. */
  readonly isSystem: boolean;
  /** Only false counts as inactive; readers that offer categories skip those. */
  readonly is_active: boolean;
  readonly spaceId: string;
  readonly createdAt?: string;
};

export type CategoryRow = {
  id: string;
  space_id: string;
  name: string;
  type: CategoryType;
  color: string | null;
  icon: string | null;
  is_system: boolean | null;
  is_active: boolean | null;
  created_at: string | null;
};

/** What the category form hands in. */
export type CategoryFields = { name: string; icon: string; color: string; type: CategoryType };

export type CategoryInsertRow = Pick<CategoryRow, 'space_id' | 'name' | 'type' | 'color' | 'icon' | 'is_system'>;

export function mapRowToCategory(row: CategoryRow): Category {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    color: row.color ?? '',
    icon: row.icon ?? '',
    isSystem: row.is_system ?? false,
    is_active: row.is_active ?? true,
    spaceId: row.space_id,
    ...(row.created_at ? { createdAt: row.created_at } : {}),
  };
}

/** The three categories the app books its own rows under, after the defaults. */
export const SYSTEM_SEED_CATEGORIES: readonly CategoryFields[] = [
  { name: INVOICE_PAYMENT_CATEGORY, icon: 'receipt', color: INVOICE_PAYMENT_CATEGORY_COLOR, type: 'expense' },
  { name: BALANCE_ADJUSTMENT_CATEGORY, icon: 'coins', color: BALANCE_ADJUSTMENT_CATEGORY_COLOR, type: 'expense' },
  { name: GOAL_CATEGORY, icon: GOAL_CATEGORY_ICON, color: GOAL_CATEGORY_COLOR, type: 'expense' },
];

/** The starting set of a space, in order: the defaults, then the three system categories. */
export function categorySeedRows(spaceId: string): CategoryInsertRow[] {
  return [...DEFAULT_CATEGORIES, ...SYSTEM_SEED_CATEGORIES].map(({ name, icon, color, type }) => ({
    space_id: spaceId,
    name,
    type,
    color,
    icon,
    is_system: true,
  }));
}

/** The goals category a reminder anchor is booked under, when the space lacks one. */
export function goalCategoryRow(spaceId: string): CategoryInsertRow {
  return { space_id: spaceId, name: GOAL_CATEGORY, icon: GOAL_CATEGORY_ICON, color: GOAL_CATEGORY_COLOR, type: 'expense', is_system: true };
}

const namesCollator = new Intl.Collator('pt-BR');
const idsCollator = new Intl.Collator();

function defaultPosition(category: Pick<Category, 'name' | 'type'>): number {
  const at = DEFAULT_CATEGORIES.findIndex((seed) => seed.name === category.name && seed.type === category.type);
  return at < 0 ? DEFAULT_CATEGORIES.length : at;
}

/** Defaults first in their table's order, then the rest by name, then by id; the list is not changed. */
export function sortCategories<C extends Pick<Category, 'id' | 'name' | 'type'>>(list: readonly C[]): C[] {
  return [...list].sort(
    (a, b) => defaultPosition(a) - defaultPosition(b) || namesCollator.compare(a.name, b.name) || idsCollator.compare(a.id, b.id),
  );
}

export function deleteCategoryMessage(name: string): string {
  return `Excluir a categoria "${name}"? Os lançamentos existentes não serão alterados.`;
}
