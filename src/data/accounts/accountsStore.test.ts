// The accounts store against the local backend, one signed-in client per person.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../../platform/crashReporting';
import { toISODate } from '../../ledger/dates';
import { accountRowToAccount, type Account, type AccountRow, type NewAccount } from '../accountRecord';
import type { BackendClient } from '../backendClient';
import { initSentry } from '../crashReporting';
import { UNMAPPED_ERROR_MESSAGE } from '../friendlyErrors';
import { SPACE_EMPTY_ID } from '../spaces/spaceRecords';
import { recordBackendCalls, startDataBackend, type BackendCall, type TestBackend } from '../../../test/support/localBackend';
import { accountsViewOf, type AccountsFields } from './accountsState';
import { accountsChannelName, createAccountsStore, type AccountsStore } from './accountsStore';

/**
 * The clock of a new device starts here; the backend stamps created_at by its own clock, so
 * creation dates do not follow this value.
 */
const NOW = Date.parse('2026-04-06T15:00:00.000Z');
const DAY = 86_400_000;
const NO_ACCOUNTS_FLAG = 'Você não tem permissão para criar contas e cartões neste espaço.';
const FULL_FLAGS = { tx_own: true, tx_others: true, accounts: true, budgets: true, goals_manage: true, goals_move: true, invite: true };
/**
 * Leaves a member tx_own and goals_move. The accounts flag is off, so such a member can read the
 * space's accounts but is refused when writing them.
 */
const LAUNCH_FLAGS = { ...FULL_FLAGS, tx_others: false, accounts: false, budgets: false, goals_manage: false, invite: false };

let backend: TestBackend;
/**
 * Devices opened by the current test, closed after it so that their channels do not carry over
 * into the next one.
 */
const devices: Device[] = [];

beforeAll(async () => {
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
  backend = await startDataBackend();
});
afterAll(async () => {
  await backend.stop();
  vi.unstubAllEnvs();
});
// Breadcrumbs pile up in one shared client; clearing them keeps a test from passing on a message
// an earlier one left.
beforeEach(() => crashReportingClient.clear());
afterEach(async () => {
  // splice(0) empties the shared list as the loop starts, so a device is not closed a second time
  // after a later test.
  for (const device of devices.splice(0)) await device.close();
});

type Device = {
  userId: string;
  client: BackendClient;
  store: AccountsStore;
  calls: BackendCall[];
  /** The store's clock, in ms; tests move it. */
  clock: { now: number };
  fields(): AccountsFields;
  close(): Promise<void>;
};

/**
 * Counts across the whole file, because the tests share one backend: 'ana' and then 'bia' become
 * ana1 and bia2, and a later 'ana' gets a fresh address.
 */
let people = 0;

async function person(name: string): Promise<{ userId: string; client: BackendClient }> {
  people += 1;
  return backend.signedIn(`${name}${people}@exemplo.com`);
}

/** A device of a signed-in person, following the given space once its channel has joined. */
async function device(who: { userId: string; client: BackendClient }, spaceId: string | null): Promise<Device> {
  const { client, userId } = who;
  // Recording starts before the store exists, so calls made from its creation on are seen. Tests
  // empty this same array with length = 0 rather than replacing it, since the recorder goes on
  // filling it.
  const calls = recordBackendCalls(client);
  const clock = { now: NOW };
  // The arrow function reads clock.now at the time of the call, which lets a test move the time
  // after the store is built.
  const store = createAccountsStore({ client, now: () => clock.now });
  const made: Device = {
    userId,
    client,
    store,
    calls,
    clock,
    fields: () => store.getFields(),
    async close() {
      // The store stops before its channels are removed from under it.
      store.stop();
      await client.removeAllChannels();
    },
  };
  // Registered before the space is followed, so the device is still closed when the load or the
  // join times out.
  devices.push(made);
  if (spaceId !== null) await followSpace(made, spaceId);
  return made;
}

/**
 * Waits for two separate things: the first load to end and the channel to join. A change written
 * before the join might not be announced, and a test waiting for it would time out. The client
 * library puts "realtime:" in front of the channel name, hence the prefix in the comparison.
 */
async function followSpace(d: Device, spaceId: string): Promise<void> {
  d.store.follow({ userId: d.userId, spaceId });
  await settled(d);
  await vi.waitFor(
    () => expect(d.client.getChannels().find((c) => c.topic === `realtime:${accountsChannelName(spaceId)}`)?.state).toBe('joined'),
    { timeout: 8000, interval: 10 },
  );
}

/** Leaves the device's channel, so that no reload on a change overtakes what a test checks in memory. */
async function deafen(d: Device): Promise<void> {
  // The store itself goes on following the space; from here on its list changes through its own
  // calls only.
  await d.client.removeAllChannels();
}

async function settled(d: Device): Promise<AccountsFields> {
  // Loading also ends when the load fails, so this does not prove success; callers compare the
  // whole fields, accountsError included. It is sound to call right after follow, which raises the
  // loading flag before returning.
  await vi.waitFor(() => expect(d.fields().isAccountsLoading).toBe(false), { timeout: 8000, interval: 10 });
  return d.fields();
}

async function spaceOf(owner: { userId: string; client: BackendClient }, name = 'Casa'): Promise<string> {
  const { data, error } = await owner.client
    .from('spaces')
    .insert({ name, created_by: owner.userId, owner_id: owner.userId })
    .select('id')
    .single<{ id: string }>();
  if (error) throw error;
  // The space is created through the owner's own client, while the membership row goes straight
  // into the database. Without it the owner would have no member row in the space.
  await backend.db.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [data.id, owner.userId]);
  return data.id;
}

async function addMember(spaceId: string, who: { userId: string }, permissions: object): Promise<void> {
  // Written straight to the database, so a test can give a member any set of flags without going
  // through an invitation.
  await backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [
    spaceId,
    who.userId,
    JSON.stringify(permissions),
  ]);
}

/** The space's accounts as the backend holds them, in load order. */
async function storedAccounts(spaceId: string): Promise<Account[]> {
  const r = await backend.db.query<AccountRow>(`select * from public.accounts where space_id = $1 order by created_at`, [spaceId]);
  // Number() settles the balance whatever form the database driver returns it in; toEqual would
  // tell '1500' from 1500.
  return r.rows.map((row) => accountRowToAccount({ ...row, balance: Number(row.balance) }));
}

/**
 * Describes the complete fields after a successful load, so a comparison also catches a leftover
 * error or a stuck loading flag. The extra fields come last and override these.
 */
const loaded = (d: Device, spaceId: string, accounts: readonly Account[], extra: Partial<AccountsFields> = {}): AccountsFields => ({
  userId: d.userId,
  spaceId,
  accounts,
  isAccountsLoading: false,
  accountsError: null,
  ...extra,
});

/**
 * A balance of 0 records no opening entry, so tests that do not care about entries get none.
 */
const newAccount = (name: string, fields: Partial<NewAccount> = {}): NewAccount => ({
  name,
  type: 'checking',
  balance: 0,
  color: '#8A05BE',
  include_in_overall_balance: true,
  is_active: true,
  ...fields,
});

/**
 * The casts turn the date into text and the amount into a plain number, so the rows compare
 * directly with literals.
 */
const openingEntries = (accountId: string) =>
  backend.db.query(
    `select name, category_id, category_name, category_color, date::text as day, amount::float8 as amount, type, status,
            payment_method, recurrence, ignore_in_totals
     from public.transactions where account_id = $1`,
    [accountId],
  );

describe('without a space', () => {
  it('loads nothing, refuses creation and ignores the other writes, without a call', async () => {
    const ana = await person('ana');
    const d = await device(ana, null);
    // Both the user and the space are unusable here, and the error is the one about the user: that
    // check comes first. The space error shows once a user is set.
    d.store.follow({ userId: null, spaceId: SPACE_EMPTY_ID });
    expect(d.fields()).toEqual({ userId: null, spaceId: SPACE_EMPTY_ID, accounts: [], isAccountsLoading: false, accountsError: null });
    await expect(d.store.addAccount(newAccount('Nubank'))).rejects.toThrow(new Error('Usuário não autenticado.'));

    d.store.follow({ userId: ana.userId, spaceId: SPACE_EMPTY_ID });
    expect(d.fields()).toEqual(loaded(d, SPACE_EMPTY_ID, []));
    await expect(d.store.addAccount(newAccount('Nubank'))).rejects.toThrow(new Error('Espaço inválido.'));
    // The other writes resolve quietly instead of throwing, and a fetch gives an empty list, so
    // callers need no guard of their own while there is no space.
    await expect(d.store.updateAccount('x', { name: 'Outra' })).resolves.toBeUndefined();
    await expect(d.store.inactivateAccount('x')).resolves.toBeUndefined();
    await expect(d.store.setDefaultAccount('x')).resolves.toBeUndefined();
    await expect(d.store.fetchAccounts()).resolves.toEqual([]);
    // Covers everything since the store was created, the two follows included: a key with nothing
    // to load makes no request and opens no channel.
    expect(d.calls).toEqual([]);
    expect(d.client.getChannels()).toEqual([]);
    expect(d.fields()).toEqual(loaded(d, SPACE_EMPTY_ID, []));
  });
});

describe('creating accounts', () => {
  it('records the opening balance of a checking account only, and reaches a second member through the channel', async () => {
    const ana = await person('ana');
    const bia = await person('bia');
    const space = await spaceOf(ana);
    await addMember(space, bia, LAUNCH_FLAGS);
    const a = await device(ana, space);
    // Ana's list must come from the answers to her own writes, while Bia's channel stays open to
    // hear of them.
    await deafen(a);
    const b = await device(bia, space);
    expect(a.fields()).toEqual(loaded(a, space, []));

    const checking = await a.store.addAccount(newAccount('Itaú', { balance: 1500 }));
    // The returned account is the stored row, with the id and creation instant the backend gave
    // it, not the values sent.
    expect(checking).toEqual((await storedAccounts(space))[0]);
    expect(a.fields()).toEqual(loaded(a, space, [checking]));
    expect((await openingEntries(checking.id)).rows).toEqual([
      {
        name: 'Saldo Inicial',
        category_id: null,
        category_name: 'Outros',
        category_color: '#64748B',
        // The Brazilian day of the creation instant.
        day: toISODate(new Date(checking.createdAt)),
        amount: 1500,
        type: 'income',
        status: 'paid',
        payment_method: null,
        recurrence: 'once',
        ignore_in_totals: true,
      },
    ]);

    // The card and the wallet record no entry for different reasons: the card because of its type,
    // despite its 800, and the wallet because its balance is 0.
    const card = await a.store.addAccount(newAccount('Nubank', { type: 'credit_card', balance: 800, closingDay: 28, dueDay: 5 }));
    const wallet = await a.store.addAccount(newAccount('Carteira', { type: 'cash', balance: 0 }));
    expect((await openingEntries(card.id)).rows).toEqual([]);
    expect((await openingEntries(wallet.id)).rows).toEqual([]);
    expect(a.fields()).toEqual(loaded(a, space, [checking, card, wallet]));

    // Bia's device hears of the three through its channel alone.
    b.calls.length = 0;
    // The changes arrive on their own time, so the check is repeated for up to 8 seconds until the
    // three accounts are there in creation order.
    await vi.waitFor(() => expect(b.fields()).toEqual(loaded(b, space, [checking, card, wallet])), { timeout: 8000, interval: 20 });
    // The calls recorded on her side since the reset may touch the accounts table and nothing
    // else.
    expect(b.calls.every((call) => call.kind === 'from' && call.name === 'accounts')).toBe(true);
  });

  it('refuses a member without the accounts flag with the backend sentence and keeps the list', async () => {
    const ana = await person('ana');
    const caio = await person('caio');
    const space = await spaceOf(ana);
    await addMember(space, caio, LAUNCH_FLAGS);
    const a = await device(ana, space);
    // Created before Caio's device opens, so that his first load already holds it and the refusals
    // below have a list to leave alone.
    const itau = await a.store.addAccount(newAccount('Itaú', { is_default: true }));
    const c = await device(caio, space);
    expect(c.fields()).toEqual(loaded(c, space, [itau]));

    // Matching on the exact message shows that the backend's own sentence reaches the caller
    // instead of the general error text.
    await expect(c.store.addAccount(newAccount('Minha'))).rejects.toThrow(new Error(NO_ACCOUNTS_FLAG));
    await expect(c.store.updateAccount(itau.id, { name: 'Outra' })).rejects.toThrow(
      new Error('Você não tem permissão para alterar contas e cartões neste espaço.'),
    );
    // Clearing the default is refused just like naming one: null is a write too.
    await expect(c.store.setDefaultAccount(null)).rejects.toThrow(new Error('Você não tem permissão para alterar contas e cartões neste espaço.'));
    expect(c.fields()).toEqual(loaded(c, space, [itau]));
    // Checks the backend as well as memory, since a refused write must leave a trace in neither.
    expect(await storedAccounts(space)).toEqual([itau]);
  });
});

describe('updating accounts', () => {
  it('writes the named fields, keeps what the backend stored, and refuses an account that is gone', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    const a = await device(ana, space);
    await deafen(a);
    const card = await a.store.addAccount(newAccount('Nubank', { type: 'credit_card', closingDay: 28, dueDay: 5, creditLimit: 5000 }));

    // null clears a field while an absent key leaves it alone: the limit of 5000 goes, and the
    // closing and due days are not mentioned in the patch.
    await a.store.updateAccount(card.id, { name: 'Nubank Ultravioleta', creditLimit: null, revolvingRateMonthly: 0.125 });
    const [stored] = await storedAccounts(space);
    expect(stored).toMatchObject({ name: 'Nubank Ultravioleta', revolvingRateMonthly: 0.125 });
    // A cleared limit reads back as an absent property rather than as null, and memory must hold
    // the record in that same form.
    expect(stored).not.toHaveProperty('creditLimit');
    expect(a.fields()).toEqual(loaded(a, space, [stored]));

    // Deleted on another device; this list still shows it.
    await backend.db.query(`delete from public.accounts where id = $1`, [card.id]);
    // An update that matches no row is turned into an error instead of passing for a success. The
    // list keeps the stale account, as the device has left its channel and hears nothing of the
    // deletion.
    await expect(a.store.updateAccount(card.id, { name: 'De novo' })).rejects.toThrow(new Error('Conta não encontrada.'));
    expect(a.fields()).toEqual(loaded(a, space, [stored]));
  });

  it('keeps an account inactivated 89 days ago visible and one inactivated 91 days ago out of sight', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    const a = await device(ana, space);
    await deafen(a);
    const recent = await a.store.addAccount(newAccount('Poupança', { type: 'savings' }));
    const old = await a.store.addAccount(newAccount('Antiga'));
    const active = await a.store.addAccount(newAccount('Corrente'));
    // The inactivation instant is read from the store's clock at the call, so the clock moves
    // before each one: 89 days back is 7 January 2026 and 91 days back is 5 January.
    a.clock.now = NOW - 89 * DAY;
    await a.store.inactivateAccount(recent.id);
    a.clock.now = NOW - 91 * DAY;
    await a.store.inactivateAccount(old.id);
    a.clock.now = NOW;

    // As a fresh load reads them back.
    const fresh = await a.store.fetchAccounts();
    // Instants are compared in milliseconds because the backend may write the same moment in
    // another text form, such as +00:00 in place of Z.
    const instant = (account: Account) => (account.inactivatedAt === undefined ? undefined : Date.parse(account.inactivatedAt));
    expect(fresh.map((account) => [account.name, account.is_active, instant(account)])).toEqual([
      ['Poupança', false, NOW - 89 * DAY],
      ['Antiga', false, NOW - 91 * DAY],
      ['Corrente', true, undefined],
    ]);
    const view = accountsViewOf(a.fields().accounts, NOW);
    // 'Antiga' drops out of the visible list but stays in the full one: the window hides an
    // account without removing it.
    expect(view.visibleAccounts.map((account) => account.id)).toEqual([active.id, recent.id]);
    expect(view.accounts.map((account) => account.id)).toEqual([active.id, recent.id, old.id]);
  });
});

describe('the default account', () => {
  it('moves in one backend step, leaving exactly one default; none clears it; an inactive one keeps no flag in memory', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    const a = await device(ana, space);
    await deafen(a);
    const itau = await a.store.addAccount(newAccount('Itaú', { is_default: true }));
    const nubank = await a.store.addAccount(newAccount('Nubank'));
    // Reads the flags from the table itself, since memory is normalised and can differ from it, as
    // the end of this test shows.
    const defaults = async () => (await storedAccounts(space)).filter((account) => account.is_default).map((account) => account.name);

    a.calls.length = 0;
    await a.store.setDefaultAccount(nubank.id);
    // A single call both clears 'Itaú' and flags 'Nubank'. Two separate updates could fail halfway
    // and leave the space with no default or with two.
    expect(a.calls).toEqual([{ kind: 'rpc', name: 'set_default_account', args: { p_space_id: space, p_account_id: nubank.id } }]);
    expect(await defaults()).toEqual(['Nubank']);
    // No reload is among the recorded calls, so the new flags in memory were worked out from the
    // list already held.
    expect(a.fields()).toEqual(loaded(a, space, [{ ...itau, is_default: false }, { ...nubank, is_default: true }]));
    expect(accountsViewOf(a.fields().accounts, NOW).defaultAccount?.id).toBe(nubank.id);

    await a.store.setDefaultAccount(null);
    expect(await defaults()).toEqual([]);
    expect(a.fields()).toEqual(loaded(a, space, [{ ...itau, is_default: false }, { ...nubank, is_default: false }]));

    await a.store.inactivateAccount(itau.id);
    // The backend accepts an inactive account as default and stores the flag, while the list in
    // memory drops it. After this the two differ on purpose: 'Itaú' is flagged in the table, and
    // the view has no default account.
    await a.store.setDefaultAccount(itau.id);
    expect(await defaults()).toEqual(['Itaú']);
    expect(a.fields().accounts.map((account) => account.is_default)).toEqual([false, false]);
    expect(accountsViewOf(a.fields().accounts, NOW).defaultAccount).toBeUndefined();
  });

  it('refuses an account of another space and leaves the default where it was', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    const other = await spaceOf(ana, 'Trabalho');
    const a = await device(ana, other);
    const elsewhere = await a.store.addAccount(newAccount('Empresa'));
    // The same device changes space, so the id of 'Empresa' is a real account that the user may
    // read, but one outside the space now followed.
    await followSpace(a, space);
    const itau = await a.store.addAccount(newAccount('Itaú', { is_default: true }));
    await expect(a.store.setDefaultAccount(elsewhere.id)).rejects.toThrow(new Error('Conta não encontrada neste espaço.'));
    // The refusal must come before the old flag is cleared, or 'Itaú' would have lost it here.
    expect((await storedAccounts(space)).map((account) => account.is_default)).toEqual([true]);
    expect(a.fields()).toEqual(loaded(a, space, [itau]));
  });

  it('takes two loaded defaults as they are until a write normalises the list', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    // Inserted past the store, which would not leave two flags in its own list. Awaiting them one
    // by one gives 'Primeira' the earlier created_at, and so the first place in load order.
    for (const name of ['Primeira', 'Segunda']) {
      await backend.db.query(`insert into public.accounts (space_id, created_by, name, type, is_default) values ($1, $2, $3, 'checking', true)`, [
        space,
        ana.userId,
        name,
      ]);
    }
    const a = await device(ana, space);
    await deafen(a);
    const [first, second] = await storedAccounts(space);
    expect(a.fields()).toEqual(loaded(a, space, [first, second]));
    // The view copes with both flags by taking the first active one in load order, so readers get
    // one answer before any write.
    expect(accountsViewOf(a.fields().accounts, NOW).defaultAccount).toEqual(first);

    // The patch names a colour only, yet the flag of 'Segunda' goes from memory as well:
    // normalising runs over the whole list after a write.
    await a.store.updateAccount(first.id, { color: '#10B981' });
    expect(a.fields()).toEqual(loaded(a, space, [{ ...first, color: '#10B981' }, { ...second, is_default: false }]));
  });
});

describe('following the space', () => {
  it('empties the list and raises loading at once on a switch, and drops the answers of the space left', async () => {
    const ana = await person('ana');
    const casa = await spaceOf(ana, 'Casa');
    const trabalho = await spaceOf(ana, 'Trabalho');
    const a = await device(ana, casa);
    const itau = await a.store.addAccount(newAccount('Itaú'));
    await followSpace(a, trabalho);
    const empresa = await a.store.addAccount(newAccount('Empresa'));

    a.store.follow({ userId: ana.userId, spaceId: casa });
    // No await stands between follow and this check, so the store has to empty its fields before
    // follow returns. Otherwise the accounts of the old space would show under the new one.
    expect(a.fields()).toEqual(loaded(a, casa, [], { isAccountsLoading: true }));
    // Back to Trabalho before Casa answers: Casa's answer is dropped.
    a.store.follow({ userId: ana.userId, spaceId: trabalho });
    expect(a.fields()).toEqual(loaded(a, trabalho, [], { isAccountsLoading: true }));
    // Had the late answer from Casa been taken, 'Itaú' would be in this list.
    expect(await settled(a)).toEqual(loaded(a, trabalho, [empresa]));

    // A creation that answers after a switch does not land in the new space's list.
    const creating = a.store.addAccount(newAccount('Reserva'));
    // The creation is still under way here: it was started for Trabalho, and the switch comes
    // before its answer.
    a.store.follow({ userId: ana.userId, spaceId: casa });
    const reserva = await creating;
    expect(await settled(a)).toEqual(loaded(a, casa, [itau]));
    // The account belongs to the space followed when the call was made. The caller still gets it
    // back, although the list on screen is by now that of Casa.
    expect((await storedAccounts(trabalho)).map((account) => account.id)).toEqual([empresa.id, reserva.id]);

    // Signing out empties the list and closes the channel.
    a.store.follow({ userId: null, spaceId: casa });
    expect(a.fields()).toEqual({ userId: null, spaceId: casa, accounts: [], isAccountsLoading: false, accountsError: null });
    // The fields change at once, but leaving a channel takes a round trip, hence the wait.
    await vi.waitFor(() => expect(a.client.getChannels()).toEqual([]), { timeout: 5000, interval: 10 });
  });

  it('reports a failed load, keeps no rows, and reports a failed reload on a change while keeping the rows', async () => {
    const ana = await person('ana');
    const space = await spaceOf(ana);
    const a = await device(ana, space);
    const itau = await a.store.addAccount(newAccount('Itaú'));
    // From here reads of the table fail for signed-in users, while 'Itaú' is already in memory.
    // The grant belongs to the database shared by the whole file, so it is given back in the
    // finally block even when a check fails; later reads would break without it.
    await backend.db.query('revoke select on public.accounts from authenticated');
    let again: Device | null = null;
    try {
      // Goes in through the database to set off a change event: the device reloads on hearing it,
      // and that reload is the one that fails.
      await backend.db.query(`insert into public.accounts (space_id, created_by, name, type) values ($1, $2, 'Nova', 'checking')`, [space, ana.userId]);
      // The breadcrumb is the sign that the reload has run and failed. Checking the list any
      // earlier would prove nothing, as it would not have been touched yet.
      await vi.waitFor(
        () => expect(crashReportingClient.getRecord().breadcrumbs).toContainEqual(expect.objectContaining({ message: '[Accounts] Realtime:', category: 'error' })),
        { timeout: 8000, interval: 20 },
      );
      expect(a.fields()).toEqual(loaded(a, space, [itau]));
      // The caller learns of the failure from the rejection alone: the rows stay and accountsError
      // remains null.
      await expect(a.store.fetchAccounts()).rejects.toThrow(new Error(UNMAPPED_ERROR_MESSAGE));
      expect(a.fields()).toEqual(loaded(a, space, [itau]));

      again = await device(ana, null);
      // Followed directly rather than with followSpace, which would also wait for the channel to
      // join; only the outcome of the first load matters here.
      again.store.follow({ userId: ana.userId, spaceId: space });
      // With no earlier rows to keep, a failed first load ends with an empty list, loading lowered
      // and the message in accountsError.
      expect(await settled(again)).toEqual(loaded(again, space, [], { accountsError: UNMAPPED_ERROR_MESSAGE }));
      const { breadcrumbs, events } = crashReportingClient.getRecord();
      expect(breadcrumbs).toContainEqual(
        expect.objectContaining({ message: '[Accounts] Erro ao carregar contas:', category: 'error', data: { detail: UNMAPPED_ERROR_MESSAGE } }),
      );
      // A failed first load is sent as an event of its own besides the breadcrumb.
      expect(events).toContainEqual(expect.objectContaining({ kind: 'message', message: '[Accounts] Erro ao carregar contas:', level: 'error' }));
    } finally {
      await backend.db.query('grant select on public.accounts to authenticated');
    }
    // A later load that succeeds clears the error.
    const listed = await again.store.fetchAccounts();
    // 'Nova' was inserted while reads were refused, and turns up now that they work again.
    expect(listed.map((account) => account.name)).toEqual(['Itaú', 'Nova']);
    // fetchAccounts also updates the store: its result becomes the list, and the error of the
    // failed load is gone.
    expect(again.fields()).toEqual(loaded(again, space, listed));
  });
});
