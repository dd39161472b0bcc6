/*
 * Connects the signed-in user to a space store and offers the result to the tree through a
 * context. An effect passes the user's id to the store, whose fields come back as a subscription.
 * Those fields and two of the store's operations feed the join-request hook, and both sources are
 * merged into one memoised value. `useSpace` and `useSpaceCan` read that value.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { useAuth } from '../AuthProvider';
import { supabase, type BackendClient } from '../backendClient';
import { useConfirmQuestion } from '../confirmQuestion';
import type { IncomingJoinRequest, JoinResult, OwnJoinRequest } from './joinRequests';
import type { SpacePermissionKey, SpacePermissions } from './permissions';
import type { Space } from './spaceRecords';
import { createSpaceStore, type SpaceOperations } from './spaceStore';
import { useSpaceJoinRequests } from './useSpaceJoinRequests';

/**
 * `reloadSpaces` is left out because only the provider uses it, to hand it to the join-request
 * hook.
 */
export type SpaceValue = Omit<SpaceOperations, 'reloadSpaces'> & {
  spaces: readonly Space[];
  activeSpace: Space;
  isSpacesLoading: boolean;
  can(key: SpacePermissionKey): boolean;
  onboardingDone: boolean;
  joinSpaceByCode(code: string): Promise<JoinResult | null>;
  joinRequests: readonly IncomingJoinRequest[];
  myJoinRequests: readonly OwnJoinRequest[];
  decideJoinRequest(requestId: string, approve: boolean, permissions: SpacePermissions | null): Promise<void>;
  updateMemberPermissions(spaceId: string, userId: string, permissions: SpacePermissions): Promise<void>;
  refreshJoinRequests(): Promise<void>;
};

/**
 * Null means there is no provider above, which the two hooks below answer differently.
 */
const SpaceContext = createContext<SpaceValue | null>(null);

// Member names sort by the device's own locale.
const deviceCollator = new Intl.Collator();

/** The signed-in user's spaces; `client` and `storage` are for tests that act as a second device. */
export function SpaceProvider({
  children,
  client = supabase,
  storage = keyValueStorage,
}: {
  children: ReactNode;
  client?: BackendClient;
  storage?: KeyValueStorage;
}) {
  const { user } = useAuth();
  const confirm = useConfirmQuestion();
  // The initialiser runs once per mounted provider, so the store keeps the client, storage and
  // confirm function of the first render; later values of these do not reach it.
  const [store] = useState(() => createSpaceStore({ client, storage, confirm, compareNames: deviceCollator.compare }));
  const userId = user?.id ?? null;
  // Depends on the id alone, so a new `user` object with the same id does not set the user again.
  useEffect(() => store.setUser(userId), [store, userId]);
  // Separate from the effect above so that a change of user does not stop the store; the cleanup
  // belongs to unmounting.
  useEffect(() => () => store.stop(), [store]);
  // `getFields` has to return the same object until something changes, or React would render again
  // and again.
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  // Takes the user id from the store's fields, not from `useAuth`, so that the id and the owned
  // spaces come from the same snapshot.
  const requests = useSpaceJoinRequests({
    userId: fields.userId,
    ownedSpaces: fields.ownedSpaces,
    reloadSpaces: store.reloadSpaces,
    activateSpace: store.setActiveSpace,
    client,
  });
  const { activeSpace } = fields;
  // Gets a new identity when the active space's record changes, so memoised consumers that depend
  // on `can` ask again.
  const can = useCallback((key: SpacePermissionKey) => activeSpace.permissions[key], [activeSpace]);
  // Rebuilt only when a listed dependency changes, which spares consumers a render whenever just
  // the provider's parent renders.
  const value = useMemo<SpaceValue>(
    () => ({
      spaces: fields.spaces,
      activeSpace,
      isSpacesLoading: fields.isSpacesLoading,
      onboardingDone: fields.onboardingDone,
      can,
      setActiveSpace: store.setActiveSpace,
      createSpace: store.createSpace,
      leaveSpace: store.leaveSpace,
      deleteSpace: store.deleteSpace,
      renameSpace: store.renameSpace,
      removeMember: store.removeMember,
      fetchSpaceMembers: store.fetchSpaceMembers,
      holdOnboarding: store.holdOnboarding,
      finishOnboarding: store.finishOnboarding,
      joinSpaceByCode: requests.joinByCode,
      joinRequests: requests.incoming,
      myJoinRequests: requests.mine,
      decideJoinRequest: requests.decide,
      updateMemberPermissions: requests.updatePermissions,
      refreshJoinRequests: requests.refresh,
    }),
    [fields.spaces, fields.isSpacesLoading, fields.onboardingDone, activeSpace, can, store, requests],
  );
  return <SpaceContext.Provider value={value}>{children}</SpaceContext.Provider>;
}

export function useSpace(): SpaceValue {
  const value = useContext(SpaceContext);
  if (!value) throw new Error('useSpace deve ser usado dentro de <SpaceProvider>');
  return value;
}

/** The active space's flag; true outside the provider. */
export function useSpaceCan(key: SpacePermissionKey): boolean {
  // Reads the context directly because `useSpace` would throw where this hook has to answer true.
  const value = useContext(SpaceContext);
  return value ? value.activeSpace.permissions[key] : true;
}
