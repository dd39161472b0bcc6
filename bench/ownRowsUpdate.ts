// One user's change of every row of a large space of its own, on the local backend over plain HTTP, while another
// user keeps reading. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/ownRowsUpdate.ts [rows] [cards]
// (20,000 rows by default; on the embedded database in a data folder, as `npm start` uses, and on PostgreSQL too
// when TEST_DATABASE_URL is set). With "cards" the rows are purchases on three credit cards of the owner, so that
// the change recalculates their invoices: 360,000 of them once ran the embedded database out of memory.
//
// The other user first edits ten of its rows one at a time, as the app does: that is what a shared session has
// seen before the large change. Then the owner's PATCH of the whole space (`status` to "pending", the filtered
// update a series edit sends) runs while the other user reads 50 rows of its space in a loop. Printed: the plain
// insert of the same rows (1,000 a request), the PATCH, their ratio (the figure `npm run bench:check` holds at
// 5,000 rows), and the other user's reads: how many answered, the longest, how many were given up at the server's
// limit (a change longer than the limit holds the embedded database past it), how many failed otherwise.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestDatabase } from '../backend/db/testing';
import { startBackend, type BackendHandle, type BackendOptions } from '../backend/server';
import { expectOk, newUser, send, transactionRow, type Answer, type Json, type Target, type User } from './backendHttp';

/** The answer the bench asks of 20,000 rows (and in proportion of more): the PATCH within this, every read of the other user answered. */
const PATCH_WITHIN_MS = 15_000;
const CHUNK = 1000;
const OWN_EDITS = 10;

export type OwnRowsUpdate = {
  rows: number;
  insertMs: number;
  patch: Answer;
  /** Rows of the space that hold the new status afterwards. */
  changed: number;
  reads: { answered: number; givenUp: number; failed: number; maxMs: number };
};

let people = 0;

/** Three credit cards of the user's space, for rows that are purchases on them. */
async function newCards(target: Target, user: User): Promise<string[]> {
  const cards: string[] = [];
  for (const name of ['Nubank', 'Visa', 'Elo']) {
    const body = { space_id: user.spaceId, name, type: 'credit_card', closing_day: 3, due_day: 10 };
    const made = expectOk(await send(target, 'POST', '/rest/v1/accounts', { token: user.token, body, prefer: 'return=representation' }), 'card') as Json[];
    cards.push(String(made[0].id));
  }
  return cards;
}

/** The bench's row, as a purchase on one of the cards when there are any. */
function rowOf(user: User, name: string, i: number, cards: readonly string[]): Json {
  const row = transactionRow(user.spaceId, name, i);
  if (cards.length === 0) return row;
  const card = cards[i % cards.length];
  return { ...row, account_id: card, card_id: card, invoice_card_id: card, payment_method: 'credit' };
}

async function insertRows(target: Target, user: User, rows: number, name: string, cards: readonly string[] = []): Promise<number> {
  let ms = 0;
  for (let from = 0; from < rows; from += CHUNK) {
    const body = Array.from({ length: Math.min(CHUNK, rows - from) }, (_, i) => rowOf(user, `${name} ${from + i}`, from + i, cards));
    const answer = await send(target, 'POST', '/rest/v1/transactions', { token: user.token, body });
    expectOk(answer, 'insert');
    ms += answer.ms;
  }
  return ms;
}

/** The large change on a backend already started: two fresh users, the other's edits, then the timed PATCH. */
export async function ownRowsUpdate(backend: BackendHandle, rows: number, onCards = false): Promise<OwnRowsUpdate> {
  const target = { url: backend.url, anonKey: backend.anonKey };
  people += 1;
  const owner = await newUser(backend, `dono${people}@example.com`);
  const other = await newUser(backend, `outro${people}@example.com`);
  await insertRows(target, other, OWN_EDITS, 'Outro');
  const insertMs = await insertRows(target, owner, rows, 'Compra', onCards ? await newCards(target, owner) : []);
  for (let i = 0; i < OWN_EDITS; i += 1) {
    const path = `/rest/v1/transactions?space_id=eq.${other.spaceId}&name=eq.Outro%20${i}`;
    expectOk(await send(target, 'PATCH', path, { token: other.token, body: { amount: 50 + i } }), 'one-row edit');
  }

  let patching = true;
  const reads: Answer[] = [];
  const reading = (async () => {
    while (patching) {
      const path = `/rest/v1/transactions?select=*&space_id=eq.${other.spaceId}&order=date.desc&limit=50`;
      reads.push(await send(target, 'GET', path, { token: other.token }));
    }
  })();
  // The reader's first request goes out before the PATCH, as a user already reading would.
  await new Promise((r) => setTimeout(r, 50));
  const patch = await send(target, 'PATCH', `/rest/v1/transactions?space_id=eq.${owner.spaceId}`, {
    token: owner.token,
    body: { status: 'pending' },
  }).finally(() => {
    patching = false;
  });
  await reading;
  const count = await backend.db.query<{ n: number }>(
    `select count(*)::int as n from public.transactions where space_id = $1 and status = 'pending'`,
    [owner.spaceId],
  );
  const answered = reads.filter((r) => r.status >= 200 && r.status < 300);
  return {
    rows,
    insertMs,
    patch,
    changed: count.rows[0].n,
    reads: {
      answered: answered.length,
      givenUp: reads.filter((r) => r.status === 504).length,
      failed: reads.filter((r) => (r.status < 200 || r.status >= 300) && r.status !== 504).length,
      maxMs: Math.max(0, ...reads.map((r) => r.ms)),
    },
  };
}

const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;

async function runOn(label: string, rows: number, onCards: boolean, options: BackendOptions, dir?: string): Promise<boolean> {
  const backend = await startBackend({ log: () => undefined, ...options });
  try {
    const r = await ownRowsUpdate(backend, rows, onCards);
    // From 20,000 rows the PATCH's time is held to grow no faster than the rows.
    const inTime = rows < 20_000 || r.patch.ms <= (PATCH_WITHIN_MS * rows) / 20_000;
    // Up to 20,000 rows every read answers with its rows; a larger change may outlast the server's limit, and a read
    // waiting behind it on the embedded database is then given up, in words.
    const readsMet = r.reads.failed === 0 && (rows > 20_000 || r.reads.givenUp === 0);
    const ok = r.patch.status >= 200 && r.patch.status < 300 && r.changed === rows && readsMet && inTime;
    console.log(
      `${label.padEnd(11)} ${rows.toLocaleString('en')} rows | insert ${ms(r.insertMs)} | PATCH ${ms(r.patch.ms)} ` +
        `(HTTP ${r.patch.status || r.patch.error}, ${r.changed.toLocaleString('en')} changed), ${(r.patch.ms / r.insertMs).toFixed(2)} × the insert | ` +
        `other user's reads: ${r.reads.answered} answered, longest ${ms(r.reads.maxMs)}, ${r.reads.givenUp} given up at the limit, ${r.reads.failed} failed` +
        (ok ? '' : '  NOT MET'),
    );
    return ok;
  } finally {
    await backend.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows = Number(process.argv[2]) || 20_000;
  const onCards = process.argv.includes('cards');
  console.log(`PATCH of every row of one's own space${onCards ? ', purchases on three cards,' : ''} after ${OWN_EDITS} one-row edits by another user`);
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-update-'));
  let ok = await runOn('PGlite', rows, onCards, { dataDir: dir }, dir);
  if (process.env.TEST_DATABASE_URL) ok = (await runOn('PostgreSQL', rows, onCards, { database: await openTestDatabase('postgres') })) && ok;
  if (!ok) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
