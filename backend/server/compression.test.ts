// Compressed JSON answers: the coding chosen from Accept-Encoding, and a long page read back whole in each coding.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSpaceAs } from '../tests/world';
import { chooseCoding } from './compression';
import { startTestBackend, type TestBackend } from './testing';

// Tries the coding choice on bare header values first, then on answers from a running backend. The
// second suite signs one user in and stores 300 transactions in one space, and its tests read with
// that same token and space. They go through node:http, which neither asks for a coding nor
// decodes a body by itself, so they see the headers and bytes as sent. Compressed pages are
// decoded and compared with a plain read of the same path.
describe('chooseCoding', () => {
  // Weights only allow or refuse, they are not ranked: br is tried before gzip, and any weight
  // above zero will do. A bare "*" stands for both, hence br, while "br;q=0, gzip" refuses br by
  // name and falls to gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0, br;q=0', null],
    [undefined, null],
  ] as const)('%s → %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});

type Raw = { headers: Record<string, string | string[] | undefined>; body: Buffer };

describe('compressed answers', () => {
  let t: TestBackend;
  let token: string;
  let spaceId: string;
  beforeAll(async () => {
    t = await startTestBackend();
    const { client, userId } = await t.signedIn('compacta@example.com');
    token = (await client.auth.getSession()).data.session?.access_token ?? '';
    spaceId = await createSpaceAs(t.db, { id: userId, email: 'compacta@example.com' }, 'Casa');
    // The rows share one date, so the id decides their order and repeated reads give the same
    // text.
    const rows = Array.from({ length: 300 }, (_, i) => ({ space_id: spaceId, name: `Compra ${i}`, date: '2026-03-07', amount: i + 0.5, type: 'expense', status: 'paid' }));
    expect((await client.from('transactions').insert(rows)).error).toBeNull();
  });
  afterAll(() => t?.stop());

  const get = (path: string, acceptEncoding?: string) =>
    new Promise<Raw>((resolve, reject) => {
      const headers: Record<string, string> = { apikey: t.anonKey, Authorization: `Bearer ${token}` };
      // With no argument the header is left out altogether, which is how the tests get their plain
      // copy.
      if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
      request(`${t.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });

  it('answers a long page in the coding asked for, the same JSON once decoded, and a short one plain', async () => {
    const path = `/rest/v1/transactions?select=*&space_id=eq.${spaceId}&order=date.asc,id.asc&offset=0&limit=1000`;
    const plain = await get(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString('utf8'))).toHaveLength(300);
    const br = await get(path, 'gzip, deflate, br');
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'content-range': '0-299/*' });
    expect(brotliDecompressSync(br.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    expect(br.body.length).toBeLessThan(plain.body.length / 5);
    const gzip = await get(path, 'gzip, deflate');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString('utf8')).toBe(plain.body.toString('utf8'));

    // One short row stays far below the 1024-byte minimum, so it goes plain although br is
    // accepted.
    const short = await get(`/rest/v1/spaces?select=name&id=eq.${spaceId}`, 'br');
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(short.body.toString('utf8'))).toEqual([{ name: 'Casa' }]);
  });

  it('sends each page of a ranged read, read ahead or not, in the coding its own request asks for', async () => {
    const page = (offset: number) => `/rest/v1/transactions?select=*&space_id=eq.${spaceId}&order=date.asc,id.asc&offset=${offset}&limit=100`;
    const decoded = (raw: Raw) => {
      const coding = raw.headers['content-encoding'];
      return (coding === 'br' ? brotliDecompressSync(raw.body) : coding === 'gzip' ? gunzipSync(raw.body) : raw.body).toString('utf8');
    };
    // The coding changes at offset 200: a page already packed in br must not reach a request that
    // asks for gzip. Offset 300 lies past the last row.
    const asked = [
      [0, 'br'],
      [100, 'br'],
      [200, 'gzip'],
      [300, undefined],
    ] as const;
    const answers = [];
    for (const [offset, coding] of asked) answers.push(await get(page(offset), coding));
    expect(answers.map((a) => a.headers['content-encoding'])).toEqual(['br', 'br', 'gzip', undefined]);
    for (const [i, [offset]] of asked.entries()) expect(decoded(answers[i])).toBe((await get(page(offset))).body.toString('utf8'));
  });
});
