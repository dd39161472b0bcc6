/*
 * Checks the runners that answer tool calls, first with details allowed and then with only totals.
 * The first cases cover unknown tools, thrown errors and the argument limits of single tools. The
 * totals cases check that names, single entries and single days do not appear in an answer,
 * whether asked for directly, by search or over a round of many calls. A separate local runner is
 * expected to keep the names under the same setting.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, expenseRow, goalOf, incomeRow, toolContextOf, txRow } from '../assistantTesting';
import { runToolRounds, type CopilotResponse, type OrvikRequestBody } from '../protocol/orvikProtocol';
import type { ToolCall, ToolContext, ToolResult } from './conventions';
import { createLocalToolRunner, createOrvikToolRunner, ORVIK_TOOLS } from './runner';

const DAY = '2026-05-17';
/**
 * A ledger small enough to add up by hand: 3000 in, 120 paid and 90 pending on the 25th, after
 * today. That pending bill shows whether an answer stops today or covers the whole month. The
 * fields given override the defaults.
 */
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
/**
 * The cast lets a case send what the type forbids, such as no arguments at all or a number in
 * place of text.
 */
const call = (name: string, args?: unknown, id = 'c1') => ({ id, name, args }) as unknown as ToolCall;

describe('createOrvikToolRunner', () => {
  // Four of these names exist on every plain object, so a lookup that followed the prototype chain
  // would find something to run. They must be answered exactly like a name that does not exist.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'inexistente'])('answers "%s" as unavailable, echoing the call', (name) => {
    expect(createOrvikToolRunner(contextOf())(call(name, {}, 'x9'))).toEqual({ id: 'x9', name, response: { erro: 'indisponivel' } });
  });

  it('answers a known tool without arguments, or one that throws, as unavailable', () => {
    const run = createOrvikToolRunner(contextOf());
    expect(run(call('previsao')).response).toEqual({ erro: 'indisponivel' });
    // The null account makes the tool throw while reading its data; the runner must turn that into
    // an answer instead of letting the error escape.
    const broken = createOrvikToolRunner({ ...contextOf(), data: { accounts: [null as never] } });
    expect(broken(call('contas_a_pagar', {})).response).toEqual({ erro: 'indisponivel' });
  });

  it('"gastos_por_categoria" accepts the last 12 months only', () => {
    const run = createOrvikToolRunner(contextOf());
    // The pending bill counts as spending here: 120 + 90 = 210, and 120 of 210 is 57.1%.
    expect(run(call('gastos_por_categoria', { mes: '2026-05' })).response).toMatchObject({
      mes: '2026-05',
      total_despesa: 210,
      total_receita: 3000,
      categorias: [{ nome: 'Alimentação', valor: 120, pct: 57.1 }, { nome: 'Moradia', valor: 90, pct: 42.9 }],
    });
    // June 2025 is the oldest of the 12 months ending in May 2026: empty but valid. May 2025, next
    // month, malformed months and a number are refused below.
    expect(run(call('gastos_por_categoria', { mes: '2025-06' })).response).toMatchObject({ total_despesa: 0, categorias: [] });
    for (const mes of ['2025-05', '2026-06', '2026-13', '2026-5', 202605]) {
      expect(run(call('gastos_por_categoria', { mes })).response).toEqual({ erro: 'mes_fora_dos_ultimos_12' });
    }
  });

  it('"previsao" takes 30, 90 or 365 days, as a number or as text, and samples 12 points', () => {
    const run = createOrvikToolRunner(contextOf());
    const month = run(call('previsao', { dias: 30 })).response;
    // Turns each date into days after 17 May. June dates add the 31 days of May, so 2026-06-16
    // gives 16 - 17 + 31 = 30.
    const days = (month.amostras as { data: string }[]).map((sample) => Number(sample.data.slice(8)) - 17 + (sample.data.slice(5, 7) === '06' ? 31 : 0));
    // Twelve points over 30 days are 30/11 apart, rounded to whole days: 2.73 gives 3, 5.45 gives
    // 5, and both the first and last day are included.
    expect(days).toEqual([0, 3, 5, 8, 11, 14, 16, 19, 22, 25, 27, 30]);
    expect(run(call('previsao', { dias: '90' })).response).toMatchObject({ horizonte_dias: 90 });
    expect(run(call('previsao', { dias: 60 })).response).toEqual({ erro: 'horizonte_invalido' });
  });

  it('"simular_compra" floors and caps the installments and refuses what is no purchase', () => {
    const run = createOrvikToolRunner(contextOf());
    // 2.9 installments are floored to 2, so 600 makes two of 300. Text amounts are accepted, and
    // 100 installments are capped at 72.
    expect(run(call('simular_compra', { valor: 600, parcelas: 2.9 })).response).toMatchObject({ num_parcelas: 2, parcela: 300 });
    expect(run(call('simular_compra', { valor: '7200', parcelas: 100 })).response).toMatchObject({ num_parcelas: 72 });
    // Zero installments are refused rather than raised to 1, as are a zero amount and a word.
    for (const args of [{ valor: 0 }, { valor: 'caro' }, { valor: 100, parcelas: 0 }]) {
      expect(run(call('simular_compra', args)).response).toEqual({ erro: 'argumentos_invalidos' });
    }
  });

  describe('with only totals allowed', () => {
    // Names of entries, the goal, the bank and the card, which must not appear in any answer
    // below. Category names are absent from the list because totals may show them.
    const NAMES = ['Padaria do João', 'Luz da casa', 'Salário ACME', 'Viagem para Lisboa', 'Nubank', 'Cartão Ipê'];
    // Arguments for the tools that need some; the others run with an empty object. The goal is
    // given by position, since its title is one of the names withheld.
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
      // Goes through the registry itself, so a newly added tool is checked here without being
      // listed.
      for (const name of ORVIK_TOOLS.keys()) {
        const args = ARGS[name] ?? {};
        const answer = run(call(name, args, 'call-1')).response;
        // A call id that looks local must not unlock details: the answer has to equal the one for
        // an ordinary id.
        expect(run(call(name, args, 'local_1')).response, name).toEqual(answer);
        expect(answer, name).not.toHaveProperty('itens');
        const text = JSON.stringify(answer);
        for (const named of NAMES) expect(text, name).not.toContain(named);
      }
      // The whole month: the pending bill of the 25th joins, and three single categories make one "Outros".
      expect(run(call('buscar_lancamentos', {})).response).toMatchObject({ quantidade: 3, total: 3210, por_mes: [{ mes: '2026-05', total: 3210, quantidade: 3 }] });
      // Grouping by shop would list names, so the key is ignored and totals by month come back
      // instead.
      expect(run(call('buscar_lancamentos', { agrupar_por: 'loja' })).response).toMatchObject({ por_mes: [{ mes: '2026-05' }] });
      expect(run(call('buscar_lancamentos', { agrupar_por: 'categoria' })).response).toMatchObject({ grupos: [{ nome: 'Outros', total: 3210, quantidade: 3 }] });
      // One bill to pay would be that bill.
      expect(run(call('contas_a_pagar', {})).response).toEqual({ erro: 'so_totais' });
    });

    // "xyz" matches nothing and "padaria" matches a row, yet both get the same answer. A different
    // one for each would reveal whether a name exists in the ledger.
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
      // A position names nothing, so it is accepted, and the label echoes the reference instead of
      // "Nubank". The three entries of the account meet the minimum for an answer.
      expect(run(call('buscar_lancamentos', { conta: 'conta_1' })).response).toMatchObject({ filtros: { conta: 'conta_1' }, quantidade: 3 });
      expect(run(call('cobrir_fatura', { cartao: 'cartao_1' })).response).toMatchObject({ cartao: 'cartao_1' });
      // Here the cut is dropped and the projection still answers, unlike the tools above, which
      // refuse the whole call.
      expect(run(call('projecao_mensal', { cortes: [{ termo: 'padaria', percentual: 50 }] })).response).not.toHaveProperty('cortes');
    });

    // The same setting with the other runner: details depend on which runner is used, not on the
    // call id.
    it('the answers made on the device keep the names through their own runner', () => {
      const local = createLocalToolRunner(contextOf({ detailsAllowed: false }));
      const bills = local(call('contas_a_pagar', {}, 'local_contas_a_pagar')).response;
      expect(bills.contas).toEqual([{ nome: 'Luz da casa', valor: 90, vence: '2026-05-25' }]);
      const own = local(call('buscar_lancamentos', {}, 'local_cartao')).response.itens as Record<string, unknown>[];
      // The bakery row of the 10th comes first because this search ends today, the 17th, and
      // leaves out the bill of the 25th. At totals the same call would cover the whole month.
      expect(own[0]).toMatchObject({ nome: 'Padaria do João', conta: 'Nubank' });
    });
  });

  describe('at totals, over whole months and at least 3 entries', () => {
    // Six entries in one month, with a single income, a single card purchase and three entries in
    // one category, so a narrow question can fall under the minimum of 3. The given fields come
    // last and can allow details again.
    const december = (fields: Partial<ToolContext> = {}): ToolContext => ({
      ...toolContextOf('2026-12-30', {
        data: {
          accounts: [bankAccount(3000, { name: 'Nubank' }), cardAccount('card', { name: 'Cartão Ipê', credit_limit: 2000 })],
          transactions: [
            incomeRow('2026-12-05', 5200, { name: 'Salário ACME', category_name: 'Salário' }),
            cardPurchaseRow('card', '2026-12-09', 148.9, { name: 'Bistrô', category_name: 'Restaurantes' }),
            expenseRow('2026-12-10', 40, { name: 'Padaria', category_name: 'Alimentação' }),
            expenseRow('2026-12-12', 60, { name: 'Feira', category_name: 'Alimentação' }),
            expenseRow('2026-12-18', 50, { name: 'Mercado', category_name: 'Alimentação' }),
            expenseRow('2026-12-16', 63.45, { name: 'Farmácia', category_name: 'Saúde' }),
          ],
        },
      }),
      detailsAllowed: false,
      ...fields,
    });
    // What a search over the whole of December gives: 5200 + 148.90 + 40 + 60 + 50 + 63.45 =
    // 5562.35.
    const DECEMBER = { de: '2026-12-01', ate: '2026-12-31', quantidade: 6, total: 5562.35 };

    it('answers the first 6 calls of a round, each over the whole month, and the rest "so_totais" unrun', async () => {
      const days = Array.from({ length: 31 }, (_, at) => `2026-12-${String(at + 1).padStart(2, '0')}`);
      // One call for each day, grouped by category: if days were respected, the answers together
      // would rebuild the ledger entry by entry.
      const calls = days.map((day, at) => ({ id: `d${at}`, name: 'buscar_lancamentos', args: { de: day, ate: day, agrupar_por: 'categoria' } }));
      // The first reply asks for the 31 calls and the second has none, which ends the rounds.
      const answers: CopilotResponse[] = [{ content: '', toolCalls: calls, turnState: 's1' }, { content: 'ok' }];
      const sent: OrvikRequestBody[] = [];
      const transport = async (body: OrvikRequestBody) => {
        sent.push(body);
        return answers[sent.length - 1];
      };
      const body = { question: 'Quanto gastei por dia?', history: [], context: {} as OrvikRequestBody['context'] };
      const outcome = await runToolRounds(transport, body, { runTool: createOrvikToolRunner(december()) });
      // The second request carries the results of the first round, in the order of the calls.
      const responses = (sent[1].turn?.results as ToolResult[]).map((result) => result.response);
      expect(responses).toHaveLength(31);
      for (const answer of responses.slice(0, 6)) {
        // The three food entries add up to 150 and stand as a group. Salary, restaurant and
        // pharmacy have one entry each, so they join as "Outros": 5200 + 148.90 + 63.45 = 5412.35.
        expect(answer).toMatchObject({ ...DECEMBER, grupos: [{ nome: 'Alimentação', total: 150, quantidade: 3 }, { nome: 'Outros', total: 5412.35, quantidade: 3 }] });
        expect(answer.grupos).toHaveLength(2);
      }
      // Calls past the sixth still get a result, so the reply holds one for each of the 31 calls.
      for (const answer of responses.slice(6)) expect(answer).toEqual({ erro: 'so_totais' });
      expect(outcome.results).toHaveLength(31);
    });

    // A selection of one entry is refused, since its total would be that entry. A single day is
    // widened to its month instead: 213.45 is what was paid outside the card in December, 150 of
    // food and 63.45 of pharmacy.
    it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
      ['the one card purchase', 'buscar_lancamentos', { meio: 'credito' }, { erro: 'so_totais' }],
      ['the one income', 'buscar_lancamentos', { tipo: 'income' }, { erro: 'so_totais' }],
      ['the 12 months ending with this one', 'buscar_lancamentos', {}, { de: '2026-01-01', ate: '2026-12-31', por_mes: [{ mes: '2026-12', total: 5562.35, quantidade: 6 }] }],
      ['a day of spending', 'gastos_periodo', { de: '2026-12-16', ate: '2026-12-16' }, { de: '2026-12-01', ate: '2026-12-31', pago: 213.45 }],
      ['a day of deposits', 'aportes_periodo', { de: '2026-12-16', ate: '2026-12-16' }, { de: '2026-12-01', ate: '2026-12-31' }],
      ['this month so far', 'buscar_lancamentos', { periodo: 'mes_atual' }, { de: '2026-12-01', ate: '2026-12-31', quantidade: 6 }],
      ['bills due to a day', 'contas_a_pagar', { ate: '2027-01-05' }, { ate: '2027-01-31' }],
    ])('%s: %s %j', (_case, name, args, expected) => {
      const answer = createOrvikToolRunner(december())(call(name, args)).response;
      // Refusals are compared whole, so nothing else may travel with the error; the other answers
      // are checked only for the listed fields.
      if ('erro' in expected) expect(answer).toEqual(expected);
      else expect(answer).toMatchObject(expected);
    });

    // Moving the day and comparing two answers could isolate what falls between them, so at totals
    // the day asked must make no difference.
    it('finds the shortfall until the next income whatever day is asked', () => {
      const run = createOrvikToolRunner(december());
      for (const name of ['aperto_ate_entrada', 'contas_no_cartao']) {
        expect(run(call(name, { ate: '2027-01-02' })).response, name).toEqual(run(call(name, {})).response);
      }
    });

    // The counterpart of the refusals above: with details allowed, the single purchase of the 9th
    // is found by its day and by its payment method, without widening or a minimum.
    it('with details a day stays a day, one entry and all', () => {
      const run = createOrvikToolRunner(december({ detailsAllowed: true }));
      expect(run(call('buscar_lancamentos', { de: '2026-12-09', ate: '2026-12-09' })).response).toMatchObject({ de: '2026-12-09', ate: '2026-12-09', quantidade: 1 });
      expect(run(call('buscar_lancamentos', { meio: 'credito' }, 'c1'), 40).response).toMatchObject({ quantidade: 1 });
    });
  });
});
