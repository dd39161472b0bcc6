/*
 * Runs the budgets store against a local backend, so its upserts, permission refusals and channel
 * are exercised for real. Most cases start from a helper that follows a space and waits until the
 * first read has ended and the channel has joined; the overlap case instead holds that read back
 * to control the order. Recorded writes show which calls reach the backend, and a scripted dialog
 * supplies the answer to the delete question. Every store is stopped at the end of its case, which
 * closes its channel.
 */
import { describe, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../../platform/crashReporting';
import { backendWorld, holdFirstRead, joinSpace, recordWrites, scriptedConfirm, spaceOf, type Person } from '../../../test/support/ledgerStoresTesting';
import { budgetsChannelName, createBudgetsStore, type BudgetsFields, type BudgetsStore } from './budgetsStore';

const { world, person } = backendWorld();

/**
 * The loading flag starts out true, so the first wait cannot pass before the first read has
 * answered. Waiting for the channel too means that later changes are made with the subscription
 * already in place.
 */
async function open(who: Person, spaceId: string) {
  const writes = recordWrites(who.client);
  const dialog = scriptedConfirm();
  const store: BudgetsStore = createBudgetsStore({ client: who.client, confirm: dialog.confirm });
  store.follow(spaceId);
  await vi.waitFor(() => expect(store.getFields().isBudgetsLoading).toBe(false), { timeout: 8000 });
  await vi.waitFor(
    () => expect(who.client.getChannels().find((c) => c.topic === `realtime:${budgetsChannelName(spaceId)}`)?.state).toBe('joined'),
    { timeout: 8000 },
  );
  return { store, writes, dialog };
}

/**
 * Looks the category up by the name the backend gave it when it seeded the space. An unknown name
 * leaves no row, and reading its id throws.
 */
async function categoryId(spaceId: string, name: string): Promise<string> {
  const r = await world.backend.db.query<{ id: string }>('select id from public.categories where space_id = $1 and name = $2', [spaceId, name]);
  return r.rows[0].id;
}

describe('the budgets store against the local backend', () => {
  it('keeps one limit per category, writes batches in one request, and asks before removing', async () => {
    const owner = await person('dona');
    const space = await spaceOf(world.backend, owner);
    const moradia = await categoryId(space, 'Moradia');
    const transporte = await categoryId(space, 'Transporte');
    const { store, writes, dialog } = await open(owner, space);

    const first = await store.addBudget(moradia, 500);
    // Same category again: the upsert conflicts on space and category and overwrites the row, so
    // the id stays that of the first add while the limit goes from 500 to 650.5.
    const second = await store.addBudget(moradia, 650.5);
    expect(second).toMatchObject({ id: first.id, categoryId: moradia, amountLimit: 650.5, spaceId: space });
    expect(store.getFields().budgets.filter((b) => b.categoryId === moradia)).toEqual([second]);
    await vi.waitFor(() => expect(store.getFields().budgets).toEqual([second]));

    // Emptied in place, because the recorder keeps pushing into this same array.
    writes.length = 0;
    // An empty category id and a limit of 0 are both filtered out, which leaves nothing to send,
    // and the store returns before making a request.
    await expect(store.addBudgetsBatch([{ categoryId: '', amountLimit: 10 }, { categoryId: transporte, amountLimit: 0 }])).resolves.toEqual([]);
    expect(writes).toEqual([]);
    // The item with -1 is dropped and the other two travel together: three items in, one request,
    // two rows back.
    const batch = await store.addBudgetsBatch([
      { categoryId: transporte, amountLimit: 300 },
      { categoryId: moradia, amountLimit: 700 },
      { categoryId: transporte, amountLimit: -1 },
    ]);
    expect(writes).toHaveLength(1);
    expect(batch.map((b) => [b.categoryId, b.amountLimit])).toEqual([
      [transporte, 300],
      [moradia, 700],
    ]);
    // Both sides are sorted because the position in the list is not under test: one category was
    // already listed and the other is new.
    expect(store.getFields().budgets.map((b) => [b.categoryId, b.amountLimit]).sort()).toEqual(
      [
        [moradia, 700],
        [transporte, 300],
      ].sort(),
    );

    await store.updateBudget(second.id, { amountLimit: 800 });
    expect(store.getFields().budgets.find((b) => b.id === second.id)?.amountLimit).toBe(800);

    dialog.answer = false;
    writes.length = 0;
    // Declining returns false before any request, so the recorded writes stay empty.
    expect(await store.deleteBudget(second.id)).toBe(false);
    expect(dialog.asked).toEqual([{ title: 'Remover limite', message: 'Remover o limite de gastos desta categoria?', confirmLabel: 'Remover', destructive: true }]);
    expect(writes).toEqual([]);
    dialog.answer = true;
    expect(await store.deleteBudget(second.id)).toBe(true);
    expect(store.getFields().budgets.map((b) => b.categoryId)).toEqual([transporte]);
    store.stop();
  });

  it('drops the answer of a read begun before a local add for a read begun after it, so the written limit stays', async () => {
    const owner = await person('apressada');
    const space = await spaceOf(world.backend, owner);
    const moradia = await categoryId(space, 'Moradia');
    // The first read answers only after the add, and no change comes back through the channel meanwhile.
    const hold = holdFirstRead(owner.client, 'budgets');
    const store = createBudgetsStore({ client: owner.client, confirm: scriptedConfirm().confirm });
    try {
      store.follow(space);
      // One held answer means the read has begun, with the store's write count still at 0.
      await vi.waitFor(() => expect(hold.held()).toBe(1), { timeout: 8000 });
      // This raises the write count to 1 while the held read remembers 0, and that difference
      // makes the store read again.
      const added = await store.addBudget(moradia, 900);
      // Collects the list at every notification after the release, so even a brief state without
      // the new limit would be caught, not just a wrong final one.
      const lists: BudgetsFields['budgets'][] = [];
      const unsubscribe = store.subscribe(() => lists.push(store.getFields().budgets));
      hold.release();
      await vi.waitFor(() => expect(store.getFields().isBudgetsLoading).toBe(false), { timeout: 8000 });
      unsubscribe();
      expect(lists.filter((list) => !list.some((b) => b.id === added.id))).toEqual([]);
      expect(store.getFields().budgets.map((b) => [b.id, b.amountLimit])).toEqual([[added.id, 900]]);
    } finally {
      // Runs after a failed assertion too, so the client does not stay patched for later cases.
      store.stop();
      hold.restore();
    }
  });

  it('passes the backend refusal of a member without the limits flag as its text and changes no list', async () => {
    const owner = await person('titular');
    const member = await person('membro');
    const space = await spaceOf(world.backend, owner);
    const moradia = await categoryId(space, 'Moradia');
    // The budgets flag is the one that matters here; the member can still read the limits, as the
    // loaded list below shows.
    await joinSpace(world.backend, space, member, { tx_own: true, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: true, invite: false });
    const ownerSide = await open(owner, space);
    const existing = await ownerSide.store.addBudget(moradia, 400);
    ownerSide.store.stop();

    const { store } = await open(member, space);
    const before = store.getFields().budgets;
    // The limit has to be in the member's list, otherwise the delete further down would return
    // false without asking the backend.
    expect(before).toEqual([existing]);
    await expect(store.addBudget(moradia, 900)).rejects.toThrow('Você não tem permissão para criar limites neste espaço.');
    await expect(store.addBudgetsBatch([{ categoryId: moradia, amountLimit: 900 }])).rejects.toThrow('Você não tem permissão para criar limites neste espaço.');
    await expect(store.updateBudget(existing.id, { amountLimit: 1 })).rejects.toThrow('Você não tem permissão para alterar limites neste espaço.');
    // The catch turns the rejection into its text; a delete that went through would yield true and
    // fail the comparison.
    expect(await store.deleteBudget(existing.id).catch((error: Error) => error.message)).toBe('Você não tem permissão para excluir limites neste espaço.');
    // Compares identity, not content: a refused write throws before the list is touched, so the
    // very same array must still be there.
    expect(store.getFields().budgets).toBe(before);
    store.stop();
  });

  it('empties the list on a failed load and reports it; the placeholder reads nothing and refuses writes', async () => {
    const owner = await person('casa');
    const space = await spaceOf(world.backend, owner);
    await world.backend.db.query('insert into public.budgets (space_id, category_id, amount_limit) values ($1, $2, 120)', [space, await categoryId(space, 'Educação')]);
    const { store } = await open(owner, space);
    // Takes the read right away from the signed-in role to make the next load fail. The finally
    // block gives it back, since the database serves the other cases as well.
    await world.backend.db.query('revoke select on public.budgets from authenticated');
    try {
      await store.fetchBudgets();
    } finally {
      await world.backend.db.query('grant select on public.budgets to authenticated');
    }
    expect(store.getFields()).toMatchObject({ budgets: [], isBudgetsLoading: false });
    expect(store.getFields().budgetsError).toEqual(expect.any(String));
    expect(crashReportingClient.getRecord().events.some((e) => e.kind === 'message' && e.message === '[Budgets] Erro ao carregar:')).toBe(true);

    // With the right restored, a plain reload clears the error and brings the one limit back.
    await store.fetchBudgets();
    expect(store.getFields()).toMatchObject({ budgetsError: null });
    expect(store.getFields().budgets).toHaveLength(1);
    const held = store.getFields().budgets;
    // No wait is needed: for a placeholder the store finishes synchronously. The list it held is
    // kept, only the space id and the flag change.
    store.follow('space_empty');
    expect(store.getFields()).toMatchObject({ spaceId: 'space_empty', isBudgetsLoading: false, budgets: held });
    await expect(store.addBudget('x', 1)).rejects.toThrow('Espaço inválido.');
    await expect(store.addBudgetsBatch([{ categoryId: 'x', amountLimit: 1 }])).rejects.toThrow('Espaço inválido.');
    // Unlike the adds, an update without a usable space resolves quietly, and a delete answers
    // false even though the id is still listed.
    await expect(store.updateBudget(held[0].id, { amountLimit: 5 })).resolves.toBeUndefined();
    expect(await store.deleteBudget(held[0].id)).toBe(false);
    store.stop();
  });
});
