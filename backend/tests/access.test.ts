// Who may do what, table by table and command by command. Every "ok" case names the
// policies it relies on; a case per policy is rerun with that policy dropped and must
// then stop working, so no policy can go missing unnoticed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testDatabaseKinds, type TestDb } from '../db/testing';
import type { DbTx } from '../db/types';
import { openWorld, tryAs, type World } from './world';

/**
 * As the cases use them: alice owns space A; lia is a member who may write entries of her own;
 * nora is a member without flags; bob is outside space A and acts in space B; zed is signed in but
 * belongs to neither story until a case adds him; anon has no session.
 */
type Actor = 'alice' | 'bob' | 'nora' | 'lia' | 'zed' | 'anon';
/**
 * `ok`: the statements ran and touched rows. `none`: they ran but touched nothing, which is how
 * row-level security hides rows from select, update and delete. `refused`: one of them raised an
 * error, as a failed check on a new row does.
 */
type Expect = 'ok' | 'none' | 'refused';
type Sql = [string, unknown[]];
/**
 * One attempt by one actor. `prepare` and `run` are functions of the world because its ids exist
 * only once a database has been opened, after this table is built.
 */
type Case = {
  name: string;
  actor: Actor;
  expect: Expect;
  /**
   * The policies without which the case would stop working. Filled in for `ok` cases only; the
   * policy-drop test looks cases up by these names.
   */
  policies?: string[];
  /**
   * Statements that set the scene before `run`, with rights the actor lacks: several cases prepare
   * rows that the actors themselves are refused.
   */
  prepare?: (w: World) => Sql[];
  /**
   * The statements under test, run in order as the actor. There must be at least one, since an
   * empty list would count as `ok`.
   */
  run: (w: World) => Sql[];
  /** A refusal must come as a Portuguese sentence (the app shows it as written). */
  portuguese?: boolean;
};

/**
 * A receipt's path starts with the id of its space as the folder, and the storage cases below turn
 * on that folder.
 */
const receipt = (w: World, file = 'recibo.jpg') => `${w.spaceA}/${file}`;
// The storage server records the uploader as the object's owner.
const insertObject = (bucket: string, name: string, owner: string | null = null): Sql => [
  `insert into storage.objects (bucket_id, name, owner) values ($1, $2, $3)`,
  [bucket, name, owner],
];

/**
 * Order matters for the policy-drop test: for each policy it reruns only the first `ok` case that
 * names it. A case put earlier in the list can therefore become the one that stands for a policy.
 */
const CASES: Case[] = [
  // profiles
  { name: 'reads own profile', actor: 'alice', expect: 'ok', policies: ['profiles_select'],
    run: (w) => [[`select * from public.profiles where id = $1`, [w.alice.id]]] },
  { name: 'a co-member reads the profile', actor: 'nora', expect: 'ok', policies: ['profiles_select'],
    run: (w) => [[`select full_name, email from public.profiles where id = $1`, [w.alice.id]]] },
  { name: 'a stranger cannot read the profile', actor: 'bob', expect: 'none',
    // Expects `none` and not `refused`: a select policy filters rows out silently, so a stranger
    // cannot even tell that the profile exists.
    run: (w) => [[`select * from public.profiles where id = $1`, [w.alice.id]]] },
  { name: 'inserts own missing profile', actor: 'zed', expect: 'ok', policies: ['profiles_insert'],
    // Takes the existing profile away first, so that the insert is decided by the policy and not
    // by a duplicate id.
    prepare: (w) => [[`delete from public.profiles where id = $1`, [w.zed.id]]],
    run: (w) => [[`insert into public.profiles (id, email, full_name) values ($1, 'x@y.z', 'Zé')`, [w.zed.id]]] },
  { name: 'cannot insert a profile for someone else', actor: 'zed', expect: 'refused', portuguese: true,
    // Nora's own profile is removed for the same reason: the refusal must be about whose profile
    // it is, in a sentence, and not about a key already taken.
    prepare: (w) => [[`delete from public.profiles where id = $1`, [w.nora.id]]],
    run: (w) => [[`insert into public.profiles (id, full_name) values ($1, 'Falsa')`, [w.nora.id]]] },
  { name: 'updates own profile', actor: 'alice', expect: 'ok', policies: ['profiles_update'],
    run: (w) => [[`update public.profiles set full_name = 'Alice S.' where id = $1`, [w.alice.id]]] },
  { name: 'cannot update a co-member profile', actor: 'nora', expect: 'refused', portuguese: true,
    // Nora can read this row, so she gets a sentence. The tables of the app follow this pattern: a
    // forbidden change to a visible row is refused aloud, while one to an invisible row, as with
    // bob further down, just touches nothing.
    run: (w) => [[`update public.profiles set full_name = 'Hacker' where id = $1`, [w.alice.id]]] },
  { name: 'cannot point the active space at a foreign space', actor: 'alice', expect: 'refused', portuguese: true,
    // The row is alice's own and she may update it; only the value is at fault, since she is not
    // in space B.
    run: (w) => [[`update public.profiles set active_space_id = $2 where id = $1`, [w.alice.id, w.spaceB]]] },
  { name: 'cannot delete a profile', actor: 'alice', expect: 'refused',
    run: (w) => [[`delete from public.profiles where id = $1`, [w.alice.id]]] },

  // spaces
  { name: 'a member reads the space', actor: 'nora', expect: 'ok', policies: ['spaces_select'],
    run: (w) => [[`select id, name, code from public.spaces where id = $1`, [w.spaceA]]] },
  { name: 'a stranger cannot read the space or its code', actor: 'bob', expect: 'none',
    run: (w) => [[`select code from public.spaces where id = $1`, [w.spaceA]]] },
  { name: 'a removed member still named as creator no longer reads the space', actor: 'lia', expect: 'none',
    // Makes lia both creator and owner on paper and then removes her membership, which leaves the
    // two columns pointing at someone who is no longer inside. Reading must follow the membership.
    prepare: (w) => [
      [`update public.spaces set created_by = $2, owner_id = $2 where id = $1`, [w.spaceA, w.lia.id]],
      [`delete from public.space_members where space_id = $1 and user_id = $2`, [w.spaceA, w.lia.id]],
    ],
    run: (w) => [[`select code from public.spaces where id = $1`, [w.spaceA]]] },
  { name: 'creates an own space', actor: 'zed', expect: 'ok', policies: ['spaces_insert', 'spaces_select'],
    // `returning` makes PostgreSQL apply the select policy to the new row as well, so
    // spaces_select is named too. It has to admit the creator before any membership has been
    // inserted.
    run: (w) => [[`insert into public.spaces (name, code, created_by, owner_id) values ('Meu', 'QJ-ZZZZZZ', $1, $1) returning id, code`, [w.zed.id]]] },
  { name: 'cannot create a space in another user name', actor: 'zed', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.spaces (name, code, created_by, owner_id) values ('Falso', 'QJ-ZZZZZZ', $1, $1)`, [w.alice.id]]] },
  { name: 'the owner renames', actor: 'alice', expect: 'ok', policies: ['spaces_update', 'spaces_select'],
    // An update that filters on a column must also be able to read the row, so PostgreSQL applies
    // the select policy besides the update one. That is why many update and delete cases name a
    // `_select` policy.
    run: (w) => [[`update public.spaces set name = 'Lar' where id = $1`, [w.spaceA]]] },
  { name: 'a member cannot rename', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`update public.spaces set name = 'Meu' where id = $1`, [w.spaceA]]] },
  { name: 'a member cannot take the ownership', actor: 'lia', expect: 'refused', portuguese: true,
    // Lia is a member, so the new owner would be a valid one; what is refused is that she makes
    // the change herself.
    run: (w) => [[`update public.spaces set created_by = $2, owner_id = $2 where id = $1`, [w.spaceA, w.lia.id]]] },
  { name: 'the owner cannot hand the space to a non-member', actor: 'alice', expect: 'refused', portuguese: true,
    // The reverse of the case above: the right person makes the change, but bob has no membership
    // in space A.
    run: (w) => [[`update public.spaces set created_by = $2, owner_id = $2 where id = $1`, [w.spaceA, w.bob.id]]] },
  { name: 'nobody changes the invite code', actor: 'alice', expect: 'refused', portuguese: true,
    // Tried as the owner, who may rename the same row, so the refusal is tied to the code column.
    run: (w) => [[`update public.spaces set code = 'QJ-BBBBBB' where id = $1`, [w.spaceA]]] },
  { name: 'a stranger cannot rename', actor: 'bob', expect: 'none',
    // The same statement as nora's refused rename, but bob cannot see the space: no row matches
    // and no error is raised.
    run: (w) => [[`update public.spaces set name = 'Meu' where id = $1`, [w.spaceA]]] },
  { name: 'the owner deletes the space', actor: 'alice', expect: 'ok', policies: ['spaces_delete', 'spaces_select'],
    run: (w) => [[`delete from public.spaces where id = $1 returning id`, [w.spaceA]]] },
  { name: 'a member cannot delete the space', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`delete from public.spaces where id = $1`, [w.spaceA]]] },

  // space_members
  { name: 'a member reads every membership of the space', actor: 'nora', expect: 'ok', policies: ['space_members_select'],
    run: (w) => [[`select * from public.space_members where space_id = $1`, [w.spaceA]]] },
  { name: 'a stranger reads no membership', actor: 'bob', expect: 'none',
    run: (w) => [[`select * from public.space_members where space_id = $1`, [w.spaceA]]] },
  { name: 'the creator claims a new space', actor: 'zed', expect: 'ok',
    policies: ['space_members_insert', 'spaces_insert', 'spaces_select'],
    // The first insert sends no creator, yet the second statement finds the space by `created_by`,
    // so the database must have filled it with the signed-in user. The second also reads spaces:
    // were the new space invisible to zed, it would select nothing and insert nothing, and the
    // case would end as partial.
    run: (w) => [
      [`insert into public.spaces (name, code) values ('Novo', 'QJ-CCCCCC')`, []],
      [`insert into public.space_members (space_id, user_id, role)
        select id, $1, 'owner' from public.spaces where name = 'Novo' and created_by = $1`, [w.zed.id]],
    ] },
  { name: 'the creator claims a new space and reads the membership back', actor: 'zed', expect: 'ok',
    policies: ['space_members_select', 'space_members_insert', 'spaces_insert', 'spaces_select'],
    // Differs from the case before by `returning *`, which brings in the select policy of
    // space_members: the creator must be able to read a membership that this very statement
    // creates.
    run: (w) => [
      [`insert into public.spaces (name, code) values ('Outro', 'QJ-DDDDDD')`, []],
      [`insert into public.space_members (space_id, user_id, role)
        select id, $1, 'owner' from public.spaces where name = 'Outro' and created_by = $1 returning *`, [w.zed.id]],
    ] },
  { name: 'a stranger cannot join by inserting a membership', actor: 'bob', expect: 'refused', portuguese: true,
    // Even the plain member role cannot be taken this way; bob names himself, so the refusal is
    // not about acting for another user.
    run: (w) => [[`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'member')`, [w.spaceA, w.bob.id]]] },
  { name: 'a member cannot claim the space as owner', actor: 'nora', expect: 'refused', portuguese: true,
    // The new row names zed, because nora has a membership in the space already. It is the owner
    // role and her lack of ownership that are tested.
    run: (w) => [[`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [w.spaceA, w.zed.id]]] },
  { name: 'the owner promotes a member for the hand-over', actor: 'alice', expect: 'ok',
    policies: ['space_members_update', 'space_members_select'],
    // Only the role changes here; the owner columns of the space stay as they are. A plain update
    // by the owner is enough for a role, unlike for the flags below.
    run: (w) => [[`update public.space_members set role = 'owner' where space_id = $1 and user_id = $2`, [w.spaceA, w.lia.id]]] },
  { name: 'a member cannot promote themselves', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`update public.space_members set role = 'owner' where space_id = $1 and user_id = $2`, [w.spaceA, w.nora.id]]] },
  { name: 'a member cannot grant themselves flags', actor: 'nora', expect: 'refused', portuguese: true,
    // Filters by user alone, so it aims at nora's own membership, which she can read; she is
    // therefore refused with a sentence and not met with zero rows.
    run: (w) => [[`update public.space_members set permissions = '{"tx_own": true}' where user_id = $1`, [w.nora.id]]] },
  { name: 'the owner writes flags only through the procedure', actor: 'alice', expect: 'refused', portuguese: true,
    // The same statement as nora's, now by the owner. Ownership lets her change a role directly
    // but not the flags.
    run: (w) => [[`update public.space_members set permissions = '{"tx_own": true}' where user_id = $1`, [w.nora.id]]] },
  { name: 'a member leaves', actor: 'nora', expect: 'ok', policies: ['space_members_delete', 'space_members_select'],
    // Deleting one's own membership needs no flag, as nora has none.
    run: (w) => [[`delete from public.space_members where space_id = $1 and user_id = $2`, [w.spaceA, w.nora.id]]] },
  { name: 'a member cannot remove another member', actor: 'nora', expect: 'refused', portuguese: true,
    // Same actor and same command as leaving, with lia's row in place of her own.
    run: (w) => [[`delete from public.space_members where space_id = $1 and user_id = $2`, [w.spaceA, w.lia.id]]] },
  { name: 'the only owner cannot leave members behind without a hand-over', actor: 'alice', expect: 'refused',
    portuguese: true,
    // Nora and lia are still in the space and neither is an owner, so this would leave it with
    // members and nobody in charge.
    run: (w) => [[`delete from public.space_members where space_id = $1 and user_id = $2`, [w.spaceA, w.alice.id]]] },

  // space_join_requests
  { name: 'the owner reads the requests of the space', actor: 'alice', expect: 'ok', policies: ['space_join_requests_select'],
    // The request is put there by the preparation because no actor may insert one, as a case below
    // shows.
    prepare: (w) => [[`insert into public.space_join_requests (space_id, user_id) values ($1, $2)`, [w.spaceA, w.zed.id]]],
    run: (w) => [[`select * from public.space_join_requests where space_id = $1`, [w.spaceA]]] },
  { name: 'the requester reads the own request', actor: 'zed', expect: 'ok', policies: ['space_join_requests_select'],
    prepare: (w) => [[`insert into public.space_join_requests (space_id, user_id) values ($1, $2)`, [w.spaceA, w.zed.id]]],
    // No filter in the query: the select policy alone narrows the result to what zed may see, here
    // his own request.
    run: () => [[`select * from public.space_join_requests`, []]] },
  { name: 'a member without ownership reads no request', actor: 'lia', expect: 'none',
    // Lia can write entries in the space, so this shows that being a writer is not enough to see
    // who asked to join.
    prepare: (w) => [[`insert into public.space_join_requests (space_id, user_id) values ($1, $2)`, [w.spaceA, w.zed.id]]],
    run: () => [[`select * from public.space_join_requests`, []]] },
  { name: 'requests are filed only by the procedure', actor: 'zed', expect: 'refused',
    // Zed asks only for himself, and it is still refused: the direct insert is closed even for an
    // honest request.
    run: (w) => [[`insert into public.space_join_requests (space_id, user_id) values ($1, $2)`, [w.spaceA, w.zed.id]]] },
  { name: 'nobody approves a request by a plain update', actor: 'alice', expect: 'refused',
    // Alice may read the requests of her space but not change their status directly, so reading
    // and deciding are separate rights.
    run: () => [[`update public.space_join_requests set status = 'approved'`, []]] },

  // accounts
  { name: 'a member reads the accounts', actor: 'nora', expect: 'ok', policies: ['accounts_select'],
    run: (w) => [[`select * from public.accounts where space_id = $1`, [w.spaceA]]] },
  { name: 'a stranger reads no account', actor: 'bob', expect: 'none',
    run: (w) => [[`select * from public.accounts where space_id = $1`, [w.spaceA]]] },
  { name: 'the owner creates an account', actor: 'alice', expect: 'ok', policies: ['accounts_insert', 'accounts_select'],
    // `returning *` reads the new row back, hence accounts_select beside the insert policy.
    run: (w) => [[`insert into public.accounts (space_id, name, type) values ($1, 'Nova', 'cash') returning *`, [w.spaceA]]] },
  { name: 'a member without "accounts" cannot create one', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.accounts (space_id, name, type) values ($1, 'Nova', 'cash')`, [w.spaceA]]] },
  { name: 'a stranger cannot create one in the space', actor: 'bob', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.accounts (space_id, name, type) values ($1, 'Nova', 'cash')`, [w.spaceA]]] },
  { name: 'the owner edits an account', actor: 'alice', expect: 'ok', policies: ['accounts_update', 'accounts_select'],
    run: (w) => [[`update public.accounts set name = 'Principal' where id = $1`, [w.accountA]]] },
  { name: 'a writer posts yield progress', actor: 'lia', expect: 'ok', policies: ['accounts_update', 'accounts_select'],
    // Lia may not create accounts, yet the update policy has to let her through for these two
    // columns. The next case shows that the permission ends there.
    run: (w) => [[`update public.accounts set yield_since = '2026-03-01', yield_samples = 3 where id = $1`, [w.accountA]]] },
  { name: 'a writer cannot edit the rest of an account', actor: 'lia', expect: 'refused', portuguese: true,
    // The yield column alone would pass; adding `balance` to the same statement makes the whole of
    // it fail. A policy's check sees only the new row and not which columns changed, so the update
    // policy cannot be what tells these two cases apart.
    run: (w) => [[`update public.accounts set yield_since = '2026-03-01', balance = 9999 where id = $1`, [w.accountA]]] },
  { name: 'a member without flags cannot post yield progress', actor: 'nora', expect: 'refused', portuguese: true,
    // The column lia may write, tried by a member without flags: the yield exception belongs to
    // writers and not to members in general.
    run: (w) => [[`update public.accounts set yield_since = '2026-03-01' where id = $1`, [w.accountA]]] },
  { name: 'an account cannot move to another space', actor: 'alice', expect: 'refused',
    // Alice owns the account, but the row would end up in a space where she has no place. No
    // Portuguese sentence is expected of this refusal.
    run: (w) => [[`update public.accounts set space_id = $2 where id = $1`, [w.accountA, w.spaceB]]] },
  { name: 'the owner deletes an account', actor: 'alice', expect: 'ok', policies: ['accounts_delete', 'accounts_select'],
    run: (w) => [[`delete from public.accounts where id = $1`, [w.accountA]]] },
  { name: 'a member without "accounts" cannot delete one', actor: 'nora', expect: 'refused', portuguese: true,
    // Nora sees the account and is told no; bob, in the next case, runs the same delete and finds
    // nothing.
    run: (w) => [[`delete from public.accounts where id = $1`, [w.accountA]]] },
  { name: 'a stranger deletes nothing', actor: 'bob', expect: 'none',
    run: (w) => [[`delete from public.accounts where id = $1`, [w.accountA]]] },

  // categories
  { name: 'a member reads the categories', actor: 'nora', expect: 'ok', policies: ['categories_select'],
    run: (w) => [[`select * from public.categories where space_id = $1`, [w.spaceA]]] },
  { name: 'a writer adds a category', actor: 'lia', expect: 'ok', policies: ['categories_insert', 'categories_select'],
    // Writers may add categories, for an entry can need a new one, although editing and deleting
    // them is refused to lia below.
    run: (w) => [[`insert into public.categories (space_id, name, type, is_system) values ($1, 'Feira', 'expense', false) returning *`, [w.spaceA]]] },
  { name: 'a member without flags cannot add one', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.categories (space_id, name, type) values ($1, 'Feira', 'expense')`, [w.spaceA]]] },
  { name: 'the owner edits a category', actor: 'alice', expect: 'ok', policies: ['categories_update', 'categories_select'],
    // Changing an existing category affects what others see, and it takes ownership or the
    // "budgets" flag, which lia lacks in the next case.
    run: (w) => [[`update public.categories set name = 'Casa' where id = $1`, [w.categoryA]]] },
  { name: 'a writer without "budgets" cannot edit one', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`update public.categories set name = 'Casa' where id = $1`, [w.categoryA]]] },
  { name: 'the owner deletes a category used by rows', actor: 'alice', expect: 'ok',
    policies: ['categories_delete', 'categories_select'],
    // Ties an entry to the category first, so the delete has to cope with a row that still refers
    // to it. Both statements must touch a row for the case to be `ok`.
    run: (w) => [
      [`update public.transactions set category_id = $1 where id = $2`, [w.categoryA, w.txAlice]],
      [`delete from public.categories where id = $1`, [w.categoryA]],
    ] },
  { name: 'a writer cannot delete a category', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`delete from public.categories where id = $1`, [w.categoryA]]] },

  // budgets
  { name: 'a member reads the limits', actor: 'nora', expect: 'ok', policies: ['budgets_select'],
    run: (w) => [[`select * from public.budgets where space_id = $1`, [w.spaceA]]] },
  { name: 'the owner upserts a limit', actor: 'alice', expect: 'ok', policies: ['budgets_insert', 'budgets_update', 'budgets_select'],
    // This is the first case to name budgets_insert and budgets_update, so it stands for both in
    // the policy-drop test. For the update policy to matter, category A must already have a limit
    // that the insert collides with; without the collision the case would still pass with that
    // policy dropped.
    run: (w) => [[`insert into public.budgets (space_id, category_id, amount_limit) values ($1, $2, 900)
      on conflict (space_id, category_id) do update set amount_limit = excluded.amount_limit returning *`, [w.spaceA, w.categoryA]]] },
  { name: 'the owner adds a limit', actor: 'alice', expect: 'ok', policies: ['budgets_insert'],
    // Looks up another category by name, one without a limit yet, so that this is a plain insert
    // with no conflict. If no category had that name the statement would insert nothing and the
    // case would end as `none`.
    run: (w) => [[`insert into public.budgets (space_id, category_id, amount_limit)
      select $1, id, 50 from public.categories where space_id = $1 and name = 'Transporte'`, [w.spaceA]]] },
  { name: 'a writer without "budgets" cannot add a limit', actor: 'lia', expect: 'refused', portuguese: true,
    // The refusal needs a row to refuse: lia must be able to read the category, or the select
    // would come back empty and nothing would be checked.
    run: (w) => [[`insert into public.budgets (space_id, category_id, amount_limit)
      select $1, id, 50 from public.categories where space_id = $1 and name = 'Transporte'`, [w.spaceA]]] },
  { name: 'a limit cannot use a category of another space', actor: 'alice', expect: 'refused', portuguese: true,
    // Space and category are each valid on their own; the pair is not, because category B belongs
    // to the other space.
    run: (w) => [[`insert into public.budgets (space_id, category_id, amount_limit) values ($1, $2, 50)`, [w.spaceA, w.categoryB]]] },
  { name: 'the owner edits a limit', actor: 'alice', expect: 'ok', policies: ['budgets_update', 'budgets_select'],
    run: (w) => [[`update public.budgets set amount_limit = 1 where id = $1`, [w.budgetA]]] },
  { name: 'a member without flags cannot edit a limit', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`update public.budgets set amount_limit = 1 where id = $1`, [w.budgetA]]] },
  { name: 'the owner deletes a limit', actor: 'alice', expect: 'ok', policies: ['budgets_delete', 'budgets_select'],
    run: (w) => [[`delete from public.budgets where id = $1`, [w.budgetA]]] },
  { name: 'a writer cannot delete a limit', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`delete from public.budgets where id = $1`, [w.budgetA]]] },

  // transactions
  { name: 'a member reads the ledger', actor: 'nora', expect: 'ok', policies: ['transactions_select'],
    run: (w) => [[`select * from public.transactions where space_id = $1`, [w.spaceA]]] },
  { name: 'a stranger reads none of it', actor: 'bob', expect: 'none',
    run: (w) => [[`select * from public.transactions where space_id = $1`, [w.spaceA]]] },
  { name: 'a writer adds an entry', actor: 'lia', expect: 'ok', policies: ['transactions_insert', 'transactions_select'],
    // `returning id` is what the app's insert does to learn the id, and it makes the new entry
    // pass the select policy as well.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, account_id)
      values ($1, 'Pão', '2026-03-06', 12.5, 'expense', 'paid', '') returning id`, [w.spaceA]]] },
  { name: 'a member without flags cannot add one', actor: 'nora', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status)
      values ($1, 'Pão', '2026-03-06', 12.5, 'expense', 'paid')`, [w.spaceA]]] },
  { name: 'a stranger cannot add one to the space', actor: 'bob', expect: 'refused', portuguese: true,
    // The same row that nora was refused, now from outside the space. An insert has no existing
    // row to hide, so a stranger gets an error here where a read would give him nothing.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status)
      values ($1, 'Pão', '2026-03-06', 12.5, 'expense', 'paid')`, [w.spaceA]]] },
  { name: 'an entry cannot be bound to an invoice of another space', actor: 'alice', expect: 'refused', portuguese: true,
    // Alice may write in space A, so the only thing left to refuse is the invoice of space B.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, invoice_id)
      values ($1, 'Pão', '2026-03-06', 12.5, 'expense', 'paid', $2)`, [w.spaceA, w.invoiceB]]] },
  { name: 'a writer edits the own entry', actor: 'lia', expect: 'ok', policies: ['transactions_update', 'transactions_select'],
    // Allowed because lia wrote this entry; the next case runs the same statement on alice's entry
    // and is refused.
    run: (w) => [[`update public.transactions set amount = 10 where id = $1`, [w.txLia]]] },
  { name: 'a writer without "tx_others" cannot edit another member entry', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`update public.transactions set amount = 10 where id = $1`, [w.txAlice]]] },
  { name: 'an entry cannot name an account of a space the writer is not in', actor: 'bob', expect: 'refused', portuguese: true,
    // Bob writes into space B, where his own entry lives, so the refusal rests on the account,
    // which belongs to space A. Otherwise an entry could reach into the accounts of strangers
    // merely by naming their id.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, account_id, is_yield, yield_period)
      values ($1, 'Rendimento', '2026-03-31', 1, 'income', 'paid', $2, true, '2026-03')`, [w.spaceB, w.accountA]]] },
  { name: 'an edit cannot point an entry at such an account', actor: 'bob', expect: 'refused', portuguese: true,
    // The same rule on the update path: an entry that was valid when written cannot be redirected
    // later.
    run: (w) => [[`update public.transactions set account_id = $2 where id = $1`, [w.txB, w.accountA]]] },
  { name: 'an entry cannot name a card of a space the writer is not in', actor: 'bob', expect: 'refused', portuguese: true,
    // One parameter fills both card columns, so either reference is foreign to bob.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, card_id, invoice_card_id, payment_method)
      values ($1, 'Tênis', '2026-03-06', 300, 'expense', 'paid', $2, $2, 'credit')`, [w.spaceB, w.cardA]]] },
  { name: 'an entry may name an account of another space of the writer', actor: 'lia', expect: 'ok',
    policies: ['transactions_insert', 'transactions_select'],
    // Gives lia a membership in space B with the flag for own entries, so she now belongs to both
    // spaces.
    prepare: (w) => [[`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', '{"tx_own": true}')`, [w.spaceB, w.lia.id]]],
    // The entry is in space B and the account in space A. It passes because the rule asks whether
    // the writer belongs to the account's space, and not whether entry and account share one.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, account_id, recurrence, is_recurring, ignore_in_totals)
      values ($1, 'Aporte: Reserva', '2026-03-10', 50, 'expense', 'pending', $2, 'fixed', true, true) returning id`, [w.spaceB, w.accountA]]] },
  { name: 'an entry cannot take the goal of a user who shares no space', actor: 'bob', expect: 'refused', portuguese: true,
    // Bob and alice have no space in common, so her goal is out of his reach although the entry
    // itself goes to space B.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, goal_id, recurrence, is_recurring, ignore_in_totals)
      values ($1, 'Aporte', '2026-03-10', 50, 'expense', 'pending', $2, 'fixed', true, true)`, [w.spaceB, w.goalAlice]]] },
  { name: 'a writer settles the goal reminder of a co-member', actor: 'lia', expect: 'ok',
    policies: ['transactions_insert', 'transactions_select'],
    // The counterpart of the refusal above: lia shares space A with alice, and that is enough to
    // name alice's goal in an entry. The entry is a paid occurrence with its own date.
    run: (w) => [[`insert into public.transactions (space_id, name, date, amount, type, status, account_id, goal_id, recurrence, is_recurring,
      occurrence_date, ignore_in_totals) values ($1, 'Aporte: Viagem', '2026-03-10', 50, 'expense', 'paid', $2, $3, 'once', true, '2026-03-10', true)
      returning id`, [w.spaceA, w.accountA, w.goalAlice]]] },
  { name: 'nobody rewrites the author', actor: 'lia', expect: 'refused', portuguese: true,
    // Lia may edit this entry, but handing it to another author would defeat the difference
    // between own entries and those of others, on which the edit and delete rules stand.
    run: (w) => [[`update public.transactions set created_by = $2 where id = $1`, [w.txLia, w.alice.id]]] },
  { name: 'an entry cannot move to a space the writer is not in', actor: 'lia', expect: 'refused',
    // Editing her own entry is allowed, but space B does not know lia here; the membership given
    // to her a few cases earlier must not have outlived that case.
    run: (w) => [[`update public.transactions set space_id = $2 where id = $1`, [w.txLia, w.spaceB]]] },
  { name: 'a stranger edits nothing', actor: 'bob', expect: 'none',
    run: (w) => [[`update public.transactions set amount = 1 where id = $1`, [w.txAlice]]] },
  { name: 'the owner deletes another member entry', actor: 'alice', expect: 'ok',
    policies: ['transactions_delete', 'transactions_select'],
    // The entry is lia's; ownership of the space takes the place of having written it.
    run: (w) => [[`delete from public.transactions where id = $1`, [w.txLia]]] },
  { name: 'a writer cannot delete another member entry', actor: 'lia', expect: 'refused', portuguese: true,
    run: (w) => [[`delete from public.transactions where id = $1`, [w.txAlice]]] },
  { name: 'a member without flags cannot delete the own entry', actor: 'nora', expect: 'refused', portuguese: true,
    // Makes nora the author of an existing entry, which no actor could do, since rewriting the
    // author is refused. Without this the case would only repeat that members cannot delete what
    // others wrote.
    prepare: (w) => [[`update public.transactions set created_by = $2 where id = $1`, [w.txLia, w.nora.id]]],
    run: (w) => [[`delete from public.transactions where id = $1`, [w.txLia]]] },

  // invoices
  { name: 'a member reads the invoices', actor: 'nora', expect: 'ok', policies: ['invoices_select'],
    run: (w) => [[`select * from public.invoices where space_id = $1`, [w.spaceA]]] },
  { name: 'a stranger reads no invoice', actor: 'bob', expect: 'none',
    run: (w) => [[`select * from public.invoices where id = $1`, [w.invoiceA]]] },
  { name: 'even the owner cannot write an invoice', actor: 'alice', expect: 'refused',
    // Alice may read invoices like any member, but writing is closed even to her. No `ok` case
    // names a write policy for invoices, so one added to the database would be reported as
    // uncovered by the policy-drop test.
    run: (w) => [[`update public.invoices set paid_amount = 1 where id = $1`, [w.invoiceA]]] },
  { name: 'nobody inserts an invoice', actor: 'alice', expect: 'refused',
    run: (w) => [[`insert into public.invoices (space_id, card_id, month_year) values ($1, $2, '2026-05')`, [w.spaceA, w.cardA]]] },
  { name: 'nobody deletes an invoice', actor: 'alice', expect: 'refused',
    run: (w) => [[`delete from public.invoices where id = $1`, [w.invoiceA]]] },

  // goals
  { name: 'reads own goals', actor: 'alice', expect: 'ok', policies: ['goals_select'],
    // Runs without a filter, so the policy alone picks the rows. Bob runs the identical query in
    // the next case and must get nothing.
    run: () => [[`select * from public.goals`, []]] },
  { name: 'reads nobody else goals', actor: 'bob', expect: 'none', run: () => [[`select * from public.goals`, []]] },
  { name: 'creates an own goal', actor: 'bob', expect: 'ok', policies: ['goals_insert', 'goals_select'],
    run: (w) => [[`insert into public.goals (user_id, title, target_amount) values ($1, 'Carro', 1000) returning *`, [w.bob.id]]] },
  { name: 'cannot create a goal for someone else', actor: 'bob', expect: 'refused', portuguese: true,
    // The title alone would be fine; the row names alice as its user while bob is signed in.
    run: (w) => [[`insert into public.goals (user_id, title) values ($1, 'Carro')`, [w.alice.id]]] },
  { name: 'edits an own goal', actor: 'alice', expect: 'ok', policies: ['goals_update', 'goals_select'],
    run: (w) => [[`update public.goals set title = 'Férias' where id = $1`, [w.goalAlice]]] },
  { name: 'cannot raise the saved amount by hand', actor: 'alice', expect: 'refused', portuguese: true,
    // The title of this goal can be edited freely, but the saved amount cannot, so the amount
    // stays in step with the recorded movements.
    run: (w) => [[`update public.goals set current_amount = 4000 where id = $1`, [w.goalAlice]]] },
  { name: 'cannot start a goal with money in it', actor: 'alice', expect: 'refused', portuguese: true,
    // Closes the other way to the same end: an amount refused in an update could otherwise be
    // given at creation.
    run: (w) => [[`insert into public.goals (user_id, title, current_amount) values ($1, 'X', 10)`, [w.alice.id]]] },
  { name: 'deletes an own goal', actor: 'alice', expect: 'ok', policies: ['goals_delete', 'goals_select'],
    run: (w) => [[`delete from public.goals where id = $1`, [w.goalAlice]]] },
  { name: 'deletes nobody else goal', actor: 'bob', expect: 'none',
    run: (w) => [[`delete from public.goals where id = $1`, [w.goalAlice]]] },

  // goal_transactions
  { name: 'reads the movements of own goals', actor: 'alice', expect: 'ok', policies: ['goal_transactions_select'],
    // The movement is inserted by the preparation because a direct insert is refused even to the
    // goal's owner.
    prepare: (w) => [[`insert into public.goal_transactions (goal_id, type, amount) values ($1, 'deposit', 10)`, [w.goalAlice]]],
    run: () => [[`select * from public.goal_transactions`, []]] },
  { name: 'reads no movement of others', actor: 'bob', expect: 'none',
    // Puts a movement in place, so that bob's empty result shows filtering and not just an empty
    // table.
    prepare: (w) => [[`insert into public.goal_transactions (goal_id, type, amount) values ($1, 'deposit', 10)`, [w.goalAlice]]],
    run: () => [[`select * from public.goal_transactions`, []]] },
  { name: 'movements are written only by procedures', actor: 'alice', expect: 'refused',
    run: (w) => [[`insert into public.goal_transactions (goal_id, type, amount) values ($1, 'deposit', 10)`, [w.goalAlice]]] },

  // goal_rules
  { name: 'adds a rule without sending an owner', actor: 'alice', expect: 'ok', policies: ['goal_rules_insert', 'goal_rules_select'],
    // No `user_id` is sent, and the row still passes a policy about own rules, so the database
    // fills it with the signed-in user.
    run: (w) => [[`insert into public.goal_rules (account_id, goal_id, mode, value) values ($1, $2, 'percent', 10) returning user_id`, [w.accountA, w.goalAlice]]] },
  { name: 'cannot watch an account of a foreign space', actor: 'bob', expect: 'refused', portuguese: true,
    // No goal is named, which leaves the foreign account as the only reason to refuse.
    run: (w) => [[`insert into public.goal_rules (account_id, mode, value) values ($1, 'fixed', 10)`, [w.accountA]]] },
  { name: 'cannot credit a goal of someone else', actor: 'lia', expect: 'refused', portuguese: true,
    // Lia belongs to the account's space, so the refusal is about the goal. Sharing a space lets
    // her settle a reminder for alice's goal, as above, but not set up a rule that keeps crediting
    // it.
    run: (w) => [[`insert into public.goal_rules (account_id, goal_id, mode, value) values ($1, $2, 'fixed', 10)`, [w.accountA, w.goalAlice]]] },
  { name: 'reads, edits and deletes own rules', actor: 'alice', expect: 'ok',
    policies: ['goal_rules_select', 'goal_rules_update', 'goal_rules_delete'],
    // Here `user_id` is written out, because the preparation does not run as alice and could not
    // have it filled in for her.
    prepare: (w) => [[`insert into public.goal_rules (user_id, account_id, mode, value) values ($1, $2, 'round_up', 0)`, [w.alice.id, w.accountA]]],
    // The delete comes last, since the other two need the rule to exist. With the delete policy
    // dropped the last count falls to 0, the outcome is `partial`, and that counts as no longer
    // allowed.
    run: () => [
      [`select * from public.goal_rules`, []],
      [`update public.goal_rules set active = false`, []],
      [`delete from public.goal_rules`, []],
    ] },
  { name: 'reaches no rule of others', actor: 'bob', expect: 'none',
    prepare: (w) => [[`insert into public.goal_rules (user_id, account_id, mode, value) values ($1, $2, 'round_up', 0)`, [w.alice.id, w.accountA]]],
    // Both statements must touch nothing. If bob could read but not delete, or the reverse, the
    // outcome would be `partial` and the case would fail.
    run: () => [[`select * from public.goal_rules`, []], [`delete from public.goal_rules`, []]] },

  // user_preferences
  { name: 'upserts own preferences', actor: 'alice', expect: 'ok',
    policies: ['user_preferences_insert', 'user_preferences_update', 'user_preferences_select'],
    // Two upserts for the same user: the first inserts, the second meets that row and takes the
    // update path. One alone could never exercise the insert and the update policy together.
    run: (w) => [
      [`insert into public.user_preferences (user_id, cycle_mode) values ($1, 'salary')
        on conflict (user_id) do update set cycle_mode = excluded.cycle_mode`, [w.alice.id]],
      [`insert into public.user_preferences (user_id, payday_day) values ($1, 5)
        on conflict (user_id) do update set payday_day = excluded.payday_day returning *`, [w.alice.id]],
    ] },
  { name: 'reads own preferences', actor: 'alice', expect: 'ok', policies: ['user_preferences_select'],
    prepare: (w) => [[`insert into public.user_preferences (user_id) values ($1)`, [w.alice.id]]],
    run: () => [[`select * from public.user_preferences`, []]] },
  { name: 'reads no preferences of others', actor: 'bob', expect: 'none',
    // Alice's row is there to be found, so zero rows for bob means that it was filtered.
    prepare: (w) => [[`insert into public.user_preferences (user_id) values ($1)`, [w.alice.id]]],
    run: () => [[`select * from public.user_preferences`, []]] },
  { name: 'cannot write preferences of others', actor: 'bob', expect: 'refused', portuguese: true,
    // No preferences are prepared for alice here, so the refusal cannot be a duplicate key; it is
    // about writing for someone else.
    run: (w) => [[`insert into public.user_preferences (user_id) values ($1)`, [w.alice.id]]] },

  // category_keyword_rules
  { name: 'saves an own keyword rule', actor: 'nora', expect: 'ok',
    policies: ['category_keyword_rules_insert', 'category_keyword_rules_update', 'category_keyword_rules_select'],
    // The same upsert twice, for the insert path and then the update path. `user_id` is part of
    // the conflict target although the statement does not send it, so it has to be filled in
    // before the conflict is looked for.
    run: (w) => [
      [`insert into public.category_keyword_rules (space_id, keyword, type, category_id) values ($1, 'padaria pao', 'expense', $2)
        on conflict (user_id, space_id, keyword, type) do update set category_id = excluded.category_id`, [w.spaceA, w.categoryA]],
      [`insert into public.category_keyword_rules (space_id, keyword, type, category_id) values ($1, 'padaria pao', 'expense', $2)
        on conflict (user_id, space_id, keyword, type) do update set category_id = excluded.category_id returning *`, [w.spaceA, w.categoryA]],
    ] },
  { name: 'reads and deletes own keyword rules only', actor: 'nora', expect: 'ok',
    policies: ['category_keyword_rules_select', 'category_keyword_rules_delete'],
    // Two rules in one space by two users, so the delete without a filter has both a rule of
    // nora's to take and one of alice's to be kept from.
    prepare: (w) => [[`insert into public.category_keyword_rules (user_id, space_id, keyword, type, category_id)
      values ($1, $2, 'uber', 'expense', $3), ($4, $2, 'taxi', 'expense', $3)`, [w.nora.id, w.spaceA, w.categoryA, w.alice.id]]],
    run: () => [[`delete from public.category_keyword_rules returning keyword`, []]] },
  { name: 'co-members do not see each other rules', actor: 'lia', expect: 'none',
    // Lia and nora share the space and the category, and still the rule is private: these rows
    // belong to a user and not to the space.
    prepare: (w) => [[`insert into public.category_keyword_rules (user_id, space_id, keyword, type, category_id)
      values ($1, $2, 'uber', 'expense', $3)`, [w.nora.id, w.spaceA, w.categoryA]]],
    run: () => [[`select * from public.category_keyword_rules`, []]] },
  { name: 'a rule cannot point at a category of another space', actor: 'alice', expect: 'refused', portuguese: true,
    // Alice may save rules in space A, so what fails is the category, which belongs to space B.
    run: (w) => [[`insert into public.category_keyword_rules (space_id, keyword, type, category_id) values ($1, 'x', 'expense', $2)`, [w.spaceA, w.categoryB]]] },
  { name: 'a stranger cannot add rules to the space', actor: 'bob', expect: 'refused',
    run: (w) => [[`insert into public.category_keyword_rules (space_id, keyword, type, category_id) values ($1, 'x', 'expense', $2)`, [w.spaceA, w.categoryA]]] },

  // reminders
  { name: 'upserts, reads and deletes own reminders', actor: 'alice', expect: 'ok',
    policies: ['reminders_insert', 'reminders_update', 'reminders_select', 'reminders_delete'],
    // The fixed id makes the second upsert collide with the first, so both paths run before the
    // read and the delete. This case alone stands for the four reminder policies: losing any one
    // either raises an error or leaves a count at 0.
    run: () => [
      [`insert into public.reminders (id, text, remind_at, source) values ('00000000-0000-4000-8000-0000000000aa', 'Pagar luz', '2026-03-05T12:00:00.000Z', 'app')
        on conflict (id) do update set text = excluded.text`, []],
      [`insert into public.reminders (id, text, remind_at, source) values ('00000000-0000-4000-8000-0000000000aa', 'Pagar água', '2026-03-05T12:00:00.000Z', 'app')
        on conflict (id) do update set text = excluded.text returning *`, []],
      [`select id, text, remind_at, source from public.reminders`, []],
      [`delete from public.reminders where id = '00000000-0000-4000-8000-0000000000aa'`, []],
    ] },
  { name: 'an upsert cannot take over the reminder of someone else', actor: 'bob', expect: 'refused',
    // Stores a reminder of alice's under the id that bob is about to send.
    prepare: (w) => [[`insert into public.reminders (id, user_id, text, remind_at) values ('00000000-0000-4000-8000-0000000000bb', $1, 'Meu', now())`, [w.alice.id]]],
    // Bob cannot see the row he collides with. When an `on conflict do update` meets a row that
    // the policies keep from the user, PostgreSQL raises an error and does not skip it, so this is
    // `refused` where a plain update would be `none`.
    run: () => [[`insert into public.reminders (id, text, remind_at) values ('00000000-0000-4000-8000-0000000000bb', 'Roubado', now())
      on conflict (id) do update set text = excluded.text`, []]] },

  // bank_connections
  { name: 'manages own bank connections', actor: 'alice', expect: 'ok',
    policies: ['bank_connections_insert', 'bank_connections_update', 'bank_connections_select', 'bank_connections_delete'],
    // Insert, update by conflict, read, delete: the item id is repeated so that the second
    // statement must change the connection stored by the first.
    run: (w) => [
      [`insert into public.bank_connections (user_id, pluggy_item_id, institution_name) values ($1, 'item-1', 'Banco')
        on conflict (user_id, pluggy_item_id) do update set institution_name = excluded.institution_name`, [w.alice.id]],
      [`insert into public.bank_connections (user_id, pluggy_item_id, institution_name) values ($1, 'item-1', 'Banco X')
        on conflict (user_id, pluggy_item_id) do update set institution_name = excluded.institution_name returning *`, [w.alice.id]],
      [`select * from public.bank_connections`, []],
      [`delete from public.bank_connections`, []],
    ] },
  { name: 'cannot file a bank connection for someone else', actor: 'bob', expect: 'refused', portuguese: true,
    // Bob is signed in and the columns are filled like alice's accepted row, apart from the user
    // it names.
    run: (w) => [[`insert into public.bank_connections (user_id, pluggy_item_id, institution_name) values ($1, 'i', 'B')`, [w.alice.id]]] },
  { name: 'reaches no bank connection of others', actor: 'bob', expect: 'none',
    prepare: (w) => [[`insert into public.bank_connections (user_id, pluggy_item_id, institution_name) values ($1, 'i', 'B')`, [w.alice.id]]],
    run: () => [[`select * from public.bank_connections`, []], [`delete from public.bank_connections`, []]] },

  // orvik_profile
  { name: 'keeps, lists and clears own memories', actor: 'alice', expect: 'ok',
    policies: ['orvik_profile_insert', 'orvik_profile_select', 'orvik_profile_delete'],
    // The condition `id is not null` holds for any stored row, so it limits nothing; what keeps
    // the delete to the user's own memories is the policy.
    run: () => [
      [`insert into public.orvik_profile (text, source) values ('Prefere pix', 'orvik') returning id, text, created_at`, []],
      [`delete from public.orvik_profile where id is not null`, []],
    ] },
  { name: 'clearing memories never reaches another user', actor: 'bob', expect: 'none',
    // Names alice explicitly, for the preparation has no signed-in user whose id could be filled
    // in.
    prepare: (w) => [[`insert into public.orvik_profile (user_id, text) values ($1, 'Segredo')`, [w.alice.id]]],
    // The delete runs first and must count 0, although its condition matches alice's memory as
    // well.
    run: () => [[`delete from public.orvik_profile where id is not null`, []], [`select * from public.orvik_profile`, []]] },

  // orvik_feedback
  { name: 'a signed-in user sends feedback', actor: 'zed', expect: 'ok', policies: ['orvik_feedback_insert'],
    // No `returning` here: feedback can be sent but not read back, so asking for the row would
    // turn the accepted insert into a refusal.
    run: () => [[`insert into public.orvik_feedback (rating, reason, intent, tools, guard, local)
      values ('down', 'valor_errado', 'saldo', '{consultar_saldo}', false, true)`, []]] },
  { name: 'feedback cannot be read back', actor: 'zed', expect: 'refused', run: () => [[`select * from public.orvik_feedback`, []]] },
  { name: 'feedback needs a session', actor: 'anon', expect: 'refused',
    // Runs with a null actor. The row carries a rating like the accepted one, so the missing
    // session is what is refused.
    run: () => [[`insert into public.orvik_feedback (rating, tools) values ('up', '{}')`, []]] },
  { name: 'feedback holds no free text', actor: 'zed', expect: 'refused',
    // Zed may send feedback, as shown above, so this refusal comes from the value: `intent` takes
    // short keys such as `saldo` and not a sentence that might carry personal data.
    run: () => [[`insert into public.orvik_feedback (rating, intent, tools) values ('up', 'Olá, meu CPF é', '{}')`, []]] },

  // bug_reports
  { name: 'files an own bug report', actor: 'alice', expect: 'ok', policies: ['bug_reports_insert'],
    // Sent without `returning`, since the app cannot read reports, not even the user's own.
    run: (w) => [[`insert into public.bug_reports (user_id, category, title, description, status)
      values ($1, 'bug', 'Erro', 'Detalhes', 'open')`, [w.alice.id]]] },
  { name: 'cannot file a report as someone else', actor: 'bob', expect: 'refused', portuguese: true,
    run: (w) => [[`insert into public.bug_reports (user_id, category, title, description) values ($1, 'bug', 'E', 'D')`, [w.alice.id]]] },
  { name: 'reports cannot be read from the app', actor: 'alice', expect: 'refused',
    run: () => [[`select * from public.bug_reports`, []]] },

  // storage
  { name: 'a writer attaches a receipt in the space', actor: 'lia', expect: 'ok', policies: ['receipts_insert'],
    run: (w) => [insertObject('transaction-receipts', receipt(w))] },
  { name: 'a member without flags cannot attach one', actor: 'nora', expect: 'refused',
    // The same object that lia may attach. Nora can read the space's receipts, but adding one
    // takes a writing flag. Refusals on storage are not expected to be Portuguese sentences.
    run: (w) => [insertObject('transaction-receipts', receipt(w))] },
  { name: 'a stranger cannot attach one to the space', actor: 'bob', expect: 'refused',
    run: (w) => [insertObject('transaction-receipts', receipt(w))] },
  { name: 'a receipt folder takes only the space id’s own spelling', actor: 'lia', expect: 'refused',
    // As uuid values the two spellings are equal, but as paths they are two folders. Comparing ids
    // by value would accept this one and scatter a space's receipts over folders that other
    // lookups miss.
    run: (w) => [insertObject('transaction-receipts', `${w.spaceA.toUpperCase()}/recibo.jpg`)] },
  { name: 'a receipt cannot be renamed into another spelling of its folder', actor: 'lia', expect: 'refused',
    // The receipt is lia's own, so she may update it; only its new name can be the reason to
    // refuse.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w), w.lia.id)],
    run: (w) => [[`update storage.objects set name = $2 where name = $1`, [receipt(w), `${w.spaceA.toUpperCase()}/recibo.jpg`]]] },
  { name: 'a receipt path cannot climb out of its folder', actor: 'lia', expect: 'refused',
    // The path begins with the right folder, so a look at the first part alone would accept it;
    // the `..` then leads to space B.
    run: (w) => [insertObject('transaction-receipts', `${w.spaceA}/../${w.spaceB}/x.jpg`)] },
  { name: 'a member reads the receipts of the space', actor: 'nora', expect: 'ok', policies: ['receipts_select'],
    // No uploader is recorded for this object, so nora's read rests on her place in the space and
    // not on having uploaded it.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w))],
    run: () => [[`select name from storage.objects where bucket_id = 'transaction-receipts'`, []]] },
  { name: 'a stranger reads no receipt', actor: 'bob', expect: 'none',
    prepare: (w) => [insertObject('transaction-receipts', receipt(w))],
    run: () => [[`select name from storage.objects where bucket_id = 'transaction-receipts'`, []]] },
  { name: 'a writer replaces and removes an own receipt', actor: 'lia', expect: 'ok', policies: ['receipts_update', 'receipts_delete'],
    // Records lia as the uploader. This is the first case to name receipts_update and
    // receipts_delete, so it stands for both in the policy-drop test.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w), w.lia.id)],
    run: (w) => [
      [`update storage.objects set metadata = '{"size": 1}' where name = $1`, [receipt(w)]],
      [`delete from storage.objects where name = $1`, [receipt(w)]],
    ] },
  { name: 'a writer without "tx_others" cannot replace or remove the receipt of another member', actor: 'lia', expect: 'none',
    // The same two statements as in the case before, with alice as the uploader. The result is
    // `none` and not a sentence: on storage objects the policies only filter, even for a row the
    // user can read.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w), w.alice.id)],
    run: (w) => [
      [`update storage.objects set metadata = '{"size": 1}' where name = $1`, [receipt(w)]],
      [`delete from storage.objects where name = $1`, [receipt(w)]],
    ] },
  { name: 'the owner removes the receipt of another member', actor: 'alice', expect: 'ok', policies: ['receipts_delete'],
    // The uploader is lia, so alice succeeds through her ownership of the space.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w), w.lia.id)],
    run: (w) => [[`delete from storage.objects where name = $1`, [receipt(w)]]] },
  { name: 'a member without flags cannot remove a receipt', actor: 'nora', expect: 'none',
    // Nora can read this receipt, yet the delete finds no row: the delete policy is narrower than
    // the select one.
    prepare: (w) => [insertObject('transaction-receipts', receipt(w))],
    run: (w) => [[`delete from storage.objects where name = $1`, [receipt(w)]]] },
  { name: 'uploads, replaces and removes an own avatar', actor: 'alice', expect: 'ok',
    policies: ['avatars_insert', 'avatars_update', 'avatars_delete', 'avatars_select'],
    // The user's id sits inside the file name, `avatar-<user id>-<number>.jpg`, and not in a
    // folder as with receipts. The same name is used three times, so the update and the delete
    // must find what the insert stored.
    run: (w) => [
      insertObject('avatars', `avatar-${w.alice.id}-1700000000000.jpg`),
      [`update storage.objects set metadata = '{}' where name = $1`, [`avatar-${w.alice.id}-1700000000000.jpg`]],
      [`delete from storage.objects where name = $1`, [`avatar-${w.alice.id}-1700000000000.jpg`]],
    ] },
  { name: 'lists own avatar names', actor: 'alice', expect: 'ok', policies: ['avatars_select'],
    prepare: (w) => [insertObject('avatars', `avatar-${w.alice.id}-1.jpg`)],
    run: () => [[`select name from storage.objects where bucket_id = 'avatars'`, []]] },
  // Names carry user ids: the files are public, the listing is not.
  { name: 'does not list the avatar names of others', actor: 'bob', expect: 'none',
    // The object exists, so bob's empty listing shows that the select policy filters by the id in
    // the name.
    prepare: (w) => [insertObject('avatars', `avatar-${w.alice.id}-1.jpg`)],
    run: () => [[`select name from storage.objects where bucket_id = 'avatars'`, []]] },
  { name: 'anon lists no avatar names', actor: 'anon', expect: 'none',
    // Without a session there is no id for a name to match, so the listing is as empty as it is
    // for another user.
    prepare: (w) => [insertObject('avatars', `avatar-${w.alice.id}-1.jpg`)],
    run: () => [[`select name from storage.objects where bucket_id = 'avatars'`, []]] },
  { name: 'cannot upload an avatar under another user name', actor: 'bob', expect: 'refused',
    // Bob is free to upload avatars of his own; this name carries alice's id.
    run: (w) => [insertObject('avatars', `avatar-${w.alice.id}-1.jpg`)] },
  { name: 'cannot remove the avatar of someone else', actor: 'bob', expect: 'none',
    prepare: (w) => [insertObject('avatars', `avatar-${w.alice.id}-1.jpg`)],
    run: (w) => [[`delete from storage.objects where name = $1`, [`avatar-${w.alice.id}-1.jpg`]]] },
  { name: 'keeps own bug screenshots', actor: 'alice', expect: 'ok',
    policies: ['bug_screenshots_insert', 'bug_screenshots_select', 'bug_screenshots_delete'],
    // Screenshots are kept in a folder named by the user's id. The read and the delete filter only
    // by bucket and rely on the policies for the rest.
    run: (w) => [
      insertObject('bug-screenshots', `${w.alice.id}/tela.png`),
      [`select name from storage.objects where bucket_id = 'bug-screenshots'`, []],
      [`delete from storage.objects where bucket_id = 'bug-screenshots'`, []],
    ] },
  { name: 'cannot put screenshots in another user folder', actor: 'bob', expect: 'refused',
    // The exact path that alice may use, tried by bob: the folder decides and not the file name.
    run: (w) => [insertObject('bug-screenshots', `${w.alice.id}/tela.png`)] },
  { name: 'reads no screenshot of others', actor: 'bob', expect: 'none',
    prepare: (w) => [insertObject('bug-screenshots', `${w.alice.id}/tela.png`)],
    run: () => [[`select name from storage.objects where bucket_id = 'bug-screenshots'`, []]] },
  { name: 'the buckets are listed', actor: 'anon', expect: 'ok', policies: ['buckets_select'],
    // Tried as anon, the actor with the fewest rights, so the list of buckets is open without a
    // session.
    run: () => [[`select id from storage.buckets`, []]] },
];

/**
 * `partial` means that some statements touched rows and others did not. No case may expect it, so
 * it fails whichever expectation it meets. A refusal keeps its error so that the wording can be
 * checked.
 */
type Outcome = { kind: 'ok' | 'none' | 'partial' } | { kind: 'refused'; error: { code?: string; message: string } };

/**
 * Runs one case through tryAs and sorts the result into an outcome. The cases share one world and
 * several delete its rows, so they count on tryAs leaving nothing behind. `prepareExtra` lets the
 * policy-drop test change the database before the case's own preparation.
 */
async function runCase(db: TestDb, w: World, c: Case, prepareExtra?: (tx: DbTx) => Promise<void>): Promise<Outcome> {
  const actor = c.actor === 'anon' ? null : w[c.actor];
  try {
    const counts = await tryAs(
      db,
      actor,
      async (tx) => {
        // One count per statement, because a single total would hide a statement that touched
        // nothing behind one that did.
        const out: number[] = [];
        for (const [sql, params] of c.run(w)) {
          const r = await tx.query(sql, params);
          // A select reports its rows, while a write without `returning` gives no rows and only an
          // affected count. The larger of the two is right for both: an update of one row gives 0
          // and 1, hence 1.
          out.push(Math.max(r.rows.length, r.affectedRows));
        }
        return out;
      },
      async (tx) => {
        // The extra step goes before the case's own preparation, and both go before the statements
        // under test, although this callback is passed after them.
        if (prepareExtra) await prepareExtra(tx);
        for (const [sql, params] of c.prepare?.(w) ?? []) await tx.query(sql, params);
      },
    );
    // Counts of 1, 1, 1 give `ok`, 0, 0 give `none`, and 1, 1, 0 give `partial`.
    return { kind: counts.every((n) => n > 0) ? 'ok' : counts.every((n) => n === 0) ? 'none' : 'partial' };
  } catch (e) {
    // Errors thrown by the preparation end up here too, so its statements have to be valid in
    // themselves for a refusal to say something about the actor.
    return { kind: 'refused', error: e as { code?: string; message: string } };
  }
}

/**
 * An accented letter is enough. Of the listed words only `pertence` has none, so it is the one
 * that lets an unaccented sentence through. PostgreSQL's stock English refusals, such as
 * "permission denied for table", match nothing here.
 */
const PORTUGUESE = /[À-ÿ]|\b(não|Você|Só|pertence)\b/;

describe.each(testDatabaseKinds())('access rules on %s', (kind) => {
  let db: TestDb;
  let w: World;
  // The outer parentheses turn the braces into a destructuring assignment to the two outer
  // variables; without them they would be read as the function's body.
  beforeAll(async () => ({ db, w } = await openWorld(kind)));
  // `db` is still undefined when opening the world failed, and the optional call keeps that first
  // error from being buried under a second one.
  afterAll(() => db?.close());

  it.each(CASES.map((c) => [`${c.actor}: ${c.name}`, c] as const))('%s', async (_label, c) => {
    const outcome = await runCase(db, w, c);
    // For a refusal the error's message is compared with 'ok', so that a failing case prints what
    // the database said and not just the word refused.
    if (c.expect === 'ok') {
      // Every statement of an allowed case touches at least one row.
      expect(outcome.kind === 'refused' ? outcome.error.message : outcome.kind).toBe('ok');
    } else {
      expect(outcome.kind === 'refused' ? 'refused' : outcome.kind).toBe(c.expect);
    }
    // The outcome is known to match by now, so this looks only at the wording, and only where a
    // case asks for it.
    if (c.portuguese && outcome.kind === 'refused') expect(outcome.error.message).toMatch(PORTUGUESE);
  });

  // Asks the catalog for ordinary tables in the three schemas that lack row-level security. A new
  // table without it fails here by name, even when no case mentions the table.
  it('has row-level security on every table', async () => {
    const r = await db.query<{ t: string }>(
      `select n.nspname || '.' || c.relname as t from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where c.relkind = 'r' and n.nspname in ('public', 'storage', 'private') and not c.relrowsecurity order by 1`,
    );
    expect(r.rows).toEqual([]);
  });

  // With row-level security on, a command that no policy admits is denied. Dropping a needed
  // policy must therefore break its case; if the case still passes, something else grants the same
  // access or the case never used the policy.
  it('stops allowing each case once its policy is dropped', async () => {
    // The list is read from the database and not from the cases, so a policy added later without
    // an `ok` case is noticed too.
    const policies = await db.query<{ schemaname: string; tablename: string; policyname: string }>(
      `select schemaname, tablename, policyname from pg_policies where schemaname in ('public', 'storage') order by 2, 3`,
    );
    const uncovered: string[] = [];
    const survivors: string[] = [];
    for (const p of policies.rows) {
      // Matches by policy name alone, without the table, so names have to be distinct across
      // tables for a case to stand for the right one.
      const cases = CASES.filter((c) => c.expect === 'ok' && c.policies?.includes(p.policyname));
      // Such a policy is recorded and skipped, so that one run reports the full list and does not
      // stop at the first.
      if (cases.length === 0) {
        uncovered.push(p.policyname);
        continue;
      }
      // Only the first matching case is rerun. The drop must be undone along with it, because the
      // next policies are tested in the same world with the others in place.
      const dropped = await runCase(db, w, cases[0], async (tx) => {
        // Identifiers cannot be bound as parameters, so they are written into the statement. They
        // are not quoted, and PostgreSQL folds unquoted names to lower case, so policy names need
        // to be plain lower-case ones.
        await tx.query(`drop policy ${p.policyname} on ${p.schemaname}.${p.tablename}`);
      });
      // Anything but `ok` counts as stopped, `partial` included. Dropping reminders_delete, for
      // instance, leaves the two upserts and the read working and only the delete at 0.
      if (dropped.kind === 'ok') survivors.push(`${p.policyname} (${cases[0].name})`);
    }
    // Both lists are compared with empty ones, so a failure prints the policies concerned, with
    // the case that survived beside each name in the second.
    expect(uncovered).toEqual([]);
    expect(survivors).toEqual([]);
  });
});
