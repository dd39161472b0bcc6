/*
 * Shows a date, or a placeholder, in a pressable field and opens the calendar over a scrim in a
 * modal. The date belongs to the caller: picking calls onChange and "Sem prazo" calls onClear, and
 * the field changes when a new value comes back. The only state kept here is whether the dialog is
 * open and how often it has been opened. No latest date is passed to the calendar, so future days
 * can be picked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDateBR } from '../../../ledger/money';
import { toISODate } from '../../../ledger/dates';
import { SystemModal } from '../../core/modal/SystemModal';
import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { elevationStyle, radius } from '../../core/tokens';
import { fieldBoxStyle } from '../fields/fieldBox';
import { CalendarPanel } from './CalendarPanel';

/**
 * The dialog is as wide as the window less the edge on both sides, up to this: a window of 400
 * gives 320, one of 300 gives 260, and one under 40 gives 0 rather than a negative width.
 */
const PANEL_MAX_WIDTH = 320;
/**
 * Used twice, as the padding around the dialog and in its width, so the two stay in step.
 */
const PANEL_EDGE = 20;

export type DeadlineDateFieldProps = {
  label: string;
  /** Shown when there is no date. */
  placeholder: string;
  /**
   * Null means no date. The calendar then gets the current time as its value, so it opens at this
   * month with today marked as selected, though nothing has been chosen.
   */
  value: Date | null;
  /**
   * Gets local midnight for a day picked in the grid, but the current time of day for "Hoje";
   * compare by calendar day, not by instant.
   */
  onChange: (date: Date) => void;
  /** "Sem prazo": what it does is the caller's. */
  onClear: () => void;
  /**
   * Replaces the visible label for screen readers; without it the label itself is spoken.
   */
  accessibilityLabel?: string;
  /** Shows the date without letting it change. */
  disabled?: boolean;
  testID?: string;
};

/** A date field that opens the app's calendar in a centred dialog, with "Sem prazo" to clear the date. */
export function DeadlineDateField({ label, placeholder, value, onChange, onClear, accessibilityLabel, disabled = false, testID }: DeadlineDateFieldProps) {
  const { tokens, dark } = useAppTheme();
  // Comes from a hook, so the dialog's width follows a resize or a rotation while it is open.
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Counts the openings: the calendar is made anew at each one, so that it starts at the month of its date.
  const [opening, setOpening] = useState(0);
  // Shared by the back action, the scrim, "Fechar" and a picked day. It leaves the date alone, so
  // closing without a pick changes nothing.
  const close = () => setOpen(false);
  return (
    <View testID={testID} style={{ gap: 4, opacity: disabled ? 0.5 : 1 }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Pressable
          testID={testID ? `${testID}-field` : undefined}
          onPress={() => {
            // The count is the calendar's key, and a new key discards its state. Without this, a
            // calendar kept mounted from the last opening would still show the month the user had
            // paged to.
            setOpening((count) => count + 1);
            setOpen(true);
          }}
          disabled={disabled}
          aria-disabled={disabled}
          role="button"
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint="Abre o calendário do app para escolher a data"
          style={[fieldBoxStyle(tokens, dark), { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 }]}
        >
          <Icon icon="calendar" size="sm" tone="accent" />
          <Text variant="body" tone={value ? 'default' : 'subtle'} numberOfLines={1} style={{ flex: 1 }}>
            {value ? formatDateBR(toISODate(value)) : placeholder}
          </Text>
          <Icon icon="chevron-down" size="sm" tone="muted" />
        </Pressable>
        {value && !disabled ? (
          <Pressable
            testID={testID ? `${testID}-clear` : undefined}
            onPress={onClear}
            hitSlop={8}
            role="button"
            accessibilityLabel="Remover prazo"
            style={{ minHeight: 56, paddingHorizontal: 12, justifyContent: 'center' }}
          >
            <Text variant="caption" tone="muted">
              Sem prazo
            </Text>
          </Pressable>
        ) : null}
      </View>
      <SystemModal visible={open} transparent animationType="fade" onBack={close}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: PANEL_EDGE }}>
          <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: tokens.scrim }]} role="button" accessibilityLabel="Fechar" onPress={close} />
          <View
            testID={testID ? `${testID}-dialog` : undefined}
            aria-modal
            style={[
              {
                width: Math.min(PANEL_MAX_WIDTH, Math.max(0, width - 2 * PANEL_EDGE)),
                borderRadius: radius.lg,
                padding: 16,
                backgroundColor: tokens.bg,
                borderWidth: 1,
                borderColor: tokens.line,
              },
              elevationStyle(3, dark),
            ]}
          >
            <CalendarPanel
              key={opening}
              value={value ?? new Date()}
              onSelect={(date) => {
                // The calendar does not close itself, so a pick has to do both: hand over the date
                // and shut the dialog.
                onChange(date);
                close();
              }}
              onClose={close}
              testID={testID ? `${testID}-calendar` : undefined}
            />
          </View>
        </View>
      </SystemModal>
    </View>
  );
}
