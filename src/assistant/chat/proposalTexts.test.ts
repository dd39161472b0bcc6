/*
 * Pins the exact Portuguese wording that proposalTexts produces. One table sends each proposal
 * through title, detail and confirm label together, and separate groups cover the done texts, the
 * line after a launch and the chart values. Two shared proposals are spread into variants, so a
 * row shows just the fields that matter to it. The launch line is also run under several time
 * zones, because its weekday must not depend on the device.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  formatChartValue,
  launchedLine,
  proposalConfirmLabel,
  proposalDetail,
  proposalDoneText,
  proposalTitle,
  type AddTransactionProposal,
  type TextedProposal,
} from './proposalTexts';

const market: AddTransactionProposal = { kind: 'add_transaction', type: 'expense', amount: 120, name: 'Mercado', paymentMethod: 'pix', category: 'Alimentação' };
/**
 * Has no category, so its rows show that the detail leaves that part out without a doubled
 * separator.
 */
const pharmacy: AddTransactionProposal = { kind: 'add_transaction', type: 'expense', amount: 45.9, name: 'Farmácia', paymentMethod: 'debit' };

describe('proposal card texts', () => {
  it.each<[TextedProposal, string, string, string]>([
    [market, 'Lançar despesa', 'Mercado: R$ 120,00 · Alimentação · hoje · Pix', 'Lançar'],
    [{ ...market, date: '2025-03-02', installments: 3 }, 'Lançar despesa', 'Mercado: R$ 120,00 · Alimentação · 02/03/2025 · Pix · 3x', 'Lançar'],
    [{ ...pharmacy, type: 'income', recurrence: 'monthly' }, 'Lançar receita', 'Farmácia: R$ 45,90 · hoje · Débito · todo mês', 'Lançar'],
    [{ kind: 'create_goal', title: 'Viagem', target: 5000, months: 1 }, 'Criar objetivo', 'Viagem: R$ 5.000,00 em 1 mês', 'Confirmar'],
    [{ kind: 'create_goal', title: 'Viagem', target: 5000, months: 12 }, 'Criar objetivo', 'Viagem: R$ 5.000,00 em 12 meses', 'Confirmar'],
    [{ kind: 'simulate', amount: 900, installments: 1 }, 'Simular compra', 'R$ 900,00 à vista', 'Confirmar'],
    [{ kind: 'simulate', amount: 900, installments: 3 }, 'Simular compra', 'R$ 900,00 em 3x', 'Confirmar'],
    [{ kind: 'create_reminder', text: 'Pagar o IPTU', days: 1 }, 'Criar lembrete', '"Pagar o IPTU" daqui a 1 dia, às 9h', 'Confirmar'],
    [{ kind: 'reallocate', from: 'Lazer', to: 'Mercado', amount: 50 }, 'Remanejar limite', 'Mover R$ 50,00 do limite de Lazer para Mercado', 'Confirmar'],
    [{ kind: 'pay_bill', name: 'Luz', amount: 180.5 }, 'Marcar como paga', 'Luz: R$ 180,50 · paga hoje', 'Marcar como paga'],
    [{ kind: 'settle_bill', name: 'Aluguel' }, 'Marcar como paga', 'Aluguel', 'Marcar como paga'],
    [{ kind: 'pay_invoice' }, 'Pagar fatura', 'Valor total da fatura', 'Confirmar'],
    [{ kind: 'create_budget', category: 'Lazer', amount: 300 }, 'Criar limite', 'Lazer: R$ 300,00 por mês', 'Confirmar'],
  ])('%o', (proposal, title, detail, confirm) => {
    // The three texts are compared as one array, so a failure shows all of them for that proposal
    // at once.
    expect([proposalTitle(proposal), proposalDetail(proposal), proposalConfirmLabel(proposal)]).toEqual([title, detail, confirm]);
  });

  it('writes the done texts by kind', () => {
    expect(proposalDoneText({ ...market, installments: 2 })).toBe('Despesa lançada: Mercado, R$ 120,00 · 2x.');
    expect(proposalDoneText({ ...market, type: 'income', recurrence: 'yearly' })).toBe('Receita lançada: Mercado, R$ 120,00 · todo ano.');
    // A transfer has no sentence of its own and takes the general one.
    expect(proposalDoneText({ kind: 'transfer', amount: 10 })).toBe('Pronto.');
  });
});

describe('launchedLine', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie behind, at and far ahead of UTC. Reading midnight UTC as local time would turn
  // Wednesday 05/03 into Tuesday 04/03 in São Paulo; reading local midnight as UTC would do the
  // same in Kiritimati.
  it.each(['America/Sao_Paulo', 'UTC', 'Pacific/Kiritimati'])('reads the calendar day itself in %s', (tz) => {
    process.env.TZ = tz;
    expect(launchedLine(pharmacy, '2025-03-05', 'Conta')).toBe('Lancei R$ 45,90 · Farmácia · qua, 05/03 · Conta');
    expect(launchedLine({ ...pharmacy, recurrence: 'weekly' }, '2025-03-02', 'Nubank')).toBe('Lancei R$ 45,90 · Farmácia · dom, 02/03 · Nubank · toda semana');
  });
});

describe('formatChartValue', () => {
  // The cases cover the rounding to tenths: 12.345 becomes 123 tenths, 1500 shows no decimal, and
  // -0.06 becomes -1 tenth and keeps its sign.
  it.each([
    ['PCT', 12.345, '12,3%'],
    ['NUM', 1500, '1.500'],
    ['NUM', 1234567.89, '1.234.567,9'],
    ['PCT', -0.06, '-0,1%'],
    ['BRL', 1234.56, 'R$ 1.234,56'],
  ] as const)('%s %d', (unit, value, text) => {
    expect(formatChartValue(unit, value)).toBe(text);
  });
});
