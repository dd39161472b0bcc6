// The app's reminders store and what screens read of it: the upcoming reminders and the operations.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { supabase } from '../../../data/backendClient';
import { addBreadcrumb } from '../../../data/crashReporting';
import { uuidv4 } from '../../../data/uuid';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { notificationScheduler } from '../notificationScheduler';
import type { Reminder } from './reminderRules';
import { createRemindersStore, upcomingReminders, type ReminderChange } from './remindersStore';

export const remindersStore = createRemindersStore({
  storage: keyValueStorage,
  client: () => supabase,
  scheduleReminderAt: notificationScheduler.scheduleReminderAt,
  cancelReminderNotification: notificationScheduler.cancelReminderNotification,
  newId: uuidv4,
  breadcrumb: addBreadcrumb,
});

export function useReminders() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [list, setList] = useState<readonly Reminder[]>([]);
  useEffect(() => remindersStore.subscribeReminders(setList), []);
  useEffect(() => void remindersStore.followUser(userId), [userId]);
  const add = useCallback((text: string, at: Date, source: string) => remindersStore.addReminder(text, at, source), []);
  const remove = useCallback((id: string) => remindersStore.removeReminder(id), []);
  const update = useCallback((id: string, change: ReminderChange) => remindersStore.updateReminder(id, change), []);
  return { upcoming: upcomingReminders(list), add, remove, update };
}

/**
 * Signing out releases the user's reminders on this device. Mounted at the navigator's root, which lives through the
 * sign-out: the screens that follow the reminders go in the same render that clears the user.
 */
export function useRemindersSignOut(): void {
  const { user } = useAuth();
  const signedOut = user === null;
  useEffect(() => {
    if (signedOut) void remindersStore.followUser(null);
  }, [signedOut]);
}
