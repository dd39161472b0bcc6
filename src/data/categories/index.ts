export {
  categorySeedRows,
  deleteCategoryMessage,
  goalCategoryRow,
  mapRowToCategory,
  sortCategories,
  SYSTEM_SEED_CATEGORIES,
  type Category,
  type CategoryFields,
  type CategoryInsertRow,
  type CategoryRow,
} from './categoryRecord';
export {
  categoriesChannelName,
  createCategoriesStore,
  INITIAL_CATEGORIES_FIELDS,
  type CategoriesFields,
  type CategoriesOperations,
  type CategoriesStore,
  type CategoriesStoreDeps,
} from './categoriesStore';
export { CategoriesProvider, useCategories, type CategoriesValue } from './CategoriesProvider';
