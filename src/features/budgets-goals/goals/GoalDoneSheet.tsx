// A completed goal that still holds money: take it back to an account, register it as a real expense,
// or keep it saved.
import PartyPopper from 'lucide-react-native/icons/party-popper';
import { View } from 'react-native';

import type { Goal } from '../../../data/goals/goalRecord';
import { formatCents } from '../../../ledger/moneyText';
import { AlertBanner, Button, Icon, IconTile, ListRow, Sheet, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { PickerRow } from './PickerRow';
import { useGoalDone, type GoalDoneChoice } from './useGoalDone';

/**
 * The array order is the order on screen, and value ties a row to the selected choice in the hook.
 * Keeping the money is not listed because it changes nothing: that button in the footer only
 * closes the sheet.
 */
const CHOICES: readonly { value: GoalDoneChoice; title: string; subtitle: string; icon: 'arrow-down-left' | 'receipt' }[] = [
  { value: 'withdraw', title: 'Resgatar para a conta', subtitle: 'O dinheiro volta ao saldo livre de uma conta que você escolher.', icon: 'arrow-down-left' },
  { value: 'expense', title: 'Registrar como despesa real', subtitle: 'Cria o lançamento "Realização de Objetivo" no extrato e no Balanço do mês.', icon: 'receipt' },
];

/**
 * useGoalDone owns the choice, the destination account, the saving flag and the error; this
 * component only draws them and passes presses back. Withdrawing needs a destination, so the
 * account picker shows for that choice, or a notice in its place when there is no bank account to
 * pick. The expense choice offers no picker and names the account the money leaves.
 */
function DoneBody({ goal, onClose }: { goal: Goal; onClose: () => void }) {
  const done = useGoalDone(goal, onClose);
  // The amount is in currency units, while formatCents takes whole cents. Rounding is needed
  // because the product can miss the integer: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999. The one formatted text is reused in the subtitle, the button and the explanations, so
  // they cannot disagree.
  const amount = formatCents(Math.round(done.amount * 100));
  // The sheet is permanently visible here, as this component exists only while it is open; closing
  // goes through onClose, which lets the parent unmount it. Confirming is blocked by canConfirm,
  // and a failure shows above the button while the sheet remains.
  return (
    <Sheet
      visible
      onClose={onClose}
      title="Objetivo concluído! 🎉"
      subtitle={`${goal.title} · ${amount} guardados`}
      testID="goal-done"
      footer={
        <View style={{ gap: space[8] }}>
          {done.error ? <AlertBanner tone="danger">{done.error}</AlertBanner> : null}
          <Button
            label={done.choice === 'withdraw' ? `Resgatar ${amount}` : `Registrar ${amount} como despesa`}
            haptic="success"
            disabled={!done.canConfirm}
            loading={done.saving}
            onPress={() => void done.confirm()}
            testID="goal-done-confirm"
          />
          <Button label="Manter guardado" variant="ghost" onPress={onClose} />
        </View>
      }
    >
      <View style={{ gap: space[16] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <IconTile icon={PartyPopper} tone="amber" variant="colored" />
          <Text variant="body" style={{ flex: 1 }}>{`Você juntou ${amount}. O que fazer com o dinheiro?`}</Text>
        </View>
        <View>
          {CHOICES.map((choice) => (
            <ListRow
              key={choice.value}
              title={choice.title}
              subtitle={choice.subtitle}
              wrap
              selected={done.choice === choice.value}
              leading={<Icon icon={choice.icon} tone="muted" />}
              trailing={done.choice === choice.value ? <Icon icon="check" label="Selecionado" /> : undefined}
              onPress={() => done.setChoice(choice.value)}
            />
          ))}
        </View>
        {done.choice === 'withdraw' ? (
          done.bankAccounts.length === 0 ? (
            <AlertBanner tone="neutral">Cadastre uma conta bancária ativa para resgatar o dinheiro.</AlertBanner>
          ) : (
            <PickerRow
              icon="landmark"
              label="Vai para"
              placeholder="Selecionar conta"
              options={done.accountOptions}
              selectedId={done.destinationAccountId}
              onSelect={done.setDestinationAccountId}
            />
          )
        ) : (
          <Text variant="caption" tone="muted">
            {`O lançamento será pago hoje, na categoria "Realização de Objetivo", saindo de ${done.homeAccountName}. O saldo disponível dessa conta cai ${amount} — o dinheiro guardado virou o propósito do objetivo.`}
          </Text>
        )}
      </View>
    </Sheet>
  );
}

/**
 * Checking goal as well gives DoneBody a goal that is never null; a visible sheet without one
 * draws nothing. Closing discards the choice, the picked account and any error along with the
 * component.
 */
export function GoalDoneSheet({ visible, goal, onClose }: { visible: boolean; goal: Goal | null; onClose: () => void }) {
  // Mounted only while open, so every opening starts on "withdraw".
  return visible && goal ? <DoneBody goal={goal} onClose={onClose} /> : null;
}
