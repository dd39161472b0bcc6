// The line icon of each quick action and the size of a shortcut tile's circle.
import type { IconName } from '../../ui';
import type { ActionId } from './homeVocabulary';

export const CIRCLE = 64;
export const SHORTCUT_ICON_SIZE = 24;
/** Circle, caption gap, caption line and bottom padding. */
export const SHORTCUT_ROW_HEIGHT = CIRCLE + 8 + 24 + 8;

export const SHORTCUT_ICON: Readonly<Record<ActionId, IconName>> = {
  expense: 'plus',
  income: 'arrow-down-left',
  transfer: 'arrow-left-right',
  payInvoice: 'credit-card',
  goalDeposit: 'piggy-bank',
  askOrvik: 'sparkles',
  openInvoice: 'credit-card',
  scanReceipt: 'scan-line',
  voiceEntry: 'mic',
  viewStatement: 'file-text',
  payBill: 'barcode',
  importStatement: 'upload',
};
