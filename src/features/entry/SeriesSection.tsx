// The repetition section of the extra options: the choice of repetition with its sheet, the installments
// box, the business-day switch, and the frozen row of a series whose structure cannot change.
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { FormRow, Icon, PickerSheet, Text } from '../../ui';
import { fieldBoxStyle, FORM_ROOMY_PADDING, INPUT_IN_BOX } from '../../ui/components/fields/fieldBox';
import { useInputType } from '../../ui/components/fields/fieldText';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { SelectorField } from './fieldRows';
import {
  BUSINESS_DAY_DETAIL,
  businessDayAvailable,
  businessDayLabel,
  lockedSeriesRow,
  REPEAT_CHOICES,
  REPEAT_INFO,
  REPEAT_LABELS,
  REPEAT_SUBTITLES,
  REPEAT_UNAVAILABLE_ON_CREDIT,
  repeatAllowed,
  repeatOf,
  type RepeatChoice,
} from './seriesRules';
import type { TransactionFormModel } from './useTransactionFormModel';

/** "3x de R$ 33,33 · total R$ 100,00"; the installment unrounded, as the model gives it. */
export const installmentsLine = (count: number, value: number, total: number, formatBRL: (amount: number) => string) =>
  `${count}x de ${formatBRL(value)} · total ${formatBRL(total)}`;

/**
 * The switch for moving the date to a business day, drawn in the locked as well as the editable
 * section, so it decides for itself whether it applies.
 */
function BusinessDayRow({ model }: { model: TransactionFormModel }) {
  const { state, options, actions, initial } = model;
  // Availability depends on the current form state and on credit being used, so the row can come
  // and go while the user edits.
  if (!businessDayAvailable(state, options.isCredit)) return null;
  // `!=` binds tighter than `??`, so the saved row is consulted only while the switch is
  // untouched. An explicit `false` from the user therefore wins over a saved business day, and a
  // new entry, having no `initial`, starts switched off.
  const on = state.businessDay ?? initial?.paydayBusinessDay != null;
  return (
    <FormRow
      icon="calendar-clock"
      label={businessDayLabel(state.date)}
      detail={BUSINESS_DAY_DETAIL}
      switchValue={on}
      onSwitchChange={(businessDay) => actions.patch({ businessDay })}
      testID="form-business-day"
    />
  );
}

/**
 * Edits the count as text, so the field can be empty or half typed; the parsed number and the
 * installment's value come back through `options`.
 */
function InstallmentsBox({ model }: { model: TransactionFormModel }) {
  const { tokens, dark } = useAppTheme();
  const face = useInputType('body');
  const [focused, setFocused] = useState(false);
  // The summary line waits until `installmentValue` is not null. The total is held in cents and
  // divided by 100 for display: 25000 cents in 4 installments of 62.5 reads "4x de R$ 62,50 ·
  // total R$ 250,00".
  const { state, options, actions, formatBRL } = model;
  return (
    <View style={{ paddingHorizontal: FORM_ROOMY_PADDING, paddingBottom: 12, gap: 8 }} testID="form-installments">
      <Text variant="caption" tone="muted">
        Nº de parcelas (2 a 72)
      </Text>
      <TextInput
        value={state.installmentsText}
        onChangeText={actions.setInstallmentsText}
        placeholder="12"
        placeholderTextColor={tokens.textSubtle}
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel="Nº de parcelas (2 a 72)"
        allowFontScaling={false}
        selectionColor={tokens.accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[fieldBoxStyle(tokens, dark, { focused }), face, INPUT_IN_BOX, { color: tokens.text }]}
        testID="form-installments-count"
      />
      {options.installmentValue !== null ? (
        <Text variant="bodyStrong" testID="form-installments-line">
          {installmentsLine(options.installments, options.installmentValue, state.amountCents / 100, formatBRL)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Builds its items on every render, so switching to or from credit changes at once which choices
 * can be picked.
 */
function RepeatSheet({ model, visible, onClose }: { model: TransactionFormModel; visible: boolean; onClose: () => void }) {
  const items = REPEAT_CHOICES.map((choice) => {
    // A choice that credit does not allow stays in the list, disabled, with the reason as its
    // subtitle, instead of disappearing.
    const allowed = repeatAllowed(choice, model.options.isCredit);
    // The final `?? undefined` turns a null subtitle into an absent one.
    return { id: choice, label: REPEAT_LABELS[choice], subtitle: (allowed ? REPEAT_SUBTITLES[choice] : REPEAT_UNAVAILABLE_ON_CREDIT) ?? undefined, disabled: !allowed };
  });
  return (
    <PickerSheet
      visible={visible}
      onClose={onClose}
      title="Repetir / Parcelar"
      snap="auto"
      items={items}
      selectedId={repeatOf(model.state)}
      onSelect={(id) => {
        // The picker hands back a plain string; the cast holds because the ids are the entries of
        // `REPEAT_CHOICES`.
        model.actions.setRepeat(id as RepeatChoice);
        onClose();
      }}
      testID="form-repeat-sheet"
    />
  );
}

/**
 * Shows either the frozen row or the editable choice, depending on the locks. The repetition
 * itself lives in the form model; only the sheet's open flag is local.
 */
export function SeriesSection({ model }: { model: TransactionFormModel }) {
  const [open, setOpen] = useState(false);
  const { state, locks, initial, formatBRL } = model;
  // A locked series offers neither the picker nor the installments box, since its structure cannot
  // change, but the business-day switch remains usable.
  if (locks.isSeriesLocked) {
    const row = lockedSeriesRow(locks, initial, formatBRL);
    return (
      <View testID="form-series">
        <FormRow icon="repeat" label={row.label} value={row.value} info={row.info} testID="form-series-locked" />
        <BusinessDayRow model={model} />
      </View>
    );
  }
  // The choice is derived from the form state on each render and not stored separately, so the
  // label, the selected item in the sheet and the installments box cannot disagree.
  const choice = repeatOf(state);
  return (
    <View testID="form-series">
      <SelectorField
        leading={<Icon icon="repeat" size="sm" tone="muted" />}
        label="Repetir / Parcelar"
        value={REPEAT_LABELS[choice]}
        placeholder="Não repetir"
        accessibilityLabel="Escolher repetição"
        info={REPEAT_INFO}
        onPress={() => setOpen(true)}
        testID="form-repeat"
      />
      {choice === 'installments' ? <InstallmentsBox model={model} /> : null}
      <BusinessDayRow model={model} />
      <RepeatSheet model={model} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}
