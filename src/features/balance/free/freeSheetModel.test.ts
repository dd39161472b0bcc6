/*
 * Checks how the parts of the free-to-spend figure become the rows, bar segments and texts of the
 * sheet. Each case overrides a few fields of a neutral figure, builds the model and compares
 * amounts in reais with the cents given. The habit lines are checked through a bridge with and
 * without a basis.
 */
import { describe, expect, it } from 'vitest';

import type { FreeToSpend } from '../../../engine/freeToSpend';
import { bridgeOf } from '../cycle/balanceTesting';
import { buildFreeSheetModel, rowDetail } from './freeSheetModel';

function freeOf(fields: Partial<FreeToSpend> = {}): FreeToSpend {
  // With no parts and a month-end payday, a test that overrides nothing gets a model with only the
  // "Livre" row.
  return { freeCents: 0, perDayCents: 0, daysLeft: 1, nextPayday: '2026-08-31', paydaySource: 'month_end', untilDay: 31, monthlyIncomeCents: 0, parts: [], ...fields };
}

describe('buildFreeSheetModel', () => {
  it('lists the parts in order, skips zero parts, and ends with "Livre"', () => {
    // The parts are given out of order on purpose: the rows must follow the model's own order. The
    // sum is 2000 + 500 - 1500 - 100 = 900.
    const model = buildFreeSheetModel(
      freeOf({
        freeCents: 90000,
        perDayCents: 9000,
        daysLeft: 10,
        parts: [
          { kind: 'balance', amountCents: 200000, count: 0 },
          { kind: 'savings', amountCents: -10000, count: 1 },
          { kind: 'income', amountCents: 50000, count: 1 },
          { kind: 'bills', amountCents: -150000, count: 3 },
          { kind: 'invoices', amountCents: 0, count: 2 },
        ],
      }),
    );
    expect(model.rows.map((row) => [row.label, row.amount, row.effect, rowDetail(row)])).toEqual([
      ['Entradas previstas', 500, 'add', '1 entrada'],
      ['Contas', 1500, 'take', '3 contas'],
      ['Guardar', 100, 'take', null],
      ['Livre', 900, 'free', null],
    ]);
    // Income is a row but not a segment. The three segments add up to 2500, which is the balance
    // plus that income.
    expect(model.segments.map((segment) => segment.label)).toEqual(['Contas', 'Guardar', 'Livre']);
    expect(model).toMatchObject({ balance: 2000, free: 900, perDay: 90, daysLeft: 10, shortfall: 0, untilText: 'até o dia 31', bridge: null });
  });

  it('a shortfall shows "Livre" at 0 and the salary day in the text', () => {
    // The free amount is negative, so its row stops at 0 and the missing 300 appears only in
    // `shortfall`. A forecast of 0 must still give a bridge.
    const model = buildFreeSheetModel(
      freeOf({ freeCents: -30000, paydaySource: 'salary', untilDay: 5, parts: [{ kind: 'bills', amountCents: -130000, count: 1 }, { kind: 'shortfall', amountCents: 30000, count: 0 }] }),
      bridgeOf({ habitBasis: 'history', habitCents: 45000, habitDailyCents: 1500, forecastCents: 0 }),
    );
    expect(model.rows.at(-1)).toMatchObject({ kind: 'free', amount: 0 });
    expect(model).toMatchObject({ shortfall: 300, untilText: 'até o salário (dia 5)', bridge: { habit: 450, habitPerDay: 15, forecast: 0 } });
  });

  it('no habit lines without a habit basis', () => {
    // A habit amount is present, so it is the basis that decides, not the amount.
    expect(buildFreeSheetModel(freeOf(), bridgeOf({ habitBasis: 'none', habitCents: 100 })).bridge).toBeNull();
  });
});
