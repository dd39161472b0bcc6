// The signed-in user's spaces, the active one, and every change of membership. Plain logic: the
// React provider subscribes to it and hands in the user, the confirm service and the client.
import type { ConfirmRequest } from '../confirmQuestion';
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import type { BackendClient } from '../backendClient';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { fail, failFriendly } from '../storeErrors';
import { watchTable } from '../tableChannel';
import { allPermissions } from './permissions';
import { generateSpaceCode } from './spaceCode';
import { deleteSpaceRequest, leaveKindOf, leaveSpaceRequest } from './spaceDialogs';
import { activeSpaceStorageKey, legacyOnboardingStorageKey, onboardingCompletedStorageKey } from './spaceKeys';
import { loadSpaceList, readSpaceMembers } from './spaceQueries';
import { isPlaceholderSpaceId, type Space, type SpaceMember } from './spaceRecords';
import { chooseAtFirstLoad, chooseAtReload, INITIAL_SPACE_FIELDS, withSpaceFields, type SpaceFields } from './spaceState';

export type SpaceOperations = {
  setActiveSpace(spaceId: string): void;
  createSpace(name: string): Promise<Space>;
  /** Asks first; true when the user left, false when nothing was done (dismissed, or not a listed space). */
  leaveSpace(spaceId: string): Promise<boolean>;
  /** Asks first; true when deleted, false when nothing was done. */
  deleteSpace(spaceId: string): Promise<boolean>;
  renameSpace(spaceId: string, name: string): Promise<void>;
  /** True when removed, false for a missing argument. */
  removeMember(spaceId: string, userId: string): Promise<boolean>;
  fetchSpaceMembers(spaceId: string): Promise<SpaceMember[]>;
  /** Loads the list again, keeping the choice while it is listed; writes nothing; a failure reaches the caller. */
  reloadSpaces(): Promise<void>;
  holdOnboarding(on: boolean): void;
  finishOnboarding(): Promise<void>;
};

export type SpaceStoreDeps = {
  client: BackendClient;
  storage: KeyValueStorage;
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** Orders member names: the device locale's collation. */
  compareNames(a: string, b: string): number;
};

export type SpaceStore = SpaceOperations & {
  getFields(): SpaceFields;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user: a new user (or none) starts the first load and the membership channel. */
  setUser(userId: string | null): void;
  /** Leaves the channel and drops the loads under way; `setUser` starts again. */
  stop(): void;
};

export const spaceMembersChannelName = (userId: string): string => `space-members-${userId}`;

export function createSpaceStore(deps: SpaceStoreDeps): SpaceStore {
  const { client, storage } = deps;
  let fields: SpaceFields = INITIAL_SPACE_FIELDS;
  let following = false;
  // Raised whenever the user changes or the store stops: answers of older loads are dropped.
  let generation = 0;
  let unwatch: (() => void) | null = null;
  let creating: Promise<Space> | null = null;
  const listeners = new Set<() => void>();

  function update(patch: Parameters<typeof withSpaceFields>[1]): void {
    const next = withSpaceFields(fields, patch);
    if (next === fields) return;
    fields = next;
    listeners.forEach((listener) => listener());
  }

  // The profile writes of the choice still on their way. Deleting or leaving a space clears the profile's choice in
  // the same database rows, so it waits for them: run side by side, the two writes can deadlock and the deletion fail.
  let choiceWrites: Promise<void> = Promise.resolve();

  function writeChoice(userId: string, spaceId: string): void {
    storage.setItem(activeSpaceStorageKey(userId), spaceId).catch(() => undefined); // the state holds the choice
    const write = client
      .from('profiles')
      .update({ active_space_id: spaceId })
      .eq('id', userId)
      .then(
        ({ error }) => {
          if (error) {
            reportIssue('warning', '[Space] Não foi possível salvar active_space_id no perfil:', getFriendlyErrorMessage(error));
          }
        },
        (failure: unknown) => reportIssue('warning', '[Space] Falha ao sincronizar active_space_id:', failure),
      );
    choiceWrites = Promise.all([choiceWrites, write]).then(() => undefined);
  }

  async function storedChoice(userId: string): Promise<string | null> {
    try {
      const stored = await storage.getItem(activeSpaceStorageKey(userId));
      if (stored) return stored;
    } catch {
      // an unreadable key counts as none
    }
    try {
      const { data, error } = await client.from('profiles').select('active_space_id').eq('id', userId).maybeSingle();
      return error ? null : ((data as { active_space_id: string | null } | null)?.active_space_id ?? null);
    } catch {
      return null;
    }
  }

  async function firstLoad(userId: string, loadGeneration: number): Promise<void> {
    const storedId = await storedChoice(userId);
    if (loadGeneration !== generation) return;
    try {
      const spaces = await loadSpaceList(client, userId);
      if (loadGeneration !== generation) return;
      const { chosenSpaceId, writeBack } = chooseAtFirstLoad(spaces, storedId);
      update({ spaces, chosenSpaceId });
      if (writeBack && chosenSpaceId) writeChoice(userId, chosenSpaceId);
    } catch (error) {
      if (loadGeneration !== generation) return;
      reportIssue('error', '[Space] Erro ao carregar espaços:', getFriendlyErrorMessage(error));
      update({ spaces: [], chosenSpaceId: null });
    }
    update({ isSpacesLoading: false });
  }

  function setUser(userId: string | null): void {
    if (following && userId === fields.userId) return;
    following = true;
    generation += 1;
    unwatch?.();
    unwatch = null;
    if (!userId) {
      update({ userId: null, spaces: [], chosenSpaceId: null, isSpacesLoading: false });
      return;
    }
    update({ userId, spaces: [], chosenSpaceId: null, isSpacesLoading: true });
    unwatch = watchTable(
      client,
      { name: spaceMembersChannelName(userId), table: 'space_members', filter: `user_id=eq.${userId}` },
      () => {
        reloadSpaces().catch(() => undefined); // the next change or reload catches up
      },
    );
    void firstLoad(userId, generation);
  }

  async function reloadSpaces(): Promise<void> {
    const loadGeneration = generation;
    const spaces = await loadSpaceList(client, fields.userId);
    if (loadGeneration !== generation) return;
    update({ spaces, chosenSpaceId: chooseAtReload(spaces, fields.chosenSpaceId) });
  }

  function setActiveSpace(spaceId: string): void {
    update({ chosenSpaceId: spaceId });
    if (fields.userId) writeChoice(fields.userId, spaceId);
  }

  async function signedInUserId(): Promise<string> {
    try {
      const { data, error } = await client.auth.getUser();
      if (!error && data.user) return data.user.id;
    } catch {
      // answered below
    }
    return fail('Usuário não autenticado. Faça login novamente.');
  }

  async function runCreate(name: string): Promise<Space> {
    const trimmed = name.trim();
    if (!trimmed) fail('Informe o nome do espaço.');
    const userId = await signedInUserId();
    // The backend draws the stored code and id itself; the ones it answers are the space's.
    const inserted = await client
      .from('spaces')
      .insert({ name: trimmed, code: generateSpaceCode(), created_by: userId, owner_id: userId })
      .select('id, name, code')
      .single<{ id: string; name: string; code: string }>();
    if (inserted.error) failFriendly(inserted.error);
    const created = inserted.data;
    const membership = await client.from('space_members').insert({ space_id: created.id, user_id: userId, role: 'owner' });
    if (membership.error) {
      try {
        await client.from('spaces').delete().eq('id', created.id);
      } catch {
        // the membership failure is what the user hears
      }
      failFriendly(membership.error);
    }
    await reloadSpaces();
    if (fields.userId === userId) setActiveSpace(created.id);
    return {
      id: created.id,
      name: created.name,
      code: created.code,
      ownerId: userId,
      isOwner: true,
      memberCount: 1,
      permissions: allPermissions(),
    };
  }

  function createSpace(name: string): Promise<Space> {
    if (creating) return creating;
    const attempt = runCreate(name);
    creating = attempt;
    const free = () => {
      if (creating === attempt) creating = null;
    };
    attempt.then(free, free);
    return attempt;
  }

  const listedSpace = (spaceId: string): Space | undefined => fields.spaces.find((space) => space.id === spaceId);

  async function leaveSpace(spaceId: string): Promise<boolean> {
    const space = listedSpace(spaceId);
    if (!fields.userId || !space) return false;
    const memberships = await client.from('space_members').select('id').eq('space_id', spaceId);
    if (memberships.error) failFriendly(memberships.error);
    const kind = leaveKindOf(memberships.data.length, space.isOwner);
    if (!(await deps.confirm(leaveSpaceRequest(kind, space.name)))) return false;
    await choiceWrites;
    // One procedure deletes, hands over or leaves in a single transaction, so nothing stops half done.
    const { error } = await client.rpc('leave_space', { p_space_id: spaceId });
    if (error) failFriendly(error);
    await reloadSpaces();
    return true;
  }

  async function deleteSpace(spaceId: string): Promise<boolean> {
    const space = listedSpace(spaceId);
    if (!fields.userId || !space) return false;
    if (!space.isOwner) fail('Só o proprietário pode excluir o espaço.');
    if (fields.spaces.length === 1) fail('Este é o seu único espaço. Crie outro antes de excluir este.');
    if (!(await deps.confirm(deleteSpaceRequest(space.name, space.memberCount)))) return false;
    await choiceWrites;
    const { data, error } = await client.from('spaces').delete().eq('id', spaceId).select('id');
    if (error) failFriendly(error);
    if (!data || data.length === 0) fail('Não foi possível excluir o espaço. Tente de novo.');
    await reloadSpaces();
    return true;
  }

  async function renameSpace(spaceId: string, name: string): Promise<void> {
    const trimmed = name.trim();
    if (!trimmed) fail('Informe o nome do espaço.');
    const space = listedSpace(spaceId);
    if (!fields.userId || !space) fail('Espaço não encontrado.');
    if (!space.isOwner) fail('Só o proprietário pode renomear o espaço.');
    // The backend's row filter turns an update of a space that is no longer ours into a change of no
    // row: ask for the row back so that is never reported as a rename.
    const { data, error } = await client.from('spaces').update({ name: trimmed }).eq('id', spaceId).select('id');
    if (error) failFriendly(error);
    await reloadSpaces();
    if (!data?.length) fail('Espaço não encontrado.');
  }

  async function removeMember(spaceId: string, userId: string): Promise<boolean> {
    if (!fields.userId) fail('Usuário não autenticado.');
    if (!spaceId || !userId) return false;
    const { error } = await client.rpc('remove_space_member', { p_space_id: spaceId, p_target_user_id: userId });
    if (error) failFriendly(error);
    await reloadSpaces();
    return true;
  }

  async function fetchSpaceMembers(spaceId: string): Promise<SpaceMember[]> {
    if (!fields.userId || !spaceId || isPlaceholderSpaceId(spaceId)) return [];
    return readSpaceMembers(client, spaceId, deps.compareNames);
  }

  function holdOnboarding(on: boolean): void {
    update({ onboardingHeldFor: on ? fields.userId : null });
  }

  async function finishOnboarding(): Promise<void> {
    update({ onboardingHeldFor: null });
    const userId = fields.userId;
    if (!userId) return;
    await storage.setItem(onboardingCompletedStorageKey(userId), 'true').catch(() => undefined);
    await storage.setItem(legacyOnboardingStorageKey(userId), 'true').catch(() => undefined);
  }

  return {
    getFields: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setUser,
    stop() {
      following = false;
      generation += 1;
      unwatch?.();
      unwatch = null;
    },
    setActiveSpace,
    createSpace,
    leaveSpace,
    deleteSpace,
    renameSpace,
    removeMember,
    fetchSpaceMembers,
    reloadSpaces,
    holdOnboarding,
    finishOnboarding,
  };
}
