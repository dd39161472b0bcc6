/*
 * These tests check which chart, if any, is drawn from a set of tool results. Most use handmade
 * responses to fix the type, order, cut-off, title and legend of the chart. The last one uses
 * responses from the real runner and passes the charts through the guard, so the builder and the
 * guard are held to the same numbers.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, expenseRow, toolContextOf, txRow } from '../assistantTesting';
import { collectKnownCents, validateChart } from '../guards/chart';
import type { ToolResult } from '../tools/conventions';
import { createOrvikToolRunner } from '../tools/runner';
import { chartFromToolResults } from './toolCharts';

/**
 * Only the name and the response vary between these tests, so the id is a constant.
 */
const result = (name: string, response: Record<string, unknown>): ToolResult => ({ id: 'c', name, response });

describe('chartFromToolResults', () => {
  it('draws the 8 oldest of 12 months as bars, oldest first', () => {
    // The list runs newest first: index 0 is 2025-12 and index 11 is 2025-01. The expected labels,
    // January to August, therefore prove both the reversal and the cut.
    const months = Array.from({ length: 12 }, (_, i) => ({ mes: `2025-${String(12 - i).padStart(2, '0')}`, total: 100 + i, quantidade: 1 }));
    const chart = chartFromToolResults([result('buscar_lancamentos', { por_mes: months })]);
    expect(chart?.type).toBe('bar');
    expect(chart?.title).toBe('Total por mês');
    expect(chart?.points.map((point) => point.label)).toEqual(['jan/25', 'fev/25', 'mar/25', 'abr/25', 'mai/25', 'jun/25', 'jul/25', 'ago/25']);
  });

  it('keeps 8 named positive slices of nine, and skips tools it does not know', () => {
    // Eleven entries: the unnamed one and the zero one must go, leaving nine, and the limit of
    // eight then drops "Cat 8". The unknown tool stands first in the call below, to show that it
    // does not stop the search.
    const categorias = [{ nome: '', valor: 50 }, { nome: 'Zero', valor: 0 }, ...Array.from({ length: 9 }, (_, i) => ({ nome: `Cat ${i}`, valor: 90 - i }))];
    const chart = chartFromToolResults([result('resumo_ciclo', { x: 1 }), result('gastos_por_categoria', { categorias })]);
    expect(chart?.points).toHaveLength(8);
    expect(chart?.points[0]).toEqual({ label: 'Cat 0', value: 90 });
  });

  it('puts the bills first for a what-is-left question, and a line with its legend for a cut', () => {
    const bills = result('contas_a_pagar', { por_categoria: [{ nome: 'Moradia', valor: 900 }, { nome: 'Contas', valor: 200 }] });
    const query = result('buscar_lancamentos', { grupos: [{ nome: 'A', total: 1 }, { nome: 'B', total: 2 }] });
    // The same two results in the same order give different titles, so the question alone makes
    // the difference.
    expect(chartFromToolResults([query, bills], 'Quanto falta pagar?')?.title).toBe('O que falta pagar, por categoria');
    expect(chartFromToolResults([query, bills], 'Onde gastei?')?.title).toBe('Onde foi o dinheiro');
    // Each month carries a balance with and without the cut, negative values included. The second
    // series is what brings the legend.
    const months = [{ rotulo: 'abr/26', saldo: -50, saldo_sem_corte: -200 }, { rotulo: 'mai/26', saldo: 10, saldo_sem_corte: -120 }];
    expect(chartFromToolResults([result('projecao_mensal', { meses: months })])?.legend).toEqual({ value: 'Com o corte', ref: 'Sem o corte' });
    // With the second series stripped, the legend key itself must be absent, not merely undefined.
    expect(chartFromToolResults([result('projecao_mensal', { meses: months.map(({ rotulo, saldo }) => ({ rotulo, saldo })) })])).not.toHaveProperty('legend');
  });

  it('builds only charts that pass the chart guard against the numbers the tools supplied', () => {
    // The amounts include cents on purpose, since the guard compares values by cents. April has
    // two categories, and two unpaid bills fall after the chosen day, so all three tools below
    // have something to draw.
    const run = createOrvikToolRunner(
      toolContextOf('2026-05-17', {
        data: {
          accounts: [bankAccount(1000)],
          transactions: [
            expenseRow('2026-04-03', 120.1, { category_name: 'Mercado' }),
            expenseRow('2026-03-03', 33.33, { category_name: 'Lazer' }),
            expenseRow('2026-04-09', 61.9, { category_name: 'Farmácia' }),
            txRow({ date: '2026-05-25', amount: 80, status: 'pending', category_name: 'Moradia' }),
            txRow({ date: '2026-05-28', amount: 45.5, status: 'pending', category_name: 'Contas' }),
          ],
        },
      }),
    );
    const results = [
      run({ id: 'a', name: 'contas_a_pagar', args: {} }),
      run({ id: 'b', name: 'buscar_lancamentos', args: {} }),
      run({ id: 'c', name: 'gastos_por_categoria', args: { mes: '2026-04' } }),
    ];
    // Gathers the numbers from all three responses; the charts may use only these.
    const known = collectKnownCents([results.map((r) => r.response)]);
    // Each round drops the leading result, so the chart has to come from a different set of tools.
    for (const [picked, question] of [[results, 'quanto falta pagar'], [results.slice(1), ''], [results.slice(2), '']] as const) {
      const chart = chartFromToolResults(picked, question);
      // Checked first, so that a chart that was not built is not mistaken for one the guard
      // refused.
      expect(chart).not.toBeNull();
      expect(validateChart(chart, known)).not.toBeNull();
    }
  });
});
