/*
 * Shows the entry form as a full screen, for a new row as well as for an edit. The route turns its
 * parameters and two navigation callbacks into props; the screen looks up the row to edit, feeds
 * it all into one form model and draws header, body, footer and overlays from that same model. The
 * model's stage decides what is visible: during the camera stage the overlays replace the form,
 * otherwise they are mounted beside it. Leaving goes through the model, which receives `goBack` as
 * its `onClose`.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { useTransactions } from '../../data/transactions';
import type { Transaction } from '../../ledger/records';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { ScreenHeader, ScreenWrapper, SuccessCheck } from '../../ui';
import { ScrollArea } from '../../ui/core/scroll';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { CaptureOverlays } from './CaptureOverlays';
import type { NewTransactionParams } from './formInputs';
import type { FormRoutes } from './formRoutes';
import { FormFooter } from './FormFooter';
import { ENTRY_SIDE_MARGIN } from './formLayout';
import { formTitle, isDetailsStage } from './formTitle';
import { bankReviewStore } from '../capture/bank/deviceCapture';
import { TransactionFormBody } from './TransactionFormBody';
import { useTransactionFormModel } from './useTransactionFormModel';

/** The row named by `editId`, taken once: when it is not loaded yet, at the first moment it is. */
function useEditedRow(editId: string | undefined): Transaction | undefined {
  const { transactions } = useTransactions();
  // The initializer runs on the first render alone, so a row that is already loaded reaches the
  // model at once, without a render in which the edit looks like a new entry.
  const [row, setRow] = useState<Transaction | undefined>(() => (editId ? transactions.find((candidate) => candidate.id === editId) : undefined));
  // Setting state while rendering makes React render again straight away, and `!row` ends the loop
  // once a row is held. Later changes to the same row in the store do not replace it, so the form
  // keeps the copy it started from.
  if (editId && !row) {
    const arrived = transactions.find((candidate) => candidate.id === editId);
    if (arrived) setRow(arrived);
  }
  return row;
}

/** The full-screen form for a set of route parameters; `goBack` leaves the screen. */
export function NewTransactionScreen({ params = {}, goBack, routes }: { params?: NewTransactionParams; goBack: () => void; routes?: FormRoutes }) {
  const { tokens } = useAppTheme();
  const initial = useEditedRow(params.editId);
  const { reviewId } = params;
  // An entry that came from a bank review carries a `reviewId`; the creation callback then takes
  // that review out of its store. Without an id there is nothing to remove and no callback is
  // passed.
  const model = useTransactionFormModel({
    visible: true,
    initial,
    initialType: params.type,
    entry: params.entry,
    sharedImageUri: params.sharedImageUri,
    sharedText: params.sharedText,
    sharedAt: params.sharedAt,
    sharedSource: params.sharedSource,
    voiceResult: params.voiceResult,
    voiceText: params.voiceText,
    onClose: goBack,
    onCreated: reviewId ? () => void bankReviewStore.remove(reviewId) : undefined,
  });

  // This return sits below every hook call, so the hook order stays the same when the stage enters
  // or leaves the camera.
  if (model.stage.current === 'camera') {
    return (
      <View style={{ flex: 1, backgroundColor: tokens.bg }} testID="new-transaction">
        <CaptureOverlays model={model} />
      </View>
    );
  }
  // Back steps from the details to the amount only for a new entry. An edit closes from either
  // stage, as does a new entry still on its amount.
  const back = isDetailsStage(model) && !model.isEditing ? model.stage.toAmount : model.close;
  // The saved check is the last child, so it is painted over the form, and `pointerEvents="none"`
  // keeps it from taking touches.
  return (
    <ScreenWrapper scroll={false} keyboardPadding testID="new-transaction">
      <ScreenHeader title={formTitle(model)} onBack={back} testID="new-transaction-header" />
      <ScrollArea style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: ENTRY_SIDE_MARGIN, paddingBottom: 24 }} keyboardShouldPersistTaps="handled">
        <TransactionFormBody model={model} routes={routes} />
      </ScrollArea>
      <FormFooter model={model} />
      <CaptureOverlays model={model} />
      {model.savedFlash ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: tokens.bg, alignItems: 'center', justifyContent: 'center' }}
        >
          <SuccessCheck testID="form-saved-check" />
        </View>
      ) : null}
    </ScreenWrapper>
  );
}

/** The signed-in stack's "NewTransaction" route. */
export function NewTransactionRoute() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  return (
    <NewTransactionScreen
      params={route.params as NewTransactionParams | undefined}
      goBack={() => navigation.goBack()}
      routes={{
        openNewGoal: () => navigation.navigate('Goals', { openNew: true }),
        // Accounts is nested inside the tabs, so its parameters go within `params` of the outer
        // call.
        openNewCard: () => navigation.navigate('Tabs', { screen: 'Accounts', params: { openNewCard: true } }),
      }}
    />
  );
}
