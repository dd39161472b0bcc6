// Which bank issued a statement file, and which of the user's accounts is at that bank.
import { normalizeForMatching } from '../../../ledger/textFold';
import type { Account } from '../../../ledger/records';
import type { BankHint } from './statementEntry';

export type KnownBank = {
  label: string;
  /** Matched inside bank keys (of the OFX ORG and of account names). */
  names: readonly string[];
  /** The first word of a file name. */
  filePrefixes: readonly string[];
  /** OFX BANKID values, compared as exact text. */
  bankIds: readonly string[];
};

export type StatementAccountSuggestion = { bankLabel: string; accountId: string | null };

// The order decides when several banks match.
export const KNOWN_BANKS: readonly KnownBank[] = [
  { label: 'Nubank', names: ['nubank', 'nu pagamentos'], filePrefixes: ['nu'], bankIds: ['260'] },
  { label: 'Itaú', names: ['itau'], filePrefixes: ['itau'], bankIds: ['341'] },
  { label: 'Bradesco', names: ['bradesco'], filePrefixes: ['bradesco'], bankIds: ['237'] },
  { label: 'Banco do Brasil', names: ['banco do brasil'], filePrefixes: ['bb', 'bancodobrasil'], bankIds: ['001', '1'] },
  { label: 'Santander', names: ['santander'], filePrefixes: ['santander'], bankIds: ['033', '33'] },
  { label: 'Caixa', names: ['caixa'], filePrefixes: ['caixa', 'cef'], bankIds: ['104'] },
  { label: 'Inter', names: ['inter'], filePrefixes: ['inter'], bankIds: ['077', '77'] },
  { label: 'C6 Bank', names: ['c6'], filePrefixes: ['c6'], bankIds: ['336'] },
  { label: 'PicPay', names: ['picpay'], filePrefixes: ['picpay'], bankIds: ['380'] },
  { label: 'Mercado Pago', names: ['mercado pago', 'mercadopago'], filePrefixes: ['mercadopago', 'mp'], bankIds: ['323'] },
];

// Names this short ("c6") would match inside unrelated words, so they must be a whole word.
const WHOLE_WORD_NAME_LENGTH = 2;

// The bank key of a text: without accents, lower case, every run of other characters than a–z and
// 0–9 as one blank, which is the app's one matching form.
const bankKey = normalizeForMatching;

function bankOf(fileName: string | null, hint: BankHint | null | undefined): KnownBank | null {
  const bankId = hint?.bankId;
  const byId = bankId ? KNOWN_BANKS.find((bank) => bank.bankIds.includes(bankId)) : undefined;
  if (byId) return byId;
  if (hint?.org) {
    const org = bankKey(hint.org);
    const byOrg = KNOWN_BANKS.find((bank) => bank.names.some((name) => org.includes(name)));
    if (byOrg) return byOrg;
  }
  if (fileName) {
    const firstWord = bankKey(fileName.replace(/[_.-]+/g, ' ')).split(' ')[0];
    return KNOWN_BANKS.find((bank) => bank.filePrefixes.includes(firstWord)) ?? null;
  }
  return null;
}

function accountMatches(account: Pick<Account, 'name'>, bank: KnownBank): boolean {
  const key = bankKey(account.name);
  const words = key.split(' ');
  return bank.names.some((name) => (name.length <= WHOLE_WORD_NAME_LENGTH ? words.includes(name) : key.includes(name)));
}

/** The bank by BANKID, else by ORG, else by the file name's first word; null when none is known. */
export function suggestStatementAccount(
  fileName: string | null,
  bankHint: BankHint | null | undefined,
  accounts: readonly Pick<Account, 'id' | 'name'>[],
): StatementAccountSuggestion | null {
  const bank = bankOf(fileName, bankHint);
  if (!bank) return null;
  const account = accounts.find((candidate) => accountMatches(candidate, bank));
  return { bankLabel: bank.label, accountId: account?.id ?? null };
}
