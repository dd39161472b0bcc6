/*
 * Drives the history sheet against a fake store to check that the screen and the stored list stay
 * in step. The store hands out copies of its list, so a row can leave the screen only through the
 * sheet's own update after a delete. One case makes the delete reject and then succeed; the other
 * deletes by swiping, with moves on both sides of the panel's width.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dragOn, KitTestStores } from '../../../ui/testing';
import { OrvikHistorySheet, type HistoryConversation, type OrvikHistoryStore } from './OrvikHistorySheet';

afterEach(cleanup);

/**
 * Built from local time, so it is 15:00 in whatever zone the test runs: one hour earlier is still
 * today, and 20 hours earlier is 19:00 yesterday.
 */
const NOW = new Date(2026, 2, 10, 15, 0).getTime();
const HOUR = 3_600_000;

/** Conversations kept in a list; a delete can be made to fail as the device database would. */
function storeOf(list: HistoryConversation[]) {
  const held = [...list];
  let failing = false;
  const store: OrvikHistoryStore = {
    listConversations: vi.fn(async () => [...held]),
    deleteConversation: vi.fn(async (id: string) => {
      // Thrown before the splice, so a failed delete leaves the held list whole.
      if (failing) throw new Error('database is locked');
      held.splice(held.findIndex((item) => item.id === id), 1);
      return true;
    }),
  };
  return { store, held, fail: (on: boolean) => (failing = on) };
}

function show(store: OrvikHistoryStore, onOpen = vi.fn()) {
  // Rendered once, so the inline clock keeps its identity; the sheet lists again whenever `now`
  // changes.
  render(
    <KitTestStores>
      <OrvikHistorySheet visible userId="ana" onClose={() => undefined} onNew={() => undefined} onOpen={onOpen} store={store} now={() => NOW} />
    </KitTestStores>,
  );
  return onOpen;
}

describe('the history sheet', () => {
  it('keeps a conversation whose delete fails, and drops an emptied day with its caption', async () => {
    const world = storeOf([
      { id: 'a', title: 'Quanto gastei hoje?', updatedAt: NOW - HOUR },
      { id: 'b', title: 'Fatura do Nubank', updatedAt: NOW - 20 * HOUR },
    ]);
    const onOpen = show(world.store);
    expect(await screen.findByText('Ontem')).toBeTruthy();
    fireEvent.click(screen.getByText('Quanto gastei hoje?'));
    expect(onOpen).toHaveBeenCalledWith('a');

    world.fail(true);
    await act(async () => {
      // The second bin belongs to yesterday's conversation, as the checks below confirm.
      fireEvent.click(screen.getAllByLabelText('Apagar conversa')[1]);
    });
    expect(screen.getByText('Não consegui apagar a conversa agora. Tente de novo.')).toBeTruthy();
    expect(screen.getByText('Fatura do Nubank')).toBeTruthy();
    expect(world.held.map((item) => item.id)).toEqual(['a', 'b']);

    world.fail(false);
    await act(async () => {
      fireEvent.click(screen.getAllByLabelText('Apagar conversa')[1]);
    });
    await waitFor(() => expect(screen.queryByText('Fatura do Nubank')).toBeNull());
    // That was the day's last conversation, so its caption must go too.
    expect(screen.queryByText('Ontem')).toBeNull();
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(world.held.map((item) => item.id)).toEqual(['a']);
  });

  it('deletes a conversation swiped fully open, and not one swiped part of the way', async () => {
    const world = storeOf([{ id: 'a', title: 'Quanto gastei hoje?', updatedAt: NOW - HOUR }]);
    const onOpen = show(world.store);
    const target = await screen.findByText('Quanto gastei hoje?');
    const advance = async (ms: number) => act(async () => void (await new Promise((done) => setTimeout(done, ms))));
    // 60 points is enough for the row to take the gesture, but short of the 88-point panel, so
    // letting go springs back.
    await dragOn(target, [{ x: -20, y: 0 }, { x: -60, y: 2 }], { advance });
    await advance(0);
    // The zero wait before this gives a late delete the chance to show up.
    expect(world.store.deleteConversation).not.toHaveBeenCalled();
    // The row itself stops at 88, but the finger's full 120 points decide the delete.
    await dragOn(target, [{ x: -20, y: 0 }, { x: -120, y: 2 }], { advance });
    await waitFor(() => expect(world.store.deleteConversation).toHaveBeenCalledWith('a'));
    // A swipe must not also count as a tap on the row.
    expect(onOpen).not.toHaveBeenCalled();
  });
});
