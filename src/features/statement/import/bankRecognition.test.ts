/*
 * Checks how a statement's bank is worked out and which account is then proposed for it. The first
 * block passes no accounts and looks at the bank label alone; the second gives accounts and looks
 * at the id found by matching their names. An unknown bank gives null, while a known bank without
 * a matching account still gives its label.
 */
import { describe, expect, it } from 'vitest';

import { KNOWN_BANKS, suggestStatementAccount } from './bankRecognition';

const accounts = [
  { id: 'acc-itau', name: 'Itaú Conta Corrente' },
  { id: 'acc-inter', name: 'Conta Inter' },
  { id: 'acc-nu', name: 'Nubank' },
  { id: 'acc-c6', name: 'Conta C6' },
  { id: 'acc-bb', name: 'Banco do Brasil - Conta' },
];

describe('bank recognition', () => {
  // The rows follow the order of the evidence: BANKID, then ORG, then file name, each tried when
  // the one before finds nothing. "0260" is not the listed "260", and with no ORG or file name to
  // fall to, the result is null. For file names, "nubank_2024-03.ofx" has the first word "nubank",
  // which does not equal the prefix "nu".
  it.each<[string, string | null, { org: string | null; bankId: string | null } | null, string | null]>([
    ['BANKID 341 wins over another ORG', null, { org: 'Banco Bradesco S.A.', bankId: '341' }, 'Itaú'],
    ['BANKID by exact text', null, { org: null, bankId: '0260' }, null],
    ['an unknown BANKID falls to the ORG', null, { org: 'Banco Inter S.A.', bankId: '999' }, 'Inter'],
    ['ORG by bank key', null, { org: 'Banco Inter S.A.', bankId: null }, 'Inter'],
    ['ORG with accents', null, { org: 'ITAÚ UNIBANCO', bankId: null }, 'Itaú'],
    ['ORG "Nu Pagamentos"', null, { org: 'NU PAGAMENTOS S.A.', bankId: null }, 'Nubank'],
    ['an unknown ORG falls to the file name', 'bb_extrato.ofx', { org: 'Cooperativa', bankId: null }, 'Banco do Brasil'],
    ['the file name’s first word', 'nu_extrato.ofx', null, 'Nubank'],
    ['a longer first word is no prefix', 'nubank_2024-03.ofx', null, null],
    ['only the first word counts', 'extrato-c6-marco.csv', null, null],
    ['dots and dashes split words', 'c6.extrato.csv', null, 'C6 Bank'],
    ['file prefix with accents', 'Itaú-março.ofx', null, 'Itaú'],
    ['BANKID 1 is Banco do Brasil', null, { org: null, bankId: '1' }, 'Banco do Brasil'],
    ['nothing to go by', null, null, null],
    ['an empty file name', '', { org: null, bankId: null }, null],
  ])('%s', (_case, fileName, hint, label) => {
    expect(suggestStatementAccount(fileName, hint, [])?.bankLabel ?? null).toBe(label);
  });

  it('keeps the table order when several banks match', () => {
    // Lookup takes the first bank that matches, so moving a row of the table can change the bank
    // found for an ambiguous ORG.
    expect(KNOWN_BANKS.map((bank) => bank.label)).toEqual([
      'Nubank', 'Itaú', 'Bradesco', 'Banco do Brasil', 'Santander', 'Caixa', 'Inter', 'C6 Bank', 'PicPay', 'Mercado Pago',
    ]);
    // Both "nubank" and "inter" are in this ORG: Nubank comes first.
    expect(suggestStatementAccount(null, { org: 'Nubank Internacional', bankId: null }, [])?.bankLabel).toBe('Nubank');
  });
});

describe('account matching', () => {
  it.each<[string, { org: string | null; bankId: string | null }, string | null]>([
    ['itau', { org: null, bankId: '341' }, 'acc-itau'],
    ['inter', { org: null, bankId: '077' }, 'acc-inter'],
    ['nubank', { org: null, bankId: '260' }, 'acc-nu'],
    ['c6 as a whole word', { org: null, bankId: '336' }, 'acc-c6'],
    ['banco do brasil inside the name', { org: null, bankId: '001' }, 'acc-bb'],
    ['no account at Bradesco', { org: null, bankId: '237' }, null],
  ])('%s', (_case, hint, accountId) => {
    // Any label will do here, as the block above checks labels. The Bradesco row still expects an
    // object, with accountId null, because the bank is known.
    expect(suggestStatementAccount(null, hint, accounts)).toEqual({
      bankLabel: expect.any(String),
      accountId,
    });
  });

  it('a name of one or two characters must be a whole word: "ABC6" is no C6 account', () => {
    expect(suggestStatementAccount('c6.csv', null, [{ id: 'x', name: 'ABC6' }])).toEqual({ bankLabel: 'C6 Bank', accountId: null });
    // The key of "C6-Cartão" is "c6 cartao", where "c6" stands as a word of its own; "abc6" is a
    // single word, so the search passes over it to the second account.
    expect(suggestStatementAccount('c6.csv', null, [{ id: 'x', name: 'ABC6' }, { id: 'y', name: 'C6-Cartão' }])).toEqual({
      bankLabel: 'C6 Bank',
      accountId: 'y',
    });
  });

  it('a longer name may sit inside a word, and the first matching account wins', () => {
    const found = suggestStatementAccount('inter.ofx', null, [
      { id: 'a', name: 'Internacional' },
      { id: 'b', name: 'Conta Inter' },
    ]);
    // "internacional" contains "inter", so the account listed first is taken although the second
    // holds the exact word.
    expect(found).toEqual({ bankLabel: 'Inter', accountId: 'a' });
  });
});
