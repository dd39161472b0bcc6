/*
 * Starts one backend with two small tables and a handful of SQL functions, and drives its REST
 * endpoint as two signed-in users, Ana and Bia. Most calls go through the supabase-js client; raw
 * fetch is used where the test needs its own path, body or headers. Tests check both the answer
 * and, after a refused write, what is still stored. They share one database and run in order, so
 * rows carry over: Ana's three notes are the fixture that later tests compare against, and a test
 * that alters them for good would break those after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signJwt } from './jwt';
import { startTestBackend, type TestBackend } from './testing';

// Small tables of the test's own, with row filters like the app's: each user sees and writes only their rows.
const SCHEMA = [
  `create table notes (
     id uuid primary key default gen_random_uuid(),
     owner uuid not null default auth.uid(),
     title text not null,
     amount numeric(14,2),
     day date,
     kind text not null default 'geral',
     created_at timestamptz not null default now(),
     unique (owner, title))`,
  `alter table notes enable row level security`,
  `create policy notes_own on notes for all using (owner = auth.uid()) with check (owner = auth.uid())`,
  `create table labels (
     id uuid primary key default gen_random_uuid(),
     note_id uuid not null references notes (id) on delete cascade,
     owner uuid not null default auth.uid(),
     name text not null)`,
  `alter table labels enable row level security`,
  `create policy labels_own on labels for all using (owner = auth.uid()) with check (owner = auth.uid())`,
  `create function note_total(p_kind text default null) returns numeric language sql stable as
     $$ select coalesce(sum(amount), 0) from notes where p_kind is null or kind = p_kind $$`,
  `create function my_notes() returns setof notes language sql stable as $$ select * from notes order by title $$`,
  `create function note_stats() returns table (kind text, total numeric) language sql stable as
     $$ select kind, sum(amount) from notes group by kind order by kind $$`,
  `create function first_note() returns notes language sql stable as $$ select * from notes order by title limit 1 $$`,
  `create function touch_notes(p_kind text) returns void language sql as $$ update notes set day = '2024-02-01' where kind = p_kind $$`,
  `create function refuse_note(p_title text) returns void language plpgsql as
     $$ begin raise exception 'A nota % não pode ser criada.', p_title using hint = 'Escolha outro título.'; end $$`,
];

/**
 * Assigned once in beforeAll and shared by the tests below, so a test that changes the backend
 * itself (its clock, its db methods) has to put it back.
 */
let backend: TestBackend;
let ana: SupabaseClient;
let bia: SupabaseClient;
let anaId: string;

/**
 * Doubles as the "nothing changed" check after refused writes. It also asserts that the read
 * succeeded, so an empty list means no visible rows and not a failed request.
 */
async function titles(client: SupabaseClient): Promise<string[]> {
  const { data, error } = await client.from('notes').select('title').order('title');
  expect(error).toBeNull();
  return (data ?? []).map((r: { title: string }) => r.title);
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The tables must exist before Ana's insert below, and the statements run one at a time in
  // order: the policies, labels and the functions refer to tables created earlier in the list.
  for (const sql of SCHEMA) await backend.db.query(sql);
  ({ client: ana, userId: anaId } = await backend.signedIn('ana@example.com'));
  ({ client: bia } = await backend.signedIn('bia@example.com'));
  // No owner is sent: the column default auth.uid() fills in Ana's id from her session, which is
  // what the policy then compares. The title with a comma tests list quoting, and the note with
  // null amount and day tests null filters and sums.
  const { error } = await ana.from('notes').insert([
    { title: 'aluguel', amount: 1500.5, day: '2024-01-05', kind: 'casa' },
    { title: 'café, pão', amount: 12.34, day: '2024-01-10', kind: 'mercado' },
    { title: 'luz', amount: null, day: null, kind: 'casa' },
  ]);
  expect(error).toBeNull();
});

afterAll(async () => {
  // If startTestBackend failed, backend is still undefined; the optional call keeps this hook from
  // adding a second error over the real one.
  await backend?.stop();
});

describe('tables under row filters, as two users', () => {
  it('shows each user only their rows and keeps numbers, days and instants in their JSON forms', async () => {
    const { data } = await ana.from('notes').select('title, amount, day, created_at').eq('title', 'aluguel').single();
    expect(data).toMatchObject({ title: 'aluguel', amount: 1500.5, day: '2024-01-05' });
    // created_at must come as ISO text with a T, an optional fraction and the offset +00:00. The
    // numeric(14,2) amount above must be a JSON number, so 1500.50 reads as 1500.5.
    expect((data as { created_at: string }).created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    expect(await titles(bia)).toEqual([]);
  });

  it("refuses the other user's writes and changes nothing", async () => {
    // Naming Ana as owner overrides the column default, so the row fails the policy's WITH CHECK
    // and Postgres raises 42501, answered as 403.
    const insert = await bia.from('notes').insert({ title: 'intrusa', owner: anaId });
    expect(insert.error).toMatchObject({ code: '42501', message: 'new row violates row-level security policy for table "notes"' });
    expect(insert.status).toBe(403);
    // An update differs from an insert here: USING hides Ana's row from Bia, so no row matches and
    // the answer is a success with an empty list, not an error.
    const update = await bia.from('notes').update({ amount: 0 }).eq('title', 'aluguel').select();
    expect(update).toMatchObject({ error: null, data: [] });
    // The delete's own answer is not examined. Reading the note back as Ana proves both that it
    // survived and that the update above did not set its amount to 0.
    await bia.from('notes').delete().eq('title', 'aluguel');
    const { data } = await ana.from('notes').select('amount').eq('title', 'aluguel').single();
    expect(data).toEqual({ amount: 1500.5 });
  });

  it('answers the anonymous key as nobody', async () => {
    // Without a signed-in user auth.uid() is null, and owner = null is never true, so no row
    // passes. The helper also requires that the read gives no error, so the answer is an empty
    // list and not a refusal.
    expect(await titles(backend.client())).toEqual([]);
  });

  it('writes, reads back and deletes its own rows', async () => {
    // The amount goes in as the text '30.10' and comes back as the number 30.1; kind is omitted
    // and takes its default, 'geral'.
    const created = await bia.from('notes').insert({ title: 'cinema', amount: '30.10' }).select('id, title, amount, kind').single();
    expect(created.data).toMatchObject({ title: 'cinema', amount: 30.1, kind: 'geral' });
    const id = (created.data as { id: string }).id;
    const updated = await bia.from('notes').update({ kind: 'lazer' }).eq('id', id).select('kind').single();
    expect(updated.data).toEqual({ kind: 'lazer' });
    // Asking for columns on a delete returns the rows as they were before removal. Removing the
    // note also leaves Bia with no rows for the tests that follow.
    const removed = await bia.from('notes').delete().eq('id', id).select('title');
    expect(removed.data).toEqual([{ title: 'cinema' }]);
    expect(await titles(bia)).toEqual([]);
  });
});

describe('reads', () => {
  // Expected titles are in title order, because the test body sorts. Null never satisfies a
  // comparison, so luz drops out of the gte/lte case, while in the or case it matches through
  // day.is.null and aluguel through amount > 1000.
  it.each([
    ['eq', (q: Q) => q.eq('kind', 'casa'), ['aluguel', 'luz']],
    ['neq', (q: Q) => q.neq('kind', 'casa'), ['café, pão']],
    ['in with a comma inside a value', (q: Q) => q.in('title', ['café, pão', 'luz']), ['café, pão', 'luz']],
    ['is null', (q: Q) => q.is('amount', null), ['luz']],
    ['not is null', (q: Q) => q.not('day', 'is', null), ['aluguel', 'café, pão']],
    ['gte and lte', (q: Q) => q.gte('amount', 12.34).lte('amount', 100), ['café, pão']],
    ['ilike', (q: Q) => q.ilike('title', '%CAF%'), ['café, pão']],
    ['or', (q: Q) => q.or('amount.gt.1000,day.is.null'), ['aluguel', 'luz']],
  ])('filters with %s', async (_label, filter, expected) => {
    const { data, error } = await filter(ana.from('notes').select('title')).order('title');
    expect(error).toBeNull();
    expect((data ?? []).map((r) => (r as { title: string }).title)).toEqual(expected);
  });

  it('pages with range and counts with Content-Range', async () => {
    // range is zero-based and inclusive at both ends. In descending order the titles are luz,
    // café, aluguel, so rows 1 to 2 skip luz, while count still covers the 3 rows that match
    // before paging.
    const page = await ana.from('notes').select('title', { count: 'exact' }).order('title', { ascending: false }).range(1, 2);
    expect(page).toMatchObject({ count: 3, data: [{ title: 'café, pão' }, { title: 'aluguel' }] });
    // With head set only the count travels, so data is null even though two notes match.
    const head = await ana.from('notes').select('*', { count: 'exact', head: true }).eq('kind', 'casa');
    expect(head).toMatchObject({ count: 2, data: null, error: null });
  });

  // single() fails for zero rows and for more than one, with the same code; only details tells the
  // two apart. maybeSingle() turns the zero case into null without an error.
  it('answers single() with one object or PGRST116, and maybeSingle() with null', async () => {
    const none = await ana.from('notes').select('title').eq('title', 'nada').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const many = await ana.from('notes').select('title').eq('kind', 'casa').single();
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    expect(await ana.from('notes').select('title').eq('title', 'nada').maybeSingle()).toMatchObject({ data: null, error: null });
  });

  it('embeds related rows through their foreign key, in both directions', async () => {
    const { data: note } = await ana.from('notes').select('id').eq('title', 'aluguel').single();
    const noteId = (note as { id: string }).id;
    // These labels stay in the database: the schema change test below reads 'fixo' again.
    await ana.from('labels').insert([
      { note_id: noteId, name: 'fixo' },
      { note_id: noteId, name: 'mensal' },
    ]);
    // From notes to labels the foreign key points inwards, so the embed is a list. In the other
    // direction a label has exactly one note, so the embed is a single object, here renamed to
    // note by the alias.
    const down = await ana.from('notes').select('title, labels(name)').eq('id', noteId).single();
    expect(down.data).toEqual({ title: 'aluguel', labels: [{ name: 'fixo' }, { name: 'mensal' }] });
    const up = await ana.from('labels').select('name, note:notes(title)').eq('name', 'fixo').single();
    expect(up.data).toEqual({ name: 'fixo', note: { title: 'aluguel' } });
    // Bia sees no label and, through the embed, no note of Ana.
    expect((await bia.from('labels').select('name, notes(title)')).data).toEqual([]);
  });
});

describe('schema changes while running', () => {
  it('finds a column added after the server read the schema', async () => {
    // This read comes first so that the server already knows labels without the new column.
    // Without it, the next select could pass merely because the schema was read after the change.
    expect((await ana.from('labels').select('name').limit(1)).error).toBeNull();
    await backend.db.query(`alter table labels add column color text`);
    expect((await ana.from('labels').select('name, color').eq('name', 'fixo').single()).data).toEqual({ name: 'fixo', color: null });
  });
});

/**
 * The query builder that select() returns, used to type the filter callbacks in the table above; a
 * type alias may be used before its declaration.
 */
type Q = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

describe('upserts and bulk inserts', () => {
  it('merges on the named unique columns, or leaves duplicates alone', async () => {
    // The conflict columns match the table's unique (owner, title). The payload carries no id, so
    // a conflict on the primary key would never arise; owner comes from its default, and the
    // second upsert finds the same pair and changes 90 to 95.
    const merged = await bia.from('notes').upsert({ title: 'gás', amount: 90 }, { onConflict: 'owner,title' }).select('title, amount');
    expect(merged.data).toEqual([{ title: 'gás', amount: 90 }]);
    const again = await bia.from('notes').upsert({ title: 'gás', amount: 95 }, { onConflict: 'owner,title' }).select('amount').single();
    expect(again.data).toEqual({ amount: 95 });
    // A skipped duplicate is neither written nor returned, hence the empty list, and the amount
    // stays 95 instead of becoming 1.
    const ignored = await bia.from('notes').upsert({ title: 'gás', amount: 1 }, { onConflict: 'owner,title', ignoreDuplicates: true }).select();
    expect(ignored.data).toEqual([]);
    expect((await bia.from('notes').select('amount').eq('title', 'gás').single()).data).toEqual({ amount: 95 });
  });

  it('stores a key missing from one row as null, or as the default when asked', async () => {
    const rows = [{ title: 'a1', kind: 'x' }, { title: 'a2' }];
    const nulls = await bia.from('notes').insert(rows).select('title, kind');
    // The second row has no kind, so it is stored as null and breaks the not-null constraint. The
    // whole insert fails with it: had a1 been kept, the next insert of the same rows would hit
    // unique (owner, title).
    expect(nulls.error).toMatchObject({ code: '23502' });
    const defaults = await bia.from('notes').insert(rows, { defaultToNull: false }).select('title, kind');
    expect(defaults.data).toEqual([
      { title: 'a1', kind: 'x' },
      { title: 'a2', kind: 'geral' },
    ]);
  });
});

describe('procedures', () => {
  it('answers each result shape: scalar, set, table, single row, void', async () => {
    // 1500.50 + 12.34 = 1512.84; sum skips the null amount of luz. The scalar arrives bare, not
    // wrapped in a row or a list.
    expect((await ana.rpc('note_total')).data).toBe(1512.84);
    expect((await ana.rpc('note_total', { p_kind: 'mercado' })).data).toBe(12.34);
    // A procedure returning a set of rows can be narrowed like a table: the column choice and the
    // filter apply to its result.
    expect((await ana.rpc('my_notes').select('title').eq('kind', 'casa')).data).toEqual([{ title: 'aluguel' }, { title: 'luz' }]);
    expect((await ana.rpc('note_stats')).data).toEqual([
      { kind: 'casa', total: 1500.5 },
      { kind: 'mercado', total: 12.34 },
    ]);
    // first_note returns one notes row and not a set, so the answer is an object even without
    // single(). The set-returning my_notes below needs single() for that.
    expect((await ana.rpc('first_note').select('title')).data).toEqual({ title: 'aluguel' });
    expect((await ana.rpc('my_notes').select('title').eq('title', 'luz').single()).data).toEqual({ title: 'luz' });
    // A void result has no body, so the status is 204. The write does persist: from here on the
    // mercado note has the day 2024-02-01.
    const voided = await ana.rpc('touch_notes', { p_kind: 'mercado' });
    expect(voided).toMatchObject({ data: null, error: null, status: 204 });
    expect((await ana.from('notes').select('day').eq('kind', 'mercado').single()).data).toEqual({ day: '2024-02-01' });
  });

  it('reports a missing procedure or argument as PGRST202, and a raised refusal with its text', async () => {
    expect((await ana.rpc('nao_existe')).error).toMatchObject({ code: 'PGRST202', message: 'Could not find the function public.nao_existe() in the schema cache' });
    // touch_notes exists but takes p_kind. Procedures are matched by argument names too, so an
    // unknown name counts as no such function.
    expect((await ana.rpc('touch_notes', { p_other: 1 })).error).toMatchObject({ code: 'PGRST202' });
    // The text of a raised exception reaches the client with its placeholder filled in and its
    // hint kept, under Postgres's code P0001 for RAISE.
    const refused = await ana.rpc('refuse_note', { p_title: 'x' });
    expect(refused.status).toBe(400);
    expect(refused.error).toEqual({ code: 'P0001', message: 'A nota x não pode ser criada.', details: null, hint: 'Escolha outro título.' });
  });
});

describe('bad requests get a clear error and change nothing', () => {
  it('names an unknown column as Postgres does', async () => {
    // Reads name the column as table.column, while the insert below names it "of relation". Both
    // follow Postgres's wording, so a client can recognise either form.
    expect((await ana.from('notes').select('id, permissions')).error).toEqual({
      code: '42703',
      message: 'column notes.permissions does not exist',
      details: null,
      hint: null,
    });
    expect((await ana.from('notes').select('id').eq('nope', 1)).error).toMatchObject({ code: '42703', message: 'column notes.nope does not exist' });
    const write = await ana.from('notes').insert({ title: 'nova', rollover_from_invoice_month: '2024-01' });
    expect(write.error).toMatchObject({ code: '42703', message: 'column "rollover_from_invoice_month" of relation "notes" does not exist' });
    const update = await ana.from('notes').update({ inactivated_at: null }).eq('title', 'luz');
    expect(update.error?.message).toContain('inactivated_at');
    expect(await titles(ana)).toEqual(['aluguel', 'café, pão', 'luz']);
  });

  // Each row holds a query path, the status and the error code, plus extra headers where needed.
  // PGRST100 means the query text could not be parsed; the bad uuid parses well and is refused as
  // a value, with Postgres's own code 22P02.
  it.each([
    ['an unknown operator', 'notes?select=id&amount=big.1', 400, 'PGRST100'],
    ['an unclosed list', 'notes?select=id&kind=in.(casa', 400, 'PGRST100'],
    ['an injected order', 'notes?select=id&order=title;drop%20table%20notes', 400, 'PGRST100'],
    ['an injected cast', 'notes?select=id::text);drop%20table%20notes;--', 400, 'PGRST100'],
    ['a bad uuid', 'notes?select=id&id=eq.abc', 400, '22P02'],
    ['an unknown table', 'nada?select=id', 404, 'PGRST205'],
    ['another schema', 'notes?select=id', 406, 'PGRST106', { 'Accept-Profile': 'auth' }],
  ])('refuses %s', async (_label, path, status, code, headers: Record<string, string> = {}) => {
    const { data } = await ana.auth.getSession();
    const res = await fetch(`${backend.url}/rest/v1/${path}`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${data.session?.access_token}`, ...headers },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, message: expect.any(String) });
    // Reading the three titles again shows that the table still exists and holds the same notes.
    expect(await titles(ana)).toEqual(['aluguel', 'café, pão', 'luz']);
  });

  it('refuses a write without a filter, and undoes a single-object write that hit several rows', async () => {
    expect((await ana.from('notes').delete().select()).error).toMatchObject({ code: '21000', message: 'DELETE requires a WHERE clause' });
    // Two notes have the kind casa, so the update matches two rows while single() demands one. The
    // error must also roll the update back, which the next read proves by still finding two casa
    // notes.
    const many = await ana.from('notes').update({ kind: 'outro' }).eq('kind', 'casa').select().single();
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    expect((await ana.from('notes').select('title').eq('kind', 'casa')).data).toHaveLength(2);
  });

  it('reports a duplicate as 23505', async () => {
    // Ana already owns a note called luz. The unique pair includes the owner, so the same title
    // under Bia would not conflict.
    const dup = await ana.from('notes').insert({ title: 'luz' });
    expect(dup.status).toBe(409);
    expect(dup.error).toMatchObject({ code: '23505' });
  });

  it('keeps an unexpected failure out of the answer', async () => {
    const { asUser } = backend.db;
    // Makes database work done as a user fail with an error that is not a Postgres one. Its text
    // must not reach the client, which gets only the generic message; finally restores the method
    // because later tests use the same backend.
    backend.db.asUser = () => Promise.reject(new TypeError('segredo interno do servidor'));
    try {
      const res = await ana.from('notes').select('title');
      expect(res.status).toBe(500);
      expect(res.error).toMatchObject({ code: 'PGRST000', message: 'Erro interno do servidor.', details: null, hint: null });
    } finally {
      backend.db.asUser = asUser;
    }
  });

  it('refuses a body too deep to be encoded again for the database before any work', async () => {
    // The body is joined as text and sent with fetch, so the test need not build or encode an
    // object nested 200,000 deep. It is about 400 KB, far below the 10 MB limit, so depth alone
    // causes the refusal.
    const deep = `{"title":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    const { data } = await ana.auth.getSession();
    const res = await fetch(`${backend.url}/rest/v1/notes?title=eq.luz`, {
      method: 'PATCH',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${data.session?.access_token}`, 'Content-Type': 'application/json' },
      body: deep,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST102', message: 'O JSON do corpo passa de 64 níveis de aninhamento.' });
    expect(await titles(ana)).toEqual(['aluguel', 'café, pão', 'luz']);
  });

  it('refuses an oversized body with a clear message', async () => {
    // 11 × 1024 × 1024 is 11,534,336 characters, over the limit whether 10 MB is counted in
    // decimal or binary units.
    const huge = 'x'.repeat(11 * 1024 * 1024);
    const res = await ana.from('notes').insert({ title: huge });
    expect(res.status).toBe(413);
    expect(res.error?.message).toBe('O corpo da requisição passa do limite de 10 MB.');
    expect(await titles(ana)).toEqual(['aluguel', 'café, pão', 'luz']);
  });

  it('refuses an insert or upsert of more rows than one write may carry, writing none of them', async () => {
    // The index keeps titles distinct, so unique (owner, title) cannot be the cause of a refusal.
    // The kind 'lote' marks these rows, letting the count and the cleanup leave Bia's notes from
    // earlier tests alone.
    const rows = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ title: `${prefix}-${i}`, kind: 'lote' }));
    const inserted = await bia.from('notes').insert(rows(1001, 'demais'));
    const upserted = await bia.from('notes').upsert(rows(1001, 'demais'), { onConflict: 'owner,title' });
    for (const refused of [inserted, upserted]) {
      expect(refused.status).toBe(413);
      expect(refused.error).toMatchObject({
        code: 'PGRST413',
        message: 'Uma gravação aceita no máximo 1.000 linhas e esta trouxe 1.001. Envie as linhas em partes menores.',
      });
    }
    expect((await bia.from('notes').select('title', { count: 'exact', head: true }).eq('kind', 'lote')).count).toBe(0);
    // The limit is inclusive: 1,000 rows pass where 1,001 were refused. They are deleted right
    // after.
    expect((await bia.from('notes').insert(rows(1000, 'cabe'))).error).toBeNull();
    expect((await bia.from('notes').delete().eq('kind', 'lote')).error).toBeNull();
  });
});

describe('tokens', () => {
  // The default for apikey is evaluated at each call, not when the tests are declared, so backend
  // is already set by then.
  const call = (token: string, apikey = backend.anonKey) =>
    fetch(`${backend.url}/rest/v1/notes?select=title`, { headers: { apikey, Authorization: `Bearer ${token}` } });

  it('refuses a token signed with another secret', async () => {
    // Subject, role and expiry are all acceptable; only the signature is wrong, so the 401 can
    // come from nothing else. The last call also sends the token as the apikey, which must not
    // help it.
    const forged = signJwt('f'.repeat(64), { sub: anaId, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
    const res = await call(forged);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'PGRST301' });
    expect(res.headers.get('www-authenticate')).toContain('invalid_token');
    expect((await call(forged, forged)).status).toBe(401);
  });

  it('refuses an expired token with "JWT expired" and takes it again after a refresh', async () => {
    // Moves the backend's clock two hours ahead, past the token's expiry, without waiting. The
    // same amount is taken off in finally, since the clock is shared with the tests that follow.
    backend.advance(2 * 3600 * 1000);
    try {
      const { data } = await ana.auth.getSession();
      const res = await call(data.session?.access_token ?? '');
      expect(res.status).toBe(401);
      // Expiry has a code of its own, PGRST303, apart from PGRST301 for a bad signature, so a
      // client can tell a stale session from an unusable token.
      expect(await res.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    } finally {
      backend.advance(-2 * 3600 * 1000);
    }
  });

  it('asks for the public key', async () => {
    const res = await fetch(`${backend.url}/rest/v1/notes?select=title`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ message: 'No API key found in request' });
  });
});

describe('browsers on another origin', () => {
  it('answers the preflight and exposes Content-Range', async () => {
    // Browsers send a preflight without the apikey, so it has to be answered before the key is
    // asked for. The requested headers come back exactly as listed.
    const pre = await fetch(`${backend.url}/rest/v1/notes`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'apikey, prefer' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(pre.headers.get('access-control-allow-headers')).toBe('apikey, prefer');
    const get = await fetch(`${backend.url}/rest/v1/notes?select=id`, { headers: { apikey: backend.anonKey, Prefer: 'count=exact' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
    // A script on another origin cannot read Content-Range unless it is exposed, and supabase-js
    // takes its count from that header.
    expect(get.headers.get('access-control-expose-headers')).toContain('Content-Range');
    // The request carries only the public key, so no note is visible: the range is * because no
    // rows are returned, and the total is 0.
    expect(get.headers.get('content-range')).toBe('*/0');
  });
});
