// Writing a new reminder, or changing or deleting one: what to remember, the day and one of four hours.
import { useState } from 'react';
import { View } from 'react-native';

import { Button, ChoiceChips, DeadlineDateField, Sheet, Text, TextField } from '../../../ui';
import type { Reminder } from './reminderRules';

/**
 * Written as HH:MM because `save` splits the value at the colon to get its numbers.
 */
export type ReminderHour = '08:00' | '09:00' | '12:00' | '18:00';

export const REMINDER_HOURS: readonly { value: ReminderHour; label: string }[] = [
  { value: '08:00', label: '8h' },
  { value: '09:00', label: '9h' },
  { value: '12:00', label: '12h' },
  { value: '18:00', label: '18h' },
];

export type ReminderEditSheetProps = {
  visible: boolean;
  /**
   * Null or left out means a new reminder.
   */
  reminder?: Reminder | null;
  /** An error text, or nothing when stored. */
  onSave: (text: string, at: Date) => Promise<string | null | undefined>;
  /**
   * The delete button appears only when this is given and an existing reminder is being edited.
   */
  onDelete?: (id: string) => void;
  onClose: () => void;
};

/** The chip a stored hour falls into: 0–8, 9–11, 12–17 and 18–23. */
export function reminderHourOf(hour: number): ReminderHour {
  // The limits rise and the first match wins, so each branch relies on the ones above it: 10 fails
  // the first test, passes the second and gives 9h.
  if (hour <= 8) return '08:00';
  if (hour <= 11) return '09:00';
  if (hour <= 17) return '12:00';
  return '18:00';
}

const tomorrow = () => {
  const today = new Date();
  // Adding to the calendar day lets `Date` roll over the month (31 March gives 1 April) and stays
  // at midnight when the clocks change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
};
const dayOf = (at: string) => {
  const moment = new Date(at);
  // Local midnight of the stored moment; the hour is held apart, as a chip.
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
};

export function ReminderEditSheet({ visible, reminder, onSave, onDelete, onClose }: ReminderEditSheetProps) {
  const [text, setText] = useState('');
  const [day, setDay] = useState<Date>(tomorrow);
  const [hour, setHour] = useState<ReminderHour>('09:00');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Each opening, and another reminder while open, starts from that reminder.
  const openedOn = visible ? (reminder ?? 'new') : null;
  // What the fields were last filled from. Reminders are compared by identity, so a new object for
  // the same reminder while the sheet is open refills the fields and drops what was typed. Closing
  // sets this to null, which makes the next opening start afresh, even on the same reminder.
  const [seeded, setSeeded] = useState<Reminder | 'new' | null>(null);
  if (openedOn !== seeded) {
    // Set during render, so React renders again before showing the old fields; without this line
    // the condition would stay true and the render would loop.
    setSeeded(openedOn);
    if (openedOn !== null) {
      setText(reminder?.text ?? '');
      setDay(reminder ? dayOf(reminder.at) : tomorrow());
      setHour(reminder ? reminderHourOf(new Date(reminder.at).getHours()) : '09:00');
      setError(null);
    }
  }

  const save = async () => {
    const [h, m] = hour.split(':').map(Number);
    // Day and chip joined in local time: 5 March with 09:00 becomes 5 March, 9:00:00.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
    setSaving(true);
    // The text goes out as typed, untrimmed; a refusal comes back as text and keeps the sheet open
    // with its fields intact.
    const refusal = await onSave(text, at);
    setSaving(false);
    if (refusal) setError(refusal);
    else onClose();
  };

  const footer = (
    <View style={{ gap: 8 }}>
      <Button label="Salvar" onPress={() => void save()} disabled={text.trim() === ''} loading={saving} testID="reminder-save" />
      {reminder && onDelete ? (
        <Button
          label="Apagar lembrete"
          variant="ghostDanger"
          onPress={() => {
            // The deletion is not awaited: the sheet closes at once.
            onDelete(reminder.id);
            onClose();
          }}
        />
      ) : null}
    </View>
  );
  // Clearing the date field falls back to tomorrow, so `save` has a day to work with.
  return (
    <Sheet visible={visible} onClose={onClose} title={reminder ? 'Editar lembrete' : 'Novo lembrete'} footer={footer} testID="reminder-edit">
      <View style={{ gap: 16 }}>
        <TextField label="Lembrar de" value={text} onChangeText={setText} placeholder="Ex.: pagar a conta de luz" testID="reminder-text" />
        <DeadlineDateField label="Dia" placeholder="Escolher dia" value={day} onChange={setDay} onClear={() => setDay(tomorrow())} />
        <View style={{ gap: 6 }}>
          <Text variant="caption" tone="muted">
            Hora
          </Text>
          <ChoiceChips options={REMINDER_HOURS} value={hour} onChange={setHour} accessibilityLabel="Hora do lembrete" />
        </View>
        {error ? (
          <Text variant="caption" tone="expense">
            {error}
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}
