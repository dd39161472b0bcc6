// The join-request procedures, called as the backend defines them. Every failure throws the friendly text.
import { supabase, type BackendClient } from '../backendClient';
import { failFriendly } from '../storeErrors';
import type { SpacePermissions } from './permissions';

/**
 * "expired" doubles as the reading of any status not listed here.
 */
export type JoinRequestStatus = 'pending' | 'approved' | 'declined' | 'expired';

/**
 * `createdAt` stays unparsed text; the join-request store compares these strings to put incoming
 * requests newest first.
 */
type JoinRequestBase = {
  readonly id: string;
  readonly spaceId: string;
  readonly spaceName: string;
  readonly status: JoinRequestStatus;
  /** ISO 8601 instant, as text. */
  readonly createdAt: string;
};

/** A request to join a space the user owns. */
export type IncomingJoinRequest = JoinRequestBase & {
  readonly userId: string;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
};

/** A request the user made. */
export type OwnJoinRequest = JoinRequestBase & { readonly decidedAt: string | null };

/**
 * There is no tag field: `userId` marks an incoming request and `decidedAt` one of the user's own.
 */
export type SpaceJoinRequest = IncomingJoinRequest | OwnJoinRequest;

/**
 * "member" makes the join-request store reload the spaces and activate this one; "pending" only
 * refreshes the request lists.
 */
export type JoinResult = { readonly status: 'member' | 'pending'; readonly spaceId: string; readonly spaceName: string };

const STATUSES: readonly JoinRequestStatus[] = ['pending', 'approved', 'declined', 'expired'];

/**
 * The match is exact, so "PENDING" reads as "expired". An unknown status therefore never shows up
 * as a request still open for a decision.
 */
export const readRequestStatus = (status: unknown): JoinRequestStatus =>
  STATUSES.find((known) => known === status) ?? 'expired';

type JoinAnswer = { space_id: string | null; status: string | null; space_name: string | null };

/** Sends the code as given; the answer's record without `space_id` means no space has that code. */
export async function requestJoinByCode(code: string, client: BackendClient = supabase): Promise<JoinResult | null> {
  // A failed call is reported in `error`, so that is checked before `data` is used.
  const { data, error } = await client.rpc('join_space_by_code', { p_code: code });
  if (error) failFriendly(error);
  // Accepts a list of rows or a single record. An empty list leaves `answer` undefined, which ends
  // in null like a record without a space.
  const answer = (Array.isArray(data) ? data[0] : data) as JoinAnswer | null | undefined;
  if (!answer?.space_id) return null;
  return {
    status: answer.status === 'pending' ? 'pending' : 'member',
    spaceId: answer.space_id,
    spaceName: answer.space_name ?? '',
  };
}

/**
 * These rows carry no space name, which is why the function below takes it from its caller.
 */
type IncomingRow = {
  id: string;
  space_id: string;
  user_id: string;
  full_name: string | null;
  avatar_url: string | null;
  status: string;
  created_at: string;
};

/**
 * Asks about one space per call. The join-request store calls it once for each owned space and
 * turns a failure into an empty list, so one failing space does not hide the others' requests.
 */
export async function fetchSpaceJoinRequests(
  spaceId: string,
  spaceName?: string | null,
  client: BackendClient = supabase,
): Promise<IncomingJoinRequest[]> {
  const { data, error } = await client.rpc('list_space_join_requests', { p_space_id: spaceId });
  if (error) failFriendly(error);
  // No data gives an empty list. The cast checks nothing at run time; only `status` is validated.
  return ((data ?? []) as IncomingRow[]).map((row) => ({
    id: row.id,
    spaceId: row.space_id,
    spaceName: spaceName ?? '',
    userId: row.user_id,
    fullName: row.full_name,
    avatarUrl: row.avatar_url,
    status: readRequestStatus(row.status),
    createdAt: row.created_at,
  }));
}

type OwnRow = { id: string; space_id: string; space_name: string | null; status: string; created_at: string; decided_at: string | null };

/**
 * Keeps the backend's order, and takes no user id: the procedure is called without arguments.
 */
export async function fetchMyJoinRequests(client: BackendClient = supabase): Promise<OwnJoinRequest[]> {
  const { data, error } = await client.rpc('list_my_join_requests');
  if (error) failFriendly(error);
  return ((data ?? []) as OwnRow[]).map((row) => ({
    id: row.id,
    spaceId: row.space_id,
    spaceName: row.space_name ?? '',
    status: readRequestStatus(row.status),
    createdAt: row.created_at,
    decidedAt: row.decided_at,
  }));
}

/** Declining sends no flags, whatever the caller passed. */
export async function decideJoinRequest(
  requestId: string,
  approve: boolean,
  permissions: SpacePermissions | null,
  client: BackendClient = supabase,
): Promise<void> {
  // Returns nothing on success, so the caller has to reload to see the effect, as the store's
  // `decide` does with both the requests and the spaces.
  const { error } = await client.rpc('decide_join_request', {
    p_request_id: requestId,
    p_approve: approve,
    p_permissions: approve ? permissions : null,
  });
  if (error) failFriendly(error);
}

/**
 * The flags are sent as given, without normalising. The store passes this call on with no refresh
 * afterwards.
 */
export async function saveMemberPermissions(
  spaceId: string,
  targetUserId: string,
  permissions: SpacePermissions,
  client: BackendClient = supabase,
): Promise<void> {
  const { error } = await client.rpc('update_member_permissions', {
    p_space_id: spaceId,
    p_target_user_id: targetUserId,
    p_permissions: permissions,
  });
  if (error) failFriendly(error);
}
