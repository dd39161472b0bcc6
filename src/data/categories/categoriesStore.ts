// The active space's categories. Plain logic: the provider hands in the space and subscribes to the
// fields; a new space is given its starting set once, every write talks to the backend first.
import type { BackendClient } from '../backendClient';
import type { ConfirmRequest } from '../confirmQuestion';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import { fail, failFriendly } from '../storeErrors';
import { createLoadOrder, createStoreFields } from '../storeFields';
import { watchTable } from '../tableChannel';
import {
  categorySeedRows,
  deleteCategoryMessage,
  mapRowToCategory,
  sortCategories,
  type Category,
  type CategoryFields,
  type CategoryRow,
} from './categoryRecord';

export type CategoriesFields = {
  /** The space the list belongs to; null before any space is followed. */
  readonly spaceId: string | null;
  readonly categories: readonly Category[];
  readonly isCategoriesLoading: boolean;
  readonly categoriesError: string | null;
};

export type CategoriesOperations = {
  addCategory(fields: CategoryFields): Promise<Category>;
  /** Writes the fields as given (the name untrimmed); nothing happens without a real space. */
  updateCategory(id: string, fields: CategoryFields): Promise<void>;
  /** True when deleted; false when there is nothing to delete or the user declines. */
  deleteCategory(id: string, message?: string): Promise<boolean>;
};

export type CategoriesStoreDeps = {
  client: BackendClient;
  confirm(request: ConfirmRequest): Promise<boolean>;
};

export type CategoriesStore = CategoriesOperations & {
  getFields(): CategoriesFields;
  subscribe(listener: () => void): () => void;
  /** Follows the active space: a new one seeds when empty, loads and listens to its table. */
  follow(spaceId: string | null): void;
  stop(): void;
};

export const categoriesChannelName = (spaceId: string): string => `categories-${spaceId}`;

export const INITIAL_CATEGORIES_FIELDS: CategoriesFields = { spaceId: null, categories: [], isCategoriesLoading: true, categoriesError: null };

export function createCategoriesStore({ client, confirm }: CategoriesStoreDeps): CategoriesStore {
  const state = createStoreFields(INITIAL_CATEGORIES_FIELDS);
  const { update } = state;
  let following = false;
  // Raised on every new space and on stop: answers started before apply nothing.
  let generation = 0;
  const loads = createLoadOrder();
  let unwatch: (() => void) | null = null;

  // Local writes so far. A read that started before one may answer without it (and the channel can miss a change
  // made before it joined), so such an answer is dropped for a read begun after it.
  let writes = 0;

  function changeList(startedAt: number, change: (categories: readonly Category[]) => Category[]): void {
    writes += 1;
    if (startedAt === generation) update({ categories: change(state.get().categories) });
  }

  /** Gives a space left without categories its starting set; a failed probe leaves it alone. */
  async function seed(spaceId: string): Promise<void> {
    const probe = await client.from('categories').select('id').eq('space_id', spaceId).limit(1);
    if (probe.error || (probe.data ?? []).length > 0) return;
    const { error } = await client.from('categories').insert(categorySeedRows(spaceId));
    if (error) reportIssue('error', '[Categories] Seed error:', getFriendlyErrorMessage(error));
  }

  /** The space's categories in display order, or the backend's error. */
  async function read(spaceId: string): Promise<{ list: Category[] } | { error: unknown }> {
    const { data, error } = await client.from('categories').select('*').eq('space_id', spaceId).order('created_at', { ascending: true });
    if (error) return { error };
    return { list: sortCategories((data as CategoryRow[]).map(mapRowToCategory)) };
  }

  /** Reads the list; `firstLoad` also reports a failure and ends the loading state. */
  async function load(spaceId: string, startedAt: number, firstLoad: boolean): Promise<void> {
    const number = loads.start();
    const writesBefore = writes;
    let answer: Awaited<ReturnType<typeof read>>;
    try {
      answer = await read(spaceId);
    } catch (error) {
      answer = { error };
    }
    if (startedAt !== generation) return;
    if ('list' in answer && writes !== writesBefore) {
      await load(spaceId, startedAt, firstLoad);
      return;
    }
    if ('list' in answer) {
      if (loads.apply(number)) update({ categories: answer.list });
    } else if (firstLoad) {
      const text = getFriendlyErrorMessage(answer.error);
      reportIssue('error', '[Categories] Erro ao carregar:', text);
      update({ categoriesError: text });
    }
    if (firstLoad) update({ isCategoriesLoading: false });
  }

  async function start(spaceId: string, startedAt: number): Promise<void> {
    try {
      await seed(spaceId);
    } catch (error) {
      reportIssue('error', '[Categories] Seed error:', getFriendlyErrorMessage(error));
    }
    if (startedAt === generation) await load(spaceId, startedAt, true);
  }

  function follow(spaceId: string | null): void {
    if (following && spaceId === state.get().spaceId) return;
    following = true;
    generation += 1;
    unwatch?.();
    unwatch = null;
    if (!isUsableSpaceId(spaceId)) {
      update({ spaceId, categories: [], isCategoriesLoading: false, categoriesError: null });
      return;
    }
    // The old space's list stays until the new one arrives; readers filter it by space.
    update({ spaceId, isCategoriesLoading: true, categoriesError: null });
    const startedAt = generation;
    unwatch = watchTable(client, { name: categoriesChannelName(spaceId), table: 'categories', filter: `space_id=eq.${spaceId}` }, () => {
      void load(spaceId, startedAt, false);
    });
    void start(spaceId, startedAt);
  }

  async function addCategory({ name, icon, color, type }: CategoryFields): Promise<Category> {
    const { spaceId } = state.get();
    if (spaceId === null) fail('Espaço ativo não definido.');
    if (!isUsableSpaceId(spaceId)) fail('Espaço inválido.');
    const startedAt = generation;
    const { data, error } = await client
      .from('categories')
      .insert({ space_id: spaceId, name: name.trim(), icon, color, type, is_system: false })
      .select('*')
      .single();
    if (error) failFriendly(error);
    const created = mapRowToCategory(data as CategoryRow);
    // The channel's reload may have listed it already.
    changeList(startedAt, (categories) =>
      categories.some((listed) => listed.id === created.id) ? categories.map((c) => (c.id === created.id ? created : c)) : [...categories, created],
    );
    return created;
  }

  async function updateCategory(id: string, changed: CategoryFields): Promise<void> {
    if (!isUsableSpaceId(state.get().spaceId)) return;
    const startedAt = generation;
    const { name, icon, color, type } = changed;
    const { error } = await client.from('categories').update({ name, icon, color, type }).eq('id', id);
    if (error) failFriendly(error);
    changeList(startedAt, (categories) => categories.map((c) => (c.id === id ? { ...c, name, icon, color, type } : c)));
  }

  async function deleteCategory(id: string, message?: string): Promise<boolean> {
    if (!isUsableSpaceId(state.get().spaceId)) return false;
    const category = state.get().categories.find((c) => c.id === id);
    if (!category) return false;
    const agreed = await confirm({
      title: 'Excluir categoria',
      message: message ?? deleteCategoryMessage(category.name),
      confirmLabel: 'Excluir',
      destructive: true,
    });
    if (!agreed) return false;
    const startedAt = generation;
    const { error } = await client.from('categories').delete().eq('id', id);
    if (error) failFriendly(error);
    changeList(startedAt, (categories) => categories.filter((c) => c.id !== id));
    return true;
  }

  return {
    getFields: state.get,
    subscribe: state.subscribe,
    follow,
    stop() {
      following = false;
      generation += 1;
      unwatch?.();
      unwatch = null;
    },
    addCategory,
    updateCategory,
    deleteCategory,
  };
}
