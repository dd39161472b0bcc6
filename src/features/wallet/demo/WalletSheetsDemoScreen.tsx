// A page of the web build that hosts the wallet's sheets over the signed-in user's own data before the
// wallet screen, Home, the goals tab and the statement host them: the transfer between accounts, quick
// settle and the goal money sheet on a goal's reminders.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals';
import type { Goal } from '../../../data/goals/goalRecord';
import { isGoalReminder, rowGoalId } from '../../../engine/goalDeposits';
import { formatDateBR } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { useTransactions } from '../../../data/transactions';
import { accountBalancesOf } from '../../../ledger/balances';
import { Button, ListGroup, ListItem, ListRow, ScreenHeader, ScreenWrapper, Section } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { QuickSettleSheet } from '../settle/QuickSettleSheet';
import { isQuickSettleable } from '../settle/settleRules';
import { useQuickSettle } from '../settle/useQuickSettle';
import { GoalMoveSheet } from '../sheets/GoalMoveSheet';
import { TransferSheet } from '../sheets/TransferSheet';

/**
 * Lists accounts, unsettled rows, goals and goal reminders, each opening its sheet. Balances and
 * goal amounts are multiplied by 100 and rounded before they reach `ListItem`, since a product
 * such as 0.29 * 100 comes out just below 29.
 */
export function WalletSheetsDemoScreen() {
  const { visibleAccounts } = useAccounts();
  const { transactions } = useTransactions();
  // One controller serves both sides: a tap on a pending row calls its `open`, and
  // `QuickSettleSheet` receives the same object.
  const settle = useQuickSettle();
  const [transferOpen, setTransferOpen] = useState(false);
  const { goals } = useGoals();
  // Null means the goal sheet is closed. A tap on a goal opens a withdrawal without a reminder; a
  // tap on a reminder opens a deposit that carries the row and prefills its amount. The goal
  // stored here is the one from the moment of the tap, so the sheet looks it up again by id in
  // `goals` and falls back to this copy when the id is no longer there.
  const [goalMove, setGoalMove] = useState<{ goal: Goal; reminder: Transaction | null; mode: 'deposit' | 'withdraw' } | null>(null);
  const reminders = transactions.filter(isGoalReminder);
  // Credit cards are left out of the account list and of the balances computed for it. The memo
  // keeps the array identity stable, which the balances memo below depends on.
  const banks = useMemo(() => visibleAccounts.filter((account) => account.type !== 'credit_card'), [visibleAccounts]);
  // The result is looked up by account object, not by id, so the list must pass the same objects
  // that are in `banks`. The third argument is the full visible list, cards included.
  const balances = useMemo(() => accountBalancesOf(banks, transactions, visibleAccounts), [banks, transactions, visibleAccounts]);
  // Filtered again on every render, so a row leaves the list once the transactions no longer mark
  // it as settleable.
  const pending = transactions.filter(isQuickSettleable);
  return (
    <ScreenWrapper scroll={false} testID="wallet-sheets-demo">
      <ScreenHeader title="Folhas da carteira" subtitle="Transferência, baixa rápida e objetivos" />
      <ScrollView contentContainerStyle={{ padding: space[16], gap: space[16] }}>
        <Section title="Contas">
          <ListGroup>
            {banks.map((account) => (
              <ListItem key={account.id} title={account.name} value={Math.round((balances.get(account) ?? 0) * 100)} />
            ))}
          </ListGroup>
          <Button label="Transferir entre contas" variant="secondary" onPress={() => setTransferOpen(true)} />
        </Section>
        <Section title="Pendentes">
          <ListGroup>
            {pending.map((row) => (
              <ListRow key={row.id} title={row.name} subtitle={row.date.slice(0, 10)} onPress={() => settle.open(row)} />
            ))}
          </ListGroup>
        </Section>
        <Section title="Objetivos">
          <ListGroup>
            {goals.map((goal) => (
              <ListItem key={goal.id} title={goal.title} subtitle="Guardado" value={Math.round(goal.currentAmount * 100)} onPress={() => setGoalMove({ goal, reminder: null, mode: 'withdraw' })} />
            ))}
          </ListGroup>
          <ListGroup>
            {reminders.map((row) => {
              // The reminder holds only a reference to its goal, while the sheet needs the goal
              // record itself.
              const goal = goals.find((candidate) => candidate.id === rowGoalId(row));
              // A reminder whose goal is not in the loaded list gets no row, for instance while
              // the goals are empty and the transactions are already there.
              if (!goal) return null;
              return (
                <ListRow
                  key={row.id}
                  title={`${row.name} · ${row.status === 'paid' ? 'pago' : 'pendente'}`}
                  subtitle={formatDateBR(row.date)}
                  onPress={() => setGoalMove({ goal, reminder: row, mode: 'deposit' })}
                />
              );
            })}
          </ListGroup>
        </Section>
        <View />
      </ScrollView>
      <TransferSheet visible={transferOpen} onClose={() => setTransferOpen(false)} />
      <QuickSettleSheet settle={settle} onMoreDetails={() => undefined} />
      <GoalMoveSheet
        visible={goalMove !== null}
        goal={goalMove ? (goals.find((goal) => goal.id === goalMove.goal.id) ?? goalMove.goal) : null}
        mode={goalMove?.mode ?? 'deposit'}
        reminder={goalMove?.reminder ?? null}
        prefillAmount={goalMove?.reminder?.amount ?? null}
        onClose={() => setGoalMove(null)}
      />
    </ScreenWrapper>
  );
}
