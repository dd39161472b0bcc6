/*
 * Exercises the procedures by which users ask to join a space, are admitted, given flags, removed
 * or leave, on each database kind. One world is built per kind and shared by the tests, so what a
 * test leaves in space A is still there for later ones; tests that need a clean user create one.
 * Calls under test run as a given user through queryAs, while most setup and checks of stored rows
 * go through db directly. The join request block depends on its order: one request is filed,
 * listed while pending, refused to outsiders and then approved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthUser, openTestDatabase, queryAs, testDatabaseKinds, type TestDb, type TestUser } from '../db/testing';
import { addMember, buildWorld, createSpaceAs, LAUNCH, tryAs, type World } from './world';

/**
 * The seven flags, all off. Tests spread it and switch one on, so they can compare the whole
 * stored object.
 */
const NONE = { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false };

describe.each(testDatabaseKinds())('membership procedures on %s', (kind) => {
  let db: TestDb;
  let w: World;
  let codeA: string;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    w = await buildWorld(db);
    // The code is read from the stored row, so the tests use whatever code the space was given.
    codeA = (await db.query<{ code: string }>(`select code from public.spaces where id = $1`, [w.spaceA])).rows[0].code;
  });
  afterAll(async () => {
    await db?.close();
  });

  const join = (user: TestUser, code: string) =>
    queryAs<{ space_id: string; status: string; space_name: string }>(db, user, `select * from public.join_space_by_code($1)`, [code]);
  // Reads the table through db, not as a user. Space A collects requests from several tests, so
  // callers filter the rows by user or by request id.
  const requestsOf = (space: string) =>
    db.query<{ id: string; status: string; user_id: string }>(
      `select id, status, user_id from public.space_join_requests where space_id = $1 order by created_at`,
      [space],
    );

  describe('join_space_by_code', () => {
    it('files one pending request, answered twice the same way', async () => {
      const ana = await createAuthUser(db, { fullName: 'Ana' });
      const first = await join(ana, codeA);
      const second = await join(ana, codeA);
      expect(first).toEqual([{ space_id: w.spaceA, status: 'pending', space_name: 'Casa' }]);
      expect(second).toEqual(first);
      // Equal answers alone would not reveal a second row, so the stored requests are counted too.
      expect((await requestsOf(w.spaceA)).rows.filter((r) => r.user_id === ana.id)).toHaveLength(1);
    });

    it('admits directly only a user who is already a member', async () => {
      expect(await join(w.nora, codeA)).toEqual([{ space_id: w.spaceA, status: 'member', space_name: 'Casa' }]);
    });

    it('answers a record without space_id for an unknown code', async () => {
      // An unknown code gives one row of nulls, neither an error nor an empty result. The test of
      // repeated tries reads space_id from that row.
      expect(await join(w.zed, 'QJ-ZZZZZ9')).toEqual([{ space_id: null, status: null, space_name: null }]);
    });

    it('refuses after ten tries a minute, in Portuguese', async () => {
      // A fresh user starts with no earlier tries, and the refusal that follows does not disturb
      // users of other tests.
      const guesser = await createAuthUser(db);
      // Codes QJ-GUESS0 to QJ-GUESS9 use up the ten tries, and each still returns normally.
      for (let i = 0; i < 10; i += 1) expect((await join(guesser, `QJ-GUESS${i}`))[0].space_id).toBeNull();
      // The eleventh call carries a valid code and is refused all the same, so the limit comes
      // before the code's answer.
      await expect(join(guesser, codeA)).rejects.toThrow('Muitas tentativas com códigos de convite');
      // Another user is not held back.
      expect(await join(w.lia, codeA)).toEqual([{ space_id: w.spaceA, status: 'member', space_name: 'Casa' }]);
    });

    it('needs a signed-in caller', async () => {
      await expect(tryAs(db, null, (tx) => tx.query(`select * from public.join_space_by_code($1)`, [codeA]))).rejects.toMatchObject({
        code: '42501',
      });
    });
  });

  describe('join requests: listing and deciding', () => {
    let asker: TestUser;
    let requestId: string;
    // Files the single request that the tests of this block share. Approval changes it for good,
    // so the tests that expect it pending have to run before that one.
    beforeAll(async () => {
      asker = await createAuthUser(db, { fullName: 'Pedro Alves' });
      await join(asker, codeA);
      requestId = (await requestsOf(w.spaceA)).rows.find((r) => r.user_id === asker.id)!.id;
    });

    it('lists the space requests to the owner, with the asker name', async () => {
      const rows = await queryAs(db, w.alice, `select * from public.list_space_join_requests($1)`, [w.spaceA]);
      // Looks for one row among several, because other tests also file requests in space A. The
      // pattern wants an explicit UTC offset: 2026-03-07T10:00:00.5+00:00 matches, while the same
      // moment ending in Z does not.
      expect(rows).toContainEqual({
        id: requestId,
        space_id: w.spaceA,
        user_id: asker.id,
        full_name: 'Pedro Alves',
        avatar_url: null,
        status: 'pending',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/),
      });
    });

    // Nora is a member and bob is not; both get the same message.
    it.each(['nora', 'bob'] as const)('refuses the list to %s', async (who) => {
      await expect(queryAs(db, w[who], `select * from public.list_space_join_requests($1)`, [w.spaceA])).rejects.toThrow(
        'Só o proprietário pode ver os pedidos de entrada deste espaço.',
      );
    });

    it('lists the asker own requests with the space name', async () => {
      // The procedure takes no argument, so the caller's identity alone decides which requests
      // come back. The exact comparison works because this user filed just one.
      const rows = await queryAs(db, asker, `select * from public.list_my_join_requests()`);
      expect(rows).toEqual([
        {
          id: requestId,
          space_id: w.spaceA,
          space_name: 'Casa',
          status: 'pending',
          created_at: expect.any(String),
          decided_at: null,
        },
      ]);
      // Zed has only entered an unknown code, which must not have left a request behind.
      expect(await queryAs(db, w.zed, `select * from public.list_my_join_requests()`)).toEqual([]);
    });

    it.each([
      ['a member', 'nora'],
      ['a stranger', 'bob'],
      ['the asker', 'asker'],
    ] as const)('refuses the decision to %s', async (_label, who) => {
      // The case table is built before beforeAll creates the asker, so it holds a name that is
      // looked up here, once the user exists.
      const user = who === 'asker' ? asker : w[who];
      await expect(
        queryAs(db, user, `select public.decide_join_request($1, true, $2)`, [requestId, JSON.stringify(LAUNCH)]),
      ).rejects.toThrow('Só o proprietário do espaço pode decidir este pedido de entrada.');
    });

    it('approves with only the seven flags, stored as booleans', async () => {
      // Two odd inputs are mixed in: invite as the string 'true' and a key, admin, that is no
      // flag.
      await queryAs(db, w.alice, `select public.decide_join_request($1, true, $2)`, [
        requestId,
        JSON.stringify({ ...LAUNCH, invite: 'true', admin: true }),
      ]);
      const member = await db.query(`select role, permissions from public.space_members where space_id = $1 and user_id = $2`, [
        w.spaceA,
        asker.id,
      ]);
      // The string 'true' is stored as false instead of being read as a yes, and admin is gone.
      // The result is LAUNCH with invite off.
      expect(member.rows).toEqual([{ role: 'member', permissions: { ...LAUNCH, invite: false } }]);
      // The decision is read as the asker, to show that it reaches the person who filed the
      // request.
      const [mine] = await queryAs<{ status: string; decided_at: string | null }>(
        db,
        asker,
        `select status, decided_at from public.list_my_join_requests()`,
      );
      expect(mine.status).toBe('approved');
      expect(mine.decided_at).toEqual(expect.any(String));
      // A decision is final: declining after the approval raises an error and does not undo the
      // membership.
      await expect(queryAs(db, w.alice, `select public.decide_join_request($1, false, null)`, [requestId])).rejects.toThrow(
        'Este pedido de entrada já foi decidido.',
      );
    });

    it('declines, and a declined user cannot file again at once', async () => {
      const other = await createAuthUser(db);
      await join(other, codeA);
      const id = (await requestsOf(w.spaceA)).rows.find((r) => r.user_id === other.id)!.id;
      // Flags are sent along with the refusal on purpose; the membership check below shows that
      // they admit nobody.
      await queryAs(db, w.alice, `select public.decide_join_request($1, false, $2)`, [id, JSON.stringify(LAUNCH)]);
      expect((await requestsOf(w.spaceA)).rows.find((r) => r.id === id)?.status).toBe('declined');
      expect((await db.query(`select 1 from public.space_members where user_id = $1`, [other.id])).rows).toEqual([]);
      // After a refusal the code raises an error, unlike a pending request, which is simply
      // answered again.
      await expect(join(other, codeA)).rejects.toThrow('Seu pedido para entrar neste espaço foi recusado.');
    });

    it('expires a request left undecided for 30 days', async () => {
      const late = await createAuthUser(db);
      await join(late, codeA);
      const id = (await requestsOf(w.spaceA)).rows.find((r) => r.user_id === late.id)!.id;
      // The request is aged through db to 31 days, one day past the limit of 30, so no waiting is
      // needed.
      await db.query(`update public.space_join_requests set created_at = now() - interval '31 days' where id = $1`, [id]);
      await expect(queryAs(db, w.alice, `select public.decide_join_request($1, true, null)`, [id])).rejects.toThrow(
        'Este pedido de entrada expirou.',
      );
      // A new code entry files a fresh request.
      expect(await join(late, codeA)).toEqual([{ space_id: w.spaceA, status: 'pending', space_name: 'Casa' }]);
    });
  });

  describe('update_member_permissions and remove_space_member', () => {
    it('lets the owner set a member flags', async () => {
      await queryAs(db, w.alice, `select public.update_member_permissions($1, $2, $3)`, [
        w.spaceA,
        w.nora.id,
        JSON.stringify({ ...NONE, budgets: true }),
      ]);
      const r = await db.query(`select permissions from public.space_members where space_id = $1 and user_id = $2`, [w.spaceA, w.nora.id]);
      // The whole object is compared, so a flag switched on by mistake would fail as well as a
      // missing one.
      expect(r.rows[0].permissions).toEqual({ ...NONE, budgets: true });
      // Nora belongs to the shared world, so her flags are cleared again for the tests that
      // follow.
      await queryAs(db, w.alice, `select public.update_member_permissions($1, $2, $3)`, [w.spaceA, w.nora.id, '{}']);
    });

    // The first and third cases fail on the caller, the other two on the target. The owner's
    // access cannot be edited even by the owner.
    it.each([
      ['a member grants flags', 'lia', 'nora', 'Só o proprietário pode alterar o que os membros podem fazer.'],
      ['the owner edits the owner', 'alice', 'alice', 'O proprietário tem todos os acessos; eles não podem ser alterados.'],
      ['a stranger edits', 'bob', 'nora', 'Só o proprietário pode alterar o que os membros podem fazer.'],
      ['the target is no member', 'alice', 'bob', 'Membro não encontrado neste espaço.'],
    ] as const)('refuses when %s', async (_label, actor, target, message) => {
      await expect(
        queryAs(db, w[actor], `select public.update_member_permissions($1, $2, $3)`, [w.spaceA, w[target].id, JSON.stringify(LAUNCH)]),
      ).rejects.toThrow(message);
    });

    it('refuses flags that are not an object', async () => {
      // '[true]' is valid JSON, so parsing lets it through and the refusal has to come from a
      // check of its shape.
      await expect(
        queryAs(db, w.alice, `select public.update_member_permissions($1, $2, '[true]')`, [w.spaceA, w.nora.id]),
      ).rejects.toThrow('Os acessos do membro vieram num formato inválido.');
    });

    // None of these cases removes anyone, so the shared members stay in place. An owner who wants
    // to go uses leave_space, tested below.
    it.each([
      ['a member removes another', 'lia', 'nora', 'Só o proprietário pode remover membros do espaço.'],
      ['the owner removes the owner', 'alice', 'alice', 'O proprietário não pode ser removido do espaço.'],
      ['the target is no member', 'alice', 'zed', 'Membro não encontrado neste espaço.'],
    ] as const)('refuses a removal when %s', async (_label, actor, target, message) => {
      await expect(queryAs(db, w[actor], `select public.remove_space_member($1, $2)`, [w.spaceA, w[target].id])).rejects.toThrow(message);
    });

    it('lets the owner remove a member, who then sees nothing of the space', async () => {
      const gone = await createAuthUser(db);
      await addMember(db, w.spaceA, gone, LAUNCH);
      // Makes the space the member's active one first; otherwise the null expected after the
      // removal would prove nothing.
      await db.query(`update public.profiles set active_space_id = $1 where id = $2`, [w.spaceA, gone.id]);
      await queryAs(db, w.alice, `select public.remove_space_member($1, $2)`, [w.spaceA, gone.id]);
      // The former member gets an empty result and not an error: the rows are hidden from the
      // query.
      expect(await queryAs(db, gone, `select * from public.transactions where space_id = $1`, [w.spaceA])).toEqual([]);
      expect(await queryAs(db, gone, `select active_space_id from public.profiles where id = $1`, [gone.id])).toEqual([
        { active_space_id: null },
      ]);
    });
  });

  describe('leave_space', () => {
    it('hands an owned space to the oldest other member', async () => {
      const owner = await createAuthUser(db);
      const older = await createAuthUser(db);
      const newer = await createAuthUser(db);
      const space = await createSpaceAs(db, owner, 'Família');
      await addMember(db, space, newer, LAUNCH);
      // The future owner holds no flags while the other member has LAUNCH, so flags cannot be what
      // decides the choice.
      await addMember(db, space, older, NONE);
      // The member added second is dated a day back. Insertion order and created_at now disagree,
      // and the expected heir is the one with the earlier date.
      await db.query(`update public.space_members set created_at = now() - interval '1 day' where user_id = $1`, [older.id]);
      expect(await queryAs(db, owner, `select * from public.leave_space($1)`, [space])).toEqual([
        { result: 'transferred', new_owner_id: older.id },
      ]);
      const s = await db.query(`select created_by, owner_id from public.spaces where id = $1`, [space]);
      // Both columns must move to the heir; one left behind would still name the user who has
      // gone.
      expect(s.rows).toEqual([{ created_by: older.id, owner_id: older.id }]);
      // Sorting by role gives a fixed order, 'member' before 'owner'. The exact list also shows
      // that the former owner's row is gone.
      const m = await db.query(`select user_id, role from public.space_members where space_id = $1 order by role`, [space]);
      expect(m.rows).toEqual([
        { user_id: newer.id, role: 'member' },
        { user_id: older.id, role: 'owner' },
      ]);
    });

    it('lets a member leave and the last member take the space with them', async () => {
      const owner = await createAuthUser(db);
      const member = await createAuthUser(db);
      const space = await createSpaceAs(db, owner, 'Dupla');
      await addMember(db, space, member, LAUNCH);
      // The member goes first, which leaves the owner alone in the space. Were the owner to leave
      // first, the space would be handed over, as in the test above, and not deleted.
      expect(await queryAs(db, member, `select * from public.leave_space($1)`, [space])).toEqual([{ result: 'left', new_owner_id: null }]);
      expect(await queryAs(db, owner, `select * from public.leave_space($1)`, [space])).toEqual([{ result: 'deleted', new_owner_id: null }]);
      expect((await db.query(`select 1 from public.spaces where id = $1`, [space])).rows).toEqual([]);
      // The space's categories must go with it, so no row is left pointing at a deleted space.
      expect((await db.query(`select 1 from public.categories where space_id = $1`, [space])).rows).toEqual([]);
    });

    it('refuses a space the caller is not in', async () => {
      await expect(queryAs(db, w.bob, `select * from public.leave_space($1)`, [w.spaceA])).rejects.toThrow(
        'Você não participa deste espaço.',
      );
    });

    it('allows the store own three writes of a hand-over, in order', async () => {
      const owner = await createAuthUser(db);
      const heir = await createAuthUser(db);
      const space = await createSpaceAs(db, owner, 'Loja');
      await addMember(db, space, heir, NONE);
      // These writes bypass leave_space and run as the old owner, so the tables' own rules must
      // let them through. The heir is made owner first, while the caller still owns the space.
      await queryAs(db, owner, `update public.space_members set role = 'owner' where space_id = $1 and user_id = $2`, [space, heir.id]);
      await queryAs(db, owner, `update public.spaces set created_by = $2, owner_id = $2 where id = $1`, [space, heir.id]);
      // By now the space names the heir as owner, yet the old owner must still be able to delete
      // their own membership.
      await queryAs(db, owner, `delete from public.space_members where space_id = $1 and user_id = $2`, [space, owner.id]);
      expect(await queryAs(db, heir, `select created_by, owner_id from public.spaces where id = $1`, [space])).toEqual([
        { created_by: heir.id, owner_id: heir.id },
      ]);
    });

    it('allows the sole member to delete the memberships and then the space', async () => {
      const solo = await createAuthUser(db);
      const space = await createSpaceAs(db, solo, 'Só meu');
      // From here on the user has no membership, so the right to delete the space cannot depend on
      // having one.
      await queryAs(db, solo, `delete from public.space_members where space_id = $1`, [space]);
      // A delete that matches no permitted row reports success with nothing removed. Returning the
      // id proves that the row really went.
      expect(await queryAs(db, solo, `delete from public.spaces where id = $1 returning id`, [space])).toEqual([{ id: space }]);
    });
  });
});
