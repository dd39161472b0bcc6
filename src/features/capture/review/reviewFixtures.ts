// Small records for the review's tests.
import type { Category } from '../../../data/categories/categoryRecord';
import { buildHistoryIndex } from '../../../learning/categorySuggestion';
import type { Account } from '../../../ledger/records';
import type { NaturalEntry } from '../natural';
import type { BatchContext } from './batchItem';

/**
 * The id doubles as the name, and extra is spread last so a test can override any default, such as
 * is_active.
 */
export const account = (id: string, type: Account['type'] = 'checking', extra: Partial<Account> = {}): Account =>
  ({ id, name: id, type, balance: 0, color: '#000000', include_in_overall_balance: true, is_active: true, is_default: false, yieldSamples: 0, yieldAuto: false, yieldFrequency: 'daily', yieldNetOfTax: false, pluggyAccountId: null, ...extra }) as Account;

export const category = (id: string, name: string, type: Category['type'] = 'expense', is_active = true): Category => ({
  id,
  name,
  type,
  color: '#123456',
  icon: 'tag',
  isSystem: false,
  is_active,
  spaceId: 'space-1',
});

/**
 * amountCents is left out on purpose of the defaults: an entry without it is the missing-amount
 * case, so tests that save must give one.
 */
export const spoken = (fields: Partial<NaturalEntry>): NaturalEntry => ({ kind: 'expense', date: '2026-12-20', description: '', uncertain: [], recognized: [], ...fields });

/**
 * The fields in extra replace the defaults whole, and an explicit undefined counts too:
 * defaultAccountId: undefined really removes the default account.
 */
export function batchContext(extra: Partial<BatchContext> = {}): BatchContext {
  // Two usable expense categories, one inactive and one for income, so that both grounds for
  // refusing a choice can be tested.
  const categories = [category('cat-mercado', 'Alimentação & Mercado'), category('cat-padaria', 'Restaurantes & Delivery'), category('cat-velha', 'Velha', 'expense', false), category('cat-salario', 'Salário', 'income')];
  return {
    accounts: [account('nubank')],
    defaultAccountId: 'nubank',
    spaceId: 'space-1',
    history: buildHistoryIndex([]),
    personalRules: [],
    fallbackColor: '#999999',
    spaceCategories: categories,
    userCategories: categories,
    ...extra,
  };
}
