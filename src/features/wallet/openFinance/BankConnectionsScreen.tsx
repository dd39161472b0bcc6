// The route "BankConnections": while open finance is switched off in this build, only the coming-soon page and
// no backend call; with it on, the user's linked banks, their synchronisation and unlinking, and the connect
// modal.
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { isOpenFinanceAvailable } from '../../../data/buildSwitches';
import { Button, Card, EmptyState, ErrorState, Icon, ScreenHeader, ScreenWrapper, Sheet, Text, ToastHost } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import { ConnectBankModal } from './ConnectBankModal';
import { ConnectionCard } from './ConnectionCard';
import { unlinkQuestionOf } from './connectionTexts';
import { useBankConnectionsViewModel } from './useBankConnectionsViewModel';

export const COMING_SOON_TEXT =
  'Estamos preparando a conexão automática com seus bancos (Open Finance). Assim que estiver pronta, você poderá conectar suas contas por aqui.';

/**
 * This copy tells the user what is read (transactions and balances) and that unlinking is possible
 * at any time, so it has to change together with the data the feature reads.
 */
const TRUST_TEXT =
  'A conexão é feita pela Pluggy, agregador financeiro. Suas credenciais ficam com a Pluggy — o Fenro lê apenas transações e saldos, com o seu consentimento. Você pode desvincular qualquer conta quando quiser.';

/**
 * Shown while the feature is off. It takes nothing but the back handler and does not call the view
 * model hook, which is what keeps this page free of connection loading. It carries the same testID
 * as the live page, so that id alone does not tell the two apart.
 */
export function BankConnectionsComingSoon({ onBack }: { onBack?: () => void }) {
  return (
    <ScreenWrapper scroll={false} testID="bank-connections">
      <ScreenHeader title="Conexões Bancárias" onBack={onBack} />
      <View style={{ padding: space[24], gap: space[12], alignItems: 'center' }}>
        <Text variant="title2" align="center" accessibilityRole="header">
          Em breve
        </Text>
        <Text variant="body" tone="muted" align="center">
          {COMING_SOON_TEXT}
        </Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * The view model holds the state and the actions; this component only maps them to the page. The
 * list area shows one of four things, tested in this order: loading, load error, empty, the cards.
 * An error therefore hides connections already held, and an empty list is announced only after a
 * load that did not fail. The button for adding an account waits for the same two conditions, but
 * appears with both the empty state and the cards.
 */
export function BankConnectionsContent({ onBack }: { onBack?: () => void }) {
  const vm = useBankConnectionsViewModel();
  const { tokens } = useAppTheme();
  // The connection awaiting confirmation, or null. A card's unlink button merely sets it, which
  // opens the sheet; the unlinking itself starts from the sheet's destructive button through
  // handleConfirmDelete.
  const pending = vm.pendingDelete;
  return (
    <ScreenWrapper scroll={false} testID="bank-connections">
      <ScreenHeader title="Conexões Bancárias" onBack={onBack} />
      <ScrollView contentContainerStyle={{ padding: space[16], gap: space[16] }}>
        <Text variant="body" tone="muted">
          Open Finance — vincule suas contas para acompanhar lançamentos sem digitar nada.
        </Text>
        <Card>
          <View style={{ flexDirection: 'row', gap: space[12], alignItems: 'flex-start' }}>
            <Icon icon="shield-check" tone="accent" />
            <Text variant="callout" tone="muted" style={{ flex: 1 }}>
              {TRUST_TEXT}
            </Text>
          </View>
        </Card>
        {vm.isLoading ? (
          <View style={{ paddingVertical: space[24], alignItems: 'center', gap: space[12] }}>
            <ActivityIndicator size="large" color={tokens.textMuted} />
            <Text variant="body" tone="muted">
              Carregando suas conexões…
            </Text>
          </View>
        ) : vm.loadError ? (
          <ErrorState message={vm.loadError} onRetry={() => void vm.carregarConexoes()} />
        ) : vm.connections.length === 0 ? (
          <EmptyState
            icon={<Icon icon="landmark" tone="muted" size="lg" />}
            title="Nenhuma conta conectada"
            description="Conecte seu primeiro banco pelo Open Finance e o Fenro cuida do resto."
          />
        ) : (
          vm.connections.map((connection) => (
            <ConnectionCard
              key={connection.id}
              connection={connection}
              cards={vm.cartoesDaConexao(connection)}
              summary={vm.resumoDaConexao(connection)}
              syncLabel={vm.renderizarSync(connection)}
              isSyncing={vm.syncingIds.includes(connection.id)}
              isDeleting={vm.isDeleting}
              onSync={(row) => void vm.handleSync(row)}
              onDelete={vm.setPendingDelete}
            />
          ))
        )}
        {!vm.isLoading && !vm.loadError ? <Button label="Adicionar nova conta" onPress={() => vm.setConnectModalVisible(true)} /> : null}
      </ScrollView>
      <Sheet
        visible={pending !== null}
        onClose={() => {
          // Dismissing the sheet is ignored while an unlink is running, matching the disabled
          // Cancel button, so the question and its progress label stay on screen until the view
          // model is done. At other times, clearing the pending connection is what closes the
          // sheet.
          if (!vm.isDeleting) vm.setPendingDelete(null);
        }}
        title="Desconectar conta bancária"
        testID="unlink-sheet"
      >
        <View style={{ gap: space[16], alignItems: 'center' }}>
          <Icon icon="circle-alert" tone="expense" size="lg" />
          <Text variant="body" tone="muted" align="center">
            {unlinkQuestionOf(pending)}
          </Text>
          <View style={{ alignSelf: 'stretch', gap: space[8] }}>
            <Button label={vm.isDeleting ? 'Desconectando…' : 'Desconectar'} variant="destructive" onPress={() => void vm.handleConfirmDelete()} disabled={vm.isDeleting} />
            <Button label="Cancelar" variant="secondary" onPress={() => vm.setPendingDelete(null)} disabled={vm.isDeleting} />
          </View>
        </View>
      </Sheet>
      <ConnectBankModal visible={vm.connectModalVisible} onClose={() => vm.setConnectModalVisible(false)} onConnected={vm.handleConnected} />
      <ToastHost toast={vm.toast} onHide={() => vm.setToast(null)} />
    </ScreenWrapper>
  );
}

/**
 * Picks the page for the route and gives both the same back handler. The switch decides between
 * two components instead of being tested inside one, because hooks cannot be called conditionally:
 * the view model's hook runs only when BankConnectionsContent is mounted.
 */
export function BankConnectionsScreen() {
  const navigation = useNavigation();
  // When there is no earlier screen to return to, for instance when this route is the first in the
  // stack, the handler is undefined, so the header is not handed an action that leads nowhere.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return isOpenFinanceAvailable() ? <BankConnectionsContent onBack={back} /> : <BankConnectionsComingSoon onBack={back} />;
}
