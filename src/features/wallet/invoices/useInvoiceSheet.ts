// The invoice screen's view model for one card: the selected due month, its tab window and the month's record.
import { useCallback, useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { reportIssue } from '../../../data/crashReporting';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { purchaseMonthYear } from '../../../ledger/cards';
import { cardDaysOf } from '../../../ledger/cardDays';
import { todayISODate } from '../../../ledger/dates';
import { monthShort } from '../../../ui/core/rules';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { buildInvoiceTabs, dateOfMonthKey, nextMonthWindow, TABS_AFTER, TABS_BEFORE } from './invoiceMonths';
import { buildInvoiceSheet, type InvoicePayMode, type InvoiceSheetModel } from './invoiceSheetModel';
import { useCardInvoiceInfos } from './useCardInvoiceInfos';

/**
 * Label under which a failed creation goes to the crash report; the user sees the friendly message
 * from notify instead.
 */
export const INVOICE_FOR_PAYMENT_WARNING = '[Invoices] Falha ao obter a fatura para pagar:';

export type InvoiceSheetOptions = {
  cardId: string;
  /**
   * Opening month only, as a YYYY-MM key; left out, the month a purchase made today falls into is
   * used.
   */
  month?: string;
  /**
   * Receives a record that has its invoice id. Left out, the sheet model gets no pay handler at
   * all.
   */
  onPay?: (info: CardInvoiceInfo, mode: InvoicePayMode) => void;
  onRefundPayment?: (invoiceId: string) => void;
  /** Where a failure to get the month's invoice for a payment is told. */
  notify?: (message: string) => void;
};

export function useInvoiceSheet({ cardId, month, onPay, onRefundPayment, notify }: InvoiceSheetOptions): InvoiceSheetModel {
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices, getOrCreateInvoice } = useTransactions();
  const { formatBRL } = useCurrencyFormatter();
  const today = todayISODate();
  // May be undefined, for instance when no visible account has this id; the days are then read
  // from an empty object.
  const card = visibleAccounts.find((account) => account.id === cardId);
  const { closingDay, dueDay } = cardDaysOf(card ?? {});

  // Fixed when the model is first built: a later `month` or change of the card's days does not move it.
  const [window, setWindow] = useState(() => {
    // With closing 15 and due 25, 2025-03-20 opens on 2025-04. Selection and centre start equal
    // and part when another tab inside the window is chosen.
    const opening = month ?? purchaseMonthYear(closingDay, dueDay, today);
    return { selected: opening, center: opening };
  });
  // Works from the current window rather than a captured one, so the callback can stay the same
  // for the hook's life. With the centre at 2025-04, choosing 2025-07 keeps the tabs, while
  // 2024-09 moves the centre.
  const selectMonth = useCallback((key: string) => setWindow((current) => nextMonthWindow(current, key)), []);

  const { visibleInvoices, syncing } = useCardInvoiceInfos(dateOfMonthKey(window.selected));
  // The records cover the selected month for the cards as a group; null means this card has none
  // among them.
  const info = visibleInvoices.find((record) => record.card.id === cardId) ?? null;

  // A month with purchases may have no stored invoice yet; paying needs one, so it is made first.
  const payThroughInvoice = useMemo(() => {
    if (!onPay) return undefined;
    return (record: CardInvoiceInfo, mode: InvoicePayMode) => {
      // A stored invoice goes straight on in the same call, with no request to the store.
      if (record.invoiceId) {
        onPay(record, mode);
        return;
      }
      // Both results are handled by the two callbacks, so the promise is deliberately not awaited.
      void getOrCreateInvoice(record.card.id, record.cycleKey).then(
        (invoice) => {
          // The record is copied with the new id and invoice, so onPay need not wait for the
          // stores to show the row. A falsy answer hands nothing on.
          if (invoice) onPay({ ...record, invoiceId: invoice.id, invoice }, mode);
        },
        (error: unknown) => {
          reportIssue('warning', INVOICE_FOR_PAYMENT_WARNING, error);
          notify?.(getFriendlyErrorMessage(error));
        },
      );
    };
  }, [onPay, getOrCreateInvoice, notify]);

  // Depends on the centre and not on the selection, so moving within the window does not rebuild
  // the tabs.
  const tabs = useMemo(
    () => buildInvoiceTabs({ closingDay, dueDay, centerKey: window.center, today, before: TABS_BEFORE, after: TABS_AFTER }),
    [closingDay, dueDay, window.center, today],
  );

  // The wrapped pay handler goes in here, not the raw onPay, so that payments from the sheet pass
  // through the invoice creation above.
  return useMemo(
    () =>
      buildInvoiceSheet({
        info,
        transactions,
        invoices,
        cardId,
        monthKey: window.selected,
        monthLabel: monthShort(dateOfMonthKey(window.selected)),
        tabs,
        syncing,
        today,
        formatBRL,
        selectMonth,
        onPay: payThroughInvoice,
        onRefundPayment,
      }),
    [info, transactions, invoices, cardId, window.selected, tabs, syncing, today, formatBRL, selectMonth, payThroughInvoice, onRefundPayment],
  );
}
