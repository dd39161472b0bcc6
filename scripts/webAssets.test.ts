// The files the build copies for the page's first-use loaders: every one exists, and the device database's
// engine for the page opens databases from the folder the build writes, fetching its WebAssembly file once.
import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSqliteDatabase } from '../src/platform/deviceSql/sqliteDatabase';
import { SQLITE_WEB_FOLDER, loadWebSqlEngine } from '../src/platform/deviceSql/webEngine';
import { loadOnce } from '../src/platform/loadOnce';
import { webAssets } from './webAssets';

describe('the web build’s first-use files', () => {
  // Maps each path the page would request to the installed package file behind it, so the server
  // answers with the build's folder layout although nothing has been built.
  const served = new Map(webAssets().map((asset) => [`/${asset.folder}/${asset.name}`, asset.from]));
  const requests: string[] = [];
  // While this is true every request gets a 404, which makes a load fail without stopping the
  // server.
  let missing = false;
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '';
      requests.push(path);
      const file = served.get(path);
      if (!file || missing) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/wasm' });
      createReadStream(file).pipe(res);
    });
    // Port 0 lets the system pick a free port, so `base` can be put together only after the listen
    // callback.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/${SQLITE_WEB_FOLDER}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('come from installed files', () => {
    for (const { from } of webAssets()) expect(existsSync(from), from).toBe(true);
  });

  it('give the page a SQLite engine loaded at the first opening, once, and again after a failed load', async () => {
    // All three openings below share this one loader. Wrapping the load must fetch nothing by
    // itself, hence the empty request list.
    const engine = loadOnce(() => loadWebSqlEngine(base));
    expect(requests).toEqual([]);

    missing = true;
    await expect(openSqliteDatabase('primeiro', null, engine)).rejects.toThrow();
    missing = false;
    // Marks where the failed load's requests end, so the last check counts only later ones. A
    // count above zero also proves that the failure came from the 404 and not from something
    // before the fetch.
    const failed = requests.length;
    expect(failed).toBeGreaterThan(0);

    const first = await openSqliteDatabase('primeiro', null, engine);
    // A second name on the same engine: had this opening loaded the engine again, the list checked
    // at the end would hold two entries.
    const second = await openSqliteDatabase('segundo', null, engine);
    await first.executeScript('CREATE TABLE t (v TEXT);');
    await first.execute('INSERT INTO t (v) VALUES (?)', ['olá']);
    expect(await first.query('SELECT v FROM t')).toEqual([{ v: 'olá' }]);
    expect(await second.query('SELECT 1 + 1 AS n')).toEqual([{ n: 2 }]);
    expect(requests.slice(failed)).toEqual([`/${SQLITE_WEB_FOLDER}/sql-wasm-browser.wasm`]);
  });
});
