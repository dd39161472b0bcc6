import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { userFacingCategories } from '../../ledger/categories';
import { supabase, type BackendClient } from '../backendClient';
import { useConfirmQuestion } from '../confirmQuestion';
import { useSpace } from '../spaces';
import type { Category } from './categoryRecord';
import { createCategoriesStore, type CategoriesOperations } from './categoriesStore';

export type CategoriesValue = CategoriesOperations & {
  /** As loaded and sorted; it may still hold the previous space's list while a new space loads. */
  readonly categories: readonly Category[];
  /** The active space's categories. */
  readonly spaceCategories: readonly Category[];
  /** The active space's categories without the system ones, for pickers. */
  readonly userCategories: readonly Category[];
  readonly isCategoriesLoading: boolean;
  readonly categoriesError: string | null;
};

const CategoriesContext = createContext<CategoriesValue | null>(null);

/** The active space's categories, inside the space store and the confirm dialogs; `client` is for tests. */
export function CategoriesProvider({ children, client = supabase }: { children: ReactNode; client?: BackendClient }) {
  const { activeSpace } = useSpace();
  const confirm = useConfirmQuestion();
  // The first client and dialog stay for the provider's life, as the store does.
  const [store] = useState(() => createCategoriesStore({ client, confirm }));
  const spaceId = activeSpace.id;
  useEffect(() => {
    store.follow(spaceId);
    return () => store.stop();
  }, [store, spaceId]);
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  const { categories, categoriesError } = fields;
  // Until the store has taken the new space, readers already see it loading.
  const isCategoriesLoading = fields.spaceId === spaceId ? fields.isCategoriesLoading : true;
  const spaceCategories = useMemo(() => categories.filter((c) => c.spaceId === spaceId), [categories, spaceId]);
  const userCategories = useMemo(() => userFacingCategories(spaceCategories), [spaceCategories]);
  const value = useMemo<CategoriesValue>(
    () => ({
      categories,
      spaceCategories,
      userCategories,
      isCategoriesLoading,
      categoriesError,
      addCategory: store.addCategory,
      updateCategory: store.updateCategory,
      deleteCategory: store.deleteCategory,
    }),
    [categories, spaceCategories, userCategories, isCategoriesLoading, categoriesError, store],
  );
  return <CategoriesContext.Provider value={value}>{children}</CategoriesContext.Provider>;
}

export function useCategories(): CategoriesValue {
  const value = useContext(CategoriesContext);
  if (!value) throw new Error('useCategories deve ser usado dentro de <CategoriesProvider>');
  return value;
}
