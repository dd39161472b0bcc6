/*
 * Tests base64 conversion, scheme detection, the Node file service and its in-memory counterpart
 * through their exports. The Node cases write into one temporary directory, removed at the end,
 * and use a loopback HTTP server whose request counter shows whether a refused address was fetched
 * anyway. The in-memory cases look at the log of calls and at failures injected per operation.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { base64ToBytes, bytesToBase64, FILE_UNREADABLE_MESSAGE, files, localSchemeOf, NOT_LOCAL_FILE_MESSAGE } from '.';
import { createMemoryFiles } from './testing';

/**
 * A final 0xc9 starts a two-byte sequence in UTF-8 that never completes, so these bytes survive a
 * base64 trip but not a decoding as text.
 */
const CAFE_LATIN1 = new Uint8Array([0x43, 0x41, 0x46, 0xc9]); // "CAFÉ" in windows-1252
const CAFE_UTF8 = new TextEncoder().encode('CAFÉ');

const dir = mkdtempSync(path.join(tmpdir(), 'fenro-files-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('base64', () => {
  // The lengths cover each padding: one byte ends in two equals signs, two bytes in one, three in
  // none. The last row also produces a slash, which belongs to the standard alphabet and not to
  // the URL-safe one.
  it.each<[string, number[], string]>([
    ['empty', [], ''],
    ['one byte', [0xc9], 'yQ=='],
    ['two bytes', [0x43, 0xc9], 'Q8k='],
    ['three bytes', [0xff, 0x00, 0x80], '/wCA'],
  ])('%s', (_case, bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('round-trips a file larger than one encoding chunk', () => {
    // 100,003 is 3 × 33,334 + 1, so the text must end in padding, and only there. Multiplying by
    // 7, which shares no factor with 256, runs through every byte value.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(bytes)).toBe(true);
  });

  it('throws on text that is not base64', () => {
    expect(() => base64ToBytes('não é base64!')).toThrow();
  });
});

describe('local schemes', () => {
  // Upper-case FILE: matches because URL parsing lowercases the scheme. A bare path has no scheme
  // and does not parse without a base, so it gives null.
  it.each<[string, string | null]>([
    ['file:///data/cache/extrato.ofx', 'file:'],
    ['FILE:///data/cache/extrato.ofx', 'file:'],
    ['content://com.android.providers.downloads/document/12', 'content:'],
    ['cache:memory/1', 'cache:'],
    ['blob:http://localhost:8081/4f1c', 'blob:'],
    ['https://example.com/extrato.csv', null],
    ['http://127.0.0.1/extrato.csv', null],
    ['data:text/plain,oi', null],
    ['/data/cache/extrato.ofx', null],
    ['', null],
  ])('%s', (uri, scheme) => {
    expect(localSchemeOf(uri)).toBe(scheme);
  });
});

describe('the Node files', () => {
  let server: Server;
  let requests = 0;
  let serverUrl = '';
  beforeAll(async () => {
    server = createServer((_request, response) => {
      requests += 1;
      response.end('Data;Descrição;Valor\n05/03/2024;Rede;-1,00');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // URL is built after that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/extrato.csv`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads a file on disk by its file URI, as base64 and as text', async () => {
    const file = path.join(dir, 'extrato café.csv');
    writeFileSync(file, CAFE_UTF8);
    // The space and the é are percent-encoded in this URI, so the read succeeds only if they are
    // decoded back into the path.
    const uri = pathToFileURL(file).href;
    expect(base64ToBytes(await files.readAsBase64(uri))).toEqual(CAFE_UTF8);
    await expect(files.loadAsText(uri)).resolves.toBe('CAFÉ');
  });

  it('keeps registered bytes under a blob URI, as a copy', async () => {
    const bytes = CAFE_LATIN1.slice();
    const uri = await files.registerBytes(bytes);
    // The read below must still give 0x43 first, which shows that the registered bytes are not
    // tied to the caller's array.
    bytes[0] = 0;
    expect(localSchemeOf(uri)).toBe('blob:');
    expect(base64ToBytes(await files.readAsBase64(uri))).toEqual(CAFE_LATIN1);
    // The loader reads UTF-8, so a windows-1252 byte comes back as the replacement character.
    await expect(files.loadAsText(uri)).resolves.toBe('CAF\uFFFD');
  });

  it('tells the size of a file on disk and of registered bytes, and none for what is no file', async () => {
    const file = path.join(dir, 'recibo.pdf');
    writeFileSync(file, Buffer.alloc(5_242_881, 1));
    const folder = path.join(dir, 'pasta');
    mkdirSync(folder);
    await expect(files.sizeOf(pathToFileURL(file).href)).resolves.toBe(5_242_881);
    await expect(files.sizeOf(await files.registerBytes(CAFE_UTF8))).resolves.toBe(CAFE_UTF8.length);
    await expect(files.sizeOf(pathToFileURL(folder).href)).resolves.toBeNull();
    await expect(files.sizeOf(pathToFileURL(path.join(dir, 'nada.pdf')).href)).resolves.toBeNull();
    // On POSIX systems, a path that runs through a regular file fails with ENOTDIR rather than
    // ENOENT; both must count as nothing there.
    await expect(files.sizeOf(pathToFileURL(path.join(file, 'dentro.pdf')).href)).resolves.toBeNull();
    // An unregistered blob URI has no size, whereas reading it is an error, as the table of
    // rejections further down expects.
    await expect(files.sizeOf('blob:nodedata:00000000-0000-4000-8000-000000000000')).resolves.toBeNull();
  });

  it('never reaches the network, whatever the operation', async () => {
    // An http address is refused with the scheme message, not the unreadable one, because the
    // check comes before any access is looked up.
    await expect(files.loadAsText(serverUrl)).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
    await expect(files.readAsBase64(serverUrl)).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
    await expect(files.sizeOf(serverUrl)).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
    expect(requests).toBe(0);
    // The server does answer: it is the scheme check that kept the loader away.
    expect((await fetch(serverUrl)).ok).toBe(true);
    expect(requests).toBe(1);
  });

  // All of these pass the scheme check and fail later: the content URI because no access is
  // configured for it, the others inside their reader, whose error is replaced by the common
  // sentence.
  it.each<[string, string]>([
    ['a missing file', 'file:///nenhum/lugar/extrato.ofx'],
    ['a file URI of another host', 'file://servidor/compartilhado/extrato.ofx'],
    ['a content URI, which Node has no provider for', 'content://downloads/12'],
    ['a blob URI never registered', 'blob:nodedata:00000000-0000-4000-8000-000000000000'],
  ])('rejects %s with the sentence the import shows', async (_case, uri) => {
    await expect(files.readAsBase64(uri)).rejects.toThrow(FILE_UNREADABLE_MESSAGE);
    await expect(files.loadAsText(uri)).rejects.toThrow(FILE_UNREADABLE_MESSAGE);
  });
});

describe('the in-memory files', () => {
  it('keep what was registered and log every read', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(CAFE_UTF8);
    const other = await memory.registerBytes(CAFE_LATIN1);
    expect(uri).not.toBe(other);
    expect(base64ToBytes(await memory.readAsBase64(other))).toEqual(CAFE_LATIN1);
    await expect(memory.loadAsText(uri)).resolves.toBe('CAFÉ');
    // This address has a local scheme, so the refusal comes from the failed lookup; the https one
    // below is stopped by its scheme.
    await expect(memory.loadAsText('cache:memory/99')).rejects.toThrow(FILE_UNREADABLE_MESSAGE);
    await expect(memory.loadAsText('https://example.com/x.csv')).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
    await expect(memory.sizeOf(other)).resolves.toBe(CAFE_LATIN1.length);
    await expect(memory.sizeOf('cache:memory/99')).resolves.toBeNull();
    // Calls are logged before they run, so the two rejected reads appear as well. The two
    // registrations do not, since registerBytes is passed through unlogged.
    expect(memory.reads).toEqual([
      { operation: 'readAsBase64', uri: other },
      { operation: 'loadAsText', uri },
      { operation: 'loadAsText', uri: 'cache:memory/99' },
      { operation: 'loadAsText', uri: 'https://example.com/x.csv' },
      { operation: 'sizeOf', uri: other },
      { operation: 'sizeOf', uri: 'cache:memory/99' },
    ]);
  });

  it('fail on demand, one operation at a time, until healed', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(CAFE_UTF8);
    const broken = new Error('leitura quebrada');
    memory.failWith('readAsBase64', broken);
    // Compared by identity: the injected error is thrown ahead of the service's own wrapping, so
    // it arrives as it was given and not as the Portuguese sentence.
    await expect(memory.readAsBase64(uri)).rejects.toBe(broken);
    await expect(memory.loadAsText(uri)).resolves.toBe('CAFÉ');
    memory.failWith('readAsBase64', null);
    expect(base64ToBytes(await memory.readAsBase64(uri))).toEqual(CAFE_UTF8);
    memory.failWith('sizeOf', broken);
    await expect(memory.sizeOf(uri)).rejects.toBe(broken);
  });
});
