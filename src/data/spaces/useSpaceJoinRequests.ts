/*
 * Ties one join-request store to the component that mounts the hook. Whenever the user, the owned
 * spaces or a callback changes, an effect passes the new set to the store. Its lists come back
 * through the subscription, and its operations are handed out beside them.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { supabase, type BackendClient } from '../backendClient';
import type { IncomingJoinRequest, OwnJoinRequest } from './joinRequests';
import { createJoinRequestsStore, type JoinRequestsOperations } from './joinRequestsStore';
import type { OwnedSpace } from './spaceState';

export type SpaceJoinRequestsInput = {
  userId: string | null;
  /** Compared by identity: a new list refreshes the requests. */
  ownedSpaces: readonly OwnedSpace[];
  reloadSpaces(): Promise<void>;
  activateSpace(spaceId: string): void;
  client?: BackendClient;
};

export type SpaceJoinRequestsValue = JoinRequestsOperations & {
  incoming: readonly IncomingJoinRequest[];
  mine: readonly OwnJoinRequest[];
};

/** The join-request lists of the signed-in user; the space store mounts it. */
export function useSpaceJoinRequests({
  userId,
  ownedSpaces,
  reloadSpaces,
  activateSpace,
  client = supabase,
}: SpaceJoinRequestsInput): SpaceJoinRequestsValue {
  const [store] = useState(() => createJoinRequestsStore({ client }));
  // Callers need to keep both callbacks stable: a function made anew on each render would run
  // `follow` every time.
  useEffect(
    () => store.follow({ userId, ownedSpaces, reloadSpaces, activateSpace }),
    [store, userId, ownedSpaces, reloadSpaces, activateSpace],
  );
  // Kept apart from `follow`, so a changed user or space list does not stop the store.
  useEffect(() => () => store.stop(), [store]);
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  return useMemo(
    () => ({
      incoming: fields.incoming,
      mine: fields.mine,
      refresh: store.refresh,
      joinByCode: store.joinByCode,
      decide: store.decide,
      updatePermissions: store.updatePermissions,
    }),
    [fields, store],
  );
}
