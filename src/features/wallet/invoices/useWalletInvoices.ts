// The wallet's card invoices: the record each card face shows, the invoice screen each card opens, the toasts.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { ToastMessage } from '../../../ui';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { dateOfMonthKey, monthKeyOfDate, shiftMonthKey } from './invoiceMonths';
import { useCardInvoiceInfos } from './useCardInvoiceInfos';
import { useToastState } from './useToastState';
import { invoiceDetailMonth, walletInvoiceByCardId } from './walletInvoices';

/** The invoice screen's route and what it reads from it. */
export type InvoiceRouteParams = { Invoice: { cardId: string; month?: string } };

export type WalletInvoices = {
  invoiceByCardId: Readonly<Record<string, CardInvoiceInfo>>;
  openInvoiceDetail: (cardId: string) => void;
  toast: ToastMessage | null;
  hideToast: () => void;
  notify: (message: string) => void;
};

export function useWalletInvoices(date: Date): WalletInvoices {
  const navigation = useNavigation<NavigationProp<InvoiceRouteParams>>();
  const monthKey = monthKeyOfDate(date);
  const nextMonthKey = shiftMonthKey(monthKey, 1);
  // Each holder keeps its own sync, so both months' card occurrences stay in step.
  const month = useCardInvoiceInfos(date);
  const nextMonth = useCardInvoiceInfos(dateOfMonthKey(nextMonthKey));
  const isCurrentMonth = monthKey === monthKeyOfDate(new Date());
  const { toast, hideToast, notify } = useToastState();

  const invoiceByCardId = useMemo(
    () => walletInvoiceByCardId(month.visibleInvoices, nextMonth.visibleInvoices, isCurrentMonth),
    [month.visibleInvoices, nextMonth.visibleInvoices, isCurrentMonth],
  );
  const openInvoiceDetail = useCallback(
    (cardId: string) =>
      navigation.navigate('Invoice', { cardId, month: invoiceDetailMonth(cardId, month.visibleInvoices, monthKey, nextMonthKey, isCurrentMonth) }),
    [navigation, month.visibleInvoices, monthKey, nextMonthKey, isCurrentMonth],
  );
  return { invoiceByCardId, openInvoiceDetail, toast, hideToast, notify };
}
