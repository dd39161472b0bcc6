/*
 * Checks the two edges of UsageProvider: what useUsage gives with no provider above it, and how
 * the provider ties flushing to sign-out and to the app's state. The second case follows one
 * provider from mounting to unmounting, counting flushes along the way.
 */
import { cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthProvider } from '../data/AuthProvider';
import { createOfflineAuthStore } from '../data/authTesting';
import { createMemoryAppState } from '../platform/appState/testing';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage';
import { createUsagePersistence } from './usagePersistence';
import { createUsageSync } from './usageSync';
import { UsageProvider, useUsage } from './UsageProvider';

afterEach(cleanup);

describe('UsageProvider', () => {
  it('outside a provider, hands out the stand-by value', () => {
    const { result } = renderHook(() => useUsage());
    // Tracking here must neither throw nor record: the actions stay empty afterwards.
    result.current.track({ type: 'action_used', actionId: 'expense' });
    expect(result.current.ready).toBe(false);
    expect(result.current.store.actions).toEqual({});
    expect(result.current.snapshot().updatedAt).toBe('1970-01-01T00:00:00.000Z');
  });

  it('flushes before sign-out and whenever the app leaves the foreground, and lets both go when it goes away', () => {
    const auth = createOfflineAuthStore();
    const register = vi.spyOn(auth, 'registerBeforeSignOut');
    const appState = createMemoryAppState();
    const sync = createUsageSync({ persistence: createUsagePersistence({ storage: createMemoryKeyValueStorage(), client: () => { throw new Error('sem backend'); } }) });
    // Replaced before rendering, so the function the provider registers is the spy itself and the
    // comparison with `sync.flushAll` holds.
    const flushAll = vi.spyOn(sync, 'flushAll').mockResolvedValue(undefined);
    const view = render(
      <AuthProvider store={auth}>
        <UsageProvider sync={sync} appState={appState}>
          {null}
        </UsageProvider>
      </AuthProvider>,
    );
    expect(register).toHaveBeenLastCalledWith(sync.flushAll);
    appState.set('background');
    expect(flushAll).toHaveBeenCalledTimes(1);
    // Coming back to the foreground adds no flush, so the count stays at 1.
    appState.set('active');
    expect(flushAll).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting registers null in place of the flush, and the later move to the background leaves
    // the count at 1, which shows that the subscription ended too.
    expect(register).toHaveBeenLastCalledWith(null);
    appState.set('background');
    expect(flushAll).toHaveBeenCalledTimes(1);
  });
});
