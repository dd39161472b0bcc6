import { useState } from 'react';
import { View } from 'react-native';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals/GoalsProvider';
import type { Goal } from '../../../data/goals/goalRecord';
import { AccountSelect, AlertBanner, Button, Sheet, showSuccess } from '../../../ui';
import { MoneyField } from '../../../ui/components/money';

export type GoalMoveSheetProps = {
  visible: boolean;
  goal: Goal | null;
  mode: 'deposit';
  /** Currency units; null leaves the amount empty. */
  prefillAmount: number | null;
  onClose: () => void;
  onMoved?: (message: string, goal: Goal) => void;
};

export const GOAL_DEPOSIT_FAILED = 'Não foi possível guardar o valor.';

/** The goal money sheet: a deposit into `goal` from one of the user's non-card accounts. */
export function GoalMoveSheet({ visible, goal, prefillAmount, onClose, onMoved }: GoalMoveSheetProps) {
  return (
    <Sheet visible={visible && goal !== null} onClose={onClose} title={goal ? `Guardar em ${goal.title}` : undefined} testID="goal-move-sheet">
      {visible && goal ? <DepositBody goal={goal} prefillAmount={prefillAmount} onClose={onClose} onMoved={onMoved} /> : null}
    </Sheet>
  );
}

function DepositBody({ goal, prefillAmount, onClose, onMoved }: { goal: Goal; prefillAmount: number | null; onClose: () => void; onMoved?: GoalMoveSheetProps['onMoved'] }) {
  const { visibleAccounts, defaultAccount } = useAccounts();
  const { processGoalMovement } = useGoals();
  const banks = visibleAccounts.filter((account) => account.type !== 'credit_card' && account.is_active !== false);
  const [cents, setCents] = useState(() => Math.round((prefillAmount ?? 0) * 100));
  const [accountId, setAccountId] = useState<string | null>(() => (defaultAccount && banks.includes(defaultAccount) ? defaultAccount.id : (banks[0]?.id ?? null)));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const ready = cents > 0 && accountId !== null;
  const submit = async () => {
    if (busy || !ready) return;
    setBusy(true);
    setFailed(false);
    try {
      const result = await processGoalMovement(goal.id, 'deposit', cents / 100, accountId, accountId);
      const message = result.goal.status === 'completed' ? 'Objetivo concluído!' : 'Guardado';
      onMoved?.(message, result.goal);
      onClose();
      showSuccess({ title: message });
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={{ gap: 16 }}>
      <MoneyField label="Valor" value={cents} onChange={setCents} testID="goal-move-amount" />
      <AccountSelect label="De qual conta" options={banks.map((account) => ({ id: account.id, label: account.name }))} selectedId={accountId} onSelect={setAccountId} testID="goal-move-account" />
      {failed ? <AlertBanner tone="danger">{GOAL_DEPOSIT_FAILED}</AlertBanner> : null}
      <Button label="Guardar" onPress={() => void submit()} disabled={!ready} loading={busy} testID="goal-move-submit" />
    </View>
  );
}
