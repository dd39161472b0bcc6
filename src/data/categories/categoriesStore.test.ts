/*
 * Runs the categories store against a local backend: seeding, writes, refusals and reloads through
 * the channel. Most cases follow a space through a helper that returns once the seed check, the
 * first read and the channel join are done. Database queries made outside the store prepare a
 * space or check what was really stored. One case holds the first read back so that a local add
 * overtakes it, and the last moves a store from a real space to the placeholder.
 */
import { describe, expect, it, vi } from 'vitest';

import { backendWorld, holdFirstRead, joinSpace, recordWrites, scriptedConfirm, spaceOf, type Person } from '../../../test/support/ledgerStoresTesting';
import { categorySeedRows } from './categoryRecord';
import { categoriesChannelName, createCategoriesStore, type CategoriesStore } from './categoriesStore';

const { world, person } = backendWorld();

// A backend round trip, or a change coming back through the channel, on a loaded machine.
const ROUND_TRIP = { timeout: 8000 };

type Opened = { store: CategoriesStore; writes: ReturnType<typeof recordWrites>; dialog: ReturnType<typeof scriptedConfirm> };

/**
 * Recording starts before the space is followed, because the seed insert is among the writes to be
 * caught.
 */
async function open(who: Person, spaceId: string): Promise<Opened> {
  const writes = recordWrites(who.client);
  const dialog = scriptedConfirm();
  const store = createCategoriesStore({ client: who.client, confirm: dialog.confirm });
  store.follow(spaceId);
  // The store seeds before its first read and lowers the flag after it, so passing here means the
  // seed check is over too.
  await vi.waitFor(() => expect(store.getFields().isCategoriesLoading).toBe(false), ROUND_TRIP);
  await vi.waitFor(
    () => expect(who.client.getChannels().find((c) => c.topic === `realtime:${categoriesChannelName(spaceId)}`)?.state).toBe('joined'),
    ROUND_TRIP,
  );
  return { store, writes, dialog };
}

/**
 * The four fields shared by the seed rows and the stored ones, in seed order. The space id passed
 * in is dropped again by the mapping, so its value does not matter.
 */
const seedOrder = categorySeedRows('x').map(({ name, type, icon, color }) => ({ name, type, icon, color }));

/**
 * Reads the table directly, so the result does not depend on the store's own mapping and sorting.
 */
async function storedCategories(spaceId: string) {
  const r = await world.backend.db.query<{ id: string; name: string; type: string; icon: string; color: string; is_system: boolean }>(
    'select id, name, type, icon, color, is_system from public.categories where space_id = $1 order by created_at, id',
    [spaceId],
  );
  return r.rows;
}

describe('the categories store against the local backend', () => {
  it('finds the backend seed of a new space and inserts nothing; a space left without categories gets the 26 rows in one insert', async () => {
    const owner = await person('dona');
    const space = await spaceOf(world.backend, owner);
    const a = await open(owner, space);
    const stored = await storedCategories(space);
    // Compared without sorting: the backend's own seed must match the app's rows in content and in
    // order.
    expect(stored.map(({ name, type, icon, color }) => ({ name, type, icon, color }))).toEqual(seedOrder);
    expect(stored.every((c) => c.is_system)).toBe(true);
    expect(a.writes).toEqual([]);
    // Sorted by id on both sides, since the store lists in display order and the query by
    // creation.
    expect(a.store.getFields().categories.map((c) => c.id).sort()).toEqual(stored.map((c) => c.id).sort());
    a.store.stop();

    // Done while no store follows the space, so the next one opened finds it empty at its probe.
    await world.backend.db.query('delete from public.categories where space_id = $1', [space]);
    const b = await open(owner, space);
    expect(b.writes.filter((w) => w.table === 'categories')).toHaveLength(1);
    // The body of that single insert is the whole array of rows, not one row per request.
    expect((b.writes[0].body as unknown[]).length).toBe(26);
    expect(b.store.getFields().categories).toHaveLength(26);
    expect((await storedCategories(space)).map((c) => c.name).sort()).toEqual(seedOrder.map((c) => c.name).sort());
    b.store.stop();

    // A space that holds one custom category only is left as it is.
    await world.backend.db.query("delete from public.categories where space_id = $1 and name <> 'Moradia'", [space]);
    // Clears the system mark on the one remaining row, so the space holds nothing but a custom
    // category. The probe asks for any row at all, so this one is enough to prevent seeding.
    await world.backend.db.query("update public.categories set is_system = false where space_id = $1", [space]);
    const c = await open(owner, space);
    expect(c.writes).toEqual([]);
    expect(c.store.getFields().categories.map((cat) => cat.name)).toEqual(['Moradia']);
    c.store.stop();
  });

  it('adds trimmed, edits as given, asks before deleting, and follows another device through the channel', async () => {
    const owner = await person('casa');
    const space = await spaceOf(world.backend, owner);
    const { store, writes, dialog } = await open(owner, space);
    const academia = await store.addCategory({ name: '  Academia  ', icon: 'dumbbell', color: '#FF0000', type: 'expense' });
    expect(academia).toMatchObject({ name: 'Academia', isSystem: false, is_active: true, spaceId: space });
    // The channel's reload may have listed the row before the add's own answer arrived; the store
    // then replaces it and does not append a second one.
    expect(store.getFields().categories.filter((c) => c.id === academia.id)).toHaveLength(1);

    // Adding trims the name but editing does not, so the spaces around it are expected to survive
    // here and in the dialog text below.
    await store.updateCategory(academia.id, { name: ' Academia ', icon: 'dumbbell', color: '#00FF00', type: 'expense' });
    expect(store.getFields().categories.find((c) => c.id === academia.id)).toMatchObject({ name: ' Academia ', color: '#00FF00' });

    dialog.answer = false;
    writes.length = 0;
    expect(await store.deleteCategory(academia.id)).toBe(false);
    expect(dialog.asked.at(-1)).toEqual({
      title: 'Excluir categoria',
      message: 'Excluir a categoria " Academia "? Os lançamentos existentes não serão alterados.',
      confirmLabel: 'Excluir',
      destructive: true,
    });
    expect(writes).toEqual([]);
    // An id that is not listed returns false before the question, which is why the count of
    // questions stays at 1.
    expect(await store.deleteCategory('00000000-0000-4000-8000-000000000000')).toBe(false);
    expect(dialog.asked).toHaveLength(1);

    dialog.answer = true;
    // A message passed by the caller replaces the default text, while the title and buttons stay
    // the same.
    expect(await store.deleteCategory(academia.id, 'Tem certeza?')).toBe(true);
    expect(dialog.asked.at(-1)?.message).toBe('Tem certeza?');
    expect(store.getFields().categories.some((c) => c.id === academia.id)).toBe(false);

    // Another device of the owner adds one: the channel's reload lists it in order.
    const { data } = await owner.client.from('categories').insert({ space_id: space, name: 'Academia', type: 'expense', color: '#111111', icon: 'x' }).select('id').single();
    // The insert bypassed the store, so the row can arrive only through a reload. The order
    // confirms it: a local add goes to the end, whereas here the new category comes before the
    // three others.
    await vi.waitFor(() => expect(store.getFields().categories.map((c) => c.name).slice(-4)).toEqual(['Academia', 'Ajuste de Saldo', 'Objetivos', 'Pagamento de Fatura']), ROUND_TRIP);
    expect(store.getFields().categories.find((c) => c.name === 'Academia')?.id).toBe((data as { id: string }).id);
    store.stop();
  });

  it('a read that answers after a local add, before the channel has joined, is followed by one that lists it', async () => {
    const owner = await person('lenta');
    const space = await spaceOf(world.backend, owner);
    // The channel joins only when the test says so, and the first full read's answer is held until then too.
    const hold = holdFirstRead(owner.client, 'categories');
    // Built by hand because the `open` helper would wait for a first read that is being held back.
    const store = createCategoriesStore({ client: owner.client, confirm: scriptedConfirm().confirm });
    try {
      store.follow(space);
      // The seed probe has passed by now and the full read is waiting, with no local write counted
      // yet.
      await vi.waitFor(() => expect(hold.held()).toBe(1), ROUND_TRIP);
      // Listed alone for the moment, as the first read has not been applied.
      const pilates = await store.addCategory({ name: 'Pilates', icon: 'dumbbell', color: '#FF0000', type: 'expense' });
      hold.release();
      await vi.waitFor(() => expect(store.getFields().isCategoriesLoading).toBe(false), ROUND_TRIP);
      await vi.waitFor(() => expect(store.getFields().categories.map((c) => c.id)).toContain(pilates.id), ROUND_TRIP);
      // 26 seeded plus the added one. Finding the new id would not be enough, since the add itself
      // had listed it; the total shows that a full read was applied on top.
      expect(store.getFields().categories).toHaveLength(27);
    } finally {
      store.stop();
      hold.restore();
    }
  });

  it('refuses writes as the backend does, changing no list, and reads nothing for the placeholder', async () => {
    const owner = await person('titular');
    const reader = await person('leitora');
    const space = await spaceOf(world.backend, owner);
    // With every flag off the member can still read, so the list loads and just the writes are
    // refused.
    await joinSpace(world.backend, space, reader, { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false });
    const { store } = await open(reader, space);
    const before = store.getFields().categories;
    expect(before).toHaveLength(26);
    await expect(store.addCategory({ name: 'Academia', icon: 'x', color: '#000000', type: 'expense' })).rejects.toThrow(
      'Você não tem permissão para criar categorias neste espaço.',
    );
    await expect(store.updateCategory(before[0].id, { name: 'Outra', icon: 'x', color: '#000000', type: 'expense' })).rejects.toThrow(
      'Você não tem permissão para alterar categorias neste espaço.',
    );
    // Identity check: a refusal throws before the list is replaced, so the same array must remain.
    expect(store.getFields().categories).toBe(before);

    const writes = recordWrites(reader.client);
    // Takes effect synchronously, so the fields can be checked on the next line. This store
    // empties its list for a placeholder.
    store.follow('space_empty');
    expect(store.getFields()).toEqual({ spaceId: 'space_empty', categories: [], isCategoriesLoading: false, categoriesError: null });
    await expect(store.addCategory({ name: 'A', icon: 'x', color: '#000000', type: 'expense' })).rejects.toThrow('Espaço inválido.');
    // Without a usable space an update resolves without doing anything and a delete returns false,
    // while an add rejects.
    await expect(store.updateCategory(before[0].id, { name: 'A', icon: 'x', color: '#000000', type: 'expense' })).resolves.toBeUndefined();
    expect(await store.deleteCategory(before[0].id)).toBe(false);
    // Covers the three calls above: none of them got as far as a write request.
    expect(writes).toEqual([]);
    store.stop();
  });
});
