/*
 * Checks the available balance through its printed currency text, because a tiny negative float
 * would show there as a negative zero.
 */
import { describe, expect, it } from 'vitest';

import { formatCurrency } from '../../../ledger/money';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import { availableBalanceOf } from './goalMoveRules';

describe('availableBalanceOf', () => {
  // R$ 0,30 in the account, the sum of two deposits of R$ 0,10 and R$ 0,20 set aside in it.
  const account = makeAccount({ id: 'nubank', balance: 0.3 });
  const paid = (id: string, amount: number, type: 'income' | 'expense') =>
    makeTransaction({ id, amount, type, status: 'paid', date: '2026-04-10', accountId: 'nubank', paymentMethod: 'pix', recurrence: 'once' });

  // In the first case 0.1 + 0.2 exceeds 0.3 by a float hair and must still print zero; in the
  // second, 0.3 - 0.305 rounds away from zero to -0.01.
  it.each([
    ['a fully earmarked account', [], { nubank: 0.1 + 0.2 }, 'R$ 0,00'],
    ['earmarks half a cent above the balance', [], { nubank: 0.305 }, '-R$ 0,01'],
    ['earmarks above the balance', [paid('luz', 120, 'expense')], { nubank: 0.3 }, '-R$ 120,00'],
    ['no earmark', [paid('pix', 1000.1, 'income')], {}, 'R$ 1.000,40'],
  ])('%s', (_, transactions, reserved, shown) => {
    expect(formatCurrency(availableBalanceOf(account, transactions, [account], reserved), 'BRL')).toBe(shown);
  });
});
