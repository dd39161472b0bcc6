/*
 * Pins the keyword catalog down by exact numbers, so that an edit to it shows up as a changed
 * count, score or position. The first tests read the groups as written, the later ones the
 * flattened rules the module builds from them at load, and the last block runs the form builder on
 * its own. A keyword added to a group changes both that group's count and the total of rules, so
 * both numbers have to be updated together.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_CATEGORIES } from '../ledger/categories';
import { LOAN_KEYWORDS } from '../ledger/flows';
import { CATALOG_RULES, expandVariants, KEYWORD_CATALOG } from './catalog';

describe('the keyword catalog', () => {
  it('holds 36 groups whose keyword counts, types and variant use are as listed', () => {
    // One number per group, in catalog order. The first 21 add up to 405 keywords, the remaining
    // 15 to 152.
    const counts = [
      13, 11, 8, 10, 15, 13, 22, 29, 14, 30, 10, 31, 19, 23, 37, 40, 23, 13, 10, 15, 19, 8, 17, 17, 14, 9, 5, 14, 8, 13,
      19, 8, 7, 4, 4, 5,
    ];
    expect(KEYWORD_CATALOG.map((group) => group.keywords.length)).toEqual(counts);
    expect(KEYWORD_CATALOG.map((group) => group.type).join(',')).toBe(
      [...Array(5).fill('income'), ...Array(31).fill('expense')].join(','),
    );
    // Index 21 is group 22: from there on the groups hold product words and are expanded, before
    // it none is.
    expect(KEYWORD_CATALOG.map((group, index) => [index + 1, group.withVariants === true])).toEqual(
      KEYWORD_CATALOG.map((_, index) => [index + 1, index >= 21]),
    );
    // toBe compares identity, so groups 1 and 6 must hold the very same array and their loan words
    // can't drift apart.
    expect(KEYWORD_CATALOG[0].keywords).toBe(LOAN_KEYWORDS);
    expect(KEYWORD_CATALOG[5].keywords).toBe(LOAN_KEYWORDS);
  });

  it('writes every keyword accent-free and in lower case, without repeats inside a group', () => {
    for (const group of KEYWORD_CATALOG) {
      // One space between words and none at the ends. Flattening normalises keywords anyway, so an
      // accent would go unnoticed in the rules; this check is what holds the written form.
      for (const keyword of [...group.keywords, ...(group.contextKeywords ?? [])]) expect(keyword).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
      expect(new Set(group.keywords).size).toBe(group.keywords.length);
    }
  });

  it('targets exactly 21 default category names of the right type, never the card bill or other expenses', () => {
    const seeds = new Map(DEFAULT_CATEGORIES.map((seed) => [seed.name, seed.type]));
    const targets = new Set<string>();
    for (const group of KEYWORD_CATALOG) {
      for (const target of [...group.targets, ...(group.contextTargets ?? [])]) {
        // An unknown name yields undefined, so this one comparison fails for a misspelt target as
        // well as for one of the other type.
        expect(seeds.get(target)).toBe(group.type);
        targets.add(target);
      }
    }
    expect(targets.size).toBe(21);
    expect(targets.has('Fatura de cartão') || targets.has('Outras Despesas')).toBe(false);
  });

  it('gives only group 22 its 12 context words and the one context target', () => {
    const withContext = KEYWORD_CATALOG.flatMap((group, index) => (group.contextKeywords ? [index + 1] : []));
    expect(withContext).toEqual([22]);
    expect(KEYWORD_CATALOG[21].contextKeywords).toHaveLength(12);
    expect(KEYWORD_CATALOG[21].contextTargets).toEqual(['Alimentação & Mercado']);
  });

  it('flattens into 1,620 rules scored by words and length, in catalog order', () => {
    // 405 rules are the keywords of groups 1 to 21 as written; the other 1,215 are forms of the
    // 152 product keywords.
    expect(CATALOG_RULES).toHaveLength(1620);
    const rule = (keyword: string) => CATALOG_RULES.find((item) => item.tokens.join(' ') === keyword);
    // Order counts from 0, so group 7 has order 6. The score is one word and four letters: 1000 +
    // 4.
    expect(rule('uber')).toMatchObject({ score: 1004, order: 6, targets: ['Transporte'], contexts: [] });
    expect(rule('uber eats')).toMatchObject({ score: 2009, order: 7, tokens: ['uber', 'eats'] });
    expect(rule('pao de acucar')?.score).toBe(3013);
    expect(rule('sorvetezinhos')).toMatchObject({ order: 21, contextTargets: ['Alimentação & Mercado'] });
    expect(rule('sorvetezinhos')?.contexts).toContainEqual(['supermercado']);
    const orders = CATALOG_RULES.map((item) => item.order);
    // The sort works on a copy, so the comparison fails if a rule stands behind one of a later
    // group.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // Merchant words are used as written: no plural of a service word.
    expect(rule('ubers')).toBeUndefined();
    expect(rule('pasteis')?.order).toBe(22);
  });
});

describe('expandVariants', () => {
  it.each<[string, string[]]>([
    ['pastel', ['pastel', 'pasteis', 'pastelzinho', 'pastelzinhos', 'pastelzinha', 'pastelzinhas']],
    [
      'Feijão',
      [
        'feijao', 'feijoes', 'feijaes', 'feijaos', 'feijaozinho', 'feijaozinhos', 'feijaozinha', 'feijaozinhas',
        'feijainho', 'feijainhos', 'feijainha', 'feijainhas',
      ],
    ],
    [
      'relogio',
      [
        'relogio', 'relogios', 'relogiozinho', 'relogiozinhos', 'relogiozinha', 'relogiozinhas', 'relogiinho',
        'relogiinhos', 'relogiinha', 'relogiinhas', 'reloginho', 'reloginhos', 'reloginha', 'reloginhas',
      ],
    ],
    ['bolo', ['bolo', 'bolos', 'bolozinho', 'bolozinhos', 'bolozinha', 'bolozinhas', 'bolinho', 'bolinhos', 'bolinha', 'bolinhas']],
    ['hamburguer', ['hamburguer', 'hamburgueres', 'hamburguerzinho', 'hamburguerzinhos', 'hamburguerzinha', 'hamburguerzinhas']],
    ['oculos', ['oculos', 'oculoszinho', 'oculoszinhos', 'oculoszinha', 'oculoszinhas']],
    ['acai', ['acai', 'acais', 'acaizinho', 'acaizinhos', 'acaizinha', 'acaizinhas']],
    ['pao de queijo', ['pao de queijo']],
    ['!!', ['']],
  ])('%j', (keyword, forms) => {
    // The comparison goes position by position, so the order of the forms is fixed too, not just
    // their set.
    expect(expandVariants(keyword)).toEqual(forms);
  });
});
