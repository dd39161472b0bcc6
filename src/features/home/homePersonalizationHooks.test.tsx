/*
 * Runs the Home hooks against storage held in memory, with reads that fail, hang or answer late,
 * to fix when a hook may write and what it shows before its stored state is known. The dashboard
 * configuration is saved only after a successful read, a shortcut suggestion waits for the snooze
 * day, and block views wait out a delay without changes. The shortcut tests keep the usage store
 * outside React, so preference changes are checked in the holder.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { emptyStore, type UsageStore } from '../../learning/usageFormat';
import { createMemoryKeyValueStorage, withFailingOperations, type KeyValueStorage } from '../../platform/keyValueStorage';
import { STAND_BY_USAGE, type UsageValue } from '../../learning/UsageProvider';
import { DASHBOARD_CONFIG_KEY, DEFAULT_DASHBOARD_CONFIG } from './dashboardConfig';
import type { ActionId } from './homeVocabulary';
import { QA_SUGGESTION_SNOOZE_KEY, loadSuggestionSnooze } from './suggestionSnooze';
import { BLOCK_VIEWED_DELAY_MS, useBlockViewedEvents } from './useBlockViewedEvents';
import { useDashboardConfig } from './useDashboardConfig';
import { quickActionContext, useShortcutModel } from './useShortcutModel';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useDashboardConfig', () => {
  it('a failed read keeps the defaults and leaves the stored list untouched', async () => {
    const stored = JSON.stringify([{ id: 'goals', visible: false, order: 0 }]);
    const device = createMemoryKeyValueStorage({ [DASHBOARD_CONFIG_KEY]: stored });
    // Only the hook's view of the storage fails; device itself still reads, which lets the last
    // check see what is stored. Had the toggle been saved, the defaults would have replaced the
    // user's own list.
    const { result } = renderHook(() => useDashboardConfig(withFailingOperations(device, ['getItem'])));
    await act(async () => undefined);
    act(() => result.current.toggleCardVisibility('alerts'));
    await act(async () => undefined);
    expect(result.current.loaded).toBe(false);
    expect(await device.getItem(DASHBOARD_CONFIG_KEY)).toBe(stored);
  });

  it('a stored text that is no list comes back as the defaults and is written over', async () => {
    // Here the read succeeds and only the text is broken, so loaded becomes true and the defaults
    // may be saved, unlike after a failed read.
    const device = createMemoryKeyValueStorage({ [DASHBOARD_CONFIG_KEY]: '{"quebrado":' });
    const { result } = renderHook(() => useDashboardConfig(device));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await waitFor(async () => expect(JSON.parse((await device.getItem(DASHBOARD_CONFIG_KEY)) ?? 'null')).toEqual(DEFAULT_DASHBOARD_CONFIG));
  });

  it('writes nothing before the read returns, then every change as the whole list', async () => {
    // The read hangs until the test calls answer, which opens the gap in which a toggle could
    // overwrite the stored list.
    let answer!: (text: string | null) => void;
    const device = createMemoryKeyValueStorage();
    const setItem = vi.spyOn(device, 'setItem');
    const slow: KeyValueStorage = { ...device, getItem: () => new Promise((resolve) => (answer = resolve)), setItem };
    const { result } = renderHook(() => useDashboardConfig(slow));
    act(() => result.current.toggleCardVisibility('goals'));
    await act(async () => undefined);
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => answer(JSON.stringify([{ id: 'budgets', visible: false, order: 3 }])));
    act(() => result.current.toggleCardVisibility('alerts'));
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(2));
    const last = JSON.parse(setItem.mock.calls[1][1]) as { id: string; visible: boolean }[];
    // The first write follows the load, the second the alerts toggle. All 11 cards are saved
    // although the stored list held one, and the goals toggle made before the read is lost to the
    // stored list.
    expect(last).toHaveLength(11);
    expect(last.filter((card) => !card.visible).map((card) => card.id)).toEqual(['alerts', 'budgets']);
  });
});

const DAY = 20_000;
const ORDER: ActionId[] = ['expense', 'income', 'scanReceipt', 'payBill', 'voiceEntry'];

/** A usage value whose store lives in a variable; `setPrefs` merges into it. */
function usageWith(actions: UsageStore['actions']) {
  const holder = { store: { ...emptyStore('2026-03-01T12:00:00.000Z'), actions, pinned: { actions: ORDER, blocks: ['quick_actions' as const] } } };
  // The merge is shallow: a new pinned object replaces the old one whole, so a caller that sends
  // actions must send blocks too or lose them. Nothing re-renders here; value() hands out the
  // changed store when next called.
  const setPrefs = vi.fn((part: Partial<UsageStore>) => {
    holder.store = { ...holder.store, ...part } as typeof holder.store;
  });
  const value = (): UsageValue => ({ ...STAND_BY_USAGE, ready: true, store: holder.store, today: () => DAY, track: () => undefined, setPrefs });
  return { value, setPrefs, holder };
}

// Dated a month ahead, so the scores stay as they are through the snooze test's days.
const counter = (s: number) => ({ s, t: DAY + 30, n: 3 });
/**
 * voiceEntry scores 9 but is pinned fifth, while income at 0.1 is the weakest of the four before
 * it, which makes these two the swap to suggest.
 */
const heavyVoice = { voiceEntry: counter(9), income: counter(0.1), expense: counter(2), scanReceipt: counter(2), payBill: counter(2) };
const context = quickActionContext(false, false);

describe('useShortcutModel', () => {
  it('accepting the swap puts the suggested action in the replaced one\'s place', async () => {
    const usage = usageWith(heavyVoice);
    const storage = createMemoryKeyValueStorage();
    const { result } = renderHook(() => useShortcutModel(usage.value(), DAY, context, storage));
    await waitFor(() => expect(result.current.suggestion).toEqual({ add: 'voiceEntry', replace: 'income' }));
    act(() => result.current.acceptSuggestion());
    expect(usage.setPrefs).toHaveBeenCalledTimes(1);
    // The two trade places, so income moves to fifth and stays pinned.
    expect(usage.holder.store.pinned.actions.slice(0, 5)).toEqual(['expense', 'voiceEntry', 'scanReceipt', 'payBill', 'income']);
    expect(usage.holder.store.pinned.blocks).toEqual(['quick_actions']);
  });

  it('the web build offers receipts and voice; reset pins "scanReceipt" alone', () => {
    const usage = usageWith({});
    const { result } = renderHook(() => useShortcutModel(usage.value(), DAY, context, createMemoryKeyValueStorage()));
    expect(result.current.available).toEqual(['expense', 'income', 'scanReceipt', 'payBill', 'voiceEntry', 'transfer', 'viewStatement', 'askOrvik', 'importStatement']);
    act(() => result.current.reset());
    expect(usage.holder.store.pinned.actions).toEqual(['scanReceipt']);
  });

  it('a dismissal on day D hides the suggestion through D + 29 and shows it on D + 30', async () => {
    const usage = usageWith(heavyVoice);
    const storage = createMemoryKeyValueStorage();
    const { result, rerender } = renderHook(({ today }) => useShortcutModel({ ...usage.value(), today: () => today }, today, context, storage), {
      initialProps: { today: DAY },
    });
    await waitFor(() => expect(result.current.suggestion).not.toBeNull());
    act(() => result.current.dismissSuggestion());
    expect(result.current.suggestion).toBeNull();
    // The stored number is the first day the suggestion may return, 20000 + 30 = 20030: day 20029
    // is still below it, day 20030 is not.
    await waitFor(async () => expect(await storage.getItem(QA_SUGGESTION_SNOOZE_KEY)).toBe(String(DAY + 30)));
    rerender({ today: DAY + 29 });
    expect(result.current.suggestion).toBeNull();
    rerender({ today: DAY + 30 });
    expect(result.current.suggestion).not.toBeNull();
  });

  it('is null until the snooze day is read', () => {
    const usage = usageWith(heavyVoice);
    // A read that never settles must hold the suggestion back; otherwise a dismissed one could
    // flash up before its snooze is known.
    const never: KeyValueStorage = { ...createMemoryKeyValueStorage(), getItem: () => new Promise(() => undefined) };
    const { result } = renderHook(() => useShortcutModel(usage.value(), DAY, context, never));
    expect(result.current.suggestion).toBeNull();
  });

  it.each([
    ['0', 0],
    ['-3', 0],
    ['amanhã', 0],
    ['', 0],
    ['20030', 20030],
  ])('a stored snooze of %j reads as %i', async (text, day) => {
    expect(await loadSuggestionSnooze(createMemoryKeyValueStorage({ [QA_SUGGESTION_SNOOZE_KEY]: text }))).toBe(day);
  });
});

describe('useBlockViewedEvents', () => {
  it('reports the first three blocks once after 1500 ms; a change before that starts again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const track = vi.fn();
    const { rerender, unmount } = renderHook(({ order, ready }) => useBlockViewedEvents(ready, order, track), {
      initialProps: { order: ['summary_balance', 'quick_actions', 'budgets', 'goals'] as const, ready: true } as {
        order: readonly ('summary_balance' | 'quick_actions' | 'budgets' | 'goals' | 'upcoming_bills')[];
        ready: boolean;
      },
    });
    // Two waits of 1499 ms add up to well over the delay, yet nothing is sent, because the changed
    // third block restarted the count. One more millisecond completes the second wait.
    await act(async () => vi.advanceTimersByTimeAsync(BLOCK_VIEWED_DELAY_MS - 1));
    rerender({ order: ['summary_balance', 'quick_actions', 'upcoming_bills', 'goals'], ready: true });
    await act(async () => vi.advanceTimersByTimeAsync(BLOCK_VIEWED_DELAY_MS - 1));
    expect(track).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(track.mock.calls.map(([event]) => event.blockId)).toEqual(['summary_balance', 'quick_actions', 'upcoming_bills']);
    // Neither the new list while not ready nor the unmount may send more, so the count stays at
    // three.
    rerender({ order: ['goals'], ready: false });
    await act(async () => vi.advanceTimersByTimeAsync(BLOCK_VIEWED_DELAY_MS * 2));
    unmount();
    expect(track).toHaveBeenCalledTimes(3);
  });
});
