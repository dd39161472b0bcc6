/*
 * Runs the real provider tree against a local test backend, from signed out to signed in, through
 * creating and leaving a space, and back to signed out. The long test is one sequence in which
 * each step builds on the state left by the previous one. Results are read from the hooks, from
 * local storage and from the database itself.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AuthProvider, useAuth } from '../AuthProvider';
import { allPermissions } from './permissions';
import { activeSpaceStorageKey } from './spaceKeys';
import { placeholderSpace } from './spaceRecords';
import { SpaceProvider, useSpace, useSpaceCan } from './SpaceProvider';
import { ConfirmDialogs } from '../../../test/support/confirmDialogs';

let backend: TestBackend;

// The address and local storage are reset before the backend starts, so no link or remembered
// space from elsewhere influences the first render.
beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * The nesting order matters: `SpaceProvider` calls `useAuth` and `useConfirmQuestion`, so both
 * must be provided above it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs>
      <SpaceProvider>{children}</SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

describe('SpaceProvider in the browser', () => {
  it('outside the provider useSpace says where it belongs and useSpaceCan answers true', () => {
    // React reports errors thrown while rendering to the console; the expected one is kept out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSpace())).toThrow('useSpace deve ser usado dentro de <SpaceProvider>');
    expect(renderHook(() => useSpaceCan('accounts')).result.current).toBe(true);
  });

  it('follows the signed-in user, creates a space, and leaves it through the confirm sheet', async () => {
    const { userId } = await backend.signedIn('rita@exemplo.com');
    // One render holds all three hooks so they share a single provider tree. `now()` reads the
    // latest result each time, as a saved one would go stale after a render.
    const { result } = renderHook(() => ({ auth: useAuth(), space: useSpace(), canInvite: useSpaceCan('invite') }), { wrapper });
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    expect(now().space).toMatchObject({ spaces: [], isSpacesLoading: false, activeSpace: placeholderSpace(null), onboardingDone: false });

    await act(() => now().auth.signIn('rita@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.activeSpace).toEqual(placeholderSpace(userId)));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    // Kept to compare the operations' identity after the fields have changed.
    const before = now().space;

    // The "!" is needed because the assignment happens inside the callback, where the compiler
    // cannot see it.
    let created!: Awaited<ReturnType<typeof before.createSpace>>;
    await act(async () => {
      created = await now().space.createSpace('Casa');
    });
    expect(now().space).toMatchObject({ spaces: [created], activeSpace: created, onboardingDone: true, isSpacesLoading: false });
    expect(now().space.can('accounts')).toBe(true);
    expect(now().canInvite).toBe(true);
    expect(created.permissions).toEqual(allPermissions());
    expect(window.localStorage.getItem(activeSpaceStorageKey(userId))).toBe(created.id);
    // Operations keep their identity across changes of the fields.
    expect(now().space.createSpace).toBe(before.createSpace);
    expect(now().space.joinSpaceByCode).toBe(before.joinSpaceByCode);

    // The promise is kept, not awaited: it settles only after the sheet is answered, so waiting
    // here would hang.
    let leaving!: Promise<boolean>;
    act(() => {
      leaving = now().space.leaveSpace(created.id);
    });
    const sheet = await screen.findByTestId('confirm-sheet');
    expect(within(sheet).getByText('Excluir espaço')).toBeTruthy();
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Excluir' })));
    await act(() => leaving);
    expect(now().space).toMatchObject({ spaces: [], activeSpace: placeholderSpace(userId), onboardingDone: false });
    // Asks the database directly, since an empty list in the provider alone would not prove the
    // space was deleted.
    const gone = await backend.db.query('select 1 from public.spaces where id = $1', [created.id]);
    expect(gone.rows).toEqual([]);

    await act(() => now().auth.signOut());
    await waitFor(() => expect(now().space.activeSpace).toEqual(placeholderSpace(null)));
  });
});
