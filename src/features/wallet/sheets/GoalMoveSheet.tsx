/*
 * Draws the sheet that moves money into or out of a goal and leaves the state and the writes to
 * one form hook. useGoalMoveForm takes the sheet's props and returns a form object, which goes
 * both to the fields in the body and to the Footer below them, so the two read the same amount,
 * mode and busy flag. The Footer's buttons call back into that object, and its canSave and busyAny
 * flags decide which of them can be pressed.
 */
import { View } from 'react-native';

import { AlertBanner, Button, Sheet } from '../../../ui';
import { GoalMoveFields } from '../goals/GoalMoveFields';
import { moveTitle } from '../goals/goalMoveRules';
import { useGoalMoveForm, type GoalMoveForm, type GoalMoveFormInputs } from '../goals/useGoalMoveForm';

export type GoalMoveSheetProps = GoalMoveFormInputs;

/**
 * Edit mode offers save and reverse; otherwise one submit button covers both directions. The
 * delete button needs a reminder and a plain deposit, so it stays out of edits and withdrawals.
 * busy names the one action that shows its spinner, while busyAny blocks reverse and delete during
 * whichever action runs.
 */
function Footer({ form }: { form: GoalMoveForm }) {
  // The leading space belongs to the amount, so at zero the label is a bare "Guardar" or
  // "Resgatar".
  const money = form.amount > 0 ? ` ${form.formatBRL(form.amount)}` : '';
  return (
    <View style={{ gap: 8 }}>
      {form.error ? <AlertBanner tone="danger">{form.error}</AlertBanner> : null}
      {form.isEdit ? (
        <>
          <Button label="Salvar Alterações" onPress={form.saveEdit} disabled={!form.canSave} loading={form.busy === 'save'} haptic="success" testID="goal-move-save" />
          <Button label="Estornar valor guardado" variant="secondary" onPress={form.reverseEdit} disabled={form.busyAny} loading={form.busy === 'reverse'} testID="goal-move-reverse" />
        </>
      ) : (
        <Button
          label={`${form.isWithdraw ? 'Resgatar' : 'Guardar'}${money}`}
          onPress={form.submit}
          disabled={!form.canSave}
          loading={form.busy === 'save'}
          haptic="success"
          testID="goal-move-submit"
        />
      )}
      {!form.isWithdraw && !form.isEdit && form.reminder ? (
        <Button label="Excluir lembrete deste mês" variant="ghost" onPress={form.deletePendingReminder} disabled={form.busyAny} loading={form.busy === 'delete'} testID="goal-move-delete" />
      ) : null}
    </View>
  );
}

/** Money into or out of a goal, or the deposit behind a paid goal reminder. */
export function GoalMoveSheet(props: GoalMoveSheetProps) {
  const form = useGoalMoveForm(props);
  // Without a goal the subtitle and the footer are left out, so nothing can be submitted, while
  // the fields are still drawn.
  const { goal } = props;
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onClose}
      title={moveTitle(form.isEdit, form.isWithdraw)}
      subtitle={goal ? `${goal.title} · ${form.formatBRL(goal.currentAmount)} de ${form.formatBRL(goal.targetAmount)}` : undefined}
      footer={goal ? <Footer form={form} /> : undefined}
      testID="goal-move-sheet"
    >
      <GoalMoveFields form={form} />
    </Sheet>
  );
}
