// The account and card form as a plain record: its empty value, the choices it offers and the rules that decide
// whether it may be saved and which investment fields it stores. Every function returns a new record.

import { parseBRL } from '../../../ledger/money';
import type { AccountType, YieldFrequency, YieldKind } from '../../../ledger/records';
import type { IconName } from '../../../ui/core/primitives/iconSet';
import { colorPalette } from '../../../ui/core/tokens';
import { dayFromText } from '../../../ui/core/rules';

export type WalletForm = {
  /** The account being edited; null while creating. */
  editingId: string | null;
  /** As typed; trimmed only when compared or stored. */
  name: string;
  type: AccountType;
  /** The current balance in the cents mask ("R$ 1.234,56"), or empty; a negative balance keeps a leading minus. */
  balanceText: string;
  color: string;
  logoUrl?: string;
  /** A key of `ACCOUNT_ICON_OPTIONS`. */
  customIcon?: string;
  includeOverall: boolean;
  isActive: boolean;
  isDefault: boolean;
  creditLimitText: string;
  /** Day texts of at most two digits. */
  closingDay: string;
  dueDay: string;
  /** Percent per month with a decimal comma. */
  revolvingRateText: string;
  /** A key of `INVESTMENT_SUBTYPES`, or "". */
  investmentSubtype: string;
  /** Year-month-day, or "": the end of the grace period. */
  liquidityDate: string;
  /** Whether a checking account yields; the other yielding types always do. */
  yieldOn: boolean;
  yieldKind: YieldKind;
  yieldCdiText: string;
  yieldFixedText: string;
  yieldFrequency: YieldFrequency;
  yieldNetOfTax: boolean;
  /** The savings anniversary day; empty means the day the account was created. */
  yieldAnniversaryText: string;
  /** The bank preset chosen in the bank picker. */
  pickedBankId: string | null;
};

export const EMPTY_WALLET_FORM: Readonly<WalletForm> = {
  editingId: null,
  name: '',
  type: 'checking',
  balanceText: '',
  color: colorPalette[0],
  logoUrl: undefined,
  customIcon: undefined,
  includeOverall: true,
  isActive: true,
  isDefault: false,
  creditLimitText: '',
  closingDay: '',
  dueDay: '',
  revolvingRateText: '',
  investmentSubtype: '',
  liquidityDate: '',
  yieldOn: false,
  yieldKind: 'cdi',
  yieldCdiText: '',
  yieldFixedText: '',
  yieldFrequency: 'daily',
  yieldNetOfTax: false,
  yieldAnniversaryText: '',
  pickedBankId: null,
};

export type AccountFormType = Exclude<AccountType, 'credit_card'>;

type Choice<T extends string> = { readonly value: T; readonly label: string };

/** Type choice of the standard form; a card is never offered, so a form never turns into a card. */
export const ACCOUNT_TYPE_PILLS: readonly Choice<AccountFormType>[] = [
  { value: 'checking', label: 'Conta corrente' },
  { value: 'cash', label: 'Carteira' },
  { value: 'savings', label: 'Poupança' },
  { value: 'investment', label: 'Investimento' },
];

/** The same choice with the guided form's short labels. */
export const ACCOUNT_TYPE_OPTIONS: readonly Choice<AccountFormType>[] = [
  { value: 'checking', label: 'Conta corr.' },
  { value: 'cash', label: 'Carteira' },
  { value: 'savings', label: 'Poupança' },
  { value: 'investment', label: 'Invest.' },
];

/**
 * Icons an account may wear. The key is what the account stores as its `customIcon` (the material glyph names the
 * stored rows use); `glyph` is the kit's line icon that stands for it on screen.
 */
export const ACCOUNT_ICON_OPTIONS: readonly { readonly key: string; readonly label: string; readonly glyph: IconName }[] = [
  { key: 'wallet', label: 'Carteira', glyph: 'wallet' },
  { key: 'savings', label: 'Poupança', glyph: 'piggy-bank' },
  { key: 'account-balance', label: 'Banco', glyph: 'landmark' },
  { key: 'payments', label: 'Pagamentos', glyph: 'banknote' },
  { key: 'credit-card', label: 'Cartão', glyph: 'credit-card' },
  { key: 'currency-exchange', label: 'Câmbio', glyph: 'arrow-left-right' },
  { key: 'storefront', label: 'Loja', glyph: 'store' },
  { key: 'work', label: 'Trabalho', glyph: 'briefcase' },
  { key: 'school', label: 'Estudo', glyph: 'graduation-cap' },
  { key: 'flight', label: 'Viagem', glyph: 'plane' },
];

/** The line icon drawn for a stored account icon key; none for a key the form does not offer. */
export function accountIconGlyph(key: string | null | undefined): IconName | undefined {
  return ACCOUNT_ICON_OPTIONS.find((option) => option.key === key)?.glyph;
}

export const INVESTMENT_SUBTYPES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'poupanca', label: 'Poupança' },
  { key: 'conta_remunerada', label: 'Conta remunerada' },
  { key: 'cdb_liquidez_diaria', label: 'CDB com liquidez diária' },
  { key: 'tesouro_selic', label: 'Tesouro Selic' },
  { key: 'fundo_di', label: 'Fundo DI' },
  { key: 'renda_fixa_carencia', label: 'Renda fixa com carência' },
  { key: 'renda_variavel', label: 'Renda variável' },
  { key: 'cripto', label: 'Cripto' },
  { key: 'previdencia', label: 'Previdência' },
  { key: 'outro', label: 'Outro' },
];

/** The one subtype that carries a grace-period end date. */
export const WITH_GRACE_PERIOD = 'renda_fixa_carencia';

export const CARD_ICON = 'credit-card';

export function isCardForm(form: Pick<WalletForm, 'type'>): boolean {
  return form.type === 'credit_card';
}

export function newWalletForm(isCard: boolean): WalletForm {
  return isCard ? { ...EMPTY_WALLET_FORM, type: 'credit_card', customIcon: CARD_ICON } : { ...EMPTY_WALLET_FORM };
}

const isDayText = (text: string) => dayFromText(text) !== null;

export function canSaveWalletForm(form: WalletForm): boolean {
  if (form.name.trim() === '') return false;
  return !isCardForm(form) || (isDayText(form.closingDay) && isDayText(form.dueDay));
}

export function withInvestmentSubtype(form: WalletForm, key: string): WalletForm {
  return { ...form, investmentSubtype: key, liquidityDate: key === WITH_GRACE_PERIOD ? form.liquidityDate : '' };
}

export type InvestmentFields = { investmentSubtype: string | undefined; liquidityDate: string | undefined };

/** Both keys always present, so that saving over an account clears a subtype or date it no longer has. */
export function investmentFieldsOf(form: WalletForm): InvestmentFields {
  if (form.type !== 'investment' || !form.investmentSubtype) return { investmentSubtype: undefined, liquidityDate: undefined };
  const dated = form.investmentSubtype === WITH_GRACE_PERIOD && form.liquidityDate !== '';
  return { investmentSubtype: form.investmentSubtype, liquidityDate: dated ? form.liquidityDate : undefined };
}

/**
 * The amount a balance text stands for. The typed mask never carries a sign, but a form opened on a negative
 * balance shows it with a leading minus, and saving it untouched must keep it negative.
 */
export function typedBalanceOf(balanceText: string): number {
  const amount = parseBRL(balanceText);
  return /^\s*[-\u2212]/.test(balanceText) && amount !== 0 ? -amount : amount;
}
