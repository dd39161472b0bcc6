// Ranged reads answered from a page read ahead: byte for byte what a read of that request answers at that
// moment, whatever was committed between two pages and whoever else asks the same request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Claims, Db } from '../../db';
import { openTestDatabase, testDatabaseKinds } from '../../db/testing';
import { startTestBackend, type TestBackend } from '../testing';
import { loadCatalog, type Catalog } from './catalog';
import { pagesAhead } from './pageAhead';
import { readQuery } from './parse';
import { readPreferences } from './prefer';
import { selectPage, selectRows, type TableRequest } from './tables';

// Rows of the test's own: days with many ties, texts and JSON with line breaks, empty columns; a reader sees an
// owner's rows while the owner shares them.
const SCHEMA = [
  `create table ledger_rows (
     id uuid primary key default gen_random_uuid(),
     owner uuid not null default auth.uid(),
     day date not null,
     label text,
     amount numeric(14,2),
     note json,
     seq int not null unique)`,
  `create table ledger_shares (owner uuid not null, reader uuid not null, primary key (owner, reader))`,
  `alter table ledger_rows enable row level security`,
  `alter table ledger_shares enable row level security`,
  `create policy ledger_rows_read on ledger_rows for select using (owner = auth.uid()
     or exists (select 1 from ledger_shares s where s.owner = ledger_rows.owner and s.reader = auth.uid()))`,
  `create policy ledger_rows_write on ledger_rows for all using (owner = auth.uid()) with check (owner = auth.uid())`,
  `create policy ledger_shares_own on ledger_shares for all using (owner = auth.uid() or reader = auth.uid()) with check (owner = auth.uid())`,
  `create function add_ledger_row(p_day date, p_seq int) returns void language sql as
     $$ insert into ledger_rows (day, label, seq) values (p_day, 'pelo procedimento', p_seq) $$`,
  `grant all on ledger_rows, ledger_shares to authenticated`,
];

const PAGE = 7;
const DAYS = ['2026-01-03', '2026-01-09', '2026-02-01', '2026-02-14', '2026-03-30'];

function rowsOf(n: number, firstSeq: number) {
  return Array.from({ length: n }, (_, i) => ({
    day: DAYS[(i * 7) % DAYS.length],
    label: i % 6 === 0 ? null : `linha ${i}\n"aspas", ç ã 🎉`,
    amount: i % 4 === 0 ? null : i * 10.25,
    note: i % 5 === 0 ? null : { texto: `nota ${i}`, lista: [i, `a\nb`] },
    seq: firstSeq + i,
  }));
}

const claimsOf = (token: string): Claims => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Claims;

describe.each(testDatabaseKinds())('pages read ahead on %s', (kind) => {
  let backend: TestBackend;
  let db: Db;
  let catalog: Catalog;
  const people: Record<'ana' | 'bia', { token: string; userId: string }> = {} as never;

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    db = backend.db;
    for (const sql of SCHEMA) await db.query(sql);
    catalog = await loadCatalog(db);
    for (const name of ['ana', 'bia'] as const) {
      const { client, userId } = await backend.signedIn(`${name}@example.com`);
      people[name] = { token: (await client.auth.getSession()).data.session?.access_token ?? '', userId };
      const first = name === 'ana' ? 0 : 1000;
      expect((await client.from('ledger_rows').insert(rowsOf(name === 'ana' ? 45 : 9, first))).error).toBeNull();
    }
  });

  afterAll(async () => {
    await backend?.stop();
  });

  /** A request through the server: the body text and the Content-Range it came with. */
  async function ask(who: 'ana' | 'bia', search: string, offset: number) {
    const res = await fetch(`${backend.url}/rest/v1/ledger_rows?${search}&offset=${offset}&limit=${PAGE}`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${people[who].token}` },
    });
    expect(res.status).toBe(200);
    return { body: await res.text(), range: res.headers.get('content-range') };
  }

  /** The request as the REST layer hands it to a table read. */
  function tableRequest(tx: TableRequest['tx'], search: string, offset: number): TableRequest {
    const query = readQuery(new URLSearchParams(`${search}&offset=${offset}&limit=${PAGE}`));
    return { tx, catalog, table: catalog.tables.get('ledger_rows')!, query, prefs: readPreferences(undefined), object: false, head: false, maxWriteRows: 1000 };
  }

  const plainRead = (who: 'ana' | 'bia', search: string, offset: number) =>
    db.asUser(claimsOf(people[who].token), (tx) => selectRows(tableRequest(tx, search, offset)));
  const pageRead = (search: string, offset: number, after: string[] | null) =>
    db.asUser(claimsOf(people.ana.token), (tx) => selectPage(tableRequest(tx, search, offset), after));

  /** The same request read at once, by the plain read of a table. */
  async function readNow(who: 'ana' | 'bia', search: string, offset: number) {
    const reply = await plainRead(who, search, offset);
    return { body: reply.body, range: reply.headers['Content-Range'] };
  }

  /** Every page of a read, each compared with the request read at once; between pages, `between` may write. */
  async function readAll(who: 'ana' | 'bia', search: string, between: (page: number) => Promise<void> = async () => undefined) {
    const rows: unknown[] = [];
    for (let page = 0; page < 20; page += 1) {
      await between(page);
      const answer = await ask(who, search, page * PAGE);
      expect(answer).toEqual(await readNow(who, search, page * PAGE));
      const list = JSON.parse(answer.body) as unknown[];
      rows.push(...list);
      if (list.length < PAGE) return rows;
    }
    throw new Error('a leitura não terminou');
  }

  it.each([
    ['select=*&order=day.asc,id.asc'],
    ['select=id,day,label,note&order=day.desc,id.desc'],
    ['select=dia:day,id,amount&order=day.asc,seq.asc'],
    ['select=*&order=day.asc'],
    ['select=seq,day:label&order=day.asc,seq.asc'],
    ['select=id&order=day.asc,id.desc'],
    ['select=*&order=label.asc,id.asc'],
  ])('%s: every page as a read at that moment answers it', async (search) => {
    const rows = await readAll('ana', search);
    expect(rows).toHaveLength(45);
  });

  it('sees what is committed between two pages, by any road', async () => {
    const search = 'select=*&order=day.asc,id.asc';
    const writes = [
      () => backend.db.query(`insert into ledger_rows (owner, day, label, seq) values ($1, '2026-01-01', 'do dono', 5000)`, [people.ana.userId]),
      async () => {
        const res = await fetch(`${backend.url}/rest/v1/rpc/add_ledger_row`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${people.ana.token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ p_day: '2026-01-02', p_seq: 5001 }),
        });
        expect(res.status).toBe(204);
      },
      () => backend.db.query(`delete from ledger_rows where seq in (5000, 5001)`),
      () => backend.db.query(`update ledger_rows set day = '2026-12-31' where seq = 3`),
    ];
    await readAll('ana', search, async (page) => {
      if (page >= 1 && page <= writes.length) await writes[page - 1]();
    });
  });

  it('answers another caller of the same request with what that caller may see, and a share ended between pages', async () => {
    const search = `select=*&owner=eq.${people.ana.userId}&order=day.asc,id.asc`;
    await ask('ana', search, 0);
    expect(await ask('bia', search, PAGE)).toEqual({ body: '[]', range: `*/*` });
    await db.query(`insert into ledger_shares (owner, reader) values ($1, $2)`, [people.ana.userId, people.bia.userId]);
    const seen = await readAll('bia', search, async (page) => {
      if (page === 3) await db.query(`delete from ledger_shares where reader = $1`, [people.bia.userId]);
    });
    expect(seen).toHaveLength(3 * PAGE);
    expect(await readAll('ana', search)).toHaveLength(45);
  });

  it('reads the next page past the last row of the one before, as the offset would', async () => {
    const ahead = pagesAhead(db);
    for (const search of ['select=*&order=day.asc,id.asc', 'select=day,label,seq&order=day.desc,seq.desc']) {
      let last: string[] | null = null;
      for (let offset = 0; offset < 45; offset += PAGE) {
        const keyed = await pageRead(search, offset, offset === 0 ? null : last);
        const plain = await plainRead('ana', search, offset);
        expect(keyed?.reply).toEqual(plain);
        last = keyed?.last ?? null;
        expect(last).not.toBeNull();
        expect(await ahead.read(search, offset, (at, after) => pageRead(search, at, after))).toEqual(plain);
      }
    }
    // Nothing else writes in the embedded database: pages after the first came from the read ahead (on a shared
    // server, other databases' commits move the snapshot and may leave every page to be read again).
    if (kind === 'pglite') expect(ahead.handedOver).toBeGreaterThan(0);
    await ahead.settle();
  });

  it('reads a page again when a commit came before its read ahead began', async () => {
    const search = 'select=*&order=day.asc,id.asc';
    const ahead = pagesAhead(db);
    // The read ahead of the third page waits for the test, then writes a row that moves every later page.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let wrote = false;
    const reader = async (at: number, after: string[] | null) => {
      if (after && at === 2 * PAGE && !wrote) {
        await gate;
        wrote = true;
        await db.query(`insert into ledger_rows (owner, day, label, seq) values ($1, '2026-01-01', 'antes da página', 6000)`, [people.ana.userId]);
      }
      return pageRead(search, at, after);
    };
    for (let offset = 0; offset <= 3 * PAGE; offset += PAGE) {
      // The first two pages are compared with a read made before the write; the later ones, with a read after it.
      if (offset === 2 * PAGE) release();
      const before = offset < 2 * PAGE ? await plainRead('ana', search, offset) : null;
      const page = await ahead.read(search, offset, reader);
      expect(page).toEqual(before ?? (await plainRead('ana', search, offset)));
    }
    expect(wrote).toBe(true);
    await ahead.settle();
    await db.query(`delete from ledger_rows where seq = 6000`);
  });

  it('does not take values past a row of an order that is not strict', async () => {
    expect(await pageRead('select=*&order=day.asc', PAGE, ['2026-01-03'])).toBeNull();
  });
});
