// Reads of the user's spaces and of a space's members.
import type { BackendClient } from '../backendClient';
import { failFriendly } from '../storeErrors';
import {
  buildSpaces,
  countBySpace,
  memberFromRow,
  orderMembers,
  type MemberRow,
  type MembershipRow,
  type Space,
  type SpaceMember,
  type SpaceRow,
} from './spaceRecords';

const namesPermissionsColumn = (error: { message?: string } | null): boolean =>
  (error?.message ?? '').toLowerCase().includes('permissions');

async function readMemberships(client: BackendClient, userId: string): Promise<{ rows: MembershipRow[]; allFlags: boolean }> {
  const withFlags = await client.from('space_members').select('space_id, role, permissions').eq('user_id', userId);
  if (!withFlags.error) return { rows: (withFlags.data ?? []) as MembershipRow[], allFlags: false };
  // A schema without the column restricted no member: every membership holds all seven flags.
  if (!namesPermissionsColumn(withFlags.error)) failFriendly(withFlags.error);
  const plain = await client.from('space_members').select('space_id, role').eq('user_id', userId);
  if (plain.error) failFriendly(plain.error);
  return { rows: (plain.data ?? []) as MembershipRow[], allFlags: true };
}

/** The user's spaces in the backend's order; a failure throws the friendly text (except the counts, which fall to 1). */
export async function loadSpaceList(client: BackendClient, userId: string | null): Promise<Space[]> {
  if (!userId) return [];
  const memberships = await readMemberships(client, userId);
  if (memberships.rows.length === 0) return [];
  const ids = memberships.rows.map((row) => row.space_id);
  const spaces = await client.from('spaces').select('id, name, code, created_by, owner_id').in('id', ids);
  if (spaces.error) failFriendly(spaces.error);
  const members = await client.from('space_members').select('space_id').in('space_id', ids);
  const counts = members.error ? null : countBySpace((members.data ?? []) as { space_id: string }[]);
  return buildSpaces((spaces.data ?? []) as SpaceRow[], memberships.rows, counts, memberships.allFlags);
}

/** The members of a space with their profiles: owners first, then by name. */
export async function readSpaceMembers(
  client: BackendClient,
  spaceId: string,
  compareNames: (a: string, b: string) => number,
): Promise<SpaceMember[]> {
  const { data, error } = await client
    .from('space_members')
    .select('id, user_id, role, permissions, profiles(id, full_name, email, avatar_url)')
    .eq('space_id', spaceId);
  if (error) failFriendly(error);
  return orderMembers(((data ?? []) as unknown as MemberRow[]).map((row) => memberFromRow(row, spaceId)), compareNames);
}
