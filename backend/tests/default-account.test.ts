/*
 * Checks how set_default_account moves or clears the default flag, on each database kind that
 * testDatabaseKinds returns. One world is opened per kind, and each test builds its own space
 * through household, so a default changed in one test does not reach the next. Calls are made as a
 * given user, while the resulting flags are read back through db directly. Each refusal is
 * followed by a look at the default, which must still be the first account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { queryAs, testDatabaseKinds, type TestDb, type TestUser } from '../db/testing';
import { addMember, createSpaceAs, LAUNCH, openWorld, tryAs, type World } from './world';

/**
 * Keys after the spread win, so this member holds accounts without tx_own or goals_move; the
 * manager's success shows that neither of those is needed.
 */
const ACCOUNTS_ONLY = { ...LAUNCH, tx_own: false, goals_move: false, accounts: true };

describe.each(testDatabaseKinds())('set_default_account on %s', (kind) => {
  let db: TestDb;
  let w: World;
  // The parentheses make this an assignment to the outer db and w, not a function body.
  beforeAll(async () => ({ db, w } = await openWorld(kind)));
  afterAll(() => db?.close());

  /** A space of alice's with three accounts, the first one the default; nora, lia and a manager join it. */
  async function household(manager: TestUser) {
    const space = await createSpaceAs(db, w.alice, 'Família');
    await addMember(db, space, w.nora, {});
    await addMember(db, space, w.lia, LAUNCH);
    await addMember(db, space, manager, ACCOUNTS_ONLY);
    const ids: string[] = [];
    // Accounts are inserted one at a time, so ids follows this order: ids[0] is Nubank, ids[1]
    // Itaú, ids[2] Carteira. The tests pick accounts by that position.
    for (const [name, isDefault] of [['Nubank', true], ['Itaú', false], ['Carteira', false]] as const) {
      const r = await db.query<{ id: string }>(
        `insert into public.accounts (space_id, created_by, name, type, is_default) values ($1, $2, $3, 'checking', $4) returning id`,
        [space, w.alice.id, name, isDefault],
      );
      ids.push(r.rows[0].id);
    }
    return { space, ids };
  }

  // Returns a list, so two defaults at once would show up as well as none.
  const defaults = async (space: string) =>
    (await db.query<{ name: string }>(`select name from public.accounts where space_id = $1 and is_default order by name`, [space])).rows.map(
      (r) => r.name,
    );
  const setDefault = (user: TestUser, space: string, account: string | null) =>
    queryAs(db, user, `select public.set_default_account($1, $2)`, [space, account]);

  it('moves the default to the given account, or clears it, for the owner and a member with the accounts flag', async () => {
    const manager = w.bob;
    const { space, ids } = await household(manager);
    await setDefault(w.alice, space, ids[1]);
    expect(await defaults(space)).toEqual(['Itaú']);
    await setDefault(manager, space, ids[2]);
    expect(await defaults(space)).toEqual(['Carteira']);
    // Choosing the default again changes nothing.
    await setDefault(manager, space, ids[2]);
    expect(await defaults(space)).toEqual(['Carteira']);
    await setDefault(w.alice, space, null);
    expect(await defaults(space)).toEqual([]);
  });

  it('writes only the rows whose flag changes', async () => {
    const { space, ids } = await household(w.bob);
    // In PostgreSQL xmin identifies the transaction that wrote a row version. An update that sets
    // the same value still writes a new version, so it would show here.
    const stamp = async () =>
      (await db.query<{ name: string; xmin: string }>(`select name, xmin::text from public.accounts where space_id = $1 order by name`, [space])).rows;
    const before = await stamp();
    await setDefault(w.alice, space, ids[1]);
    const after = await stamp();
    // Rows are paired by position, which holds because both reads sort by name and no name
    // changes. Carteira must keep its xmin.
    const changed = after.filter((row, i) => row.xmin !== before[i].xmin).map((row) => row.name);
    expect(changed.sort()).toEqual(['Itaú', 'Nubank']);
  });

  it.each([
    ['a member without flags', 'nora', 'Você não tem permissão para alterar contas e cartões neste espaço.', '42501'],
    ['a member who only launches', 'lia', 'Você não tem permissão para alterar contas e cartões neste espaço.', '42501'],
    ['someone outside the space', 'zed', 'Você não tem permissão para alterar contas e cartões neste espaço.', '42501'],
  ] as const)('refuses %s and keeps the default', async (_who, actor, message, code) => {
    const { space, ids } = await household(w.bob);
    await expect(setDefault(w[actor], space, ids[1])).rejects.toMatchObject({ message, code });
    expect(await defaults(space)).toEqual(['Nubank']);
  });

  it('refuses an account of another space before clearing anything', async () => {
    const { space } = await household(w.bob);
    // Alice may change accounts in this space, so the refusal is about the account, not about her
    // rights.
    await expect(setDefault(w.alice, space, w.accountB)).rejects.toMatchObject({ message: 'Conta não encontrada neste espaço.', code: 'P0002' });
    await expect(setDefault(w.alice, space, w.accountA)).rejects.toMatchObject({ message: 'Conta não encontrada neste espaço.', code: 'P0002' });
    expect(await defaults(space)).toEqual(['Nubank']);
  });

  it('flags an inactive account too: leaving it out is the device list rule', async () => {
    const { space, ids } = await household(w.bob);
    await db.query(`update public.accounts set is_active = false where id = $1`, [ids[2]]);
    await setDefault(w.alice, space, ids[2]);
    expect(await defaults(space)).toEqual(['Carteira']);
  });

  it('is not open to anonymous callers', async () => {
    const { space, ids } = await household(w.bob);
    const anon = tryAs(db, null, (tx) => tx.query(`select public.set_default_account($1, $2)`, [space, ids[1]]));
    // Only the code is matched, since the refusal may come before the procedure's own message.
    await expect(anon).rejects.toMatchObject({ code: '42501' });
    expect(await defaults(space)).toEqual(['Nubank']);
  });
});
