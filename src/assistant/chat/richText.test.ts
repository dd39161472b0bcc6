/*
 * Pins down how plain reply text turns into paragraphs, tables, rows and money spans. Whole texts
 * go through richBlocks and single lines through rowOf, while moneySpans is checked on running
 * sentences and rowColor against a lookup built by categoryColorOf. Expected results are written
 * out in full, so a lost space, a swapped field or an extra block fails the case.
 */
import { describe, expect, it } from 'vitest';

import { categoryColorOf } from './charts/categoryColor';
import { moneySpans, richBlocks, rowColor, rowOf } from './richText';

/**
 * The money flag is fixed at true because rowOf puts a cell in `amount` only after it matched as
 * money.
 */
const cell = (text: string, negative = false) => ({ text, money: true, negative });

describe('rich blocks', () => {
  it('reads a heading and its dotted rows as a paragraph and a table', () => {
    expect(richBlocks('Gastos do mês:\n- Mercado · R$ 450,00 · 12 compras\n- Lazer · R$ 80,00')).toEqual([
      { kind: 'paragraph', text: 'Gastos do mês:' },
      {
        kind: 'table',
        rows: [
          { title: 'Mercado', details: ['12 compras'], amount: cell('R$ 450,00') },
          { title: 'Lazer', details: [], amount: cell('R$ 80,00') },
        ],
      },
    ]);
  });

  it('keeps a lone row as text, without its marker and with the amount second', () => {
    // One row is too few for a table, so it goes back into the text. The heading's paragraph was
    // closed when the row was met, which is why the row joins the line after it instead.
    expect(richBlocks('Seu maior gasto:\n1) Mercado · 12 compras · R$ 450,00\nVale olhar.')).toEqual([
      { kind: 'paragraph', text: 'Seu maior gasto:' },
      { kind: 'paragraph', text: 'Mercado · R$ 450,00 · 12 compras\nVale olhar.' },
    ]);
  });

  it('makes no empty paragraphs from runs of blank lines', () => {
    // The three blank lines each close the paragraph, but closing an empty one pushes nothing.
    expect(richBlocks('Primeiro.\n\n\n\nSegundo.')).toEqual([
      { kind: 'paragraph', text: 'Primeiro.' },
      { kind: 'paragraph', text: 'Segundo.' },
    ]);
    // Splitting an empty string still gives one blank line, which must not become a block.
    expect(richBlocks('')).toEqual([]);
  });
});

describe('rows', () => {
  it('needs blanks around the dot, takes the first amount and keeps a second among the details', () => {
    // Without the blanks the line stays a single cell, and a row needs two.
    expect(rowOf('Mercado·R$ 450,00')).toBeNull();
    expect(rowOf('• Pix · R$ 10,00 · R$ 20,00')).toEqual({ title: 'Pix', details: ['R$ 20,00'], amount: cell('R$ 10,00') });
  });

  // The sign may stand before or after the currency, as a hyphen or a true minus. In the third
  // case the "- " survives because list markers are stripped only at the start of the line.
  it.each([
    ['R$ -50,00', true],
    ['−R$ 50,00', true],
    ['- R$ 50,00', true],
    ['R$ 50,00', false],
  ])('reads %s as negative: %s', (amount, negative) => {
    expect(rowOf(`Conta · ${amount}`)?.amount).toEqual(cell(amount, negative));
  });

  it('colours a row by its title or by a detail in parentheses', () => {
    const colorOf = categoryColorOf([{ name: 'Mercado', color: '#00AA00' }]);
    expect(rowColor({ title: 'Mercado', details: [], amount: null }, colorOf)).toBe('#00AA00');
    expect(rowColor({ title: 'Pão de Açúcar', details: ['(Mercado)'], amount: null }, colorOf)).toBe('#00AA00');
    // A detail without parentheses is looked up as well; this one is simply not a known category.
    expect(rowColor({ title: 'Uber', details: ['Transporte'], amount: null }, colorOf)).toBeUndefined();
  });
});

describe('money spans', () => {
  it('sets whole amounts apart from the text around them', () => {
    // The comma after "1.234,56" stays with the text, since a decimal part needs a digit after its
    // comma; "12,5" shows that one decimal is enough.
    expect(moneySpans('Foram R$ 1.234,56, depois R$ 80 e -R$ 12,5 no fim.')).toEqual([
      { text: 'Foram ', money: false },
      { text: 'R$ 1.234,56', money: true },
      { text: ', depois ', money: false },
      { text: 'R$ 80', money: true },
      { text: ' e ', money: false },
      { text: '-R$ 12,5', money: true },
      { text: ' no fim.', money: false },
    ]);
  });

  it('takes an amount without thousands groups whole', () => {
    // With no dots the grouped form cannot match, so the plain run of digits must take all four
    // instead of stopping at three.
    expect(moneySpans('Sobrou R$ 1500 este mês')).toEqual([
      { text: 'Sobrou ', money: false },
      { text: 'R$ 1500', money: true },
      { text: ' este mês', money: false },
    ]);
  });
});
