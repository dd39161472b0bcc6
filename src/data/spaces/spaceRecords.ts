// The spaces and members the store hands out, built from backend rows; the placeholder space.
import { allPermissions, effectivePermissions, type SpacePermissions } from './permissions';

export type Space = {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** The row's `owner_id`, else its `created_by`, else empty text. */
  readonly ownerId: string;
  readonly isOwner: boolean;
  readonly memberCount: number;
  /** The signed-in user's effective flags in this space. */
  readonly permissions: SpacePermissions;
};

export type SpaceMember = {
  readonly id: string;
  readonly userId: string;
  readonly spaceId: string;
  readonly role: string;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly permissions: SpacePermissions;
};

/** The id every space-scoped store recognises as "no space chosen yet". */
export const SPACE_EMPTY_ID = 'space_empty';

export const OWNER_ROLE = 'owner';

export function placeholderSpace(userId: string | null | undefined): Space {
  return {
    id: SPACE_EMPTY_ID,
    name: 'Espaço Financeiro',
    code: 'QJ-000000',
    ownerId: userId ?? '',
    isOwner: true,
    memberCount: 1,
    permissions: allPermissions(),
  };
}

export const isPlaceholderSpaceId = (spaceId: string | null | undefined): boolean => spaceId === SPACE_EMPTY_ID;

/** A space whose rows can be read and written: an id that is not the placeholder. */
export const isUsableSpaceId = (spaceId: string | null | undefined): spaceId is string => !!spaceId && !isPlaceholderSpaceId(spaceId);

/** One of the user's memberships: `permissions` is the stored flags object (absent on older schemas). */
export type MembershipRow = { space_id: string; role: string | null; permissions?: unknown };

export type SpaceRow = {
  id: string;
  name: string;
  code: string;
  created_by: string | null;
  owner_id: string | null;
};

/**
 * One `Space` per row, in the backend's order. Without `counts` every count is 1; with
 * `allFlags` (an older schema without stored flags) every membership holds all seven.
 */
export function buildSpaces(
  rows: readonly SpaceRow[],
  memberships: readonly MembershipRow[],
  counts: ReadonlyMap<string, number> | null,
  allFlags = false,
): Space[] {
  const membershipOf = new Map(memberships.map((m) => [m.space_id, m]));
  return rows.map((row) => {
    const membership = membershipOf.get(row.id);
    const role = membership?.role ?? null;
    return {
      id: row.id,
      name: row.name,
      code: row.code,
      ownerId: row.owner_id || row.created_by || '',
      isOwner: role === OWNER_ROLE,
      memberCount: counts?.get(row.id) ?? 1,
      permissions: allFlags ? allPermissions() : effectivePermissions(role, membership?.permissions),
    };
  });
}

export function countBySpace(rows: readonly { space_id: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.space_id, (counts.get(row.space_id) ?? 0) + 1);
  return counts;
}

type MemberProfile = { full_name?: string | null; email?: string | null; avatar_url?: string | null };

export type MemberRow = {
  id: string;
  user_id: string;
  role: string | null;
  permissions?: unknown;
  /** The joined profile, as one record or as a list whose first element counts. */
  profiles?: MemberProfile | MemberProfile[] | null;
};

export function memberFromRow(row: MemberRow, spaceId: string): SpaceMember {
  const profile = Array.isArray(row.profiles) ? row.profiles[0] : row.profiles;
  return {
    id: row.id,
    userId: row.user_id,
    spaceId,
    role: row.role ?? '',
    fullName: profile?.full_name ?? null,
    email: profile?.email ?? null,
    avatarUrl: profile?.avatar_url ?? null,
    permissions: effectivePermissions(row.role, row.permissions),
  };
}

/** Owners first, then full names by `compareNames` (the device locale's collation), a missing name as "". */
export function orderMembers(members: readonly SpaceMember[], compareNames: (a: string, b: string) => number): SpaceMember[] {
  const ownerRank = (member: SpaceMember) => (member.role === OWNER_ROLE ? 0 : 1);
  return [...members].sort(
    (a, b) => ownerRank(a) - ownerRank(b) || compareNames(a.fullName ?? '', b.fullName ?? ''),
  );
}
