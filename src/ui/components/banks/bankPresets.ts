// The known Brazilian banks, their brand colours and logos; and the initials a bank logo falls back to.
import { bankLogoAddress, type BankLogoId } from './bankLogoFiles';

export type BankPreset = {
  /** Short, stable key; the account form remembers the picked bank by it. */
  readonly id: BankLogoId;
  readonly name: string;
  /** "#RRGGBB". */
  readonly color: string;
  readonly logoUrl: string;
};

const preset = (id: BankLogoId, name: string, color: string): BankPreset => ({ id, name, color, logoUrl: bankLogoAddress(id) });

/** In the order the account form offers them. */
export const BANK_PRESETS: readonly BankPreset[] = [
  preset('bb', 'Banco do Brasil', '#0038A8'),
  preset('inter', 'Banco Inter', '#FF7A00'),
  preset('bradesco', 'Bradesco', '#CC092F'),
  preset('btg', 'BTG Pactual', '#001E62'),
  preset('c6', 'C6 Bank', '#181818'),
  preset('caixa', 'Caixa', '#005CA9'),
  preset('itau', 'Itaú', '#EC7000'),
  preset('mercadopago', 'Mercado Pago', '#00A8E8'),
  preset('nubank', 'Nubank', '#820AD1'),
  preset('pagbank', 'PagBank', '#00A04C'),
  preset('picpay', 'PicPay', '#11C76F'),
  preset('santander', 'Santander', '#EA1D2C'),
  preset('sicoob', 'Sicoob', '#003641'),
  preset('sicredi', 'Sicredi', '#00A859'),
  preset('xp', 'XP Investimentos', '#000000'),
];

const matchKey = (name: string) => name.trim().toLowerCase();

/** The preset whose name equals the given one, ignoring case and surrounding spaces; the first in table order. */
export function findBankPreset(name: string): BankPreset | undefined {
  const key = matchKey(name);
  return BANK_PRESETS.find((bank) => matchKey(bank.name) === key);
}

/** "?" for a blank name, the first letter of a single word, else the first letters of the first two words. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}
