// The space store and its join requests against the local backend, one device per person.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { crashReportingClient } from '../../platform/crashReporting';
import { createConfirmController, type ConfirmController } from '../../ui/core/confirm/confirmController';
import { createBackendClient, type BackendClient } from '../backendClient';
import { initSentry } from '../crashReporting';
import { UNMAPPED_ERROR_MESSAGE } from '../friendlyErrors';
import { createJoinRequestsStore, joinRequestsChannelName, type JoinRequestsStore } from './joinRequestsStore';
import { allPermissions, normalizePermissions, SPACE_PROFILES, type SpacePermissions } from './permissions';
import { INVITE_CODE_PATTERN } from './spaceCode';
import { activeSpaceStorageKey, legacyOnboardingStorageKey, onboardingCompletedStorageKey } from './spaceKeys';
import { placeholderSpace, type Space } from './spaceRecords';
import type { SpaceFields } from './spaceState';
import { createSpaceStore, spaceMembersChannelName, type SpaceStore } from './spaceStore';

/**
 * The assertion on find means a missing 'launch' entry throws while the module loads, so no test
 * runs. The profile must be a partial one: the sharing test expects tx_own to be granted and
 * accounts to be withheld.
 */
const LAUNCH = SPACE_PROFILES.find((p) => p.key === 'launch')!.permissions;
const FULL = allPermissions();

let backend: TestBackend;
/**
 * Each device built by device() registers itself here for teardown. Some tests also close a device
 * midway, so close() can run twice on the same device and has to bear that.
 */
const devices: Device[] = [];

beforeAll(async () => {
  // The variable is stubbed before initSentry is called, so the call already sees it. The stub
  // stays for the whole run and is undone in afterAll.
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
  backend = await startDataBackend();
});
afterAll(async () => {
  await backend.stop();
  vi.unstubAllEnvs();
});
// The crash record is shared by the whole run and is searched with toContainEqual, so a warning
// left by an earlier test could satisfy a later one if it were not cleared.
beforeEach(() => crashReportingClient.clear());
afterEach(async () => {
  // splice(0) empties the list before the first close, so a close that fails does not leave its
  // device behind for the next test's teardown.
  for (const device of devices.splice(0)) await device.close();
});

type RpcCall = { fn: string; args: unknown };

type Device = {
  userId: string;
  client: BackendClient;
  storage: KeyValueStorage;
  dialogs: ConfirmController;
  store: SpaceStore;
  requests: JoinRequestsStore;
  rpcCalls: RpcCall[];
  fields(): SpaceFields;
  close(): Promise<void>;
};

type Person = { name: string; email: string; userId: string };

/**
 * Never reset, so emails stay unique across the tests on the one shared backend even if two tests
 * pick the same name.
 */
let people = 0;

/** A confirmed user with a full name in the profile. */
async function person(name: string): Promise<Person> {
  people += 1;
  // Anything outside a to z is dropped, accented letters included: 'Fábio Nunes' becomes
  // 'fbionunes' plus the counter. The number is what keeps two names apart that reduce to the same
  // letters.
  const email = `${name.toLowerCase().replace(/[^a-z]/g, '')}${people}@exemplo.com`;
  const { client, userId } = await backend.signedIn(email);
  const { error } = await client.from('profiles').update({ full_name: name }).eq('id', userId);
  // The client returns a failed update as a value instead of throwing, so it is rethrown here.
  // Otherwise a test would fail much later, on a missing full name.
  if (error) throw error;
  return { name, email, userId };
}

/** A device of the person: its own client signed in, device storage, confirm sheet, space store and request lists. */
async function signedInClient(who: Person): Promise<BackendClient> {
  // The session goes into a storage of its own, separate from the device storage that holds the
  // active space key. Two devices of one person therefore never share a session.
  const client = createBackendClient({ url: backend.url, anonKey: backend.anonKey }, createMemoryKeyValueStorage());
  const { error } = await client.auth.signInWithPassword({ email: who.email, password: TEST_PASSWORD });
  if (error) throw error;
  return client;
}

/**
 * Passing a storage lets a test start the device with keys already in it, as if an earlier run had
 * written them.
 */
async function device(who: Person, storage: KeyValueStorage = createMemoryKeyValueStorage()): Promise<Device> {
  const client = await signedInClient(who);
  const rpcCalls: RpcCall[] = [];
  // The original method is taken, and bound to its client, before the property is replaced.
  // Calling client.rpc inside the wrapper would recurse, and an unbound copy would lose its this.
  const rpc = client.rpc.bind(client);
  client.rpc = ((fn: string, args?: Record<string, unknown>, options?: never) => {
    // Recorded before the call goes out, so calls the backend refuses are listed too, in the order
    // they were made.
    rpcCalls.push({ fn, args });
    return rpc(fn, args, options);
  }) as BackendClient['rpc'];
  const dialogs = createConfirmController();
  const store = createSpaceStore({ client, storage, confirm: dialogs.confirm, compareNames: new Intl.Collator('pt-BR').compare });
  const requests = createJoinRequestsStore({ client });
  // As the provider wires them: the request lists follow the user and the owned spaces.
  const follow = () =>
    requests.follow({
      userId: store.getFields().userId,
      ownedSpaces: store.getFields().ownedSpaces,
      reloadSpaces: store.reloadSpaces,
      activateSpace: store.setActiveSpace,
    });
  // Subscribed before setUser, so changes from the first load already reach the request lists. The
  // direct follow() afterwards hands over the current fields without waiting for a notification.
  const unsubscribe = store.subscribe(follow);
  store.setUser(who.userId);
  follow();
  const made: Device = {
    userId: who.userId,
    client,
    storage,
    dialogs,
    store,
    requests,
    rpcCalls,
    fields: () => store.getFields(),
    async close() {
      // Unsubscribing comes first: a notification sent while the store stops would otherwise call
      // follow again on request lists that are being shut down.
      unsubscribe();
      store.stop();
      requests.stop();
      await client.removeAllChannels();
    },
  };
  // Registered before the waits below, so a device whose load or channels time out is still closed
  // by afterEach.
  devices.push(made);
  // Loading also ends when the load fails, which is why the failed-load test can build a device
  // this way. A settled device is not proof of a loaded list.
  await until(made, (f) => !f.isSpacesLoading);
  await channelsJoined(made);
  return made;
}

async function until(d: Device, predicate: (fields: SpaceFields) => boolean): Promise<SpaceFields> {
  // The predicate is wrapped in an expect because waitFor retries on a throw, not on a false
  // result. The fields are read afresh on every try, and again for the return value.
  await vi.waitFor(() => expect(predicate(d.fields())).toBe(true), { timeout: 8000, interval: 10 });
  return d.fields();
}

/** Both channels of the device have joined, so no change is missed from here on. */
async function channelsJoined(d: Device): Promise<void> {
  // The realtime client prefixes a channel's name with 'realtime:' to form its topic, so the plain
  // names would match nothing in getChannels().
  const topics = [spaceMembersChannelName(d.userId), joinRequestsChannelName(d.userId)].map((name) => `realtime:${name}`);
  await vi.waitFor(
    () => {
      // A channel not created yet gives undefined, which fails the expectation and leads to
      // another try, just like one that is still joining.
      for (const topic of topics) expect(d.client.getChannels().find((c) => c.topic === topic)?.state).toBe('joined');
    },
    { timeout: 8000, interval: 10 },
  );
}

/** Answers the open question by its button label, or dismisses it with null. */
async function answer(d: Device, label: string | null): Promise<{ title: string; message: string; buttons: string[] }> {
  // The question opens some time after the store method is called, so callers start the method
  // without awaiting it, answer here, and only then await its promise. Awaiting it first would
  // hang, since it waits for this answer.
  await vi.waitFor(() => expect(d.dialogs.getOpen()).not.toBeNull(), { timeout: 5000, interval: 5 });
  const open = d.dialogs.getOpen()!;
  // Copied before answering, because the answer closes the question. Each button becomes a string
  // such as 'Sair:destructive', so label and variant are compared together.
  const shown = { title: open.title, message: open.message, buttons: open.buttons.map((b) => `${b.label}:${b.variant}`) };
  d.dialogs.answer(label === null ? null : open.buttons.findIndex((b) => b.label === label));
  return shown;
}

/**
 * Builds the complete expected state, so toEqual also catches a field that changed unexpectedly.
 * extra is spread last and overrides derived values, as when a held onboarding needs
 * onboardingDone false although a space exists.
 */
const fieldsOf = (userId: string, spaces: readonly Space[], chosen: string | null, extra: Partial<SpaceFields> = {}): SpaceFields => {
  // The fallback order is chosen space, first space, placeholder. With spaces [casa] and an
  // unknown chosen id, activeSpace is casa while chosenSpaceId keeps the unknown id; with no
  // spaces it is the placeholder.
  const activeSpace = spaces.find((s) => s.id === chosen) ?? spaces[0] ?? placeholderSpace(userId);
  return {
    userId,
    spaces,
    chosenSpaceId: chosen,
    isSpacesLoading: false,
    onboardingHeldFor: null,
    activeSpace,
    ownedSpaces: spaces.filter((s) => s.isOwner).map((s) => ({ id: s.id, name: s.name })),
    onboardingDone: spaces.length > 0,
    ...extra,
  };
};

/**
 * The defaults describe a space just created: its creator owns it, is the only member and holds
 * every flag. Other views of the space are made by overriding them.
 */
const spaceOf = (row: { id: string; name: string; code: string }, ownerId: string, extra: Partial<Space> = {}): Space => ({
  id: row.id,
  name: row.name,
  code: row.code,
  ownerId,
  isOwner: true,
  memberCount: 1,
  permissions: FULL,
  ...extra,
});

/**
 * Reads the row through the device's own client. Null means the profile names no space; a missing
 * row is an error, because single() requires exactly one.
 */
async function profileSpace(d: Device): Promise<string | null> {
  const { data, error } = await d.client.from('profiles').select('active_space_id').eq('id', d.userId).single();
  if (error) throw error;
  return (data as { active_space_id: string | null }).active_space_id;
}

/**
 * Queries the database directly instead of going through a device, so the result does not depend
 * on any store's list. Undefined means the space row no longer exists.
 */
async function storedCode(spaceId: string): Promise<string | undefined> {
  const r = await backend.db.query<{ code: string }>('select code from public.spaces where id = $1', [spaceId]);
  return r.rows[0]?.code;
}

describe('creating the first space', () => {
  it('starts on the placeholder, refuses a blank name before any call, creates one space for two quick calls and writes the choice back', async () => {
    const ana = await person('Ana Souza');
    const a = await device(ana);
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [], null));
    await expect(a.store.fetchSpaceMembers('space_empty')).resolves.toEqual([]);

    // The hold is set before the first space exists. Without it onboardingDone would turn true as
    // soon as the list has a space, as fieldsOf derives it.
    a.store.holdOnboarding(true);
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [], null, { onboardingHeldFor: ana.userId }));

    await expect(a.store.createSpace('   ')).rejects.toThrow('Informe o nome do espaço.');
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still running. It receives the first one's result, the very same object, and its own name is
    // discarded.
    const first = a.store.createSpace('  Casa ');
    const second = a.store.createSpace('Outro nome');
    const [created, again] = await Promise.all([first, second]);
    expect(again).toBe(created);
    expect(created).toEqual(spaceOf({ id: created.id, name: 'Casa', code: created.code }, ana.userId));
    expect(created.code).toMatch(INVITE_CODE_PATTERN);
    await expect(storedCode(created.id)).resolves.toBe(created.code);
    // Counts at the source: identical return values alone would not show that a second row was not
    // inserted. The stored name also proves the trimming of '  Casa '.
    const owned = await backend.db.query('select name from public.spaces where created_by = $1', [ana.userId]);
    expect(owned.rows).toEqual([{ name: 'Casa' }]);

    // Still held: the navigator stays on onboarding until it finishes.
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [created], created.id, { onboardingHeldFor: ana.userId, onboardingDone: false }));
    await expect(a.storage.getItem(activeSpaceStorageKey(ana.userId))).resolves.toBe(created.id);
    // The device key is there once createSpace resolves, but the profile write may land later, so
    // it is polled.
    await vi.waitFor(() => expect(profileSpace(a)).resolves.toBe(created.id));

    // Finishing lifts the hold and marks completion under both the current and the legacy key.
    // Since a space exists, onboardingDone becomes true at the same time.
    await a.store.finishOnboarding();
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [created], created.id));
    const keys = await a.storage.multiGet([onboardingCompletedStorageKey(ana.userId), legacyOnboardingStorageKey(ana.userId)]);
    expect(keys.map(([, v]) => v)).toEqual(['true', 'true']);

    // The slot is free again once the creation settled.
    const other = await a.store.createSpace('Viagem');
    expect(other.id).not.toBe(created.id);
    // Creating a space also makes it the active one, even though Casa was active until now. Later
    // tests rely on this to move the active space away.
    expect(a.fields().activeSpace).toEqual(other);
  });

  it('a signed-out client is refused with the sign-in sentence, and the name is still checked first', async () => {
    const bia = await person('Bia Lima');
    const b = await device(bia);
    // Only the client's session ends; setUser is not called, so the store still holds the user id.
    // The refusal must therefore come from the missing session, not from an empty store.
    await b.client.auth.signOut({ scope: 'local' });
    await expect(b.store.createSpace('')).rejects.toThrow('Informe o nome do espaço.');
    await expect(b.store.createSpace('Casa')).rejects.toThrow('Usuário não autenticado. Faça login novamente.');
    const r = await backend.db.query('select 1 from public.spaces where created_by = $1', [bia.userId]);
    expect(r.rows).toEqual([]);
  });
});

describe('the active space at the first load', () => {
  it('takes the device key, else the profile, else the first space, writing back only in that last case', async () => {
    const caio = await person('Caio Reis');
    const setup = await device(caio);
    const casa = await setup.store.createSpace('Casa');
    const viagem = await setup.store.createSpace('Viagem');
    // The choice must be in the profile before this device closes, because the next device has no
    // key of its own and depends on that value.
    await vi.waitFor(() => expect(profileSpace(setup)).resolves.toBe(viagem.id));
    const listed = setup.fields().spaces;
    // Both sides are sorted because only membership matters here. The store's own order is kept in
    // listed, since the later cases depend on which space comes first.
    expect(listed.map((s) => s.id).sort()).toEqual([casa.id, viagem.id].sort());
    const firstId = listed[0].id;
    await setup.close();

    // No device key, the profile names Viagem: Viagem is active and nothing is written.
    const fresh = await device(caio);
    expect(fresh.fields()).toEqual(fieldsOf(caio.userId, listed, viagem.id));
    await expect(fresh.storage.getItem(activeSpaceStorageKey(caio.userId))).resolves.toBeNull();
    await fresh.close();

    // The device key wins over the profile.
    const keyed = await device(caio, createMemoryKeyValueStorage({ [activeSpaceStorageKey(caio.userId)]: casa.id }));
    expect(keyed.fields().chosenSpaceId).toBe(casa.id);
    await keyed.close();

    // A stored id of a space the user left: the first space, written to the key and the profile.
    const stale = await device(caio, createMemoryKeyValueStorage({ [activeSpaceStorageKey(caio.userId)]: crypto.randomUUID() }));
    expect(stale.fields()).toEqual(fieldsOf(caio.userId, listed, firstId));
    await expect(stale.storage.getItem(activeSpaceStorageKey(caio.userId))).resolves.toBe(firstId);
    await vi.waitFor(() => expect(profileSpace(stale)).resolves.toBe(firstId));

    // A reload after the active space was deleted elsewhere: the remaining space, nothing written.
    const other = listed[1];
    // The second space is made the chosen one first, so that the deletion below hits the active
    // space and not a bystander.
    stale.store.setActiveSpace(other.id);
    await vi.waitFor(() => expect(profileSpace(stale)).resolves.toBe(other.id));
    // Deletes through the raw client, bypassing the store, which asks nothing and is told nothing.
    // Its list shrinks without this test requesting a reload.
    const { error } = await stale.client.from('spaces').delete().eq('id', other.id);
    expect(error).toBeNull();
    const after = await until(stale, (f) => f.spaces.length === 1);
    expect(after).toEqual(fieldsOf(caio.userId, [listed[0]], listed[0].id));
    // In memory the choice has moved to the remaining space, but the device key still names the
    // deleted one. Only the first load writes a fallback back, so these two differ on purpose.
    await expect(stale.storage.getItem(activeSpaceStorageKey(caio.userId))).resolves.toBe(other.id);
    await expect(profileSpace(stale)).resolves.toBeNull(); // the backend forgets a deleted space itself
  });

  it('setActiveSpace does not check the list: an unknown id leaves the first space active', async () => {
    const dora = await person('Dora Melo');
    const d = await device(dora);
    const casa = await d.store.createSpace('Casa');
    const unknown = crypto.randomUUID();
    d.store.setActiveSpace(unknown);
    // The unknown id is kept as chosenSpaceId and written to the device key, while activeSpace
    // falls back to Casa. Code that needs a real space must read activeSpace, not the chosen id.
    expect(d.fields()).toEqual(fieldsOf(dora.userId, [casa], unknown));
    expect(d.fields().activeSpace).toEqual(casa);
    await expect(d.storage.getItem(activeSpaceStorageKey(dora.userId))).resolves.toBe(unknown);
    // The backend refuses a profile naming a space the user is not in; the refusal is a warning only.
    await vi.waitFor(() =>
      expect(crashReportingClient.getRecord().breadcrumbs).toContainEqual(
        expect.objectContaining({ message: '[Space] Não foi possível salvar active_space_id no perfil:', category: 'warning' }),
      ),
    );
  });

  it('signing out empties the store; a load for a user no longer signed in is dropped', async () => {
    const eva = await person('Eva Rocha');
    const e = await device(eva);
    await e.store.createSpace('Casa');
    e.store.setUser(null);
    // fieldsOf takes a string id, so the signed-out state is built with an empty one and then
    // overridden with null for the user and the placeholder.
    expect(e.fields()).toEqual({ ...fieldsOf('', [], null), userId: null, activeSpace: placeholderSpace(null) });
    // The load starts within setUser itself, as the loading flag shows on the next line. Signing
    // out before the answer arrives creates the late result this test is about.
    e.store.setUser(eva.userId);
    expect(e.fields().isSpacesLoading).toBe(true);
    e.store.setUser(null);
    // The expectation is that nothing changes, so there is no state to poll for. The pause gives
    // the abandoned load time to answer; if it were applied, the list or user would differ below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(e.fields()).toEqual({ ...fieldsOf('', [], null), userId: null, activeSpace: placeholderSpace(null) });
  });

  it('a failed load is reported and leaves the placeholder active', async () => {
    const fabio = await person('Fábio Nunes');
    const f1 = await device(fabio);
    await f1.store.createSpace('Casa');
    await f1.close();
    // The grant belongs to the shared backend, not to this test. It is restored in finally,
    // because otherwise a failed expectation here would break the loads of all later tests.
    await backend.db.query('revoke select on public.spaces from authenticated');
    try {
      const f2 = await device(fabio);
      expect(f2.fields()).toEqual(fieldsOf(fabio.userId, [], null));
      expect(f2.fields().activeSpace).toEqual(placeholderSpace(fabio.userId));
      // The same failure is looked for twice: as a breadcrumb and as an event of its own with
      // level error.
      const { breadcrumbs, events } = crashReportingClient.getRecord();
      expect(breadcrumbs).toContainEqual(expect.objectContaining({ message: '[Space] Erro ao carregar espaços:', category: 'error' }));
      expect(events).toContainEqual(expect.objectContaining({ kind: 'message', message: '[Space] Erro ao carregar espaços:', level: 'error' }));
      // A reload's failure reaches its caller.
      await expect(f2.store.reloadSpaces()).rejects.toThrow(UNMAPPED_ERROR_MESSAGE);
    } finally {
      await backend.db.query('grant select on public.spaces to authenticated');
    }
  });
});

describe('two people share a space', () => {
  it('joins by code, is approved through the channel, cannot remove the owner, takes over when the owner leaves and deletes it on leaving last', async () => {
    const ana = await person('Ana Prado');
    const bruno = await person('Bruno Teles');
    const a = await device(ana);
    const casa = await a.store.createSpace('Casa');
    const b = await device(bruno);

    // Blanks make no call; an unknown code answers null.
    const callsAtStart = b.rpcCalls.length;
    await expect(b.requests.joinByCode('   ')).resolves.toBeNull();
    expect(b.rpcCalls.length).toBe(callsAtStart);
    await expect(b.requests.joinByCode('QJ-ZZZZZZ')).resolves.toBeNull();

    const joined = await b.requests.joinByCode(`  ${casa.code.toLowerCase()} `);
    expect(joined).toEqual({ status: 'pending', spaceId: casa.id, spaceName: 'Casa' });
    // The typed code had blanks around it and lower-case letters, yet the stored form is what goes
    // out. at(-1) picks this call, as the unknown code above was sent through the same procedure.
    expect(b.rpcCalls.filter((c) => c.fn === 'join_space_by_code').at(-1)?.args).toEqual({ p_code: casa.code });
    expect(b.requests.getFields().mine).toEqual([
      { id: expect.any(String), spaceId: casa.id, spaceName: 'Casa', status: 'pending', createdAt: expect.any(String), decidedAt: null },
    ]);
    // A pending request gives no access: the space does not appear in the list and the placeholder
    // stays active.
    expect(b.fields()).toEqual(fieldsOf(bruno.userId, [], null));

    // Only the channel can bring it: A's owned spaces did not change.
    await vi.waitFor(() => expect(a.requests.getFields().incoming).toHaveLength(1), { timeout: 8000 });
    const [request] = a.requests.getFields().incoming;
    expect(request).toEqual({
      id: b.requests.getFields().mine[0].id,
      spaceId: casa.id,
      spaceName: 'Casa',
      userId: bruno.userId,
      fullName: 'Bruno Teles',
      avatarUrl: null,
      status: 'pending',
      createdAt: expect.any(String),
    });

    // Resolves only after the lists are reloaded, which is why the approved status and the member
    // count of 2 are checked right away without polling.
    await a.requests.decide(request.id, true, LAUNCH);
    expect(a.requests.getFields().incoming.map((r) => r.status)).toEqual(['approved']);
    const casaForA = { ...casa, memberCount: 2 };
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [casaForA], casa.id));

    // B's membership channel brings Casa; B had no choice, so the first space is active.
    const bJoined = await until(b, (f) => f.spaces.length === 1);
    // The same space seen by the other member: the owner id stays, but isOwner and the flags
    // belong to the viewer, here the flags chosen at approval.
    const casaForB: Space = { ...casa, isOwner: false, memberCount: 2, permissions: LAUNCH, ownerId: ana.userId };
    expect(bJoined).toEqual(fieldsOf(bruno.userId, [casaForB], casa.id, { ownedSpaces: [] }));
    expect(bJoined.activeSpace.permissions.tx_own).toBe(true);
    expect(bJoined.activeSpace.permissions.accounts).toBe(false);
    await vi.waitFor(() => expect(b.requests.getFields().mine.map((r) => r.status)).toEqual(['approved']));

    await expect(a.store.fetchSpaceMembers(casa.id)).resolves.toEqual([
      { id: expect.any(String), userId: ana.userId, spaceId: casa.id, role: 'owner', fullName: 'Ana Prado', email: ana.email, avatarUrl: null, permissions: FULL },
      { id: expect.any(String), userId: bruno.userId, spaceId: casa.id, role: 'member', fullName: 'Bruno Teles', email: bruno.email, avatarUrl: null, permissions: LAUNCH },
    ]);

    // The backend refuses; nothing changes and no reload pretends otherwise.
    await expect(b.store.removeMember(casa.id, ana.userId)).rejects.toThrow('Só o proprietário pode remover membros do espaço.');
    // An empty user id resolves to false, unlike the refusal above, which rejects. Callers have to
    // handle both outcomes.
    await expect(b.store.removeMember(casa.id, '')).resolves.toBe(false);
    await expect(b.store.deleteSpace(casa.id)).rejects.toThrow('Só o proprietário pode excluir o espaço.');
    await expect(b.store.renameSpace(casa.id, 'Minha')).rejects.toThrow('Só o proprietário pode renomear o espaço.');
    const members = await backend.db.query<{ user_id: string; role: string }>(
      'select user_id, role from public.space_members where space_id = $1 order by created_at',
      [casa.id],
    );
    expect(members.rows).toEqual([
      { user_id: ana.userId, role: 'owner' },
      { user_id: bruno.userId, role: 'member' },
    ]);

    // A plain member's question, dismissed: nothing happens.
    const bLeaving = b.store.leaveSpace(casa.id);
    // The question depends on the role. A plain member is asked 'Sair do espaço', an owner with
    // other members is told of the transfer, and an owner alone is told of the deletion; this test
    // meets all three.
    expect(await answer(b, null)).toEqual({
      title: 'Sair do espaço',
      message: 'Deseja realmente sair do espaço compartilhado "Casa"?',
      buttons: ['Sair:destructive'],
    });
    await expect(bLeaving).resolves.toBe(false);
    expect(b.rpcCalls.some((c) => c.fn === 'leave_space')).toBe(false);

    // The owner leaves: asked "Transferir propriedade"; dismissed first, then confirmed.
    const ownerQuestion = {
      title: 'Transferir propriedade',
      message: 'Você é o proprietário de "Casa". Ao sair, a propriedade deste espaço será transferida para o próximo membro mais antigo. Deseja continuar?',
      buttons: ['Sair:destructive'],
    };
    let leaving = a.store.leaveSpace(casa.id);
    expect(await answer(a, null)).toEqual(ownerQuestion);
    await leaving;
    expect(a.fields().spaces).toEqual([casaForA]);
    // Marks where the confirmed leave begins, so the slice below leaves out calls from the
    // dismissed attempt and from earlier steps.
    const callsBefore = a.rpcCalls.length;
    leaving = a.store.leaveSpace(casa.id);
    expect(await answer(a, 'Sair')).toEqual(ownerQuestion);
    await expect(leaving).resolves.toBe(true);
    // One procedure does it all; the request lists only refresh because the owned spaces changed.
    expect(a.rpcCalls.slice(callsBefore).filter((c) => !c.fn.startsWith('list_'))).toEqual([
      { fn: 'leave_space', args: { p_space_id: casa.id } },
    ]);
    expect(a.fields()).toEqual(fieldsOf(ana.userId, [], null));

    // Waits for ownership and member count together, so the full comparison below does not run on
    // a list that shows only one of the two changes.
    const bOwner = await until(b, (f) => f.spaces[0]?.isOwner === true && f.spaces[0]?.memberCount === 1);
    // Taking over replaces the member's limited flags with the full set, although nobody called
    // updatePermissions.
    const casaOfB: Space = { ...casa, ownerId: bruno.userId, isOwner: true, memberCount: 1, permissions: FULL };
    expect(bOwner).toEqual(fieldsOf(bruno.userId, [casaOfB], casa.id));

    // Alone now, B leaves: the space goes with B.
    leaving = b.store.leaveSpace(casa.id);
    expect(await answer(b, 'Excluir')).toEqual({
      title: 'Excluir espaço',
      message: 'Você é o único membro de "Casa". Ao sair, este espaço e todos os seus dados serão excluídos permanentemente. Deseja continuar?',
      buttons: ['Excluir:destructive'],
    });
    await leaving;
    expect(b.fields()).toEqual(fieldsOf(bruno.userId, [], null));
    await expect(storedCode(casa.id)).resolves.toBeUndefined();
  });

  it('a refused leave throws the backend sentence and reloads nothing', async () => {
    const gil = await person('Gil Andrade');
    const g = await device(gil);
    const casa = await g.store.createSpace('Casa');
    // Taking away the right to execute makes the backend refuse after the question was confirmed.
    // Its raw error has no sentence of its own, so the general message is expected.
    await backend.db.query('revoke execute on function public.leave_space(uuid) from authenticated');
    try {
      const leaving = g.store.leaveSpace(casa.id);
      await answer(g, 'Excluir');
      await expect(leaving).rejects.toThrow(UNMAPPED_ERROR_MESSAGE);
      await expect(storedCode(casa.id)).resolves.toBe(casa.code);
      expect(g.fields().spaces).toEqual([casa]);
    } finally {
      await backend.db.query('grant execute on function public.leave_space(uuid) to authenticated');
    }
  });

  it('a member already in the space joins at once and the space becomes active; declining sends no flags', async () => {
    const helena = await person('Helena Dias');
    const igor = await person('Igor Sá');
    const jane = await person('Jane Costa');
    const h = await device(helena);
    const casa = await h.store.createSpace('Casa');
    const i = await device(igor);
    const j = await device(jane);

    // Each request is awaited before the next is sent, so the order of creation is fixed and the
    // newest-first check below is meaningful.
    const jAsk = await j.requests.joinByCode(casa.code);
    expect(jAsk?.status).toBe('pending');
    const iAsk = await i.requests.joinByCode(casa.code);
    expect(iAsk?.status).toBe('pending');
    await vi.waitFor(() => expect(h.requests.getFields().incoming).toHaveLength(2));
    const incoming = h.requests.getFields().incoming;
    // Newest first.
    expect(incoming.map((r) => r.userId)).toEqual([igor.userId, jane.userId]);
    // The timestamps are compared as text, which follows time as long as they share one format.
    // Equality is allowed, as two requests may carry the same instant.
    expect(incoming[0].createdAt >= incoming[1].createdAt).toBe(true);

    // An owned space whose list fails (here one Helena does not own) leaves the others' requests.
    const otherClient = await signedInClient(helena);
    // A second store for the same owner, on its own client, so its channels do not mix with those
    // of the first device. follow is called by hand with a list the real space store would not
    // produce.
    const partial = createJoinRequestsStore({ client: otherClient });
    partial.follow({
      userId: helena.userId,
      ownedSpaces: [{ id: crypto.randomUUID(), name: 'Alheio' }, { id: casa.id, name: 'Casa' }],
      reloadSpaces: async () => undefined,
      activateSpace: () => undefined,
    });
    await vi.waitFor(() => expect(partial.getFields()).toEqual(h.requests.getFields()));
    partial.stop();
    await otherClient.removeAllChannels();

    // Full flags are passed on purpose although the request is declined: the recorded call must
    // still carry null for them.
    await h.requests.decide(incoming[1].id, false, FULL);
    expect(h.rpcCalls.at(-1)?.fn).not.toBe('decide_join_request'); // lists were refreshed after deciding
    expect(h.rpcCalls.find((c) => c.fn === 'decide_join_request')?.args).toEqual({
      p_request_id: incoming[1].id,
      p_approve: false,
      p_permissions: null,
    });
    await vi.waitFor(() => expect(j.requests.getFields().mine.map((r) => r.status)).toEqual(['declined']));
    expect(j.fields().spaces).toEqual([]);
    await expect(j.requests.joinByCode(casa.code)).rejects.toThrow(
      'Seu pedido para entrar neste espaço foi recusado. Tente novamente mais tarde.',
    );

    // Uses the array read before the first decision. Deciding works by request id, so an older
    // copy of the list is good enough here.
    await h.requests.decide(incoming[0].id, true, FULL);
    await until(i, (f) => f.spaces.length === 1);
    // Moves the active space away from Casa. Without this step Casa would be active already, and
    // the check after joining would prove nothing.
    const other = await i.store.createSpace('Meu');
    expect(i.fields().activeSpace.id).toBe(other.id);
    await expect(i.requests.joinByCode(casa.code.toLowerCase())).resolves.toEqual({ status: 'member', spaceId: casa.id, spaceName: 'Casa' });
    expect(i.fields().activeSpace.id).toBe(casa.id);
    await expect(i.storage.getItem(activeSpaceStorageKey(igor.userId))).resolves.toBe(casa.id);
  });

  it('the owner changes a member\'s flags; the member sees them through the membership channel', async () => {
    const kira = await person('Kira Luz');
    const leo = await person('Leo Maia');
    const k = await device(kira);
    const casa = await k.store.createSpace('Casa');
    const l = await device(leo);
    await l.requests.joinByCode(casa.code);
    await vi.waitFor(() => expect(k.requests.getFields().incoming).toHaveLength(1));
    await k.requests.decide(k.requests.getFields().incoming[0].id, true, LAUNCH);
    await until(l, (f) => f.activeSpace.id === casa.id);

    const custom: SpacePermissions = { ...LAUNCH, invite: true, budgets: true };
    await k.requests.updatePermissions(casa.id, leo.userId, custom);
    // The wait watches one changed flag, then the whole set is compared, so a partly applied
    // update would still be caught.
    const updated = await until(l, (f) => f.activeSpace.permissions.invite);
    expect(updated.activeSpace.permissions).toEqual(custom);
    await expect(k.store.fetchSpaceMembers(casa.id)).resolves.toContainEqual(
      expect.objectContaining({ userId: leo.userId, permissions: normalizePermissions(custom) }),
    );
    await expect(k.requests.updatePermissions(casa.id, kira.userId, FULL)).rejects.toThrow(
      'O proprietário tem todos os acessos; eles não podem ser alterados.',
    );
    await expect(l.requests.updatePermissions(casa.id, leo.userId, FULL)).rejects.toThrow(
      'Só o proprietário pode alterar o que os membros podem fazer.',
    );

    // Removing the member: the member's list empties through the channel.
    await expect(k.store.removeMember(casa.id, leo.userId)).resolves.toBe(true);
    // casa was captured at creation with a member count of 1, so this equality shows the count
    // went from 2 back to 1. No polling is needed because removeMember resolves after the reload.
    expect(k.fields().spaces).toEqual([casa]);
    await until(l, (f) => f.spaces.length === 0);
    expect(l.fields()).toEqual(fieldsOf(leo.userId, [], null));
  });
});

describe('renaming and deleting', () => {
  it('renames only with a name and as the owner; the owned list keeps its identity until a name changes', async () => {
    const mia = await person('Mia Torres');
    const m = await device(mia);
    const casa = await m.store.createSpace('Casa');
    await expect(m.store.renameSpace(casa.id, '  ')).rejects.toThrow('Informe o nome do espaço.');
    await expect(m.store.renameSpace(crypto.randomUUID(), 'Lar')).rejects.toThrow('Espaço não encontrado.');

    const owned = m.fields().ownedSpaces;
    await m.store.reloadSpaces();
    // toBe checks identity, not content. The request lists follow this array, and an unchanged one
    // must not make them load again on every reload.
    expect(m.fields().ownedSpaces).toBe(owned);
    const listCalls = () => m.rpcCalls.filter((c) => c.fn === 'list_space_join_requests').length;
    const before = listCalls();
    await m.store.renameSpace(casa.id, '  Lar ');
    expect(m.fields()).toEqual(fieldsOf(mia.userId, [{ ...casa, name: 'Lar' }], casa.id));
    expect(m.fields().ownedSpaces).not.toBe(owned);
    // One owned space means one list call, so the rename adds exactly one: the changed name yields
    // a new array, which makes the request lists refresh.
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1));
  });

  it('never reports a rename of a space that is gone while the list still shows it', async () => {
    const rui = await person('Rui Melo');
    const r = await device(rui);
    const casa = await r.store.createSpace('Casa');
    const lar = await r.store.createSpace('Lar');
    // Another device of the same user deletes Casa while this one no longer follows the changes.
    r.store.stop();
    const other = await signedInClient(rui);
    const gone = await other.from('spaces').delete().eq('id', casa.id).select('id');
    // A delete that matches no row is not an error, so the returned row is what proves the space
    // is really gone.
    expect(gone.data).toHaveLength(1);
    // The precondition of the test: the list must still be outdated here, otherwise the rename
    // would be refused simply because the space is not listed.
    expect(r.fields().spaces.map((s) => s.id)).toContain(casa.id);

    await expect(r.store.renameSpace(casa.id, 'Casa nova')).rejects.toThrow('Espaço não encontrado.');
    // The refused rename also refreshed the list, so the vanished space is dropped even though the
    // store had stopped following changes.
    expect(r.fields().spaces.map((s) => s.name)).toEqual(['Lar']);
    await r.store.renameSpace(lar.id, 'Lar doce lar');
    expect(r.fields().spaces.map((s) => s.name)).toEqual(['Lar doce lar']);
  });

  it('deletes an owned space after asking, naming the other members; never the only space', async () => {
    const nina = await person('Nina Reis');
    const otto = await person('Otto Paz');
    const pia = await person('Pia Luz');
    const n = await device(nina);
    const solo = await n.store.createSpace('Solo');

    await expect(n.store.deleteSpace(solo.id)).rejects.toThrow('Este é o seu único espaço. Crie outro antes de excluir este.');
    // The refusal comes before any question: nobody is asked to confirm a deletion that cannot
    // happen.
    expect(n.dialogs.getOpen()).toBeNull();
    await expect(n.store.deleteSpace(crypto.randomUUID())).resolves.toBe(false);

    const familia = await n.store.createSpace('Família');
    for (const who of [otto, pia]) {
      const d = await device(who);
      await d.requests.joinByCode(familia.code);
    }
    await vi.waitFor(() => expect(n.requests.getFields().incoming).toHaveLength(2));
    // Each decision reloads the lists, but the loop keeps walking the array it read at the start,
    // so neither request is skipped.
    for (const r of n.requests.getFields().incoming) await n.requests.decide(r.id, true, LAUNCH);
    expect(n.fields().spaces.find((s) => s.id === familia.id)?.memberCount).toBe(3);

    // The message counts the others, not the total: a memberCount of 3 less the owner gives 'Os
    // outros 2 membros'.
    const question = {
      title: 'Excluir espaço',
      message: '"Família" e todos os seus lançamentos, contas, cartões e limites serão excluídos para sempre. Os outros 2 membros perdem o acesso.',
      buttons: ['Excluir:destructive'],
    };
    let deleting = n.store.deleteSpace(familia.id);
    expect(await answer(n, null)).toEqual(question);
    await expect(deleting).resolves.toBe(false);
    await expect(storedCode(familia.id)).resolves.toBe(familia.code);

    deleting = n.store.deleteSpace(familia.id);
    expect(await answer(n, 'Excluir')).toEqual(question);
    await expect(deleting).resolves.toBe(true);
    await expect(storedCode(familia.id)).resolves.toBeUndefined();
    expect(n.fields()).toEqual(fieldsOf(nina.userId, [solo], solo.id));
  });

  it('waits for the choice still being saved to the profile before it deletes, so the two writes cannot deadlock', async () => {
    const rita = await person('Rita Sol');
    const r = await device(rita);
    const casa = await r.store.createSpace('Casa');
    const viagem = await r.store.createSpace('Viagem');
    // The writes caused by the two creations must be finished before fetch is replaced, or a late
    // one would be noted as an extra 'choice'.
    await vi.waitFor(async () => expect(await profileSpace(r)).toBe(viagem.id));

    // Holds the profile write of the next choice until released; notes when each write reaches the network.
    const sent: string[] = [];
    // The promise executor runs at once, so release is assigned before its first use. The compiler
    // cannot see that, hence the definite assignment mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy is installed, because the replacement forwards to it and would otherwise
    // call itself.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      const method = init?.method ?? 'GET';
      if (method === 'PATCH' && url.includes('/rest/v1/profiles')) {
        // Noted before the wait, so the list shows when the write was sent, not when it was
        // finished.
        sent.push('choice');
        await released;
      } else if (method === 'DELETE' && url.includes('/rest/v1/spaces')) {
        sent.push('delete');
      }
      return realFetch(input, init);
    });
    try {
      r.store.setActiveSpace(casa.id);
      await vi.waitFor(() => expect(sent).toEqual(['choice']));
      const deleting = r.store.deleteSpace(casa.id);
      // The answer has to be given while the choice is held; from here only the pending profile
      // write can keep the deletion back.
      await answer(r, 'Excluir');
      // A deletion sent at once would be on the network within this turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent).toEqual(['choice']);
      release();
      await expect(deleting).resolves.toBe(true);
      expect(sent).toEqual(['choice', 'delete']);
    } finally {
      // If an expectation above fails, the held request would stay open and could block teardown.
      // Resolving a promise a second time has no effect, so this is harmless on the normal path.
      release();
      spy.mockRestore();
    }
    await expect(storedCode(casa.id)).resolves.toBeUndefined();
    // The held write did name Casa, and the deletion that followed cleared it, so the profile ends
    // up empty and does not fall back to Viagem.
    expect(await profileSpace(r)).toBeNull();
  });
});
