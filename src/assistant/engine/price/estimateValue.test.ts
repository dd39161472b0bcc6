/*
 * Checks the price estimate and the reference table behind it, with a fixed day as today so that
 * the history window doesn't move. The first group looks rows up directly and pins their
 * midpoints. The second feeds made-up payments to `estimateValue` and follows its choice: the
 * median of at least two matching payments, then the reference range, then null.
 */
import { describe, expect, it } from 'vitest';
import { expenseRow, noonOf } from '../assistantTesting';
import { estimateValue } from './estimateValue';
import { PRICE_REFERENCES, referenceFor } from './priceReferences';

const TODAY = noonOf('2026-05-17');
/**
 * `fields` is spread last, so a test can replace the name or add a category, a type or the ignore
 * flag.
 */
const paid = (name: string, amount: number, date = '2026-05-01', fields = {}) => expenseRow(date, amount, { name, ...fields });

describe('the reference table', () => {
  // The order of rows decides some of these: "lanchonete" is also a term of the hamburger row, but
  // "lanch" in the first row matches earlier.
  it.each([
    ['um café', 'café'],
    ['cafezinho', 'café'],
    ['lanchonete', 'lanche'],
    ['barbearia', 'corte de cabelo'],
    ['uma cerveja no bar', 'bar'],
    ['uber pro aeroporto', 'corrida de app'],
    ['corrida de 99', 'corrida de app'],
    ['ingresso de cinema', 'cinema'],
    ['um buquê de flores', 'flores'],
    ['AÇAÍ', 'açaí'],
    ['pedido no ifood', 'delivery'],
    ['hamburgueria', 'hambúrguer'],
  ])('%j → %s', (item, label) => {
    // The table's terms have no accents or capitals, so the text is folded first: "AÇAÍ" becomes
    // "acai".
    expect(referenceFor(item.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase())?.label).toBe(label);
  });

  // These only resemble a term: "uber", "bar" and "cafe" must stand as whole words, and "ingresso"
  // counts only in the phrase with "cinema".
  it.each([['uberlândia'], ['barra de cereal'], ['cafeína'], ['ingresso do show']])('%j has no row', (item) => {
    expect(referenceFor(item.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase())).toBeNull();
  });

  it('each row\'s estimate alone is its reference value', () => {
    // The midpoint is rounded too: "lanche" runs from 15 to 40, and 27.50 becomes 30, while 17.50
    // for "sorvete" becomes 18.
    const values = PRICE_REFERENCES.map((row) => [row.label, estimateValue(row.label, [], TODAY)?.valor]);
    expect(values).toEqual([
      ['lanche', 30], ['sorvete', 18], ['açaí', 25], ['café', 12], ['doce', 20], ['hambúrguer', 45], ['pizza', 75],
      ['delivery', 55], ['restaurante', 100], ['bar', 80], ['cinema', 50], ['zoológico', 60], ['corrida de app', 30],
      ['corte de cabelo', 55], ['flores', 100], ['presente', 125],
    ]);
  });
});

describe('estimateValue', () => {
  it('"um café" without history: the reference', () => {
    // Comparing the JSON text also fixes the order of the keys.
    expect(JSON.stringify(estimateValue('um café', [], TODAY))).toBe(
      '{"item":"café","valor":12,"base":"referencia_aproximada","faixa":{"de":6,"ate":18}}',
    );
  });

  // From R$ 20 the median goes to the nearest 5, so 22 gives 20 and 22.55 gives 25. Below that it
  // goes to whole reais: 12.75 gives 13 and 18.475 gives 18.
  it.each([
    [[10, 30], 20],
    [[12.5, 13], 13],
    [[21, 22, 23], 20],
    [[22.5, 22.6], 25],
    [[17.4, 19.55], 18],
  ])('payments %j give %d', (amounts, valor) => {
    const history = amounts.map((amount) => paid('Café da esquina', amount));
    expect(estimateValue('café', history, TODAY)).toEqual({
      item: 'café',
      valor,
      base: 'seu_historico',
      faixa: { de: Math.min(...amounts), ate: Math.max(...amounts) },
      vezes: amounts.length,
    });
  });

  it('one matching payment is not enough: the reference value', () => {
    expect(estimateValue('pizza', [paid('Pizza Hut', 40)], TODAY)?.base).toBe('referencia_aproximada');
  });

  it('old payments, system categories and ignored entries never count', () => {
    const history = [
      paid('Pizzaria', 60, '2025-11-15'),
      paid('Pizza', 200, '2026-05-02', { category_name: 'Transferência Interna' }),
      paid('Pizza', 300, '2026-05-03', { ignore_in_totals: true }),
      paid('Pizza', 0, '2026-05-04'),
      paid('Pizzaria do Zé', 70, '2025-11-16'),
      paid('Pizza congelada', 40, '2026-05-05', { type: 'income' }),
      paid('Pizza do sábado', 80, '2026-04-20'),
    ];
    // 183 days before 17 May is 15 November: the first payment counts, the fifth too.
    expect(estimateValue('pizza', history, TODAY)).toMatchObject({ base: 'seu_historico', valor: 70, vezes: 3, faixa: { de: 60, ate: 80 } });
    // This slice holds just the system category, the ignored entry and the zero amount, so no
    // payment is left.
    expect(estimateValue('pizza', history.slice(1, 4), TODAY)?.base).toBe('referencia_aproximada');
  });

  it('without a row, payments whose names hold a word of at least four letters of the item', () => {
    // "do" is too short to count, so "Do bar" stays out. The other two match by "ingresso" and
    // "show", and their median is 285.
    const history = [paid('Ingresso Coldplay', 450), paid('Show de rock', 120), paid('Do bar', 50)];
    expect(estimateValue('ingresso do show', history, TODAY)).toEqual({
      item: 'ingresso do show',
      valor: 285,
      base: 'seu_historico',
      faixa: { de: 120, ate: 450 },
      vezes: 2,
    });
    // One match is left and there is no reference row to fall back on, hence null.
    expect(estimateValue('ingresso do show', history.slice(1), TODAY)).toBeNull();
    expect(estimateValue('uberlândia', [], TODAY)).toBeNull();
  });

  it('an item without a row is labelled by its text, trimmed and cut at 30', () => {
    const history = [paid('Tênis de corrida', 300), paid('Tênis casual', 250)];
    const item = '   tênis novo para a academia do bairro   ';
    // The trim comes before the cut, so the 30 characters start at "tênis" and end with the space
    // after "do".
    expect(estimateValue(item, history, TODAY)?.item).toBe('tênis novo para a academia do ');
  });
});
