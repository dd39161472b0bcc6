// The form that edits a stored account or card.

import type { Account } from '../../../data/accounts';
import { findBankPreset } from '../../../ui/components/banks';
import { rateToText } from './formTexts';
import { CARD_ICON, isCardForm, type WalletForm } from './walletForm';

/**
 * Zero, null and undefined all become an empty text, since 0 is no day of a month.
 */
const dayText = (day: number | null | undefined) => (day ? String(day) : '');
/**
 * Unlike dayText this keeps zero: a rate of 0 becomes "0", and only null or undefined become
 * empty. 102.5 becomes "102,5".
 */
const pctText = (pct: number | null | undefined) => (pct === null || pct === undefined ? '' : String(pct).replace('.', ','));

/**
 * `balanceOf` gives the account's current balance (opening balance plus its entries), which is what an account's
 * form shows; a card shows its stored balance.
 */
export function formFromAccount(account: Account, balanceOf: (account: Account) => number, formatBRL: (amount: number) => string): WalletForm {
  // Decides two things below: whether the balance is the stored one or comes from balanceOf, and
  // whether a missing icon falls back to CARD_ICON.
  const card = isCardForm(account);
  // The bank is found again from the name on every load, not read from a stored id. " nubank "
  // finds the preset, "Nubank Black" doesn't. A match also hides any stored customIcon, while
  // colour and logo still come from the account and not from the preset.
  const preset = findBankPreset(account.name);
  return {
    editingId: account.id,
    name: account.name,
    type: account.type,
    balanceText: formatBRL(card ? account.balance : balanceOf(account)),
    color: account.color,
    logoUrl: account.logoUrl,
    customIcon: preset ? undefined : (account.customIcon ?? (card ? CARD_ICON : undefined)),
    includeOverall: account.include_in_overall_balance,
    isActive: account.is_active !== false,
    isDefault: account.is_default === true,
    creditLimitText: account.creditLimit === null || account.creditLimit === undefined ? '' : formatBRL(account.creditLimit),
    closingDay: dayText(account.closingDay),
    dueDay: dayText(account.dueDay),
    revolvingRateText: rateToText(account.revolvingRateMonthly),
    investmentSubtype: account.investmentSubtype ?? '',
    liquidityDate: (account.liquidityDate ?? '').slice(0, 10),
    yieldOn: Boolean(account.yieldKind) || (account.yieldCdiPct !== null && account.yieldCdiPct !== undefined),
    yieldKind: account.yieldKind || 'cdi',
    yieldCdiText: pctText(account.yieldCdiPct),
    yieldFixedText: pctText(account.yieldFixedPct),
    yieldFrequency: account.yieldFrequency || 'daily',
    yieldNetOfTax: account.yieldNetOfTax === true,
    yieldAnniversaryText: account.yieldAnniversaryDay ? String(account.yieldAnniversaryDay) : '',
    pickedBankId: preset?.id ?? null,
  };
}
