/*
 * Pins down the store's contract without React: how entries are numbered, when a hide counts, and
 * who is told of a change. Each store test makes its own store, so ids start at 1 again.
 */
import { describe, expect, it, vi } from 'vitest';

import { createSuccessStore, successLabel } from './successStore';

describe('success store', () => {
  it('numbers entries 1, 2, 3… replacing a caller id, and makes a new value for every change', () => {
    const store = createSuccessStore();
    const heard = vi.fn();
    store.subscribe(heard);
    const start = store.get();
    expect(start).toEqual({ visible: false, entry: null });
    store.show({ title: 'A' });
    const first = store.get();
    expect(first).toEqual({ visible: true, entry: { title: 'A', id: 1 } });
    // A new object matters because `useSyncExternalStore` compares values by identity and would
    // skip a redraw for the same one.
    expect(first).not.toBe(start);
    store.show({ title: 'B', subtitle: 'b', sound: 'paid', id: 99 });
    expect(store.get().entry).toEqual({ title: 'B', subtitle: 'b', sound: 'paid', id: 2 });
    store.show({ title: 'C' });
    expect(store.get().entry?.id).toBe(3);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('hides only the entry on show, keeping it for the fade; a hidden store ignores hiding', () => {
    const store = createSuccessStore();
    const heard = vi.fn();
    store.subscribe(heard);
    store.hide();
    store.hide(1);
    expect(heard).not.toHaveBeenCalled();
    store.show({ title: 'A' });
    store.show({ title: 'B' });
    // A has id 1 and B has id 2, so this hide is out of date and changes nothing.
    store.hide(1);
    expect(store.get()).toEqual({ visible: true, entry: { title: 'B', id: 2 } });
    store.hide(2);
    expect(store.get()).toEqual({ visible: false, entry: { title: 'B', id: 2 } });
    store.hide();
    store.hide(2);
    // Two shows and the one hide that took effect; ignored hides tell nobody.
    expect(heard).toHaveBeenCalledTimes(3);
    store.show({ title: 'C' });
    store.hide();
    expect(store.get().visible).toBe(false);
  });

  it('tells listeners in the order they subscribed, and no longer after they leave', () => {
    const store = createSuccessStore();
    const order: string[] = [];
    const leave = store.subscribe(() => order.push('first'));
    store.subscribe(() => order.push('second'));
    store.show({ title: 'A' });
    leave();
    store.hide();
    // The show reaches both listeners, the hide only the one that stayed.
    expect(order).toEqual(['first', 'second', 'second']);
  });

  // An empty subtitle counts as none, so no separator is left behind, and a missing entry still
  // gets a label.
  it.each([
    [{ id: 1, title: 'Salvo', subtitle: 'Mercado' }, 'Salvo. Mercado'],
    [{ id: 1, title: 'Salvo' }, 'Salvo'],
    [{ id: 1, title: 'Salvo', subtitle: '' }, 'Salvo'],
    [null, 'Concluído'],
  ])('labels %j as %s', (entry, label) => expect(successLabel(entry)).toBe(label));
});
