// A small shared world for the backend suites: two owners in two spaces, a member with
// no flags and a member with the "Lançar" preset, with a few rows in each space.
import { becomeCaller } from '../db/claims';
import { createAuthUser, openTestDatabase, userClaims, type TestDb, type TestUser } from '../db/testing';
import type { DbTx } from '../db/types';

/**
 * Builds the rows the suites start from and gives them ways to act as a chosen user. openWorld
 * opens a database and hands it to buildWorld, which works from users to spaces to the rows inside
 * them, because each step needs ids from the one before. World carries those ids to the tests.
 * Spaces are created under their owner's claims, while members and the remaining rows are written
 * directly. tryAs undoes its work; the other helpers leave theirs in place.
 */
export type World = {
  alice: TestUser; // owner of space A
  bob: TestUser; // owner of space B
  nora: TestUser; // member of A without flags
  lia: TestUser; // member of A with tx_own and goals_move
  zed: TestUser; // in no space
  spaceA: string;
  spaceB: string;
  accountA: string;
  cardA: string;
  accountB: string;
  categoryA: string;
  categoryB: string;
  txAlice: string; // alice's transaction in A
  txLia: string; // lia's transaction in A
  txB: string;
  invoiceA: string;
  invoiceB: string;
  budgetA: string;
  goalAlice: string;
};

/**
 * The flags that are off are spelled out as false, unlike nora's empty object, which names none.
 */
export const LAUNCH = { tx_own: true, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: true, invite: false };

/**
 * Returns the first row. With no row the result is undefined despite the type, so a caller reading
 * .id fails right there.
 */
async function one<T = Record<string, unknown>>(db: TestDb, sql: string, params: unknown[] = []): Promise<T> {
  const r = await db.query<T>(sql, params);
  return r.rows[0];
}

/**
 * Both inserts share the owner's transaction. The fixed code can be sent on every call because the
 * database draws its own.
 */
export async function createSpaceAs(db: TestDb, owner: TestUser, name: string): Promise<string> {
  return db.asUser(userClaims(owner), async (tx) => {
    const s = await tx.query<{ id: string }>(
      `insert into public.spaces (name, code, created_by, owner_id) values ($1, 'QJ-AAAAAA', $2, $2) returning id`,
      [name, owner.id],
    );
    // The membership uses the returned id, since the server assigns it, and so it has to come
    // second.
    await tx.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [
      s.rows[0].id,
      owner.id,
    ]);
    return s.rows[0].id;
  });
}

export async function addMember(db: TestDb, space: string, user: TestUser, permissions: object | null): Promise<void> {
  await db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [
    space,
    user.id,
    permissions === null ? null : JSON.stringify(permissions),
  ]);
}

export async function buildWorld(db: TestDb): Promise<World> {
  const alice = await createAuthUser(db, { fullName: 'Alice Souza' });
  const bob = await createAuthUser(db, { fullName: 'Bruno Lima' });
  const nora = await createAuthUser(db, { fullName: 'Nora Dias' });
  const lia = await createAuthUser(db, { fullName: 'Lia Costa' });
  const zed = await createAuthUser(db, { fullName: 'Zé Ninguém' });
  const spaceA = await createSpaceAs(db, alice, 'Casa');
  const spaceB = await createSpaceAs(db, bob, 'Bruno');
  await addMember(db, spaceA, nora, {});
  await addMember(db, spaceA, lia, LAUNCH);

  // A card is an account row too, with type 'credit_card', so cardA is an id from the accounts
  // table.
  const account = (space: string, by: TestUser, type = 'checking') =>
    one<{ id: string }>(
      db,
      `insert into public.accounts (space_id, created_by, name, type, balance) values ($1, $2, 'Conta', $3, 100) returning id`,
      [space, by.id, type],
    );
  const accountA = (await account(spaceA, alice)).id;
  const cardA = (await account(spaceA, alice, 'credit_card')).id;
  const accountB = (await account(spaceB, bob)).id;
  // Looks up a category seeded with the space instead of inserting one. Renaming 'Moradia' in the
  // seed would make this return undefined and break the setup.
  const category = (space: string) =>
    one<{ id: string }>(db, `select id from public.categories where space_id = $1 and name = 'Moradia'`, [space]);
  const categoryA = (await category(spaceA)).id;
  const categoryB = (await category(spaceB)).id;
  const tx = (space: string, by: TestUser, accountId: string) =>
    one<{ id: string }>(
      db,
      `insert into public.transactions (space_id, created_by, name, date, amount, type, status, account_id, category_name)
       values ($1, $2, 'Aluguel', '2026-03-05', 1500.5, 'expense', 'paid', $3, 'Moradia') returning id`,
      [space, by.id, accountId],
    );
  const txAlice = (await tx(spaceA, alice, accountA)).id;
  // Lia's row sits on Alice's account, so space A holds transactions by two authors.
  const txLia = (await tx(spaceA, lia, accountA)).id;
  const txB = (await tx(spaceB, bob, accountB)).id;
  // The due month is fixed, so this can run once per card; a second call would hit the unique key.
  const invoice = (space: string, card: string) =>
    one<{ id: string }>(
      db,
      `insert into public.invoices (space_id, card_id, month_year, due_date) values ($1, $2, '2026-04', '2026-04-10') returning id`,
      [space, card],
    );
  const invoiceA = (await invoice(spaceA, cardA)).id;
  const cardB = (await account(spaceB, bob, 'credit_card')).id;
  const invoiceB = (await invoice(spaceB, cardB)).id;
  const budgetA = (
    await one<{ id: string }>(
      db,
      `insert into public.budgets (space_id, category_id, amount_limit) values ($1, $2, 800) returning id`,
      [spaceA, categoryA],
    )
  ).id;
  const goalAlice = (
    await one<{ id: string }>(db, `insert into public.goals (user_id, title, target_amount) values ($1, 'Viagem', 5000) returning id`, [
      alice.id,
    ])
  ).id;
  return {
    alice, bob, nora, lia, zed, spaceA, spaceB, accountA, cardA, accountB, categoryA, categoryB,
    txAlice, txLia, txB, invoiceA, invoiceB, budgetA, goalAlice,
  };
}

/**
 * A unique symbol compared by identity cannot be mistaken for an error from the database or from
 * fn.
 */
const ROLLBACK = Symbol('rollback');

/**
 * Runs fn as the user in a transaction that is always rolled back, so cases never
 * change the shared world. `prepare` runs first as the owner (e.g. to drop a policy).
 */
export async function tryAs<T>(
  db: TestDb,
  user: TestUser | null,
  fn: (tx: DbTx) => Promise<T>,
  prepare?: (tx: DbTx) => Promise<void>,
): Promise<T> {
  // Kept outside the callback because the transaction ends by throwing, which discards any return
  // value.
  let result: T | undefined;
  try {
    await db.transaction(async (tx) => {
      // This must come before becomeCaller; afterwards the statements would run with the caller's
      // rights.
      if (prepare) await prepare(tx);
      // A null user stands for a visitor who is not signed in and gets the anon role.
      await becomeCaller(tx, user ? userClaims(user) : { role: 'anon' });
      result = await fn(tx);
      throw ROLLBACK;
    });
  } catch (e) {
    // Other errors pass through unchanged, so tests can match their code and constraint.
    if (e !== ROLLBACK) throw e;
  }
  // Reached after fn has finished, so the cast hides no skipped run.
  return result as T;
}

/** A fresh database of the kind with the world built in it. */
export async function openWorld(kind: TestDb['kind']): Promise<{ db: TestDb; w: World }> {
  // Each call opens another database, and the caller has to close it.
  const db = await openTestDatabase(kind);
  return { db, w: await buildWorld(db) };
}
