// The route "Invoice": one card's invoices by due month, the selected month's value, advice, limit,
// history, purchases, categories and payments, with the footer that pays or splits it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import { EmptyState, FadeIn, ScreenWrapper, ToastHost } from '../../../ui';
import { ScrollArea } from '../../../ui/core/scroll';
import { space } from '../../../ui/core/tokens';
import { NewTransactionForm } from '../../entry/NewTransactionForm';
import { InvoiceMonthTabs } from './InvoiceMonthTabs';
import { InvoiceCharts, InvoiceFooter, InvoiceHeader, InvoiceHero, InvoiceHistoryChart, InvoiceItems, InvoiceLimitCard, InvoicePayments } from './InvoiceScreenParts';
import { PaySheet } from './PaySheet';
import { useInvoiceScreen } from './useInvoiceScreen';

/**
 * Without a month, the choice of the first one shown is left to useInvoiceScreen.
 */
type InvoiceRoute = RouteProp<{ Invoice: { cardId: string; month?: string } }, 'Invoice'>;

/**
 * One hook supplies the invoice, the payment flow, the row editor and the toast. The month tabs
 * and the history bars both call sheet.selectMonth, so they stay in step. Header, tabs and footer
 * sit outside the scroll area and remain in place while the sections scroll. PaySheet stays
 * mounted and opens when it gets an invoice, whereas the transaction form exists only while a row
 * is being edited.
 */
export function InvoiceScreen() {
  const route = useRoute<InvoiceRoute>();
  const navigation = useNavigation();
  // The optional chaining covers a route opened without params, which then asks for an empty card
  // id.
  const model = useInvoiceScreen(route.params?.cardId ?? '', route.params?.month);
  const { sheet, editor } = model;
  // Without invoice info for the month there is no card here either: the header drops the card's
  // name and pill, and the body shows the empty state. The tabs stay, so another month can still
  // be chosen.
  const card = sheet.info?.card;
  // With no screen to go back to, as when the app opens straight on this route, Back leads to the
  // tabs. The cast affects type checking alone.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tabs' as never));
  return (
    <ScreenWrapper scroll={false} testID="invoice-screen">
      <InvoiceHeader cardName={card?.name} cardColor={card?.color} status={sheet.statusKind} onBack={back} />
      <InvoiceMonthTabs tabs={sheet.tabs} selectedKey={sheet.monthKey} onSelect={sheet.selectMonth} />
      <ScrollArea contentContainerStyle={{ padding: space[16], gap: space[24] }}>
        {sheet.info ? (
          <FadeIn>
            <View style={{ gap: space[24] }}>
              <InvoiceHero vm={sheet} adviceLine={model.adviceLine} />
              <InvoiceLimitCard vm={sheet} />
              <InvoiceHistoryChart bars={sheet.bars} onSelect={sheet.selectMonth} />
              <InvoiceItems items={sheet.items} carriedOver={sheet.carriedOver} onOpenItem={editor.openTxEdit} />
              <InvoiceCharts charts={sheet.charts} />
              <InvoicePayments payments={sheet.payments} notes={sheet.paymentNotes} canRefund={sheet.canRefund} onRefundPayment={sheet.refundPayment} />
            </View>
          </FadeIn>
        ) : (
          <EmptyState title="Sem fatura neste mês" description={`Este cartão não tem fatura em ${sheet.monthLabel}.`} />
        )}
      </ScrollArea>
      <View style={{ paddingHorizontal: space[16], paddingBottom: space[16] }}>
        <InvoiceFooter vm={sheet} />
      </View>
      <PaySheet tx={model.payInvoiceTx} mode={model.payMode} onConfirm={model.confirmInvoicePayment} onClose={model.closeInvoicePayment} />
      {editor.editingTx ? (
        <NewTransactionForm
          visible={editor.txModalVisible}
          initial={editor.editingTx}
          onClose={editor.closeTxModal}
          onDelete={(scope) => void editor.deleteEditing(scope)}
        />
      ) : null}
      <ToastHost toast={model.toast} onHide={model.hideToast} />
    </ScreenWrapper>
  );
}
