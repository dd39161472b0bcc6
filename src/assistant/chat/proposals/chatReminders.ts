// The reminders a chat card schedules, through the app's reminders store: the moment the
// proposal names (a date or days ahead, at its time or 09:00) and the line the card shows.
import { reminderDate, reminderWhenLabel } from '../../../features/notifications/reminders/reminderRules';
import type { RemindersStore } from '../../../features/notifications/reminders/remindersStore';
import type { ReminderWrites } from './executor';

export const CHAT_REMINDER_SOURCE = 'orvik';

export function chatReminderWrites(store: Pick<RemindersStore, 'addReminder' | 'removeReminder'>, now: () => Date = () => new Date()): ReminderWrites {
  return {
    async add(proposal) {
      const at = now();
      const added = await store.addReminder(proposal.text, reminderDate({ date: proposal.date, time: proposal.time, days: proposal.days }, at), CHAT_REMINDER_SOURCE, at);
      if (!added.ok) return { ok: false, text: added.text };
      return { ok: true, id: added.reminder.id, text: `Vou te lembrar: ${added.reminder.text} · ${reminderWhenLabel(added.reminder.at, at)}` };
    },
    async remove(id) {
      await store.removeReminder(id);
      return true;
    },
  };
}
