// The category colour lookup over the current categories.
import { useMemo } from 'react';

import { useCategories } from '../../../data/categories/CategoriesProvider';
import { categoryColorOf, type ColorLookup } from './categoryColor';

/** The lookup over the current categories, rebuilt when they change. */
export function useCategoryColor(): ColorLookup {
  const { categories } = useCategories();
  return useMemo(() => categoryColorOf(categories), [categories]);
}
