// The bank apps whose notifications the capture can read, in the order every list of them keeps.

export type SupportedBank = { readonly id: string; readonly name: string; readonly packages: readonly string[] };

export const BANKS: readonly SupportedBank[] = [
  { id: 'nubank', name: 'Nubank', packages: ['com.nu.production'] },
  { id: 'itau', name: 'Itaú', packages: ['com.itau'] },
  { id: 'bradesco', name: 'Bradesco', packages: ['com.bradesco'] },
  { id: 'bb', name: 'Banco do Brasil', packages: ['br.com.bb.android'] },
  { id: 'santander', name: 'Santander', packages: ['com.santander.app'] },
  { id: 'caixa', name: 'Caixa', packages: ['br.com.gabba.Caixa'] },
  { id: 'inter', name: 'Inter', packages: ['br.com.intermedium'] },
  { id: 'c6', name: 'C6 Bank', packages: ['com.c6bank.app'] },
  { id: 'picpay', name: 'PicPay', packages: ['com.picpay'] },
  { id: 'mercadopago', name: 'Mercado Pago', packages: ['com.mercadopago.wallet'] },
];

/** The name shown for a bank id; "Banco" for one the table lacks. */
export const UNKNOWN_BANK_NAME = 'Banco';

export function bankOfPackage(pkg: string): SupportedBank | undefined {
  return BANKS.find((bank) => bank.packages.includes(pkg));
}

export function bankById(id: string): SupportedBank | undefined {
  return BANKS.find((bank) => bank.id === id);
}

export function bankNameOf(id: string): string {
  return bankById(id)?.name ?? UNKNOWN_BANK_NAME;
}

export function packagesOf(bankIds: readonly string[]): string[] {
  return BANKS.filter((bank) => bankIds.includes(bank.id)).flatMap((bank) => bank.packages);
}
