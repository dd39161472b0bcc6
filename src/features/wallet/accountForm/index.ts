// The account and card form: its model rules, field state and controller, the sheet and its pieces.
export {
  ACCOUNT_ICON_OPTIONS,
  ACCOUNT_TYPE_OPTIONS,
  ACCOUNT_TYPE_PILLS,
  accountIconGlyph,
  canSaveWalletForm,
  EMPTY_WALLET_FORM,
  INVESTMENT_SUBTYPES,
  investmentFieldsOf,
  isCardForm,
  newWalletForm,
  typedBalanceOf,
  WITH_GRACE_PERIOD,
  withInvestmentSubtype,
} from './walletForm';
export type { AccountFormType, InvestmentFields, WalletForm } from './walletForm';
export { commitDay, parseRatePercent, rateToText, sanitizeDay, sanitizeRate, withClosingDay } from './formTexts';
export { pickedBankForm, renamedForm, unpickBank } from './bankChoice';
export { formFromAccount } from './formFromAccount';
export { YIELD_FREQUENCIES, YIELD_KINDS, yieldSummary } from './yieldSettings';
export { ACCOUNT_BALANCE_HELP, ACCOUNT_GUIDE_INTRO, ACCOUNT_TYPE_HELP } from './formHelp';
export { useWalletFields, walletFieldOperations } from './useWalletFields';
export type { WalletFieldOperations, WalletFields } from './useWalletFields';
export { INACTIVATED_NOTES, useWalletForm } from './useWalletForm';
export type { WalletFormController, WalletFormNote, WalletFormOutcome, WalletFormViewModel } from './useWalletForm';
export { WalletAccountForm, walletFormTitle } from './WalletAccountForm';
export type { AutoSaveRulesSlotProps, OpenFinanceLink, ReconcileSlotProps, WalletAccountFormProps, WalletFormSheetViewModel } from './WalletAccountForm';
export { WalletAccountFormBody } from './WalletAccountFormBody';
export type { WalletAccountFormBodyProps } from './WalletAccountFormBody';
export { GuidedAccountFields, WalletFormFields } from './WalletFormFields';
export { BankPickerRow, OTHER_BANK_ID } from './BankPickerRow';
export { InvestmentGraceField, InvestmentSubtypeRow } from './InvestmentRows';
export { WalletLookPicker, WalletLookRow } from './WalletLook';
export { WalletFormPreview } from './WalletFormPreview';
export { WalletOptionsGroup } from './WalletOptionsGroup';
export type { WalletOptionsGroupProps } from './WalletOptionsGroup';
export { YieldConfigFields } from './YieldConfigFields';
export { AmountRow, AmountSheet } from './AmountRow';
export type { AmountRowProps, AmountSheetProps } from './AmountRow';
export { DayGridSheet, DayRow } from './DayRow';
export type { DayGridSheetProps, DayRowProps } from './DayRow';
export { RevolvingRateRow } from './RevolvingRateRow';
export { AccountTypePills } from './AccountTypePills';
