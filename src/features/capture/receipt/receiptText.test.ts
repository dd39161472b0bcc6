/*
 * Drives the parser through its public entry point with short receipts, one table for each field.
 * A row isolates one ranking rule or boundary and checks that field alone, leaving open what the
 * other finders make of the same lines. Lines are joined with newlines and read against a fixed
 * clock, because a date is accepted only relative to the current day.
 */
import { describe, expect, it } from 'vitest';

import { parseReceiptText } from './receiptText';

/**
 * The parser takes the local calendar day of this instant, which is 18:00 UTC, so it is 20 March
 * across the Americas and Europe.
 */
const NOW = new Date('2025-03-20T15:00:00-03:00');
const parse = (...lines: string[]) => parseReceiptText(lines.join('\n'), NOW);

describe('the receipt text parser', () => {
  it('reads nothing from an empty text', () => {
    expect(parse('', '   ', '')).toEqual({});
  });

  // In the expected-total row, 100,00 less 10,00 gives 90,00, which picks VALOR PAGO although
  // VALOR TOTAL ranks higher. In the item row, 10,00 plus 7,50 picks 17,50 over the larger 20,00.
  it.each<[string, string[], number | undefined]>([
    ['look-alikes after a money cue', ['TOTAL R$ 1O,5O'], 10.5],
    ['no repair without a cue', ['ARROZ 1O,5O'], undefined],
    ['a decimal dot', ['VALOR TOTAL 12.50'], 12.5],
    ['a decimal blank', ['TOTAL 12 50'], 12.5],
    ['thousands', ['TOTAL 1.234,00'], 1234],
    ['the expected total beats keyword order', ['SUBTOTAL 100,00', 'DESCONTO 10,00', 'VALOR TOTAL 100,00', 'VALOR PAGO 90,00'], 90],
    ['keyword order beats position', ['VALOR A PAGAR 50,00', 'TOTAL 55,00'], 50],
    ['the lower of two plain totals', ['TOTAL 20,00', 'TOTAL 25,00'], 25],
    ['a subtotal or tax line is no candidate', ['SUBTOTAL 80,00', 'TOTAL DE TRIBUTOS 5,00'], undefined],
    ['item lines summing to a sign amount', ['MERCADO BOM', '1 ARROZ 10,00', '2 FEIJAO 7,50', 'OUTRO', 'R$ 17,50', 'R$ 20,00'], 17.5],
  ])('total: %s', (_case, lines, total) => {
    expect(parse(...lines).total).toBe(total);
  });

  // The 365 and 366 day rows pin both sides of the age limit: 20/03/2024 is the oldest day still
  // accepted.
  it.each<[string, string[], string | undefined]>([
    ['no 31 February', ['EMITIDO 31/02/2024'], undefined],
    ['a two-digit year', ['10/03/25 10:22'], '2025-03-10'],
    ['a future day', ['21/03/2025'], undefined],
    ['366 days back', ['19/03/2024'], undefined],
    ['365 days back', ['20/03/2024'], '2024-03-20'],
    ['a due date is set aside', ['VENCIMENTO 10/03/2025'], undefined],
    ['the issue line first', ['PEDIDO 01/03/2025', 'DATA EMISSAO 05/03/2025'], '2025-03-05'],
    ['a written date', ['12 DE MARÇO DE 2025'], '2025-03-12'],
  ])('date: %s', (_case, lines, date) => {
    expect(parse(...lines).date).toBe(date);
  });

  // In the CNPJ row the nearer JOAO SILVA scores 0 and the business word scores 3, so the upper
  // line wins.
  it.each<[string, string[], string | undefined]>([
    ['a label on its own line', ['NOME FANTASIA:', 'PADARIA PAO QUENTE', 'TOTAL 10,00'], 'Padaria Pao Quente'],
    ['a label cut where it ends, past a letter NFKD widens', ['Nº 12 NOME FANTASIA: Açougue do Zé'], 'Açougue do Zé'],
    ['a business word above the CNPJ', ['SUPERMERCADO DA VILA LTDA', 'JOAO SILVA', 'CNPJ 12.345.678/0001-90'], 'Supermercado da Vila'],
    ['the CNPJ on the first line', ['CNPJ 12.345.678/0001-90', 'ITEM'], undefined],
    ['the head before the items', ['CASA DO PAO', 'RUA DAS FLORES, 10', 'ITEM CODIGO DESCRICAO'], 'Casa do Pao'],
  ])('establishment: %s', (_case, lines, name) => {
    expect(parse(...lines).establishment).toBe(name);
  });

  it.each<[string, string[], string | undefined]>([
    ['the larger payment line', ['CREDITO 50,00', 'PIX 30,00'], 'credit'],
    ['the upper line on a tie', ['DEBITO 30,00', 'CREDITO 30,00'], 'debit'],
    ['change with no method', ['TOTAL 20,00', 'TROCO 5,00'], 'cash'],
    ['a value on the next line', ['FORMA DE PAGAMENTO', 'CARTAO DEBITO', 'R$ 45,00'], 'debit'],
  ])('payment: %s', (_case, lines, method) => {
    expect(parse(...lines).paymentMethod).toBe(method);
  });
});
