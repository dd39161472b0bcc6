// The notification switches against the device's scripted permission: each answer the system can give.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingsProvider, useSettings } from '../../../data/SettingsProvider';
import { notifications as device, type MemoryNotifications } from '../../../platform/notifications';
import { activeNotificationsLabel } from './preferenceOptions';
import { PERMISSION_DENIED_NOTICE, SYSTEM_SETTINGS_FAILED, useNotificationToggles } from './useNotificationToggles';

// The phone's notifications, whose permission the test scripts (the page's own permission is the web build's).
vi.mock('../../../platform/notifications', async (original) => ({
  ...(await original<typeof import('../../../platform/notifications')>()),
  notifications: (await import('../../../platform/notifications/memoryNotifications')).createMemoryNotifications(),
}));
const phone = device as MemoryNotifications;
const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;

function mount() {
  const toasts: string[] = [];
  const view = renderHook(() => ({ toggles: useNotificationToggles((text) => toasts.push(text)), settings: useSettings() }), { wrapper });
  return { ...view, toasts, now: () => view.result.current };
}

const callsSince = (start: number) => phone.calls().slice(start);

beforeEach(() => {
  window.localStorage.clear();
  phone.setDevelopmentClient(false);
  phone.failWith('getPermissions', null);
});
afterEach(() => phone.setDevelopmentClient(false));

describe('useNotificationToggles', () => {
  it('turning off asks nothing; granted stays on and counts', async () => {
    phone.setPermission('granted');
    const { now, toasts } = mount();
    await waitFor(() => expect(now().settings.isSettingsLoading).toBe(false));
    let start = phone.calls().length;
    act(() => now().toggles.toggle('weeklySummary', true));
    await waitFor(() => expect(callsSince(start)).toContain('getPermissions'));
    // The channel first, then the permission.
    expect(callsSince(start).filter((call) => call !== 'load')).toEqual(['setChannel fenro-lembretes', 'getPermissions']);
    expect(now().toggles.values.weeklySummary).toBe(true);
    expect(activeNotificationsLabel(now().toggles.values)).toBe('1 ativas');
    expect(JSON.parse(window.localStorage.getItem('fenro.settings.notificationPrefs') ?? '{}')).toMatchObject({ weeklySummary: true });

    start = phone.calls().length;
    act(() => now().toggles.toggle('weeklySummary', false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(callsSince(start)).toEqual([]);
    expect(now().toggles.values.weeklySummary).toBe(false);
    expect(toasts).toEqual([]);
    expect(now().toggles.permissionModalVisible).toBe(false);
  });

  type Outcome = { name: string; script(): void; toast: string[]; blocked: boolean };
  const outcomes: Outcome[] = [
    { name: 'refused but askable', script: () => (phone.setPermission('undetermined'), phone.answerDialogs('undetermined')), toast: [PERMISSION_DENIED_NOTICE], blocked: false },
    { name: 'a failing check', script: () => (phone.setPermission('undetermined'), phone.failWith('getPermissions', new Error('falhou'))), toast: [PERMISSION_DENIED_NOTICE], blocked: false },
    { name: 'refused for good', script: () => phone.setPermission('denied', false), toast: [], blocked: true },
    { name: 'no facility', script: () => phone.setDevelopmentClient(true), toast: [], blocked: true },
  ];
  it.each(outcomes)('$name: the switch goes back off', async ({ script, toast, blocked }) => {
    script();
    const { now, toasts } = mount();
    await waitFor(() => expect(now().settings.isSettingsLoading).toBe(false));
    act(() => now().toggles.toggle('dueReminders', true));
    expect(now().toggles.values.dueReminders).toBe(true);
    await waitFor(() => expect(now().toggles.values.dueReminders).toBe(false));
    await waitFor(() => expect(now().toggles.permissionModalVisible).toBe(blocked));
    expect(toasts).toEqual(toast);
    expect(JSON.parse(window.localStorage.getItem('fenro.settings.notificationPrefs') ?? '{}')).toMatchObject({ dueReminders: false });
  });

  it('the blocked sheet: opening the settings page closes it, and a refusal shows the toast', async () => {
    phone.setPermission('denied', false);
    const { now, toasts } = mount();
    await waitFor(() => expect(now().settings.isSettingsLoading).toBe(false));
    act(() => now().toggles.toggle('budgetAlerts', true));
    await waitFor(() => expect(now().toggles.permissionModalVisible).toBe(true));
    act(() => now().toggles.handleOpenSystemSettings());
    expect(now().toggles.permissionModalVisible).toBe(false);
    // The web build has no settings page of the system to open.
    await waitFor(() => expect(toasts).toEqual([SYSTEM_SETTINGS_FAILED]));
  });
});
