// The app's tree over the local backend: what the signed-in user leaves planned on the phone once they sign out.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createSpaceAs, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { useAuth } from '../../data/AuthProvider';
import { remindersStore } from '../../features/notifications/reminders/useReminders';
import { notifications as device, type MemoryNotifications } from '../../platform/notifications';
import { RootProviders } from '../RootProviders';
import { AppNavigator } from './AppNavigator';

// The phone's notifications, with the permission granted.
vi.mock('../../platform/notifications', async (original) => ({
  ...(await original<typeof import('../../platform/notifications')>()),
  notifications: (await import('../../platform/notifications/memoryNotifications')).createMemoryNotifications(),
}));
const phone = device as MemoryNotifications;

// Signing in, loading the ledger and drawing Home take a while on a loaded machine.
const SLOW = { timeout: 20_000 };
const EMAIL = 'rita.lembretes@exemplo.com.br';

let backend: TestBackend;
let userId = '';
beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  phone.setPermission('granted');
  backend = await startDataBackend();
  userId = (await backend.signedIn(EMAIL)).userId;
  await createSpaceAs(backend.db, { id: userId, email: EMAIL }, 'Casa');
});
afterAll(async () => {
  cleanup();
  await backend.stop();
});

let auth: ReturnType<typeof useAuth>;
function AuthProbe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return null;
}

const reminderBodies = () => phone.scheduled().map((item) => item.content.body);

describe('the app navigator', () => {
  it("signing out takes the user's reminders off the phone, and signing in again puts them back", async () => {
    render(
      <RootProviders>
        <AuthProbe />
        <AppNavigator />
      </RootProviders>,
    );
    await vi.waitFor(() => expect(auth.isInitializing).toBe(false), SLOW);
    await act(() => auth.signIn(EMAIL, TEST_PASSWORD));
    // Home's alerts follow the signed-in user's reminders.
    await vi.waitFor(() => expect(remindersStore.userId).toBe(userId), SLOW);

    const added = await act(() => remindersStore.addReminder('Pagar a conta de luz', new Date(Date.now() + 86_400_000), 'app'));
    expect(added.ok).toBe(true);
    expect(reminderBodies()).toContain('Pagar a conta de luz');

    // The signed-in tree goes with the user, as in the app.
    await act(() => auth.signOut());
    expect(await screen.findByRole('heading', { name: 'Seu dinheiro, sem complicação' }, SLOW)).toBeTruthy();
    await vi.waitFor(() => expect(phone.scheduled()).toEqual([]), SLOW);

    await act(() => auth.signIn(EMAIL, TEST_PASSWORD));
    await vi.waitFor(() => expect(reminderBodies()).toContain('Pagar a conta de luz'), SLOW);
    await act(() => auth.signOut());
    await vi.waitFor(() => expect(phone.scheduled()).toEqual([]), SLOW);
  });
});
