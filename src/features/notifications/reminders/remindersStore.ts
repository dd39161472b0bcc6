// The user's reminders: one list per user on the device, one row each in the backend, one local notification
// each on this device. Nothing here throws; backend writes run in the background.
import type { BackendClient } from '../../../data/backendClient';
import { parseStoredList } from '../../../data/storedJson';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import { cutText, mergeReminders, activeReminders, type Reminder } from './reminderRules';

export const REMINDERS_KEY_PREFIX = '@fenro/reminders:';
export const REMINDER_PAST = 'Esse horário já passou. Escolha outro dia ou hora.';
export const REMINDER_NOT_SCHEDULED = 'Não consegui agendar. Veja se as notificações do Fenro estão liberadas no aparelho.';

export type AddReminderResult = { ok: true; reminder: Reminder } | { ok: false; reason: 'past' | 'permission'; text: string };
export type ReminderChange = { text?: string; at?: Date };

export type RemindersStoreDeps = {
  storage: KeyValueStorage;
  client: () => BackendClient;
  scheduleReminderAt: (text: string, date: Date, now: Date) => Promise<string | null>;
  cancelReminderNotification: (identifier: string) => Promise<void>;
  newId: () => string;
  breadcrumb: (message: string, category: string) => void;
};

type Row = { id: string; text: string; remind_at: string; source: string };

/** The stored list; anything unreadable is an empty list, and entries without id, text and moment are dropped. */
export function parseStoredReminders(text: string | null): Reminder[] {
  return parseStoredList(text, (item): item is Reminder => {
    const entry = item as Partial<Reminder> | null;
    return typeof entry === 'object' && entry !== null && typeof entry.id === 'string' && typeof entry.text === 'string' && typeof entry.at === 'string';
  });
}

const byMoment = (list: readonly Reminder[]) => [...list].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));

export function createRemindersStore(deps: RemindersStoreDeps) {
  let userId: string | null = null;
  let list: readonly Reminder[] = [];
  const listeners = new Set<(list: readonly Reminder[]) => void>();
  // The user the store follows. Following it (the one before released, the new one loaded) and the list's own changes
  // run one at a time, in order: a load neither drops a reminder added meanwhile nor schedules it a second time, and
  // a release cancels what a load or an add has just scheduled.
  let followed: string | null = null;
  let steps: Promise<unknown> = Promise.resolve();
  function queue<T>(work: () => Promise<T>): Promise<T> {
    const done = steps.then(work);
    // Nothing here throws; should something still fail, the steps after it run all the same.
    steps = done.catch(() => undefined);
    return done;
  }

  const publish = (next: readonly Reminder[]) => {
    list = next;
    for (const listener of [...listeners]) listener(list);
  };
  const writeDevice = () => {
    if (userId) deps.storage.setItem(REMINDERS_KEY_PREFIX + userId, JSON.stringify(list)).catch(() => undefined);
  };
  const change = (next: readonly Reminder[]) => {
    publish(next);
    writeDevice();
  };

  async function readBackend(): Promise<Reminder[]> {
    try {
      const { data, error } = await deps.client().from('reminders').select('id, text, remind_at, source');
      if (error || !data) return [];
      return (data as Row[]).map((row) => {
        const moment = new Date(row.remind_at);
        // One unreadable moment makes the whole read count as failed.
        if (Number.isNaN(moment.getTime())) throw new Error('remind_at');
        return { id: row.id, text: row.text, at: moment.toISOString(), source: row.source };
      });
    } catch {
      return [];
    }
  }
  function upsert(reminder: Reminder): void {
    void Promise.resolve()
      .then(() => deps.client().from('reminders').upsert({ id: reminder.id, text: reminder.text, remind_at: reminder.at, source: reminder.source }))
      .then(
        ({ error }) => {
          if (error) deps.breadcrumb(`lembretes: upsert ${error.code || 'erro'}`, 'reminders');
        },
        () => undefined,
      );
  }
  function deleteRow(id: string): void {
    void Promise.resolve()
      .then(() => deps.client().from('reminders').delete().eq('id', id))
      .catch(() => undefined);
  }

  async function loadReminders(user: string, now: Date = new Date()): Promise<void> {
    const stored = await deps.storage.getItem(REMINDERS_KEY_PREFIX + user).catch(() => null);
    const device = parseStoredReminders(stored);
    userId = user;
    publish(device);
    const merged = mergeReminders(device, await readBackend());
    const scheduled = await Promise.all(
      merged.map(async (reminder) => {
        if (reminder.notificationId || Date.parse(reminder.at) <= now.getTime()) return reminder;
        const notificationId = await deps.scheduleReminderAt(reminder.text, new Date(reminder.at), now);
        return notificationId ? { ...reminder, notificationId } : reminder;
      }),
    );
    if (userId === user) change(scheduled);
  }

  /** Signing out or a change of user: this device's notifications of that user go, to be scheduled again at the next load. */
  async function releaseUser(): Promise<void> {
    const user = userId;
    const held = list;
    await Promise.all(held.filter((reminder) => reminder.notificationId).map((reminder) => deps.cancelReminderNotification(reminder.notificationId!)));
    if (userId !== user) return;
    const cleared = held.map(({ notificationId: _dropped, ...reminder }) => reminder);
    change(cleared);
    // The list stays in memory; the same user signing in again is loaded (and scheduled) afresh.
    userId = null;
  }

  return {
    get list() {
      return list;
    },
    get userId() {
      return userId;
    },
    subscribeReminders(listener: (list: readonly Reminder[]) => void): () => void {
      listeners.add(listener);
      listener(list);
      return () => void listeners.delete(listener);
    },
    loadReminders,
    releaseUser,
    /**
     * Follows the signed-in user, null when nobody is: the user before is released and a new one loaded, once per
     * change. A step that a later change has overtaken before it began does nothing.
     */
    followUser(user: string | null): Promise<void> {
      if (user === followed) return queue(async () => undefined);
      followed = user;
      return queue(async () => {
        if (followed !== user) return;
        if (userId !== null && userId !== user) await releaseUser();
        if (user !== null && userId !== user) await loadReminders(user);
      });
    },
    addReminder: (text: string, at: Date, source: string, now: Date = new Date()): Promise<AddReminderResult> => queue(async () => {
      if (at.getTime() <= now.getTime()) return { ok: false, reason: 'past', text: REMINDER_PAST };
      const cut = cutText(text.trim());
      const notificationId = await deps.scheduleReminderAt(cut, at, now);
      if (!notificationId) return { ok: false, reason: 'permission', text: REMINDER_NOT_SCHEDULED };
      const reminder: Reminder = { id: deps.newId(), text: cut, at: at.toISOString(), source, notificationId };
      change(byMoment([...list, reminder]));
      upsert(reminder);
      return { ok: true, reminder };
    }),
    updateReminder: (id: string, changes: ReminderChange, now: Date = new Date()): Promise<boolean> => queue(async () => {
      const old = list.find((reminder) => reminder.id === id);
      if (!old) return false;
      const text = cutText((changes.text ?? old.text).trim());
      const at = changes.at ?? new Date(old.at);
      if (at.getTime() <= now.getTime() || text === '') return false;
      if (old.notificationId) await deps.cancelReminderNotification(old.notificationId);
      const notificationId = await deps.scheduleReminderAt(text, at, now);
      const { notificationId: _dropped, ...kept } = old;
      const updated: Reminder = { ...kept, text, at: at.toISOString(), ...(notificationId ? { notificationId } : {}) };
      change(byMoment(list.map((reminder) => (reminder.id === id ? updated : reminder))));
      upsert(updated);
      return true;
    }),
    removeReminder: (id: string): Promise<void> => queue(async () => {
      const old = list.find((reminder) => reminder.id === id);
      if (!old) return;
      if (old.notificationId) await deps.cancelReminderNotification(old.notificationId);
      change(list.filter((reminder) => reminder.id !== id));
      deleteRow(id);
    }),
  };
}

export type RemindersStore = ReturnType<typeof createRemindersStore>;

export function upcomingReminders(list: readonly Reminder[], now: Date = new Date()): Reminder[] {
  return activeReminders(list, now);
}
