// The accounts and cards a statement picker offers: active ones (and any already chosen), accounts first under
// "Contas", then cards under "Cartões", each group by name in Brazilian order, with the account's logo.
import { BankLogo, type PickerItem } from '../../ui';
import type { Account } from '../../ledger/records';

export const ALL_ACCOUNTS_ID = 'all';

export function accountPickerItems(accounts: readonly Account[], chosenIds: readonly string[], withAll = false): PickerItem[] {
  const shown = accounts.filter((account) => account.is_active !== false || chosenIds.includes(account.id));
  const byName = (a: Account, b: Account) => a.name.localeCompare(b.name, 'pt-BR');
  const item = (account: Account, section: string): PickerItem => ({
    id: account.id,
    label: account.name,
    section,
    leading: <BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} size={32} />,
  });
  return [
    ...(withAll ? [{ id: ALL_ACCOUNTS_ID, label: 'Todas' }] : []),
    ...shown.filter((account) => account.type !== 'credit_card').sort(byName).map((account) => item(account, 'Contas')),
    ...shown.filter((account) => account.type === 'credit_card').sort(byName).map((account) => item(account, 'Cartões')),
  ];
}
