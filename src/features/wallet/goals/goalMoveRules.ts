// The goal money sheet's plain rules: titles, the starting values of each mode, the tip under the accounts,
// the withdrawal limit and the accounts' available money.
import { accountBalanceOf } from '../../../ledger/balances';
import { roundMoney } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import type { GoalMovement } from '../../../data/goals/goalRecord';

export { bankAccountsOf } from '../invoices/payRules';

export type GoalMoveMode = 'deposit' | 'withdraw';

export type GoalMoveDraft = { valueCents: number; sourceAccountId: string; destinationAccountId: string; depositDate: string };

export const NO_ACCOUNT_NAME = 'sua conta';

/**
 * An account's balance less the goals' money set aside in it, to the cent: the float difference of a fully earmarked
 * account can fall a hair below zero, which would print as a negative zero.
 */
export function availableAfterReserves(balance: number, reservedByAccount: Readonly<Record<string, number>>, accountId: string): number {
  return roundMoney(balance - (reservedByAccount[accountId] ?? 0));
}

export function availableBalanceOf(
  account: Account,
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  reservedByAccount: Readonly<Record<string, number>>,
): number {
  return availableAfterReserves(accountBalanceOf(account, transactions, accounts), reservedByAccount, account.id);
}

export function accountNameOf(accounts: readonly Pick<Account, 'id' | 'name'>[], id: string | null | undefined): string {
  return accounts.find((account) => account.id === id)?.name ?? NO_ACCOUNT_NAME;
}

export function moveTitle(isEdit: boolean, isWithdraw: boolean): string {
  if (isEdit) return 'Editar valor guardado';
  return isWithdraw ? 'Resgatar do objetivo' : 'Guardar no objetivo';
}

export function moveTip(isVirtual: boolean, sourceName: string, destinationName: string): string {
  return isVirtual ? `O dinheiro fica reservado em ${sourceName}, sem sair da conta.` : `O valor sai de ${sourceName} e vai para ${destinationName}.`;
}

export function isOverWithdraw(amount: number, saved: number): boolean {
  return amount - saved > 0.005;
}

/** Local midnight of the day; missing parts stand as year 1970, month 1 and day 1. */
export function isoToLocalDate(iso: string): Date {
  const [year, month, day] = iso.split('-').map((part) => Number(part));
  return new Date(year || 1970, (month || 1) - 1, day || 1);
}

export function localDateToISO(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type InitialDraftInput = {
  mode: GoalMoveMode;
  isEdit: boolean;
  homeAccountId: string | null;
  firstAccountId: string;
  prefillAmount: number | null;
  reminder: Transaction | null;
  linkedMovement: GoalMovement | null;
  today: string;
};

export function initialDraft({ mode, isEdit, homeAccountId, firstAccountId, prefillAmount, reminder, linkedMovement, today }: InitialDraftInput): GoalMoveDraft {
  if (mode === 'withdraw') return { valueCents: 0, sourceAccountId: homeAccountId || firstAccountId, destinationAccountId: firstAccountId, depositDate: today };
  if (isEdit && reminder) {
    const source = linkedMovement?.sourceAccountId || reminder.accountId || firstAccountId;
    return {
      valueCents: Math.round((linkedMovement?.amount ?? reminder.amount) * 100),
      sourceAccountId: source,
      destinationAccountId: linkedMovement?.destinationAccountId || homeAccountId || source,
      depositDate: reminder.date.slice(0, 10),
    };
  }
  return {
    valueCents: prefillAmount && prefillAmount > 0 ? Math.round(prefillAmount * 100) : 0,
    sourceAccountId: firstAccountId,
    destinationAccountId: homeAccountId || firstAccountId,
    depositDate: today,
  };
}
