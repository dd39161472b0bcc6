// The sheet that creates or edits a goal: name, target, deadline, the reserve flag, the monthly deposit
// with its day and commitment, and the goal's icon and colour.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Goal } from '../../../data/goals/goalRecord';
import { formatDateBR } from '../../../ledger/money';
import { formatCents } from '../../../ledger/moneyText';
import { isoDayOf } from '../../../ledger/dates';
import { AlertBanner, AppearancePicker, Button, FormList, FormRow, IconButton, InlineField, Sheet, Text } from '../../../ui';
import { colorPalette } from '../../../ui/core/tokens/colors';
import { space } from '../../../ui/core/tokens';
import { AmountRow } from '../../wallet/accountForm/AmountRow';
import { DayRow } from '../../wallet/accountForm/DayRow';
import { CalendarModal } from '../../wallet/sheets/CalendarModal';
import { GOAL_ICON_OPTIONS } from './goalIcons';
import { useGoalForm, type GoalFormValue, type ReserveTemplate } from './useGoalForm';

/**
 * Reads the local calendar parts, with 1 added because getMonth counts from zero. Going through
 * toISOString would use UTC and could change the day: 22:00 on 10 March at UTC-3 is already 11
 * March there.
 */
const isoOf = (date: Date) => isoDayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());

/**
 * The expense tone marks a value the user has to correct or fill in; muted is for plain
 * information.
 */
function Note({ text, tone }: { text: string; tone: 'expense' | 'muted' }) {
  return (
    <Text variant="caption" tone={tone}>
      {text}
    </Text>
  );
}

/**
 * The deadline itself lives in the form as a Date or null, and only the calendar's open state is
 * local. With a date set, the row's content is replaced by the date and a button that clears it;
 * pressing the date opens the calendar again to change it.
 */
function DeadlineRow({ form }: { form: GoalFormValue }) {
  const [open, setOpen] = useState(false);
  const { deadline } = form;
  // With no deadline yet, the calendar opens on today. That is only a starting selection: closing
  // without picking leaves the deadline null.
  return (
    <>
      <FormRow icon="calendar" label="Prazo" value={deadline ? formatDateBR(isoOf(deadline)) : undefined} placeholder="Opcional" onPress={() => setOpen(true)}>
        {deadline ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
            <Pressable onPress={() => setOpen(true)}>
              <Text variant="body">{formatDateBR(isoOf(deadline))}</Text>
            </Pressable>
            <IconButton icon="x" label="Remover prazo" onPress={() => form.setDeadline(null)} />
          </View>
        ) : undefined}
      </FormRow>
      <CalendarModal
        visible={open}
        selected={isoOf(deadline ?? new Date())}
        onSelect={(date) => {
          form.setDeadline(date);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
        testID="goal-deadline-calendar"
      />
    </>
  );
}

/**
 * Draws the fields from the form value and keeps no copy, so every edit goes through the form's
 * setters. The reserve switch locks only while it is off and another goal is the reserve; a goal
 * with the flag on can still turn it off. Amount, day and commitment appear only while monthly
 * saving is on, as do the notes below the list.
 */
export function GoalFormFields({ form, editing }: { form: GoalFormValue; editing: boolean }) {
  // An empty day is not reported as out of range; 0 and 32 are, while 1 and 31 pass.
  const dayOff = form.dayText !== '' && (form.day < 1 || form.day > 31);
  // The notes depend on the amount as well as the day. Day 30 with 200 a month explains what
  // happens in shorter months; the same day with an amount of 0 shows only the request for an
  // amount. The button that recalculates the suggested deposit is offered only when editing an
  // existing goal.
  return (
    <View style={{ gap: space[16] }}>
      <FormList>
        <FormRow icon="tag" label="Nome">
          <InlineField value={form.title} onChangeText={form.setTitle} placeholder="Ex.: Viagem" accessibilityLabel="Nome do objetivo" autoCapitalize="sentences" testID="goal-form-title" />
        </FormRow>
        <AmountRow icon="target" label="Quanto quer juntar" title="Quanto quer juntar" text={form.targetText} onChange={form.setTargetText} />
        <DeadlineRow form={form} />
        <FormRow
          icon="shield"
          label="Reserva de emergência"
          info={{ title: 'Reserva de emergência', body: 'Dinheiro parado para imprevistos. Conta na sua Saúde financeira.' }}
          detail={form.reserveTaken && !form.reserve ? 'Outro objetivo já é a reserva' : undefined}
          switchValue={form.reserve}
          onSwitchChange={form.setReserve}
          disabled={form.reserveTaken && !form.reserve}
        />
        <FormRow
          icon="repeat"
          label="Guardar todo mês"
          info={{ title: 'Guardar todo mês', body: 'Gera um lembrete todo mês no extrato, no dia escolhido.' }}
          switchValue={form.recurring}
          onSwitchChange={form.setRecurring}
        />
        {form.recurring ? (
          <>
            <AmountRow icon="coins" label="Valor por mês" title="Valor guardado por mês" text={form.monthlyText} onChange={form.setMonthlyText} />
            <DayRow kind="due" label="Dia do mês" value={form.dayText} onChange={(day) => form.setDayText(String(day))} />
            <FormRow
              icon="wallet"
              label="Contar nos compromissos"
              info={{ title: 'Compromissos do mês', body: 'Deduz o valor do Saldo Projetado e do Limite de Gastos.' }}
              switchValue={form.commitment}
              onSwitchChange={form.setCommitment}
            />
          </>
        ) : null}
      </FormList>
      {form.recurring ? (
        <View style={{ gap: space[4] }}>
          {editing ? <Button label="Recalcular valor sugerido" variant="ghost" onPress={form.recalcSuggestedDeposit} /> : null}
          {dayOff ? <Note text="O dia deve estar entre 1 e 31." tone="expense" /> : null}
          {form.monthly === 0 ? <Note text="Informe o valor guardado todo mês." tone="expense" /> : null}
          {form.day >= 29 && form.day <= 31 && form.monthly > 0 ? <Note text="Meses mais curtos usam o último dia (ex.: 31 → 28/29 em fevereiro)." tone="muted" /> : null}
          {form.note && form.monthly > 0 ? <Note text={form.note} tone="muted" /> : null}
        </View>
      ) : null}
      <AppearancePicker label="Ícone e cor" icons={GOAL_ICON_OPTIONS} colors={colorPalette} iconName={form.icon} color={form.color} onIcon={form.setIcon} onColor={form.setColor} />
    </View>
  );
}

export function GoalFormSheet({ visible, editing, reserveTemplate, onClose }: { visible: boolean; editing: Goal | null; reserveTemplate: ReserveTemplate | null; onClose: () => void }) {
  // Called on every render, open or not, because hooks cannot be conditional; it receives visible
  // to know the sheet's state. The form's values therefore live here, above the fields, which are
  // unmounted while the sheet is closed.
  const form = useGoalForm(visible, editing, onClose, reserveTemplate);
  // The target joins the label only once it is above 0: an empty new goal reads just "Criar", and
  // a target of 1500 adds the text for 150000 cents. Rounding guards against a product that falls
  // slightly off a whole cent.
  const label = `${editing ? 'Salvar' : 'Criar'}${form.target > 0 ? ` · ${formatCents(Math.round(form.target * 100))}` : ''}`;
  // Cancelling and dismissing the sheet both call onClose alone and save nothing; only the first
  // button reaches form.save. The error sits in the footer beside that button, so it stays in view
  // however far the fields are scrolled.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={editing ? 'Editar objetivo' : 'Novo objetivo'}
      subtitle="Guarde dinheiro para um propósito"
      testID="goal-form"
      footer={
        <View style={{ gap: space[8] }}>
          {form.error ? <AlertBanner tone="danger">{form.error}</AlertBanner> : null}
          <Button label={label} haptic="success" disabled={!form.canSave} loading={form.saving} onPress={() => void form.save()} testID="goal-form-save" />
          <Button label="Cancelar" variant="ghost" onPress={onClose} />
        </View>
      }
    >
      {/* A fresh set of fields per goal, so no sheet of one goal shows for another. */}
      {visible ? <GoalFormFields key={editing?.id ?? 'new'} form={form} editing={editing !== null} /> : null}
    </Sheet>
  );
}
