/*
 * Exercises the listing, gathering and deleting of a user's stored files in two settings. An
 * in-memory bucket that records its calls covers paging, a failed page and the size of delete
 * chunks. A local backend with signed-in users covers space membership and files in real buckets.
 * The backend cases share one instance, so each signs in its own users and looks only at their
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addMember, createSpaceAs, LAUNCH, startDataBackend, type TestBackend } from '../../test/support/localBackend';
import {
  collectUserStorage,
  listPaths,
  removePaths,
  removeUserStoragePlan,
  soloSpaceIds,
  type BucketAccess,
} from './accountStorageSweep';

/** A bucket of `count` files in one folder, answering pages as the storage API does. */
function bucketWith(count: number, failAtOffset?: number) {
  const calls: { list: { folder: string; offset: number; search?: string }[]; remove: string[][] } = { list: [], remove: [] };
  const access: BucketAccess = {
    storage: {
      from: () => ({
        async list(folder, { limit, offset, search }) {
          // Recorded before the failure check, so a failed page still counts as a call. `search`
          // is left out when empty, which keeps the recorded entries exact for `toEqual`.
          calls.list.push({ folder, offset, ...(search ? { search } : {}) });
          if (offset === failAtOffset) return { data: null, error: new Error('falhou') };
          // The page holds what is left after the offset, at most `limit` names and never fewer
          // than zero. With 200 files, offset 100 gives f100 to f199 and offset 200 gives an empty
          // page.
          const names = Array.from({ length: Math.max(0, Math.min(limit, count - offset)) }, (_, i) => `f${offset + i}.jpg`);
          return { data: names.map((name) => ({ name })), error: null };
        },
        async remove(paths) {
          calls.remove.push(paths);
          return { data: [], error: null };
        },
      }),
    },
  };
  return { access, calls };
}

describe('listing and removing files', () => {
  // After the label come the file count, the offset that fails, the paths expected and the list
  // calls expected. With 200 files the first two pages are full, so only the empty third one ends
  // the listing. With 350 files and a failure at 200, the two pages already read are kept. With
  // 12,345 files the cap stops the loop after 100 pages of 100.
  it.each<[string, number, number | undefined, number, number]>([
    ['a short first page ends it', 42, undefined, 42, 1],
    ['an exact page needs one more, empty, page', 200, undefined, 200, 3],
    ['a failed page ends the listing with what came before', 350, 200, 200, 3],
    ['at most 10,000 paths per folder', 12_345, undefined, 10_000, 100],
  ])('%s', async (_case, count, failAt, listed, pages) => {
    const { access, calls } = bucketWith(count, failAt);
    const paths = await listPaths(access, 'transaction-receipts', 'space-1');
    expect(paths).toHaveLength(listed);
    // The bucket answers with bare names; `listPaths` puts the folder in front, because deletion
    // takes full paths.
    expect(paths[0]).toBe('space-1/f0.jpg');
    expect(calls.list).toHaveLength(pages);
  });

  it('lists the top level with a name search, and deletes in chunks of 100 in order', async () => {
    const { access, calls } = bucketWith(3);
    await expect(listPaths(access, 'avatars', '', 'avatar-u1-')).resolves.toEqual(['f0.jpg', 'f1.jpg', 'f2.jpg']);
    // Three names are a short page, so no second call follows. With an empty folder the paths get
    // no prefix, not even a slash.
    expect(calls.list).toEqual([{ folder: '', offset: 0, search: 'avatar-u1-' }]);

    const paths = Array.from({ length: 250 }, (_, i) => `p${i}`);
    await removePaths(access, 'avatars', paths);
    // The first path and the length of each chunk are enough to show that nothing is skipped or
    // repeated: 250 paths are cut at 0, 100 and 200, leaving 50 for the last call.
    expect(calls.remove.map((chunk) => [chunk[0], chunk.length])).toEqual([
      ['p0', 100],
      ['p100', 100],
      ['p200', 50],
    ]);
  });
});

describe('the sweep against the local backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startDataBackend();
  });
  afterAll(() => backend.stop());

  it('counts only the spaces where the user is the only member', async () => {
    const ana = await backend.signedIn('ana@exemplo.com');
    const bia = await backend.signedIn('bia@exemplo.com');
    // The owner's membership is inserted separately, because `soloSpaceIds` reads `space_members`
    // and would not find a space without such a row.
    const makeSpace = async (name: string) => {
      const { data, error } = await ana.client.from('spaces').insert({ name }).select('id, code').single();
      if (error) throw error;
      const joined = await ana.client.from('space_members').insert({ space_id: data.id, user_id: ana.userId, role: 'owner' });
      if (joined.error) throw joined.error;
      return data as { id: string; code: string };
    };
    const alone = await makeSpace('Só da Ana');
    const shared = await makeSpace('Família');
    // Joining takes two steps, a request by code and the owner's approval. The approval has to
    // succeed before the counts below, or the shared space would still have one member.
    const asked = await bia.client.rpc('join_space_by_code', { p_code: shared.code });
    expect(asked.error).toBeNull();
    const { data: requests } = await ana.client.rpc('list_space_join_requests', { p_space_id: shared.id });
    const decided = await ana.client.rpc('decide_join_request', { p_request_id: requests?.[0]?.id, p_approve: true });
    expect(decided.error).toBeNull();

    await expect(soloSpaceIds(ana.client, ana.userId)).resolves.toEqual([alone.id]);
    await expect(soloSpaceIds(bia.client, bia.userId)).resolves.toEqual([]);
  });

  it('gathers exactly the user’s own files from the real buckets, and removes them', async () => {
    const caio = await backend.signedIn('caio@exemplo.com');
    const duda = await backend.signedIn('duda@exemplo.com');
    const solo = await createSpaceAs(backend.db, { id: caio.userId, email: 'caio@exemplo.com' }, 'Só do Caio');
    const shared = await createSpaceAs(backend.db, { id: caio.userId, email: 'caio@exemplo.com' }, 'Casa');
    await addMember(backend.db, shared, { id: duda.userId, email: 'duda@exemplo.com' }, LAUNCH);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    // Each upload goes through the client of `who`, so the stored file belongs to that user; the
    // final query selects by that owner.
    const put = async (who: typeof caio, bucket: string, path: string) => {
      const { error } = await who.client.storage.from(bucket).upload(path, png, { contentType: 'image/png' });
      if (error) throw error;
    };
    await put(caio, 'avatars', `avatar-${caio.userId}-1.png`);
    await put(caio, 'avatars', `avatar-${caio.userId}-2.png`);
    await put(duda, 'avatars', `avatar-${duda.userId}-1.png`);
    await put(caio, 'bug-screenshots', `${caio.userId}/tela.png`);
    await put(duda, 'bug-screenshots', `${duda.userId}/tela.png`);
    await put(caio, 'transaction-receipts', `${solo}/nota.png`);
    // Caio uploads this one too, yet it must stay: receipts are chosen by space, not by uploader,
    // and Duda is also a member of this space.
    await put(caio, 'transaction-receipts', `${shared}/mercado.png`);

    const plan = await collectUserStorage(caio.client, caio.userId);
    expect(plan).toEqual([
      { bucket: 'avatars', paths: [`avatar-${caio.userId}-1.png`, `avatar-${caio.userId}-2.png`] },
      { bucket: 'bug-screenshots', paths: [`${caio.userId}/tela.png`] },
      { bucket: 'transaction-receipts', paths: [`${solo}/nota.png`] },
    ]);

    await removeUserStoragePlan(caio.client, plan);
    // `removeUserStoragePlan` swallows failures and returns nothing, so the outcome has to be read
    // from the storage table itself.
    const { rows } = await backend.db.query<{ key: string }>(
      `select bucket_id || ':' || name as key from storage.objects where owner in ($1, $2)`,
      [caio.userId, duda.userId],
    );
    // The query sets no order, so the keys are sorted before the comparison.
    expect(rows.map((row) => row.key).sort()).toEqual([
      `avatars:avatar-${duda.userId}-1.png`,
      `bug-screenshots:${duda.userId}/tela.png`,
      `transaction-receipts:${shared}/mercado.png`,
    ]);
  });
});
