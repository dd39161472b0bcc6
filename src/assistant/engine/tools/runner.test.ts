import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, expenseRow, goalOf, incomeRow, toolContextOf, txRow } from '../assistantTesting';
import type { ToolCall, ToolContext } from './conventions';
import { createLocalToolRunner, createOrvikToolRunner, ORVIK_TOOLS } from './runner';

const DAY = '2026-05-17';
const contextOf = (fields: Partial<ToolContext> = {}): ToolContext => ({
  ...toolContextOf(DAY, {
    data: {
      accounts: [bankAccount(2000, { name: 'Nubank' }), cardAccount('card', { name: 'Cartão Ipê', credit_limit: 1000 })],
      transactions: [
        incomeRow('2026-05-05', 3000, { name: 'Salário ACME', category_name: 'Salário' }),
        expenseRow('2026-05-10', 120, { name: 'Padaria do João', category_name: 'Alimentação' }),
        txRow({ date: '2026-05-25', amount: 90, name: 'Luz da casa', category_name: 'Moradia', status: 'pending' }),
      ],
    },
    goals: [goalOf({ title: 'Viagem para Lisboa', targetAmount: 5000, currentAmount: 1000, deadline: '2026-12-31' })],
  }),
  ...fields,
});
const call = (name: string, args?: unknown, id = 'c1') => ({ id, name, args }) as unknown as ToolCall;

describe('createOrvikToolRunner', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'inexistente'])('answers "%s" as unavailable, echoing the call', (name) => {
    expect(createOrvikToolRunner(contextOf())(call(name, {}, 'x9'))).toEqual({ id: 'x9', name, response: { erro: 'indisponivel' } });
  });

  it('answers a known tool without arguments, or one that throws, as unavailable', () => {
    const run = createOrvikToolRunner(contextOf());
    expect(run(call('previsao')).response).toEqual({ erro: 'indisponivel' });
    const broken = createOrvikToolRunner({ ...contextOf(), data: { accounts: [null as never] } });
    expect(broken(call('contas_a_pagar', {})).response).toEqual({ erro: 'indisponivel' });
  });

  it('"gastos_por_categoria" accepts the last 12 months only', () => {
    const run = createOrvikToolRunner(contextOf());
    expect(run(call('gastos_por_categoria', { mes: '2026-05' })).response).toMatchObject({
      mes: '2026-05',
      total_despesa: 210,
      total_receita: 3000,
      categorias: [{ nome: 'Alimentação', valor: 120, pct: 57.1 }, { nome: 'Moradia', valor: 90, pct: 42.9 }],
    });
    expect(run(call('gastos_por_categoria', { mes: '2025-06' })).response).toMatchObject({ total_despesa: 0, categorias: [] });
    for (const mes of ['2025-05', '2026-06', '2026-13', '2026-5', 202605]) {
      expect(run(call('gastos_por_categoria', { mes })).response).toEqual({ erro: 'mes_fora_dos_ultimos_12' });
    }
  });

  it('"previsao" takes 30, 90 or 365 days, as a number or as text, and samples 12 points', () => {
    const run = createOrvikToolRunner(contextOf());
    const month = run(call('previsao', { dias: 30 })).response;
    const days = (month.amostras as { data: string }[]).map((sample) => Number(sample.data.slice(8)) - 17 + (sample.data.slice(5, 7) === '06' ? 31 : 0));
    expect(days).toEqual([0, 3, 5, 8, 11, 14, 16, 19, 22, 25, 27, 30]);
    expect(run(call('previsao', { dias: '90' })).response).toMatchObject({ horizonte_dias: 90 });
    expect(run(call('previsao', { dias: 60 })).response).toEqual({ erro: 'horizonte_invalido' });
  });

  it('"simular_compra" floors and caps the installments and refuses what is no purchase', () => {
    const run = createOrvikToolRunner(contextOf());
    expect(run(call('simular_compra', { valor: 600, parcelas: 2.9 })).response).toMatchObject({ num_parcelas: 2, parcela: 300 });
    expect(run(call('simular_compra', { valor: '7200', parcelas: 100 })).response).toMatchObject({ num_parcelas: 72 });
    for (const args of [{ valor: 0 }, { valor: 'caro' }, { valor: 100, parcelas: 0 }]) {
      expect(run(call('simular_compra', args)).response).toEqual({ erro: 'argumentos_invalidos' });
    }
  });

  describe('with only totals allowed', () => {
    const NAMES = ['Padaria do João', 'Luz da casa', 'Salário ACME', 'Viagem para Lisboa', 'Nubank', 'Cartão Ipê'];
    const ARGS: Record<string, Record<string, unknown>> = {
      gastos_por_categoria: { mes: '2026-05' },
      previsao: { dias: 30 },
      simular_compra: { valor: 100 },
      objetivo_plano: { objetivo: 'objetivo_1' },
      simular_corte: { categoria: 'Alimentação', percentual: 10 },
      posso_gastar: { valor: 50 },
    };

    it('answers every tool alike whatever the call id, with totals and no names', () => {
      const run = createOrvikToolRunner(contextOf({ detailsAllowed: false }));
      for (const name of ORVIK_TOOLS.keys()) {
        const args = ARGS[name] ?? {};
        const answer = run(call(name, args, 'call-1')).response;
        expect(run(call(name, args, 'local_1')).response, name).toEqual(answer);
        expect(answer, name).not.toHaveProperty('itens');
        const text = JSON.stringify(answer);
        for (const named of NAMES) expect(text, name).not.toContain(named);
      }
      expect(run(call('buscar_lancamentos', {})).response).toMatchObject({ quantidade: 2, total: 3120, por_mes: [{ mes: '2026-05', total: 3120, quantidade: 2 }] });
      expect(run(call('buscar_lancamentos', { agrupar_por: 'loja' })).response).toMatchObject({ por_mes: [{ mes: '2026-05' }] });
      expect(run(call('buscar_lancamentos', { agrupar_por: 'categoria' })).response).toMatchObject({ grupos: [{ nome: 'Salário' }, { nome: 'Alimentação' }] });
      const bills = run(call('contas_a_pagar', {})).response;
      expect(bills).toMatchObject({ quantidade_contas: 1, total: 90, por_categoria: [{ nome: 'Moradia', valor: 90 }] });
      for (const list of ['contas', 'faturas_de_cartao', 'entradas_previstas']) expect(bills).not.toHaveProperty(list);
    });

    it.each<[string, Record<string, unknown>]>([
      ['buscar_lancamentos', { termo: 'padaria' }],
      ['buscar_lancamentos', { termo: 'xyz' }],
      ['buscar_lancamentos', { conta: 'nubank' }],
      ['buscar_lancamentos', { cartao: 'ipe' }],
      ['buscar_lancamentos', { quem: 'bruno' }],
      ['cobrir_fatura', { cartao: 'ipe' }],
      ['recorrencias', { termo: 'luz' }],
      ['parcelamentos', { termo: 'sofá' }],
      ['simular_corte', { termo: 'padaria', percentual: 10 }],
    ])('"%s" with %j matches a name: "so_totais", found or not', (name, args) => {
      const run = createOrvikToolRunner(contextOf({ detailsAllowed: false }));
      expect(run(call(name, args)).response).toEqual({ erro: 'so_totais' });
    });

    it('takes references, and drops a projection cut by words alone', () => {
      const run = createOrvikToolRunner(contextOf({ detailsAllowed: false }));
      expect(run(call('buscar_lancamentos', { conta: 'conta_1' })).response).toMatchObject({ filtros: { conta: 'conta_1' }, quantidade: 2 });
      expect(run(call('cobrir_fatura', { cartao: 'cartao_1' })).response).toMatchObject({ cartao: 'cartao_1' });
      expect(run(call('projecao_mensal', { cortes: [{ termo: 'padaria', percentual: 50 }] })).response).not.toHaveProperty('cortes');
    });

    it('the answers made on the device keep the names through their own runner', () => {
      const local = createLocalToolRunner(contextOf({ detailsAllowed: false }));
      const bills = local(call('contas_a_pagar', {}, 'local_contas_a_pagar')).response;
      expect(bills.contas).toEqual([{ nome: 'Luz da casa', valor: 90, vence: '2026-05-25' }]);
      const own = local(call('buscar_lancamentos', {}, 'local_cartao')).response.itens as Record<string, unknown>[];
      expect(own[0]).toMatchObject({ nome: 'Padaria do João', conta: 'Nubank' });
    });
  });
});
