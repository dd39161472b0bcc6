import type { BackendClient } from './backendClient';

export const AVATARS_BUCKET = 'avatars';
export const BUG_SCREENSHOTS_BUCKET = 'bug-screenshots';
export const TRANSACTION_RECEIPTS_BUCKET = 'transaction-receipts';

export const LIST_PAGE_SIZE = 100;
export const MAX_LISTED_PATHS = 10_000;
export const REMOVE_CHUNK_SIZE = 100;

/** The part of the backend client's file buckets that the sweep uses. */
export type BucketAccess = {
  storage: {
    from(bucket: string): {
      list(
        folder: string,
        options: { limit: number; offset: number; search?: string },
      ): Promise<{ data: { name: string }[] | null; error: unknown }>;
      remove(paths: string[]): Promise<unknown>;
    };
  };
};

/** The files of a user that go with the account, by bucket. */
export type UserStoragePlan = { bucket: string; paths: string[] }[];

/**
 * Every path in `folder` (the top level when empty), in pages of 100, at most 10,000; a failed,
 * empty or short page ends the listing.
 */
export async function listPaths(
  client: BucketAccess,
  bucket: string,
  folder: string,
  search?: string,
): Promise<string[]> {
  const paths: string[] = [];
  for (let offset = 0; offset < MAX_LISTED_PATHS; offset += LIST_PAGE_SIZE) {
    const { data, error } = await client.storage
      .from(bucket)
      .list(folder, { limit: LIST_PAGE_SIZE, offset, ...(search ? { search } : {}) });
    if (error || !data || data.length === 0) break;
    for (const entry of data) paths.push(folder ? `${folder}/${entry.name}` : entry.name);
    if (data.length < LIST_PAGE_SIZE) break;
  }
  return paths;
}

/** One delete call per chunk of 100 paths, in order; the answers are not inspected. */
export async function removePaths(client: BucketAccess, bucket: string, paths: readonly string[]): Promise<void> {
  for (let start = 0; start < paths.length; start += REMOVE_CHUNK_SIZE) {
    await client.storage.from(bucket).remove(paths.slice(start, start + REMOVE_CHUNK_SIZE));
  }
}

/** The spaces in which the user is the only member (none when the memberships cannot be read). */
export async function soloSpaceIds(client: BackendClient, userId: string): Promise<string[]> {
  const { data, error } = await client.from('space_members').select('space_id').eq('user_id', userId);
  if (error || !data) return [];
  const solo: string[] = [];
  for (const { space_id: spaceId } of data as { space_id: string }[]) {
    const { count, error: countError } = await client
      .from('space_members')
      .select('space_id', { count: 'exact', head: true })
      .eq('space_id', spaceId);
    if (!countError && count === 1) solo.push(spaceId);
  }
  return solo;
}

// Each sweep stands alone: a failure empties that one and the next still runs.
async function sweep(run: () => Promise<string[]>): Promise<string[]> {
  try {
    return await run();
  } catch {
    return [];
  }
}

/**
 * Gathers, while the account still exists, the files to delete with it: the user's avatars, their
 * problem-report screenshots and the receipts of the spaces where they are alone. Never fails.
 */
export async function collectUserStorage(client: BackendClient, userId: string): Promise<UserStoragePlan> {
  const avatars = await sweep(() => listPaths(client, AVATARS_BUCKET, '', `avatar-${userId}-`));
  const screenshots = await sweep(() => listPaths(client, BUG_SCREENSHOTS_BUCKET, userId));
  const receipts = await sweep(async () => {
    const paths: string[] = [];
    for (const spaceId of await soloSpaceIds(client, userId)) {
      paths.push(...(await listPaths(client, TRANSACTION_RECEIPTS_BUCKET, spaceId)));
    }
    return paths;
  });
  return [
    { bucket: AVATARS_BUCKET, paths: avatars },
    { bucket: BUG_SCREENSHOTS_BUCKET, paths: screenshots },
    { bucket: TRANSACTION_RECEIPTS_BUCKET, paths: receipts },
  ];
}

/** Deletes what `collectUserStorage` gathered, bucket by bucket; never fails. */
export async function removeUserStoragePlan(client: BackendClient, plan: UserStoragePlan): Promise<void> {
  for (const { bucket, paths } of plan) {
    try {
      await removePaths(client, bucket, paths);
    } catch {
      // What is left behind is orphaned, not harmful: the account and its rows are already gone.
    }
  }
}
