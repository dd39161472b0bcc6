// A page of the web build that hosts the wallet's sheets over the signed-in user's own data before the
// wallet screen, Home and the statement host them: the transfer between accounts and quick settle.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAccounts } from '../../../data/accounts';
import { useTransactions } from '../../../data/transactions';
import { accountBalancesOf } from '../../../ledger/balances';
import { Button, ListGroup, ListItem, ListRow, ScreenHeader, ScreenWrapper, Section } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { QuickSettleSheet } from '../settle/QuickSettleSheet';
import { isQuickSettleable } from '../settle/settleRules';
import { useQuickSettle } from '../settle/useQuickSettle';
import { TransferSheet } from '../sheets/TransferSheet';

export function WalletSheetsDemoScreen() {
  const { visibleAccounts } = useAccounts();
  const { transactions } = useTransactions();
  const settle = useQuickSettle();
  const [transferOpen, setTransferOpen] = useState(false);
  const banks = useMemo(() => visibleAccounts.filter((account) => account.type !== 'credit_card'), [visibleAccounts]);
  const balances = useMemo(() => accountBalancesOf(banks, transactions, visibleAccounts), [banks, transactions, visibleAccounts]);
  const pending = transactions.filter(isQuickSettleable);
  return (
    <ScreenWrapper scroll={false} testID="wallet-sheets-demo">
      <ScreenHeader title="Folhas da carteira" subtitle="Transferência e baixa rápida" />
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
        <View />
      </ScrollView>
      <TransferSheet visible={transferOpen} onClose={() => setTransferOpen(false)} />
      <QuickSettleSheet settle={settle} onMoreDetails={() => undefined} />
    </ScreenWrapper>
  );
}
