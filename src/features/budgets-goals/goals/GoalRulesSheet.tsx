// "Guardar automático": the rules that set money aside at each paid outflow, listed, created, edited,
// switched and deleted in one sheet.
import { View } from 'react-native';

import { formatCents } from '../../../ledger/moneyText';
import type { GoalRuleMode } from '../../../engine/autoSaveAmounts';
import type { Goal } from '../../../data/goals/goalRecord';
import { AlertBanner, Button, ChoiceChips, FormList, FormRow, InlineField, ListRow, Sheet, Switch, Text, WithInfo } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { PickerRow } from './PickerRow';
import { useGoalRulesViewModel, type GoalRulesViewModel } from './useGoalRulesViewModel';

/**
 * The three cases told here are the same three RuleForm picks its caption from: money sent to a
 * destination, money kept in the account, and a transfer with no goal. A change to how rules
 * behave has to reach both texts.
 */
const HOW_IT_WORKS =
  'A cada saída paga na conta escolhida, o valor é guardado na hora no objetivo. Se você escolher uma conta de destino, o dinheiro vai para ela, como no banco; sem destino, ele continua na conta e fica reservado para o objetivo. Sem objetivo, a regra só transfere de uma conta para a outra.';

/**
 * The value goes straight into draft.mode through vm.setMode. 'fixed' and 'percent' share one
 * typed field in the form, while 'round_up' needs no number and shows an explanation in its place.
 */
const MODES: readonly { value: GoalRuleMode; label: string }[] = [
  { value: 'fixed', label: 'Valor' },
  { value: 'percent', label: '%' },
  { value: 'round_up', label: 'Arredondar' },
];
/**
 * These two values are not stored on the draft. The form derives the chosen chip from
 * draft.destinationAccountId: an empty id reads as 'same', a filled one as 'transfer'.
 */
const WHERE = [
  { value: 'same' as const, label: 'Na mesma conta' },
  { value: 'transfer' as const, label: 'Transferir' },
];

/**
 * Shown while there is no draft. Tapping a row or the new-rule button makes the view model open a
 * draft, and that swaps this list for RuleForm. With no rules, the explanation and the button
 * still stand, so a first rule can be made.
 */
function RulesList({ vm }: { vm: GoalRulesViewModel }) {
  return (
    <View style={{ gap: space[16] }}>
      <WithInfo title="Guardar automático" body={HOW_IT_WORKS}>
        <Text variant="bodyStrong">Como funciona</Text>
      </WithInfo>
      {vm.rules.length > 0 ? (
        <View>
          {vm.rules.map((rule) => (
            <ListRow
              key={rule.id}
              title={vm.ruleTitle(rule)}
              subtitle={vm.ruleSubtitle(rule)}
              onPress={() => vm.openEdit(rule)}
              trailing={<Switch value={rule.active} onValueChange={() => void vm.toggle(rule)} accessibilityLabel={`Regra da conta ${vm.accountName(rule.accountId)}`} />}
            />
          ))}
        </View>
      ) : null}
      <Button label="Nova regra" variant="secondary" onPress={vm.openNew} testID="goal-rules-new" />
    </View>
  );
}

/**
 * Edits the view model's draft through its setters and holds no state of its own, so leaving the
 * form loses nothing but the draft. Which rows appear follows from the draft: a transfer-only rule
 * hides the where-to chips and shows the destination row even while no destination is chosen.
 */
function RuleForm({ vm }: { vm: GoalRulesViewModel }) {
  // The assertion holds because GoalRulesSheet renders this form only while vm.draft is not null.
  // Rendered anywhere else, it needs the same check first.
  const draft = vm.draft!;
  const source = vm.accountName(draft.accountId);
  // The order of the tests matters: a transfer-only rule usually has a destination too, so it must
  // be caught before the destination test or the caption would claim that money is saved to a
  // goal. The source account is named only in the last case, where the money stays in it.
  const caption = vm.transferOnly
    ? 'Transfere sozinho a cada saída paga, sem guardar em objetivo.'
    : draft.destinationAccountId
      ? 'Guarda sozinho a cada saída paga e transfere para a conta escolhida.'
      : `Guarda sozinho a cada saída paga em ${source}.`;
  const accountOptions = vm.accounts.map((a) => ({ id: a.id, label: a.name }));
  // The first entry is also the default when the user taps 'Transferir'. With no entries that tap
  // changes nothing, and the chip stays on 'Na mesma conta' because it is read back from the
  // draft.
  const destinationOptions = vm.destinations.map((a) => ({ id: a.id, label: a.name }));
  return (
    <View style={{ gap: space[16] }}>
      {!vm.transferOnly ? (
        <ChoiceChips
          options={WHERE}
          value={draft.destinationAccountId ? 'transfer' : 'same'}
          onChange={(where) => (where === 'same' ? vm.setDestination('') : destinationOptions[0] ? vm.setDestination(destinationOptions[0].id) : undefined)}
          accessibilityLabel="Para onde vai o valor"
        />
      ) : null}
      <FormList>
        <PickerRow icon="landmark" label="Conta" options={accountOptions} selectedId={draft.accountId || null} onSelect={vm.setAccount} emptyMessage="Você ainda não tem uma conta do dia a dia." testID="rule-account" />
        {vm.showGoalPicker ? (
          <PickerRow icon="target" label="Objetivo" placeholder="Selecionar objetivo" options={vm.goalOptions} selectedId={draft.goalId || null} onSelect={vm.setGoal} emptyMessage="Crie um objetivo ativo para guardar." testID="rule-goal" />
        ) : null}
        {draft.destinationAccountId || vm.transferOnly ? (
          <PickerRow icon="arrow-left-right" label="Transferir para" options={destinationOptions} selectedId={draft.destinationAccountId || null} onSelect={vm.setDestination} emptyMessage="Crie outra conta (ex.: Caixinha) para receber." testID="rule-destination" />
        ) : null}
      </FormList>
      <Text variant="caption" tone="muted">
        {caption}
      </Text>
      <ChoiceChips options={MODES} value={draft.mode} onChange={vm.setMode} accessibilityLabel="Como guardar" />
      {draft.mode === 'round_up' ? (
        <WithInfo title="Arredondar" body="Uma saída de R$ 12,30 guarda R$ 0,70: o que falta para o próximo real.">
          <Text variant="body">Arredondar para o próximo real</Text>
        </WithInfo>
      ) : (
        <FormList>
          <FormRow icon={draft.mode === 'fixed' ? 'coins' : 'percent'} label={draft.mode === 'fixed' ? 'Quanto guardar a cada saída' : 'Quantos % de cada saída'}>
            <InlineField
              value={draft.valueText}
              onChangeText={vm.setValueText}
              placeholder={draft.mode === 'fixed' ? 'R$ 0,00' : '5'}
              accessibilityLabel={draft.mode === 'fixed' ? 'Quanto guardar a cada saída' : 'Quantos % de cada saída'}
              keyboardType="number-pad"
              testID="rule-value"
            />
          </FormRow>
        </FormList>
      )}
      <Text variant="callout" tone="muted" testID="rule-preview">
        {vm.previewCents > 0 ? `No último mês seriam ${formatCents(vm.previewCents)}` : 'Sem saídas na conta no último mês para simular.'}
      </Text>
    </View>
  );
}

/**
 * Either a goal or open set to true shows the sheet. GoalsTab uses the first way and passes open
 * as false, so there its onClose has to clear the goal for the sheet to go away.
 */
export type GoalRulesSheetProps = { goal: Goal | null; accountId: string | null; open: boolean; onClose: () => void; onToast: (message: string) => void };

export function GoalRulesSheet({ goal, accountId, open, onClose, onToast }: GoalRulesSheetProps) {
  // Called on each render, even while the sheet is hidden and goal is null, because a hook can't
  // sit behind a condition.
  const vm = useGoalRulesViewModel(goal, accountId, onToast);
  // This one flag picks the title, the footer, the body and what closing means. Closing during an
  // edit only drops the draft and returns to the list; closing from the list calls onClose.
  const editing = vm.draft !== null;
  // True only for a draft whose rule is still in vm.rules. The delete button looks the rule up
  // again with a non-null assertion, so it may be shown only under this test; a new draft has a
  // null id and gets no delete button.
  const existing = editing && vm.draft!.id !== null && vm.rules.some((r) => r.id === vm.draft!.id);
  return (
    <Sheet
      visible={goal !== null || open}
      onClose={editing ? vm.closeForm : onClose}
      title={editing ? 'Regra de guardar' : 'Guardar automático'}
      subtitle={goal?.title}
      testID="goal-rules"
      footer={
        editing ? (
          <View style={{ gap: space[8] }}>
            {vm.error ? <AlertBanner tone="danger">{vm.error}</AlertBanner> : null}
            <Button label="Salvar regra" haptic="success" loading={vm.saving} onPress={() => void vm.save()} testID="rule-save" />
            {existing ? <Button label="Excluir regra" variant="ghostDanger" onPress={() => void vm.remove(vm.rules.find((r) => r.id === vm.draft!.id)!)} /> : null}
            <Button label="Voltar" variant="ghost" onPress={vm.closeForm} />
          </View>
        ) : undefined
      }
    >
      {editing ? <RuleForm vm={vm} /> : <RulesList vm={vm} />}
    </Sheet>
  );
}
