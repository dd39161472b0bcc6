// The tab "Carteira" (route "Accounts"): totals, accounts, cards, inactive ones on request and the history,
// with the account form, the transfer sheet, the form's note and the toast.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useSpaceCan } from '../../../data/spaces';
import { ErrorState, FadeIn, IconButton, ScreenHeader, ScreenWrapper, ToastHost } from '../../../ui';
import { ConfirmModal } from '../../../ui/core/confirm';
import { shouldShowDeferredSkeleton, TAB_EDGES, useTabBarClearance } from '../../../ui/core/screenHelpers';
import { space } from '../../../ui/core/tokens';
import { useWalletForm } from '../accountForm/useWalletForm';
import { WalletAccountForm } from '../accountForm/WalletAccountForm';
import { TransferSheet } from '../sheets/TransferSheet';
import { ReconcileSheet } from './ReconcileSheet';
import { useWalletViewModel } from './useWalletViewModel';
import { WalletCardTip } from './WalletCardTip';
import { WalletAccountsSection, WalletCardsSection, WalletHistorySection, WalletInactiveToggle, WalletSkeleton, WalletTotalCard } from './WalletSections';

/**
 * The params object may be absent altogether, as when the tab is opened directly, so it is read
 * with optional chaining below.
 */
type AccountsRoute = RouteProp<{ Accounts: { openNew?: boolean; openNewCard?: boolean } | undefined }, 'Accounts'>;

/**
 * The view model supplies the data and the form builds on it; both go down to the sections and
 * sheets as props. Only the transfer sheet, the inactive switch and the refresh spinner have their
 * state here.
 */
export function WalletScreen() {
  const vm = useWalletViewModel();
  const form = useWalletForm(vm);
  const route = useRoute<AccountsRoute>();
  const navigation = useNavigation<{ setParams: (params: { openNew?: boolean; openNewCard?: boolean }) => void }>();
  const canManage = useSpaceCan('accounts');
  const clearance = useTabBarClearance();
  const [transferOpen, setTransferOpen] = useState(false);
  const [inactiveShown, setInactiveShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Points at the View around the cards section, which the coach mark uses as its target. That
  // View sets collapsable to false so that Android does not flatten it away, which would leave the
  // ref without a native view to measure.
  const cardsTarget = useRef<View>(null);

  // Taken out of the form so that the effects below depend on the functions alone. With the whole
  // form as a dependency, they would run again whenever the hook returned a new object.
  const { openNew, openNewCard } = form;
  // Compared with true, so a missing param and one set back to false both mean no request.
  const wantsNew = route.params?.openNew === true;
  const wantsNewCard = route.params?.openNewCard === true;
  // Opens the new-account form on request from another screen, then sets the param back to false.
  // The reset makes the next request a change from false to true; if the param stayed true, a
  // second request would not run the effect again.
  useEffect(() => {
    if (wantsNew) {
      openNew();
      navigation.setParams({ openNew: false });
    }
  }, [wantsNew, openNew, navigation]);
  // The same handshake for a new card, with its own param, so that answering one request does not
  // clear the other.
  useEffect(() => {
    if (wantsNewCard) {
      openNewCard();
      navigation.setParams({ openNewCard: false });
    }
  }, [wantsNewCard, openNewCard, navigation]);

  // An account whose is_active is undefined counts as active; only an explicit false hides it. The
  // list still mixes accounts and cards, and the render splits it by type for the two sections.
  const listed = useMemo(() => (inactiveShown ? vm.accounts : vm.accounts.filter((account) => account.is_active !== false)), [inactiveShown, vm.accounts]);
  // Counted over all accounts and not over the listed ones, so the switch stays available while
  // the inactive ones are hidden. With flags true, undefined and false, two are listed and the
  // count is 1.
  const inactiveCount = vm.accounts.filter((account) => account.is_active === false).length;
  // Serves both the pull gesture and the retry button of the error state. The three loads start
  // together, and the spinner stays until the slowest has settled. allSettled does not reject when
  // one of them fails, so the line that ends the spinner is still reached; with Promise.all a
  // failure would skip it.
  const refresh = async () => {
    setRefreshing(true);
    // Each store keeps its own error; the refresh only ends.
    await Promise.allSettled([vm.fetchAccounts(), vm.fetchTransactions(), vm.refreshInvoices()]);
    setRefreshing(false);
  };
  // Decides between the placeholder and the real sections, and also holds back the coach mark. The
  // last argument tells the helper whether there are accounts to show already.
  const skeleton = shouldShowDeferredSkeleton(vm.interactionsDone, vm.isAccountsLoading, vm.accounts.length > 0);
  // Reads the full list, so the inactive switch has no influence here. Inactive cards do not
  // count, even while they are on screen.
  const hasActiveCard = vm.accounts.some((account) => account.type === 'credit_card' && account.is_active !== false);

  return (
    <ScreenWrapper scroll={false} edges={TAB_EDGES} testID="wallet-screen">
      <ScreenHeader
        title="Carteira"
        right={canManage ? <IconButton icon="plus" label="Nova conta" onPress={form.openNew} testID="wallet-new-account" /> : undefined}
      />
      <ScrollView
        contentContainerStyle={{ padding: space[16], paddingBottom: clearance, gap: space[24] }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} accessibilityLabel="Atualizar a Carteira" />}
      >
        {vm.accountsError ? <ErrorState message={vm.accountsError} onRetry={() => void refresh()} /> : null}
        {skeleton ? (
          <WalletSkeleton />
        ) : (
          <FadeIn>
            <View style={{ gap: space[24] }}>
              <WalletTotalCard vm={vm} />
              <WalletAccountsSection
                vm={vm}
                accounts={listed.filter((account) => account.type !== 'credit_card')}
                onEdit={form.openEdit}
                onNew={form.openNew}
                onTransfer={() => setTransferOpen(true)}
              />
              <View ref={cardsTarget} collapsable={false}>
                <WalletCardsSection vm={vm} cards={listed.filter((account) => account.type === 'credit_card')} onEdit={form.openEdit} onNewCard={form.openNewCard} />
              </View>
              <WalletInactiveToggle count={inactiveCount} shown={inactiveShown} onToggle={() => setInactiveShown((shown) => !shown)} />
              <WalletHistorySection vm={vm} />
            </View>
          </FadeIn>
        )}
      </ScrollView>
      <WalletAccountForm
        form={form}
        vm={vm}
        renderReconcile={(slot) => <ReconcileSheet {...slot} vm={vm} yieldInfo={vm.yieldInfo} />}
      />
      <TransferSheet visible={transferOpen} onClose={() => setTransferOpen(false)} />
      <ConfirmModal
        visible={form.note !== null}
        title={form.note?.title ?? ''}
        message={form.note?.message ?? ''}
        buttons={[{ label: 'Entendido', variant: 'primary' }]}
        onAction={form.clearNote}
        onDismiss={form.clearNote}
      />
      {!skeleton && hasActiveCard ? <WalletCardTip targetRef={cardsTarget} /> : null}
      <ToastHost toast={vm.toast} onHide={vm.hideToast} />
    </ScreenWrapper>
  );
}
