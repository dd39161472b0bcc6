// The bell's sheets: the alerts sheet, and what it leads to on Home itself (the reminder editor and a join
// request). Each opens only after the alerts sheet has fully closed.
import { useState } from 'react';

import { useSpace, type IncomingJoinRequest } from '../../data/spaces';
import { REMINDER_PAST } from '../notifications/reminders/remindersStore';
import { ReminderEditSheet } from '../notifications/reminders/ReminderEditSheet';
import type { Reminder } from '../notifications/reminders/reminderRules';
import { useReminders } from '../notifications/reminders/useReminders';
import { AlertsSheet } from '../notifications/sheet/AlertsSheet';
import { JoinRequestSheet } from '../settings/spaces/JoinRequestSheet';
import type { HomeController } from './useHomeController';

// The reminder stays while the editor slides away, so its title does not change on the way out.
type ReminderEditing = { open: boolean; reminder: Reminder | null };

/**
 * Draws three sibling sheets. The alerts sheet's visibility belongs to the controller, so the bell
 * can open it, while the join request and the reminder under edit are state of this component. A
 * choice in the alerts sheet only fills that state, and the matching sheet opens from it.
 */
export function HomeAlertSheets({ controller }: { controller: HomeController }) {
  const { alerts, nav, notify, onAlertAction, setAlertsVisible } = controller;
  const reminders = useReminders();
  const { decideJoinRequest } = useSpace();
  // The request doubles as the open flag: a value opens JoinRequestSheet and null closes it, so
  // there is no separate boolean to keep in step.
  const [request, setRequest] = useState<IncomingJoinRequest | null>(null);
  const [editing, setEditing] = useState<ReminderEditing>({ open: false, reminder: null });

  // Resolves to null on success and to a message for the editor on failure; nothing here shows the
  // text itself.
  const saveReminder = async (text: string, at: Date): Promise<string | null> => {
    const { reminder } = editing;
    // An existing reminder is updated by its id. A falsy result carries no reason, so it is
    // reported as REMINDER_PAST.
    if (reminder) return (await reminders.update(reminder.id, { text, at })) ? null : REMINDER_PAST;
    // With no reminder held, this is a new one, tagged 'app'. Unlike update, add returns its own
    // failure text, which is passed on unchanged.
    const added = await reminders.add(text, at, 'app');
    return added.ok ? null : added.text;
  };

  return (
    <>
      <AlertsSheet
        visible={controller.alertsVisible}
        groups={alerts.groups}
        isEmpty={alerts.isEmpty}
        dismissedCount={alerts.dismissedCount}
        dueTotal={alerts.dueTotal}
        onClose={() => setAlertsVisible(false)}
        onAlertAction={onAlertAction}
        onDismissAlert={alerts.dismissAlert}
        onOpenPending={() => nav.openTransactions('pending')}
        onClearAll={alerts.clearAll}
        unseen={alerts.unseen}
        onMarkSeen={alerts.markSeen}
        joinRequests={alerts.joinRequests}
        onOpenJoinRequest={setRequest}
        reminders={reminders.upcoming}
        onOpenReminder={(reminder) => setEditing({ open: true, reminder: reminder ?? null })}
      />
      <ReminderEditSheet
        visible={editing.open}
        reminder={editing.reminder}
        onSave={saveReminder}
        onDelete={(id) => void reminders.remove(id)}
        onClose={() => setEditing((held) => ({ ...held, open: false }))}
      />
      <JoinRequestSheet request={request} onClose={() => setRequest(null)} onDecide={decideJoinRequest} onError={notify} />
    </>
  );
}
