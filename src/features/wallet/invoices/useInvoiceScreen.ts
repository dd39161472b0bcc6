// The invoice screen's model: the card's invoice sheet, its purchase advice, the pay sheet's target and
// mode, the transaction editor for a tapped purchase and the screen's toast.
import { useCallback, useMemo, useState } from 'react';

import { useHomeTxEditor, type HomeTxEditor } from '../../home/useHomeTxEditor';
import type { Account } from '../../../ledger/records';
import type { ToastMessage } from '../../../ui';
import { windowLine } from './cardAdvice';
import { useCardAdviceViewModel } from './useCardAdviceViewModel';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import type { InvoicePayMode, InvoiceSheetModel } from './invoiceSheetModel';
import type { InvoiceInstallmentPlan, InvoicePayRequest, InvoicePayTarget } from './payRules';
import { useHomeInvoiceActions } from './useHomeInvoiceActions';
import { useInvoiceSheet } from './useInvoiceSheet';
import { useToastState } from './useToastState';

export type InvoiceScreenModel = {
  sheet: InvoiceSheetModel;
  /**
   * Null when the sheet has no card or the advice model has no entry for it.
   */
  adviceLine: string | null;
  editor: HomeTxEditor;
  toast: ToastMessage | null;
  hideToast: () => void;
  payMode: InvoicePayMode;
  payInvoiceTx: InvoicePayTarget | null;
  closeInvoicePayment: () => void;
  confirmInvoicePayment: (request: InvoicePayRequest, plan: InvoiceInstallmentPlan | null) => Promise<void>;
};

/**
 * One shared empty list, so that having no card to advise on gives the same reference from render
 * to render.
 */
const NO_CARDS: readonly Account[] = [];

/**
 * Joins the sheet, the payment actions and the editor, which all report through one toast. A
 * payment goes from the sheet's record through onPay into the actions' target, which the pay sheet
 * then receives as payInvoiceTx.
 */
export function useInvoiceScreen(cardId: string, month?: string): InvoiceScreenModel {
  const { toast, hideToast, notify } = useToastState();
  const actions = useHomeInvoiceActions(notify);
  const editor = useHomeTxEditor(notify);
  const [payMode, setPayMode] = useState<InvoicePayMode>('total');
  const { openInvoicePayment } = actions;
  // The sheet model makes the month's invoice first when it has none stored, so a record here has its id.
  const onPay = useCallback(
    (record: CardInvoiceInfo, mode: InvoicePayMode) => {
      // A record without an id is dropped without a message and the pay sheet stays closed.
      if (!record.invoiceId) return;
      // Set before the target, so the sheet does not open in the mode of an earlier payment.
      setPayMode(mode);
      // payableAmount becomes the balance of the pay form, the figure partial payments and
      // agreements are measured against.
      openInvoicePayment(record.card, record.invoiceId, record.cycleKey, record.payableAmount);
    },
    [openInvoicePayment],
  );
  const sheet = useInvoiceSheet({ cardId, month, onPay, onRefundPayment: actions.refundInvoicePayment, notify });
  const card = sheet.info?.card;
  // Only an explicit false excludes the card; a card with is_active unset still gets advice. The
  // memo keeps the list stable while the card is the same.
  const adviceCards = useMemo(() => (card && card.is_active !== false ? [card] : NO_CARDS), [card]);
  const advice = useCardAdviceViewModel(adviceCards);
  const cardAdvice = card ? advice[card.id] : undefined;
  return {
    sheet,
    adviceLine: cardAdvice ? windowLine(cardAdvice.window) : null,
    editor,
    toast,
    hideToast,
    payMode,
    payInvoiceTx: actions.payInvoiceTx,
    closeInvoicePayment: actions.closeInvoicePayment,
    confirmInvoicePayment: actions.confirmInvoicePayment,
  };
}
