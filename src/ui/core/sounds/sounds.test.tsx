/*
 * Checks that the components using the preference hook share one flag, backed by the browser's
 * local storage. The sounds module keeps its state for the whole run, so the steps form one
 * sequence in a single test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { SOUNDS_PREF_KEY } from './soundEffects';
import { areSoundsEnabled, useSoundsPref } from './sounds';

beforeAll(() => {
  // Set before the first read of this run, as a device that had switched sounds off.
  window.localStorage.setItem(SOUNDS_PREF_KEY, 'false');
});

describe('useSoundsPref', () => {
  it('starts from the flag, takes the stored choice once read, and switches the whole app', async () => {
    const first = renderHook(() => useSoundsPref());
    const second = renderHook(() => useSoundsPref());
    // The flag starts on, and the stored choice arrives only after the first render.
    expect(first.result.current[0]).toBe(true);
    await waitFor(() => expect(first.result.current[0]).toBe(false));
    expect(second.result.current[0]).toBe(false);

    act(() => first.result.current[1](true));
    expect(second.result.current[0]).toBe(true);
    expect(areSoundsEnabled()).toBe(true);
    await waitFor(() => expect(window.localStorage.getItem(SOUNDS_PREF_KEY)).toBe('true'));

    second.unmount();
    // Without persistence the flag changes but storage keeps `true`.
    act(() => first.result.current[1](false, false));
    expect(first.result.current[0]).toBe(false);
    expect(window.localStorage.getItem(SOUNDS_PREF_KEY)).toBe('true');
  });
});
