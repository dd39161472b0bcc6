/*
 * Tests the copy action of the manage sheet's hook: the mark goes on after a successful clipboard
 * write, runs its full time from the latest copy, and stays off when the write is refused. The
 * clipboard is a mock and time is faked, so the tests can step to the exact millisecond at which
 * the mark ends.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthProvider } from '../../../data/AuthProvider';
import { createOfflineAuthStore } from '../../../data/authTesting';
import { SpaceProvider } from '../../../data/spaces';
import { useManageSpaceViewModel } from './useManageSpaceViewModel';
import { ConfirmDialogs } from '../../../../test/support/confirmDialogs';

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  writeText.mockReset().mockResolvedValue(undefined);
  // `configurable` lets the next test's setup define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

// No one signed in: the store makes no backend call, and the sheet stays hidden so no member list loads.
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider store={createOfflineAuthStore()}>
    <ConfirmDialogs>
      <SpaceProvider>{children}</SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

const SPACE = { id: 's1', name: 'Casa', code: 'QJ-CASA01', isOwner: true, memberCount: 2 };

function mount() {
  return renderHook(() => useManageSpaceViewModel({ visible: false, onClose: () => undefined, space: SPACE, isSingleSpace: false, onLeaveSpace: () => undefined }), {
    wrapper,
  });
}

describe('copying the invite code', () => {
  it('two copies 1 s apart keep "Copiado!" until 2 s after the second', async () => {
    const { result } = mount();
    await act(() => result.current.copyInviteCode());
    expect(writeText).toHaveBeenCalledWith('QJ-CASA01');
    expect(result.current.copied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => result.current.copyInviteCode());
    // This is 2999 ms after the first copy and 1999 ms after the second. Had the first copy's
    // timer survived, the mark would have gone at 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(result.current.copied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.copied).toBe(false);
  });

  it('a refused write leaves "Copiado!" off', async () => {
    // Replaces the resolving default from the setup. The hook catches the rejection, so the `act`
    // below still resolves.
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    const { result } = mount();
    await act(() => result.current.copyInviteCode());
    expect(result.current.copied).toBe(false);
  });
});
