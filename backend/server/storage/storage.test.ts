// Storage through the client library: the app's three buckets under their access rules.
import { randomUUID } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase, testDatabaseKinds, type TestUser } from '../../db/testing';
import { addMember, createSpaceAs, LAUNCH } from '../../tests/world';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * Equals 5 × 1,048,576, so the size refusal prints it as a whole "5" without decimals.
 */
const LIMIT = 5_242_880;
const PDF = Buffer.from('%PDF-1.4 comprovante de teste');

/**
 * Pairs the two ways a test acts for someone: the signed-in client for storage calls, and the user
 * record for the helpers that set up spaces and members directly in the database.
 */
type Person = { client: SupabaseClient; user: TestUser };

// The whole suite runs once for each database kind, with its own backend, people and spaces. The
// tests of one run share them, so a file left behind by one test stays visible to the later ones.
describe.each(testDatabaseKinds())('storage on %s', (kind) => {
  let t: TestBackend;
  let dataDir: string;
  let alice: Person; // owner of space A
  let lia: Person; // member of A who may write transactions
  let nora: Person; // member of A without flags
  let bob: Person; // owner of space B
  let spaceA: string;
  let spaceB: string;

  // The random suffix keeps the address unique when the same short name is used again. The backend
  // must already be running, because signing in goes through it.
  async function person(name: string): Promise<Person> {
    const email = `${name}-${randomUUID().slice(0, 8)}@example.com`;
    const { client, userId } = await t.signedIn(email);
    return { client, user: { id: userId, email } };
  }

  const receipts = (p: Person) => p.client.storage.from('transaction-receipts');

  // Throws on a listing error, so an empty array means that the listing succeeded and showed the
  // caller nothing. The checks that an outsider sees no files depend on this difference.
  async function names(p: Person, folder: string): Promise<string[]> {
    const { data, error } = await receipts(p).list(folder);
    if (error) throw error;
    return data.map((e) => e.name);
  }

  /** A request the client library would never send as written (it normalises dot segments). */
  function rawUpload(path: string, token: string): Promise<{ status: number; body: string }> {
    // Only the host and port are taken from the parsed URL. The path is handed to the request as
    // written, so "..", "%2F" and "%5C" reach the server untouched.
    const url = new URL(t.url);
    return new Promise((resolve, reject) => {
      const req = request(
        { host: url.hostname, port: url.port, method: 'POST', path, headers: { authorization: `Bearer ${token}`, apikey: t.anonKey, 'content-type': 'application/pdf' } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end(PDF);
    });
  }

  async function accessToken(p: Person): Promise<string> {
    const { data } = await p.client.auth.getSession();
    return data.session?.access_token ?? '';
  }

  beforeAll(async () => {
    // The order matters: the backend needs the directory, people need the backend to sign in,
    // spaces need their owners, and memberships need both the space and the member.
    dataDir = await mkdtemp(join(tmpdir(), 'fenro-storage-test-'));
    t = await startTestBackend({ dataDir, database: await openTestDatabase(kind) });
    // The awaits inside the array run one after another, and the results are matched to the
    // variables by position, so both lists must keep the same order.
    [alice, lia, nora, bob] = [await person('alice'), await person('lia'), await person('nora'), await person('bob')];
    spaceA = await createSpaceAs(t.db, alice.user, 'Casa');
    spaceB = await createSpaceAs(t.db, bob.user, 'Bruno');
    await addMember(t.db, spaceA, lia.user, LAUNCH);
    await addMember(t.db, spaceA, nora.user, {});
  });

  afterAll(async () => {
    // If the setup failed before the backend started, t is still unset and the optional call lets
    // the directory be removed anyway. Stopping comes first so that the server is no longer using
    // the files being deleted.
    await t?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  describe('receipts', () => {
    it('uploads, lists, signs and removes a receipt of the caller’s space', async () => {
      const path = `${spaceA}/${randomUUID()}-Nota_fiscal_marco_.pdf`;
      const up = await receipts(lia).upload(path, PDF, { contentType: 'application/pdf' });
      expect(up).toEqual({ data: { path, id: expect.any(String), fullPath: `transaction-receipts/${path}` }, error: null });

      // A listing matches the search text against names relative to the folder, so only the file
      // part is used here: its first eight characters, which come from the random id.
      const listed = await receipts(alice).list(spaceA, { limit: 100, offset: 0, search: path.split('/')[1].slice(0, 8) });
      expect(listed.error).toBeNull();
      expect(listed.data).toEqual([
        expect.objectContaining({ name: path.split('/')[1], metadata: expect.objectContaining({ size: PDF.length, mimetype: 'application/pdf' }) }),
      ]);

      // The bucket is private: the public-style URL the row keeps opens nothing by itself.
      const publicUrl = receipts(alice).getPublicUrl(path).data.publicUrl;
      expect((await fetch(publicUrl)).status).toBe(404);

      // A member signs it; the signed URL works with no credentials at all, and only for that file.
      const signed = await receipts(nora).createSignedUrl(path, 3600);
      expect(signed.error).toBeNull();
      const opened = await fetch(signed.data?.signedUrl ?? '');
      expect(opened.status).toBe(200);
      expect(opened.headers.get('content-type')).toBe('application/pdf');
      expect(Buffer.from(await opened.arrayBuffer())).toEqual(PDF);
      const token = new URL(signed.data?.signedUrl ?? '').searchParams.get('token') ?? '';
      // The token's signature is still good, but the bucket and name it grants differ from this
      // address, so the answer is 400 rather than the 404 of a missing file.
      const other = `${t.url}/storage/v1/object/sign/transaction-receipts/${spaceA}/outro.pdf?token=${token}`;
      expect((await fetch(other)).status).toBe(400);
      // The two replaced characters belong to the signature, the third part of the token. The
      // claims remain readable, so this refusal rests on the HMAC comparison.
      expect((await fetch(`${signed.data?.signedUrl.split('?')[0]}?token=${token.slice(0, -2)}xx`)).status).toBe(400);

      // Signed in, a member downloads it; an outsider can neither download nor sign it.
      expect((await receipts(nora).download(path)).error).toBeNull();
      expect((await receipts(bob).download(path)).error).not.toBeNull();
      // The access policies hide the row from an outsider, so signing reports a missing file and
      // does not reveal that one exists.
      expect((await receipts(bob).createSignedUrl(path, 60)).error?.message).toBe('O arquivo não foi encontrado: ele pode ter sido excluído.');

      // Removal answers with the rows it really deleted. The name that does not exist is left out
      // of the result and causes no error.
      const removed = await receipts(lia).remove([path, `${spaceA}/nao-existe.pdf`]);
      expect(removed.error).toBeNull();
      expect(removed.data?.map((f) => f.name)).toEqual([path]);
      expect(await names(alice, spaceA)).not.toContain(path.split('/')[1]);
      // The token is valid for an hour, so the link is refused as not found, not as expired.
      // Polling allows the link a moment to stop answering after the removal.
      await expect.poll(() => fetch(signed.data?.signedUrl ?? '').then((r) => r.status)).toBe(404);
    });

    it('keeps a receipt sent under another spelling of the space id in the space’s one folder', async () => {
      const file = `${randomUUID()}-nota.pdf`;
      const up = await receipts(lia).upload(`${spaceA.toUpperCase()}/${file}`, PDF, { contentType: 'application/pdf' });
      expect(up.error).toBeNull();
      // The folder comes back in lower case although it was sent in capitals, so a caller that
      // keeps the returned path keeps the stored spelling.
      expect(up.data?.fullPath).toBe(`transaction-receipts/${spaceA}/${file}`);
      // The clean-up of a space lists its folder by the id as the database writes it.
      expect(await names(alice, spaceA)).toContain(file);
      expect(await names(alice, spaceA.toUpperCase())).toContain(file);
      // This query goes straight to the table and matches only the end of the name, so a second
      // row under the capital spelling would show up here.
      expect((await t.db.query(`select name from storage.objects where name like $1`, [`%${file}`])).rows).toEqual([{ name: `${spaceA}/${file}` }]);
      expect((await receipts(nora).download(`${spaceA.toUpperCase()}/${file}`)).error).toBeNull();
      expect((await receipts(lia).remove([`${spaceA.toUpperCase()}/${file}`])).data?.map((f) => f.name)).toEqual([`${spaceA}/${file}`]);
    });

    it('takes Blob uploads (multipart) with the Blob’s own type', async () => {
      const path = `${spaceA}/${randomUUID()}-foto.jpg`;
      // No contentType option is passed, so the type checked on download can only have come from
      // the Blob.
      const up = await receipts(alice).upload(path, new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
      expect(up.error).toBeNull();
      const file = await receipts(alice).download(path);
      expect(file.data?.type).toBe('image/jpeg');
      expect(file.data?.size).toBe(3);
    });

    it('never serves a file as a page of this origin, whatever type the upload claims', async () => {
      const page = Buffer.from('<script>document.title = "x"</script>');
      // A browser reads a list of types by its last entry: "application/pdf, text/html" would open as HTML.
      for (const contentType of ['application/pdf, text/html', 'image/png,text/html', 'application/pdf text/html']) {
        // None of the three texts is a single media type: after the subtype only ";" and a
        // parameter may follow, so a comma or a second type after a space fails the whole match.
        const up = await receipts(alice).upload(`${spaceA}/${randomUUID()}.pdf`, page, { contentType });
        expect(up.error, contentType).toMatchObject({ status: 415 });
      }
      const path = `${spaceA}/${randomUUID()}.pdf`;
      // The same HTML bytes are accepted once the declared type is well formed, so protection has
      // to come from the headers used when serving.
      expect((await receipts(alice).upload(path, page, { contentType: 'application/pdf' })).error).toBeNull();
      // Rows written before this check, or by SQL, are served the same way.
      await t.db.query(`update storage.objects set metadata = jsonb_set(metadata, '{mimetype}', $2) where name = $1`, [
        path,
        JSON.stringify('application/pdf, text/html'),
      ]);
      // The link is made and fetched after the row was altered, so the served type reflects the
      // stored metadata and not what the upload declared.
      const served = await fetch((await receipts(alice).createSignedUrl(path, 60)).data?.signedUrl ?? '');
      // A stored type that does not parse falls back to plain bytes, which a browser does not
      // render as a page. The sandbox policy below is a second barrier.
      expect(served.headers.get('content-type')).toBe('application/octet-stream');
      expect(served.headers.get('content-security-policy')).toBe('sandbox');
    });

    it('keeps a file servable whatever cache setting the upload sends', async () => {
      const path = `${spaceA}/${randomUUID()}-nota.pdf`;
      const form = new FormData();
      // The line break tries to start a second header. Node refuses header values that contain
      // one, so a setting stored and replayed as sent would make the file fail on every download.
      form.append('cacheControl', '3600\r\nSet-Cookie: a=b');
      form.append('', new Blob([PDF], { type: 'application/pdf' }));
      expect((await receipts(alice).upload(path, form)).error).toBeNull();
      const served = await fetch((await receipts(alice).createSignedUrl(path, 60)).data?.signedUrl ?? '');
      expect(served.status).toBe(200);
      expect(served.headers.get('cache-control')).toBe('max-age=3600');
      expect(served.headers.get('set-cookie')).toBeNull();
    });

    it('refuses a signed URL once it expires', async () => {
      const path = `${spaceA}/${randomUUID()}-nota.pdf`;
      expect((await receipts(alice).upload(path, PDF, { contentType: 'application/pdf' })).error).toBeNull();
      const url = (await receipts(alice).createSignedUrl(path, 60)).data?.signedUrl ?? '';
      expect((await fetch(url)).status).toBe(200);
      // A token is good only while its expiry is later than the clock. Signed at 1,000.5 s for 60
      // s, it expires at 1,060 s because the start is rounded down; the clock then reads at least
      // 1,060.5 s, so it is refused.
      t.advance(60_000);
      expect((await fetch(url)).status).toBe(400);
    });

    it('refuses a second upload at a taken name unless upsert is asked', async () => {
      const path = `${spaceA}/${randomUUID()}-nota.pdf`;
      expect((await receipts(alice).upload(path, PDF, { contentType: 'application/pdf' })).error).toBeNull();
      // Without upsert the insert carries no conflict clause, so the taken name is an error. With
      // upsert the existing row is updated to a new version, and the download below must return
      // the new bytes.
      const again = await receipts(alice).upload(path, PDF, { contentType: 'application/pdf' });
      expect(again.error).toMatchObject({ status: 409, message: 'Já existe um arquivo com esse nome.' });
      expect((await receipts(alice).upload(path, Buffer.from('%PDF-2'), { contentType: 'application/pdf', upsert: true })).error).toBeNull();
      expect(await (await receipts(alice).download(path)).data?.text()).toBe('%PDF-2');
    });

    it('takes up to exactly 5,242,880 bytes of any type', async () => {
      // The limit is inclusive: exactly 5,242,880 bytes pass and one more byte is refused.
      const atLimit = await receipts(alice).upload(`${spaceA}/${randomUUID()}-grande.bin`, Buffer.alloc(LIMIT), {
        contentType: 'application/octet-stream',
      });
      expect(atLimit.error).toBeNull();
      const over = await receipts(alice).upload(`${spaceA}/${randomUUID()}-grande.bin`, Buffer.alloc(LIMIT + 1), {
        contentType: 'application/octet-stream',
      });
      expect(over.error).toMatchObject({ status: 413, message: 'O arquivo excede o tamanho máximo permitido de 5 MB.' });
    });

    it('keeps every path inside the caller’s own space folders', async () => {
      const bobPath = `${spaceB}/${randomUUID()}-nota.pdf`;
      expect((await receipts(bob).upload(bobPath, PDF, { contentType: 'application/pdf' })).error).toBeNull();
      const aliceToken = await accessToken(alice);

      // "../" in an upload is resolved as a URL before any name is read (by fetch, or by the server
      // for a raw request), so it lands on another space's folder, where the policies refuse it.
      const climbed = await receipts(alice).upload(`${spaceA}/../${spaceB}/${randomUUID()}.pdf`, PDF, { contentType: 'application/pdf' });
      expect(climbed.error).toMatchObject({ status: 403 });
      // Here no client has resolved the dots beforehand, so the 403 shows that the server resolves
      // them itself and then applies the policies to the other space's folder.
      expect((await rawUpload(`/storage/v1/object/transaction-receipts/${spaceA}/../${spaceB}/x.pdf`, aliceToken)).status).toBe(403);
      // Hidden behind an encoded separator, or absolute, it is refused as a path.
      for (const path of [`${spaceA}/..%2F${spaceB}%2Fx.pdf`, `%2Fetc%2Fpasswd`, `${spaceA}/%2E%2E%5Cx.pdf`]) {
        // Decoding happens within one segment, so the first two paths end up with "/" inside a
        // name and the third with a backslash. All three fail the character check before any
        // policy is asked, hence 400 and not 403.
        const raw = await rawUpload(`/storage/v1/object/transaction-receipts/${path}`, aliceToken);
        expect(raw.status, path).toBe(400);
      }
      // The exact match requires that no other test leaves a file in this space.
      expect(await names(bob, spaceB)).toEqual([bobPath.split('/')[1]]);

      // Removal names come from row data: escapes are refused, another space's files stay.
      for (const path of [`${spaceA}/../${spaceB}/x.pdf`, '/etc/passwd', `${spaceA}//x.pdf`]) {
        // A malformed name fails the request with an error, unlike a well-formed name the caller
        // may not delete, which is merely absent from the result.
        expect((await receipts(alice).remove([path])).error, path).toMatchObject({ status: 400 });
      }
      // The delete runs as the caller, and rows the policies withhold are not matched. The result
      // is therefore empty without an error, and the owner's listing has to confirm that the file
      // survived.
      expect((await receipts(alice).remove([bobPath])).data).toEqual([]);
      expect(await names(bob, spaceB)).toContain(bobPath.split('/')[1]);

      // An outsider neither writes nor lists the space; a member without flags reads but does not remove.
      expect((await receipts(bob).upload(`${spaceA}/${randomUUID()}.pdf`, PDF, { contentType: 'application/pdf' })).error).toMatchObject({
        status: 403,
      });
      const mine = `${spaceA}/${randomUUID()}-nota.pdf`;
      expect((await receipts(alice).upload(mine, PDF, { contentType: 'application/pdf' })).error).toBeNull();
      expect(await names(bob, spaceA)).toEqual([]);
      expect(await names(nora, spaceA)).toContain(mine.split('/')[1]);
      // An empty result alone does not show that the file is still there, so the next line lists
      // the folder again as its owner.
      expect((await receipts(nora).remove([mine])).data).toEqual([]);
      expect(await names(alice, spaceA)).toContain(mine.split('/')[1]);
    });
  });

  describe('avatars and bug screenshots', () => {
    const avatars = (p: Person) => p.client.storage.from('avatars');
    const shots = (p: Person) => p.client.storage.from('bug-screenshots');
    const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

    it('serves avatars publicly, written only under the user’s own prefix, images only', async () => {
      const name = `avatar-${alice.user.id}-1767225600000.png`;
      expect((await avatars(alice).upload(name, PNG, { contentType: 'image/png', upsert: true })).error).toBeNull();
      // The repeated upload takes the update path of the upsert, so it shows that the owner may
      // replace an avatar as well as create one.
      expect((await avatars(alice).upload(name, PNG, { contentType: 'image/png', upsert: true })).error).toBeNull();
      const served = await fetch(avatars(bob).getPublicUrl(name).data.publicUrl);
      expect(served.status).toBe(200);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');

      // Asking for upsert does not get around ownership: replacing another user's avatar is
      // refused just as a new file under that prefix would be.
      expect((await avatars(bob).upload(name, PNG, { contentType: 'image/png', upsert: true })).error).toMatchObject({ status: 403 });
      expect((await avatars(bob).remove([name])).data).toEqual([]);
      const page = `avatar-${alice.user.id}-1.html`;
      // The name carries the caller's own prefix, so the type is the only ground left for refusal.
      expect((await avatars(alice).upload(page, Buffer.from('<script>'), { contentType: 'text/html' })).error).toMatchObject({
        status: 415,
      });
      // Being public covers fetching by a known address only. Listing still runs as the caller, so
      // another user's avatars do not appear.
      expect((await avatars(bob).list('')).data).toEqual([]);
      const swept = await avatars(alice).list('', { search: `avatar-${alice.user.id}-` });
      // The exact match also shows that the refused HTML upload left no row behind, since its name
      // starts with the same prefix.
      expect(swept.data?.map((f) => f.name)).toEqual([name]);
      expect((await avatars(alice).remove(swept.data?.map((f) => f.name) ?? [])).data).toHaveLength(1);
    });

    it('keeps screenshots private to their user’s folder', async () => {
      const path = `${bob.user.id}/${randomUUID()}-captura-de-tela.png`;
      expect((await shots(bob).upload(path, PNG, { contentType: 'image/png' })).error).toBeNull();
      // The two refusals are kept apart: this one has the right folder and a wrong type, and the
      // next has an accepted type and someone else's folder.
      expect((await shots(bob).upload(`${bob.user.id}/x.pdf`, PDF, { contentType: 'application/pdf' })).error).toMatchObject({
        status: 415,
      });
      expect((await shots(alice).upload(`${bob.user.id}/${randomUUID()}.png`, PNG, { contentType: 'image/png' })).error).toMatchObject({
        status: 403,
      });
      expect((await shots(alice).list(bob.user.id)).data).toEqual([]);
      expect((await fetch(shots(bob).getPublicUrl(path).data.publicUrl)).status).toBe(404);
      expect((await shots(bob).list(bob.user.id)).data?.map((f) => f.name)).toEqual([path.split('/')[1]]);
    });

    it('frees the bytes of objects whose rows are deleted in SQL (account deletion)', async () => {
      const path = `${bob.user.id}/${randomUUID()}-apagar.png`;
      expect((await shots(bob).upload(path, PNG, { contentType: 'image/png' })).error).toBeNull();
      const folder = join(dataDir, 'storage', 'bug-screenshots');
      // Counted after the upload, so the number includes the new file and must fall by exactly
      // one.
      const before = (await readdir(folder)).length;
      // Deleting the row directly bypasses the storage routes, so the file on disk can only go
      // through a clean-up that follows the database. That happens apart from this statement,
      // which is why the count is polled.
      await t.db.query(`delete from storage.objects where bucket_id = 'bug-screenshots' and name = $1`, [path]);
      await expect.poll(async () => (await readdir(folder)).length).toBe(before - 1);
    });

    it('answers an unknown bucket as the app expects', async () => {
      // The caller is signed in and the type is an image, so the missing bucket is what gets
      // reported. The text must match exactly because the app's error mapper depends on it.
      const r = await alice.client.storage.from('sem-bucket').upload('x.png', PNG, { contentType: 'image/png' });
      expect(r.error?.message).toBe('Bucket not found');
    });
  });
});
