/*
 * Checks the wallet's pure rules without stores or rendering: the record a save builds from the
 * form, and the texts of an account row. Forms start from newWalletForm and accounts from a small
 * helper, and each case overrides just the fields it is about. Dates are passed in as fixed texts,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import type { Account } from '../../../data/accounts';
import { newWalletForm } from '../accountForm/walletForm';
import { accountRecordOf, cardDayOf, cycleDaysChanged } from './accountRecordOf';
import { accountDetailLine, yieldPillText } from './walletTexts';

/**
 * A checking account with no yield fields and no card days, which is what the cases about missing
 * values rely on.
 */
const account = (fields: Partial<Account>) => ({ id: 'a', name: 'Nubank', type: 'checking', balance: 0, color: '#8A05BE', is_active: true, ...fields }) as Account;

describe('the account record a save writes', () => {
  it('writes a card with balance 0, outside the overall balance and never the default', () => {
    // Each field here goes against a card rule: a typed balance, both flags on, a day over 31 and
    // an empty day. The record must override them all, giving 0, false, false, 31 and 1.
    const form = { ...newWalletForm(true), name: ' Visa ', balanceText: 'R$ 500,00', includeOverall: true, isDefault: true, closingDay: '45', dueDay: '', creditLimitText: 'R$ 3.000,00' };
    expect(accountRecordOf(form, undefined, '2026-03-20', '2026-03-20T12:00:00Z')).toMatchObject({
      name: 'Visa', type: 'credit_card', balance: 0, include_in_overall_balance: false, is_default: false, closingDay: 31, dueDay: 1, creditLimit: 3000,
    });
  });

  it('keeps a negative balance shown by the form and stamps an inactive account', () => {
    const form = { ...newWalletForm(false), name: 'Conta', balanceText: '-R$ 20,00', isActive: false };
    expect(accountRecordOf(form, undefined, '2026-03-20', '2026-03-20T12:00:00Z')).toMatchObject({ balance: -20, is_active: false, inactivatedAt: '2026-03-20T12:00:00Z' });
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['x', 1],
    ['45', 31],
    ['7', 7],
  ])('day text %j reads as %i', (text, day) => expect(cardDayOf(text)).toBe(day));

  it('counts a card without stored days as a cycle change', () => {
    // The first account has no stored days, so any record counts as a change. The second has the
    // same 5 and 10 as its record.
    expect(cycleDaysChanged(account({ type: 'credit_card' }), { closingDay: 5, dueDay: 10 })).toBe(true);
    expect(cycleDaysChanged(account({ type: 'credit_card', closingDay: 5, dueDay: 10 }), { closingDay: 5, dueDay: 10 })).toBe(false);
  });
});

describe('account row texts', () => {
  // Stands in for the screen's money formatter, so the expected texts depend on neither the locale
  // nor the privacy setting.
  const masked = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
  it('names the default, the type and money in goals from a cent on', () => {
    // 0.004 is under the half-cent threshold and leaves the goals part out, while 0.01 in the next
    // check shows it.
    expect(accountDetailLine(account({ is_default: true }), 0.004, masked)).toBe('Padrão · Conta corrente');
    expect(accountDetailLine(account({ is_active: false, type: 'savings' }), 0.01, masked)).toBe('Inativa · Poupança · R$ 0,01 em objetivos');
  });

  // The stalled row has a valid rate and still shows the warning, which fixes the order of the two
  // checks. The last row has no yield set up and gives no pill.
  it.each([
    [{ yieldKind: 'cdi' as const, yieldCdiPct: 100 }, false, 'Rende 100% do CDI'],
    [{ yieldKind: 'cdi' as const, yieldCdiPct: 102.5, yieldLearnedPct: 98 }, false, 'Rende 102,5% do CDI (na prática ~98%)'],
    [{ yieldKind: 'fixed' as const, yieldFixedPct: 12.5 }, false, 'Rende 12,5% ao ano'],
    [{ yieldKind: 'savings' as const }, false, 'Rende como poupança'],
    [{ yieldKind: 'cdi' as const, yieldCdiPct: 100 }, true, 'Rendimento parado: sem índice do Banco Central'],
    [{}, false, null],
  ])('yield pill of %o', (fields, stalled, text) => expect(yieldPillText(account(fields), stalled)).toBe(text));
});
