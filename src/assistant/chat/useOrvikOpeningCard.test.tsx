/*
 * Runs the opening hook and the card hook over an in-memory storage, with alerts passed in and
 * insights replaced by mocks. The storage holds the dismissed ids and the day the card was last
 * shown, so seeding it, or rendering again over the same one, plays the part of an earlier visit.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Alert } from '../../features/notifications/rules/alertRules';
import { toISODate } from '../../ledger/dates';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { OPENING_DISMISSED_KEY, sporadicKey, type OrvikInsight } from './openingCards';
import { useOpeningOf, useOrvikOpeningCard, type InsightsResult } from './useOrvikOpeningCard';

const alert = (id: string, kind: Alert['kind'] = 'budget'): Alert => ({
  id,
  kind,
  severity: 'medium',
  title: id,
  detail: '90%',
  amount: 90,
  action: { type: 'open_budgets' },
});
const weekly = alert('insight:weekly_summary:2026-12-27', 'insight');
const spare: OrvikInsight = { id: 'spare:2026-12-01', kind: 'spare', text: 'Sobra', ask: 'Quanto guardar?', totalsAsk: 'Quanto guardar?' };
const noInsights = (): InsightsResult => ({ insights: [], dismiss: vi.fn(), markSeen: vi.fn() });
const CARD_KEY = sporadicKey('chat_card');
const today = () => toISODate(new Date());
const yesterday = () => toISODate(new Date(Date.now() - 86_400_000));

/**
 * Feeds the opening into the card as the chat would and returns both, so a test can tell an alert
 * that was never picked from one the cadence holds back. The health source is null, so no tip can
 * fill the card.
 */
function renderCard(alerts: readonly Alert[], storage: KeyValueStorage, insights: InsightsResult = noInsights()) {
  return renderHook(() => {
    const opening = useOpeningOf(alerts, storage);
    return { opening, card: useOrvikOpeningCard(opening, insights, null, storage) };
  });
}

describe('the chat card', () => {
  it('skips a dismissed alert, stores the day it shows, and a dismiss stores the id and hides the card', async () => {
    const storage = createMemoryKeyValueStorage({ [OPENING_DISMISSED_KEY]: JSON.stringify(['a']) });
    const { result } = renderCard([alert('a'), alert('b')], storage);
    await waitFor(() => expect(result.current.card.opening?.id).toBe('b'));
    await expect(storage.getItem(CARD_KEY)).resolves.toBe(today());
    act(() => result.current.card.opening!.dismiss());
    // The card disappears at once from state, while the storage write finishes later and has to be
    // waited for.
    expect(result.current.card.opening).toBeNull();
    await waitFor(async () => expect(JSON.parse((await storage.getItem(OPENING_DISMISSED_KEY))!)).toEqual(['a', 'b']));
  });

  it('offers nothing the day after it was shown', async () => {
    const storage = createMemoryKeyValueStorage({ [CARD_KEY]: yesterday() });
    const { result } = renderCard([alert('a')], storage);
    // The alert is picked here, so the missing card below can only come from the cadence: one day
    // has passed and it asks for two.
    await waitFor(() => expect(result.current.opening.opening?.id).toBe('a'));
    // Lets pending storage reads settle; without this, the null could just be the state before
    // loading.
    await act(() => Promise.resolve());
    expect(result.current.card.opening).toBeNull();
  });

  it('with no alert, no insight and no tip shows no card and writes no date', async () => {
    const storage = createMemoryKeyValueStorage();
    const { result } = renderCard([], storage);
    await act(() => Promise.resolve());
    expect(result.current.card).toMatchObject({ opening: null, insights: [] });
    await expect(storage.getItem(CARD_KEY)).resolves.toBeNull();
  });

  it('shows the weekly summary on one visit only: it is stored as dismissed when picked', async () => {
    const storage = createMemoryKeyValueStorage();
    const first = renderCard([weekly], storage);
    await waitFor(() => expect(first.result.current.card.opening?.id).toBe(weekly.id));
    await waitFor(async () => expect(await storage.getItem(OPENING_DISMISSED_KEY)).toBe(JSON.stringify([weekly.id])));
    // The id is already stored as dismissed, yet the card stays because the hook pinned it for
    // this visit.
    expect(first.result.current.card.opening?.id).toBe(weekly.id);
    first.unmount();

    // Clears the shown date so the cadence would allow a card again. What hides the summary below
    // is then the dismissed list alone.
    await storage.removeItem(CARD_KEY);
    const later = renderCard([weekly], storage);
    await act(() => Promise.resolve());
    expect(later.result.current.opening.opening).toBeNull();
    expect(later.result.current.card.opening).toBeNull();
  });

  it('a regular opening wins over an insight; an insight alone is shown and marks the week seen', async () => {
    const withBoth = { ...noInsights(), insights: [spare] };
    const both = renderCard([alert('a')], createMemoryKeyValueStorage(), withBoth);
    await waitFor(() => expect(both.result.current.card.opening?.id).toBe('a'));
    expect(both.result.current.card.insights).toEqual([]);

    const alone = { ...noInsights(), insights: [spare] };
    const { result } = renderCard([], createMemoryKeyValueStorage(), alone);
    await waitFor(() => expect(result.current.card.insights).toEqual([spare]));
    // The week is marked because the insight shown is not of the `health` kind.
    expect(alone.markSeen).toHaveBeenCalled();
    act(() => result.current.card.dismissInsights());
    expect(alone.dismiss).toHaveBeenCalled();
    // The mocked `dismiss` leaves the insights list as it was, so it is the cadence's own dismiss
    // that empties the card.
    expect(result.current.card.insights).toEqual([]);
  });
});
