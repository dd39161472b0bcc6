// Banks write their balances among the movements ("Saldo Anterior", "S A L D O", "SALDO DIA"): such a line
// is the account's own balance, and importing it would count that balance a second time.
import { foldAccents } from '../../../ledger/textFold';

const BALANCE_PREFIXES = [
  'saldoanterior',
  'saldodia',
  'saldododia',
  'saldofinal',
  'saldoatual',
  'saldoinicial',
  'saldodisponivel',
  'saldototal',
  'saldoemconta',
] as const;

/**
 * True when the description, accents folded, in lower case and with every blank removed, is "saldo" or
 * begins with one of the balance prefixes. A movement that only mentions the word ("Resgate saldo
 * poupança") is none.
 */
export function isBalanceDescription(description: string): boolean {
  const key = foldAccents(description).replace(/\s+/g, '');
  return key === 'saldo' || BALANCE_PREFIXES.some((prefix) => key.startsWith(prefix));
}
