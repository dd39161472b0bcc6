// The active space's accounts. Plain logic: the provider hands in the user and the space and
// subscribes to the fields; every operation talks to the backend first, then to the list.
import { accountPatchToRow, accountRowToAccount, accountToInsert, type Account, type AccountPatch, type AccountRow, type NewAccount } from '../accountRecord';
import type { BackendClient } from '../backendClient';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { fail, failFriendly } from '../storeErrors';
import { watchTable } from '../tableChannel';
import { withStoreLists } from '../storeLists';
import {
  INITIAL_ACCOUNTS_FIELDS,
  loadsAccounts,
  normalizeDefaultFlags,
  openingBalanceEntry,
  openingBalanceOf,
  recordsOpeningBalance,
  startingFields,
  withAccount,
  withDefaultAccount,
  type AccountsFields,
  type AccountsKey,
} from './accountsState';

export type AccountsOperations = {
  /** Loads the list again and gives it in load order; a failure reaches the caller and the list stays. */
  fetchAccounts(): Promise<Account[]>;
  /** Creates the account (with its opening-balance entry) and gives it as stored. */
  addAccount(account: NewAccount): Promise<Account>;
  /** Writes the fields the patch names; nothing happens without a space. */
  updateAccount(id: string, patch: AccountPatch): Promise<void>;
  inactivateAccount(id: string): Promise<void>;
  /** Makes one account the space's default, or clears it with null. */
  setDefaultAccount(id: string | null): Promise<void>;
};

export type AccountsStoreDeps = {
  client: BackendClient;
  /** The current instant in ms: inactivation stamps and the visibility window read it. */
  now?: () => number;
};

export type AccountsStore = AccountsOperations & {
  getFields(): AccountsFields;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user and the active space: a new key empties the list and loads again. */
  follow(key: AccountsKey): void;
  /** Leaves the channel and drops the loads and writes under way from the list; `follow` starts again. */
  stop(): void;
};

export const accountsChannelName = (spaceId: string): string => `accounts-${spaceId}`;

const INACTIVATED_AT = 'inactivated_at';

export function createAccountsStore({ client, now = Date.now }: AccountsStoreDeps): AccountsStore {
  let fields: AccountsFields = INITIAL_ACCOUNTS_FIELDS;
  let following = false;
  // Raised on every new key and on stop: answers started before are not applied.
  let generation = 0;
  let unwatch: (() => void) | null = null;
  const listeners = new Set<() => void>();

  function update(patch: Partial<AccountsFields>): void {
    fields = { ...fields, ...withStoreLists(patch) };
    listeners.forEach((listener) => listener());
  }

  /** Applies a change to the latest list, unless the key changed since `startedAt`. */
  function changeList(startedAt: number, change: (accounts: readonly Account[]) => Account[]): void {
    if (startedAt === generation) update({ accounts: change(fields.accounts) });
  }

  async function load({ userId, spaceId }: AccountsKey): Promise<Account[]> {
    if (!loadsAccounts({ userId, spaceId })) return [];
    const { data, error } = await client.from('accounts').select('*').eq('space_id', spaceId).order('created_at', { ascending: true });
    if (error) failFriendly(error);
    return (data as AccountRow[]).map(accountRowToAccount);
  }

  async function firstLoad(key: AccountsKey, startedAt: number): Promise<void> {
    try {
      const accounts = await load(key);
      if (startedAt !== generation) return;
      update({ accounts, isAccountsLoading: false });
    } catch (error) {
      if (startedAt !== generation) return;
      const text = getFriendlyErrorMessage(error);
      reportIssue('error', '[Accounts] Erro ao carregar contas:', text);
      update({ accountsError: text, isAccountsLoading: false });
    }
  }

  async function reloadOnChange(): Promise<void> {
    const startedAt = generation;
    try {
      const accounts = await load(fields);
      if (startedAt === generation) update({ accounts, accountsError: null });
    } catch (error) {
      if (startedAt === generation) reportIssue('error', '[Accounts] Realtime:', getFriendlyErrorMessage(error));
    }
  }

  function follow(key: AccountsKey): void {
    if (following && key.userId === fields.userId && key.spaceId === fields.spaceId) return;
    following = true;
    generation += 1;
    unwatch?.();
    unwatch = null;
    update(startingFields({ userId: key.userId, spaceId: key.spaceId }));
    if (!fields.isAccountsLoading || !key.spaceId) return;
    unwatch = watchTable(
      client,
      { name: accountsChannelName(key.spaceId), table: 'accounts', filter: `space_id=eq.${key.spaceId}` },
      () => void reloadOnChange(),
    );
    void firstLoad(key, generation);
  }

  async function fetchAccounts(): Promise<Account[]> {
    const startedAt = generation;
    const accounts = await load(fields);
    if (startedAt === generation) update({ accounts, accountsError: null });
    return accounts;
  }

  async function recordOpeningBalance(created: Account, amount: number, spaceId: string, userId: string): Promise<void> {
    try {
      const { error } = await client.from('transactions').insert(openingBalanceEntry(created, amount, spaceId, userId));
      if (error) reportIssue('error', '[Accounts] Erro ao registrar saldo inicial:', getFriendlyErrorMessage(error));
    } catch (failure) {
      reportIssue('error', '[Accounts] Erro ao registrar saldo inicial:', getFriendlyErrorMessage(failure));
    }
  }

  async function addAccount(account: NewAccount): Promise<Account> {
    const { userId, spaceId } = fields;
    if (!userId) fail('Usuário não autenticado.');
    if (!spaceId || !loadsAccounts(fields)) fail('Espaço inválido.');
    const startedAt = generation;
    const { data, error } = await client.from('accounts').insert(accountToInsert(account, spaceId, userId)).select('*').single();
    if (error) failFriendly(error);
    const created = accountRowToAccount(data as AccountRow);
    // The channel's reload may have listed it already.
    changeList(startedAt, (accounts) => normalizeDefaultFlags(withAccount(accounts, created)));
    if (recordsOpeningBalance(account)) await recordOpeningBalance(created, openingBalanceOf(account), spaceId, userId);
    return created;
  }

  /**
   * The update, asking for the row back: the row filter turns a row out of reach into a change of no
   * row. With no column to write, the row is only read back.
   */
  async function writeColumns(id: string, columns: Record<string, unknown>) {
    const rows = client.from('accounts');
    return Object.keys(columns).length === 0 ? rows.select('*').eq('id', id) : rows.update(columns).eq('id', id).select('*');
  }

  async function updateAccount(id: string, patch: AccountPatch): Promise<void> {
    if (!loadsAccounts(fields)) return;
    const startedAt = generation;
    const columns = accountPatchToRow(patch);
    let answer = await writeColumns(id, columns);
    if (answer.error && INACTIVATED_AT in columns && (answer.error.message ?? '').toLowerCase().includes(INACTIVATED_AT)) {
      // An older schema without the column: the inactivation still goes through, without its instant.
      reportIssue(
        'error',
        '[Accounts] Falha ao persistir inactivated_at; repetindo sem o timestamp:',
        getFriendlyErrorMessage(answer.error),
      );
      const { [INACTIVATED_AT]: _dropped, ...withoutInstant } = columns;
      answer = await writeColumns(id, withoutInstant);
    }
    if (answer.error) failFriendly(answer.error);
    const [row] = (answer.data ?? []) as AccountRow[];
    if (!row) fail('Conta não encontrada.');
    // The stored row holds the patch's fields as the backend keeps them (a cleared field is absent).
    const stored = accountRowToAccount(row);
    changeList(startedAt, (accounts) =>
      normalizeDefaultFlags(accounts.some((listed) => listed.id === id) ? withAccount(accounts, stored) : [...accounts]),
    );
  }

  function inactivateAccount(id: string): Promise<void> {
    return updateAccount(id, { is_active: false, inactivatedAt: new Date(now()).toISOString() });
  }

  async function setDefaultAccount(id: string | null): Promise<void> {
    if (!loadsAccounts(fields)) return;
    const startedAt = generation;
    // One backend step clears the old default and flags the new one, so the space never ends without one.
    const { error } = await client.rpc('set_default_account', { p_space_id: fields.spaceId, p_account_id: id ?? null });
    if (error) failFriendly(error);
    changeList(startedAt, (accounts) => normalizeDefaultFlags(withDefaultAccount(accounts, id ?? null)));
  }

  return {
    getFields: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow,
    stop() {
      following = false;
      generation += 1;
      unwatch?.();
      unwatch = null;
    },
    fetchAccounts,
    addAccount,
    updateAccount,
    inactivateAccount,
    setDefaultAccount,
  };
}
