/*
 * Runs the first-steps hook over the real stores and a local backend, with the device record in a
 * memory storage the test can read. One user signs in, creates a space, then adds a card and a
 * goal, which completes the steps and starts the celebration. A second mount over the same storage
 * then proves that the celebration is remembered. The stages build on each other, so their order
 * matters.
 */
import { act, configure, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AssistantStores, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { firstStepsKey } from './firstSteps';
import { useFirstSteps } from './useFirstSteps';

// The local backend answers slowly when many test files run at once.
configure({ asyncUtilTimeout: 15_000 });

let backend: TestBackend;

beforeAll(async () => {
  // The address and the browser's local storage outlive a single test, so both are reset before
  // the backend starts.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

describe('useFirstSteps over the stores', () => {
  it('a card, a goal and the visited assistant step celebrate once; the next Home shows nothing', async () => {
    const { userId } = await backend.signedIn('passos@exemplo.com');
    // The assistant step is stored as seen beforehand, which leaves just the card and the goal to
    // do.
    const storage = createMemoryKeyValueStorage({ [firstStepsKey(userId)]: JSON.stringify({ seen: ['orvik'], dismissed: false, celebrated: false }) });
    const targets = { openNewCard: vi.fn(), openGoal: vi.fn(), openOrvik: vi.fn() };
    // Both hooks run in one component, so an action on the stores and the resulting steps are read
    // from the same render.
    const useHome = () => ({ stores: useAssistantStores(), steps: useFirstSteps(targets, storage) });
    const { result, unmount } = renderHook(useHome, { wrapper: AssistantStores });
    const now = () => result.current;
    await waitFor(() => expect(now().stores.auth.isInitializing).toBe(false));
    await act(() => now().stores.auth.signIn('passos@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().stores.space.isSpacesLoading).toBe(false));
    await act(async () => {
      await now().stores.space.createSpace('Casa');
    });
    await waitFor(() => expect(now().steps.visible).toBe(true));
    // The one finished step is the seeded visit; the new space has neither card nor goal.
    expect(now().steps.progress.doneCount).toBe(1);

    await act(async () => {
      await now().stores.accounts.addAccount({ name: 'Nubank', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, is_default: false, closingDay: 5, dueDay: 10 });
      await now().stores.goals.addGoal({ title: 'Viagem', targetAmount: 3000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6' });
    });
    await waitFor(() => expect(now().steps.celebrating).toBe(true));
    // The card must stay on screen while it celebrates, even once the record says celebrated.
    expect(now().steps.visible).toBe(true);
    // The save runs on its own after the render. The second mount below depends on it, so the test
    // waits for the stored text and not just for the state.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(firstStepsKey(userId)))!).celebrated).toBe(true));

    act(() => now().steps.closeCelebration());
    expect(now().steps.visible).toBe(false);
    unmount();

    // The next Home reads the record as celebrated: nothing shows.
    const again = renderHook(useHome, { wrapper: AssistantStores });
    // Once the card and the goal are back in the stores, the steps are complete and already celebrated.
    await waitFor(() => expect(again.result.current.steps.progress.complete).toBe(true));
    // A check for false would pass at once, so a late celebration gets 50 ms to appear first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(again.result.current.steps).toMatchObject({ visible: false, celebrating: false });
    again.unmount();
  });
});
