// The active space's limits. Plain logic: the provider hands in the space and subscribes to the
// fields; every write is an upsert on the space and category, answered before memory changes.
import type { BackendClient } from '../backendClient';
import type { ConfirmRequest } from '../confirmQuestion';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import { fail, failFriendly } from '../storeErrors';
import { createLoadOrder, createStoreFields } from '../storeFields';
import { watchTable } from '../tableChannel';
import {
  budgetUpsertRow,
  DELETE_BUDGET_REQUEST,
  mapRowToBudget,
  withBudget,
  writableBudgetItems,
  type Budget,
  type BudgetItem,
  type BudgetRow,
} from './budgetRecord';

export type BudgetsFields = {
  /**
   * Null until a space is followed. It changes at once on a switch, while `budgets` keeps the
   * earlier list until the new read answers.
   */
  readonly spaceId: string | null;
  /** In creation order after a load; records added later at the end. */
  readonly budgets: readonly Budget[];
  /**
   * True from creation, so a reader sees loading and not an empty list before the first answer.
   */
  readonly isBudgetsLoading: boolean;
  readonly budgetsError: string | null;
};

export type BudgetsOperations = {
  /** Reads the active space's limits again; never fails (a failure ends in `budgetsError`). */
  fetchBudgets(): Promise<void>;
  /**
   * Creates the category's limit or overwrites the one it has. Rejects without a usable space or
   * when the backend refuses.
   */
  addBudget(categoryId: string, amountLimit: number): Promise<Budget>;
  /**
   * Leaves out items that cannot be written; if none remain it resolves to an empty list without a
   * request.
   */
  addBudgetsBatch(items: readonly BudgetItem[]): Promise<Budget[]>;
  updateBudget(id: string, patch: { amountLimit: number }): Promise<void>;
  /**
   * True once deleted; false without a usable space, for an id not in the list, or when the user
   * declines. A backend refusal rejects.
   */
  deleteBudget(id: string): Promise<boolean>;
};

export type BudgetsStoreDeps = {
  client: BackendClient;
  confirm(request: ConfirmRequest): Promise<boolean>;
};

export type BudgetsStore = BudgetsOperations & {
  getFields(): BudgetsFields;
  subscribe(listener: () => void): () => void;
  follow(spaceId: string | null): void;
  /**
   * Closes the channel and discards answers still on their way. The fields stay as they are, and
   * following the same space afterwards loads it again.
   */
  stop(): void;
};

export const budgetsChannelName = (spaceId: string): string => `budgets-${spaceId}`;

export const INITIAL_BUDGETS_FIELDS: BudgetsFields = { spaceId: null, budgets: [], isBudgetsLoading: true, budgetsError: null };

/**
 * Postgres accepts this target only with a matching unique constraint on the two columns; it is
 * what turns a second add for a category into an update.
 */
const UPSERT_TARGET = { onConflict: 'space_id,category_id' } as const;

export function createBudgetsStore({ client, confirm }: BudgetsStoreDeps): BudgetsStore {
  const state = createStoreFields(INITIAL_BUDGETS_FIELDS);
  const { update } = state;
  // Needed besides the space id: the id starts as null, so without this flag a first
  // `follow(null)` would look like a repeat and leave the loading flag raised.
  let following = false;
  // Raised by `follow` and `stop`. Async work notes it before waiting and leaves the list alone if
  // it has moved on since.
  let generation = 0;
  // Loads overlap: space change, channel, pull to refresh.
  const loads = createLoadOrder();
  let unwatch: (() => void) | null = null;

  // Local writes so far. A read that started before one may answer without it, so such an answer is dropped for a
  // read begun after it.
  let writes = 0;

  // Counts the write even when the space has changed, then applies the change to the list as it is
  // now, not as it was before the request, so reloads that landed meanwhile are kept.
  function changeList(startedAt: number, change: (budgets: readonly Budget[]) => Budget[]): void {
    writes += 1;
    if (startedAt === generation) update({ budgets: change(state.get().budgets) });
  }

  function writableSpace(): string {
    const { spaceId } = state.get();
    if (!isUsableSpaceId(spaceId)) fail('Espaço inválido.');
    return spaceId;
  }

  async function fetchBudgets(): Promise<void> {
    const { spaceId } = state.get();
    if (!isUsableSpaceId(spaceId)) {
      update({ isBudgetsLoading: false });
      return;
    }
    // These three are taken before the first await; read later, they could no longer show what
    // happened during the request.
    const startedAt = generation;
    const number = loads.start();
    const writesBefore = writes;
    update({ isBudgetsLoading: true, budgetsError: null });
    let patch: Partial<BudgetsFields>;
    try {
      const { data, error } = await client.from('budgets').select('*').eq('space_id', spaceId).order('created_at', { ascending: true });
      // Thrown so that an error returned by the client and a rejected request end in the same
      // handler.
      if (error) throw error;
      patch = { budgets: (data as BudgetRow[]).map(mapRowToBudget), budgetsError: null };
    } catch (error) {
      const text = getFriendlyErrorMessage(error);
      reportIssue('error', '[Budgets] Erro ao carregar:', text);
      patch = { budgets: [], budgetsError: text };
    }
    // Comes first: after a switch or a stop, this answer must neither touch the fields nor start
    // another read.
    if (startedAt !== generation) return;
    // For example, a read begun at 0 writes that answers at 1 is discarded, failure included, and
    // begun again. The loading flag stays up because nothing was applied.
    if (writes !== writesBefore) {
      await fetchBudgets();
      return;
    }
    if (!loads.apply(number)) return;
    // A newer load still under way keeps the flag raised.
    update({ ...patch, isBudgetsLoading: loads.overtaken(number) });
  }

  function follow(spaceId: string | null): void {
    if (following && spaceId === state.get().spaceId) return;
    following = true;
    // Must precede the fetch below, which notes the new value as its own.
    generation += 1;
    unwatch?.();
    unwatch = null;
    // Set before fetching, since `fetchBudgets` takes the space from the fields and not from an
    // argument.
    update({ spaceId });
    if (isUsableSpaceId(spaceId)) {
      unwatch = watchTable(client, { name: budgetsChannelName(spaceId), table: 'budgets', filter: `space_id=eq.${spaceId}` }, () => {
        void fetchBudgets();
      });
    }
    // Also called for a placeholder, where it just lowers the loading flag.
    void fetchBudgets();
  }

  async function addBudget(categoryId: string, amountLimit: number): Promise<Budget> {
    const spaceId = writableSpace();
    const startedAt = generation;
    const { data, error } = await client
      .from('budgets')
      .upsert(budgetUpsertRow(spaceId, { categoryId, amountLimit }), UPSERT_TARGET)
      .select('*')
      .single();
    // Throws before the list is changed, so a refused write leaves memory as it was; the other
    // writes follow the same order.
    if (error) failFriendly(error);
    const stored = mapRowToBudget(data as BudgetRow);
    changeList(startedAt, (budgets) => withBudget(budgets, stored));
    return stored;
  }

  async function addBudgetsBatch(items: readonly BudgetItem[]): Promise<Budget[]> {
    const spaceId = writableSpace();
    // Filtered after the space check, so an unusable space rejects even when no item would be
    // sent.
    const kept = writableBudgetItems(items);
    if (kept.length === 0) return [];
    const startedAt = generation;
    const { data, error } = await client
      .from('budgets')
      .upsert(
        kept.map((item) => budgetUpsertRow(spaceId, item)),
        UPSERT_TARGET,
      )
      .select('*');
    if (error) failFriendly(error);
    const stored = (data as BudgetRow[]).map(mapRowToBudget);
    // Folds the stored rows in one by one from a copy of the list, then publishes once, so
    // subscribers do not see a half-applied batch.
    changeList(startedAt, (budgets) => stored.reduce<Budget[]>((list, budget) => withBudget(list, budget), [...budgets]));
    return stored;
  }

  async function updateBudget(id: string, patch: { amountLimit: number }): Promise<void> {
    if (!isUsableSpaceId(state.get().spaceId)) return;
    const startedAt = generation;
    const { error } = await client.from('budgets').update({ amount_limit: patch.amountLimit }).eq('id', id);
    if (error) failFriendly(error);
    // The request returns no row, so the listed record is patched from the given amount; an id not
    // in the list changes nothing.
    changeList(startedAt, (budgets) => budgets.map((b) => (b.id === id ? { ...b, amountLimit: patch.amountLimit } : b)));
  }

  async function deleteBudget(id: string): Promise<boolean> {
    if (!isUsableSpaceId(state.get().spaceId) || !state.get().budgets.some((b) => b.id === id)) return false;
    if (!(await confirm(DELETE_BUDGET_REQUEST))) return false;
    const startedAt = generation;
    const { error } = await client.from('budgets').delete().eq('id', id);
    if (error) failFriendly(error);
    changeList(startedAt, (budgets) => budgets.filter((b) => b.id !== id));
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
    fetchBudgets,
    addBudget,
    addBudgetsBatch,
    updateBudget,
    deleteBudget,
  };
}
