// The two join-request lists of the signed-in user, kept current through the user's channel.
import type { BackendClient } from '../backendClient';
import { watchTable } from '../tableChannel';
import {
  decideJoinRequest,
  fetchMyJoinRequests,
  fetchSpaceJoinRequests,
  requestJoinByCode,
  saveMemberPermissions,
  type IncomingJoinRequest,
  type JoinResult,
  type OwnJoinRequest,
} from './joinRequests';
import type { SpacePermissions } from './permissions';
import { normalizeInviteCode } from './spaceCode';
import type { OwnedSpace } from './spaceState';

export type JoinRequestFields = {
  /** Requests to join the spaces the user owns, newest first. */
  readonly incoming: readonly IncomingJoinRequest[];
  /** The user's own requests, in the backend's order. */
  readonly mine: readonly OwnJoinRequest[];
};

/** What the space store hands in: the user, the spaces the user owns, its reload and its activation. */
export type JoinRequestsContext = {
  userId: string | null;
  /** Compared by identity: a new list refreshes the requests. */
  ownedSpaces: readonly OwnedSpace[];
  reloadSpaces(): Promise<void>;
  activateSpace(spaceId: string): void;
};

export type JoinRequestsOperations = {
  refresh(): Promise<void>;
  joinByCode(code: string): Promise<JoinResult | null>;
  decide(requestId: string, approve: boolean, permissions: SpacePermissions | null): Promise<void>;
  updatePermissions(spaceId: string, userId: string, permissions: SpacePermissions): Promise<void>;
};

export type JoinRequestsStore = JoinRequestsOperations & {
  getFields(): JoinRequestFields;
  subscribe(listener: () => void): () => void;
  /** Follows the space store: a change of the user or of the owned spaces (by identity) refreshes. */
  follow(context: JoinRequestsContext): void;
  /** Leaves the channel; the store can follow again afterwards. */
  stop(): void;
};

export const joinRequestsChannelName = (userId: string): string => `space-join-requests-${userId}`;

const EMPTY: JoinRequestFields = { incoming: [], mine: [] };

const newestFirst = (a: IncomingJoinRequest, b: IncomingJoinRequest) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;

const NOBODY: JoinRequestsContext = {
  userId: null,
  ownedSpaces: [],
  reloadSpaces: async () => undefined,
  activateSpace: () => undefined,
};

export function createJoinRequestsStore({ client }: { client: BackendClient }): JoinRequestsStore {
  let fields: JoinRequestFields = EMPTY;
  let context: JoinRequestsContext = NOBODY;
  let unwatch: (() => void) | null = null;
  const listeners = new Set<() => void>();

  function setFields(next: JoinRequestFields): void {
    if (next.incoming === fields.incoming && next.mine === fields.mine) return;
    fields = next;
    listeners.forEach((listener) => listener());
  }

  async function refresh(): Promise<void> {
    const { userId: forUser, ownedSpaces: spaces } = context;
    if (!forUser) {
      setFields(EMPTY);
      return;
    }
    const [mine, perSpace] = await Promise.all([
      fetchMyJoinRequests(client).catch(() => [] as OwnJoinRequest[]),
      Promise.all(
        spaces.map((space) => fetchSpaceJoinRequests(space.id, space.name, client).catch(() => [] as IncomingJoinRequest[])),
      ),
    ]);
    if (context.userId !== forUser) return; // answers for a user who is no longer signed in
    setFields({ incoming: perSpace.flat().sort(newestFirst), mine });
  }

  function watch(forUser: string | null): void {
    unwatch?.();
    unwatch = null;
    if (!forUser) return;
    unwatch = watchTable(client, { name: joinRequestsChannelName(forUser), table: 'space_join_requests' }, () => {
      void refresh();
      context.reloadSpaces().catch(() => undefined); // the next change or reload catches up
    });
  }

  function follow(next: JoinRequestsContext): void {
    const previous = context;
    context = next;
    const userChanged = next.userId !== previous.userId;
    if (userChanged) watch(next.userId);
    if (userChanged || next.ownedSpaces !== previous.ownedSpaces) void refresh();
  }

  async function joinByCode(code: string): Promise<JoinResult | null> {
    const wanted = normalizeInviteCode(code);
    if (!wanted) return null;
    const result = await requestJoinByCode(wanted, client);
    if (!result) return null;
    if (result.status === 'member') {
      await context.reloadSpaces();
      context.activateSpace(result.spaceId);
    } else {
      await refresh();
    }
    return result;
  }

  async function decide(requestId: string, approve: boolean, permissions: SpacePermissions | null): Promise<void> {
    await decideJoinRequest(requestId, approve, permissions, client);
    await Promise.all([refresh(), context.reloadSpaces()]);
  }

  return {
    getFields: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow,
    stop() {
      unwatch?.();
      unwatch = null;
      context = NOBODY;
    },
    refresh,
    joinByCode,
    decide,
    updatePermissions: (spaceId, memberId, permissions) => saveMemberPermissions(spaceId, memberId, permissions, client),
  };
}
