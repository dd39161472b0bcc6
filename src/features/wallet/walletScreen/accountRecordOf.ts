// What saving the account form writes: the record built from the form, and whether a card's cycle days change.
import type { NewAccount } from '../../../data/accountRecord';
import type { Account } from '../../../data/accounts';
import { yieldFieldsOf } from '../../../engine/yieldConfig';
import { parseBRL } from '../../../ledger/money';
import { parseRatePercent } from '../accountForm/formTexts';
import { investmentFieldsOf, isCardForm, typedBalanceOf, type WalletForm } from '../accountForm/walletForm';

/** A day text as a day of the month: 1 when it is not a number or is 0, at most 31. */
export function cardDayOf(text: string): number {
  const day = Math.trunc(Number(text));
  return Number.isFinite(day) && day > 0 ? Math.min(31, day) : 1;
}

export function accountRecordOf(form: WalletForm, existing: Account | undefined, today: string, nowIso: string): NewAccount {
  const card = isCardForm(form);
  const rate = card ? parseRatePercent(form.revolvingRateText) : null;
  return {
    name: form.name.trim(),
    type: form.type,
    color: form.color,
    logoUrl: form.logoUrl,
    customIcon: form.customIcon,
    balance: card ? 0 : typedBalanceOf(form.balanceText),
    include_in_overall_balance: card ? false : form.includeOverall,
    is_active: form.isActive,
    inactivatedAt: form.isActive ? null : nowIso,
    is_default: card ? false : form.isDefault,
    ...(card
      ? { creditLimit: parseBRL(form.creditLimitText), closingDay: cardDayOf(form.closingDay), dueDay: cardDayOf(form.dueDay), ...(rate !== null ? { revolvingRateMonthly: rate } : {}) }
      : {}),
    ...investmentFieldsOf(form),
    ...yieldFieldsOf(form, existing, today),
  } as NewAccount;
}

/** A card whose stored days differ from the record's, or that has none stored. */
export function cycleDaysChanged(existing: Account, record: Pick<NewAccount, 'closingDay' | 'dueDay'>): boolean {
  if (!existing.closingDay || !existing.dueDay) return true;
  return existing.closingDay !== record.closingDay || existing.dueDay !== record.dueDay;
}
