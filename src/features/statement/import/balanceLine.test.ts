/*
 * Two lists of descriptions fix the border between a bank's own balance lines and real movements.
 */
import { describe, expect, it } from 'vitest';

import { isBalanceDescription } from './balanceLine';

describe('isBalanceDescription', () => {
  it.each([
    'Saldo',
    'S A L D O',
    'SALDO ANTERIOR',
    'Saldo Anterior em 29/02/2024',
    'SALDO DIA',
    'Saldo do dia',
    'SALDO FINAL',
    'Saldo atual',
    'SALDO INICIAL',
    'Saldo disponível',
    'SALDO DISPONIVEL',
    'Saldo total',
    'Saldo em conta corrente',
    ' saldo\u00a0\tanterior ',
  ])('%j is a balance line', (description) => {
    expect(isBalanceDescription(description)).toBe(true);
  });

  // "Saldos" and "Saldo devedor cartão" start with the word too, but the bare word counts only as
  // the whole text, and "saldodevedorcartao" begins with no listed prefix.
  it.each(['Resgate saldo poupança', 'Pagamento saldo devedor', 'Saldos', 'Saldo devedor cartão', 'PIX SALDO', 'Saldanha Materiais', ''])(
    '%j is a movement',
    (description) => {
      expect(isBalanceDescription(description)).toBe(false);
    },
  );
});
