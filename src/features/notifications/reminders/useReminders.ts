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

// One load per user however many screens ask at once.
let loadingFor: string | null = null;

function followUser(userId: string | null): void {
  if (userId === null) {
    if (remindersStore.userId !== null && loadingFor !== '') {
      loadingFor = '';
      void remindersStore.releaseUser().finally(() => {
        if (loadingFor === '') loadingFor = null;
      });
    }
    return;
  }
  if (remindersStore.userId === userId || loadingFor === userId) return;
  const release = remindersStore.userId !== null ? remindersStore.releaseUser() : Promise.resolve();
  loadingFor = userId;
  void release
    .then(() => remindersStore.loadReminders(userId))
    .finally(() => {
      if (loadingFor === userId) loadingFor = null;
    });
}

export function useReminders() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [list, setList] = useState<readonly Reminder[]>([]);
  useEffect(() => remindersStore.subscribeReminders(setList), []);
  useEffect(() => followUser(userId), [userId]);
  const add = useCallback((text: string, at: Date, source: string) => remindersStore.addReminder(text, at, source), []);
  const remove = useCallback((id: string) => remindersStore.removeReminder(id), []);
  const update = useCallback((id: string, change: ReminderChange) => remindersStore.updateReminder(id, change), []);
  return { upcoming: upcomingReminders(list), add, remove, update };
}
