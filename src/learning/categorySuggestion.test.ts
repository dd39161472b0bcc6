/*
 * Checks how a description and a type lead to a category: through the user's own keyword rules
 * first, then the votes of earlier rows, then the built-in catalog. Each source counts only if it
 * leads to a usable category; otherwise the next candidate gets its turn. Most tests build a
 * context from the default categories, replace the part under test, and compare the category name.
 * Rows go through buildHistoryIndex first, because the suggestion reads the finished index and not
 * the rows. The last block covers the keyword proposed for a new personal rule.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_CATEGORIES, type CategoryType } from '../ledger/categories';
import {
  buildHistoryIndex,
  suggestCategory,
  suggestRuleKeyword,
  UNCATEGORIZED_CATEGORY_NAME,
  type HistoryRow,
  type PersonalKeywordRule,
  type SuggestibleCategory,
  type SuggestionContext,
} from './categorySuggestion';

/** The categories a new space starts with, plus the placeholder; ids are the names' positions. */
const DEFAULTS: SuggestibleCategory[] = [
  ...DEFAULT_CATEGORIES.map((seed, index) => ({ id: `c${index}`, name: seed.name, color: seed.color, type: seed.type })),
  { id: 'pending', name: UNCATEGORIZED_CATEGORY_NAME, color: '#9CA3AF', type: 'expense' },
];
/**
 * An unknown name gives an empty id instead of an error, so a misspelt name in a test makes a rule
 * that points to no category.
 */
const idOf = (name: string) => DEFAULTS.find((category) => category.name === name)?.id ?? '';
/**
 * Shared by the tests that need no votes; it holds no keys, so only rules and the catalog can
 * answer.
 */
const NO_HISTORY = buildHistoryIndex([]);

/**
 * An override replaces its whole field: passing `categories` drops the defaults instead of adding
 * to them. Without overrides there are no personal rules.
 */
function context(overrides: Partial<SuggestionContext> = {}): SuggestionContext {
  return { categories: DEFAULTS, history: NO_HISTORY, ...overrides };
}

/**
 * Reduces a suggestion to its name, with null for none. Tests that care which source answered call
 * suggestCategory directly and look at `source`.
 */
const nameOf = (name: string, type: CategoryType = 'expense', ctx = context()) =>
  suggestCategory({ name, type }, ctx)?.categoryName ?? null;

// The rows show the scoring at work. "Cinema shopping" goes to shopping with 1008 against 1006.
// "Lanche cinema" is a tie at 1006, which the earlier group wins. In "Pastéis da feira" the plural
// form scores 1007 against 1005 for "feira". "Pix recebido" as an expense finds nothing, because
// those words stand only in an income group.
describe('the catalog, in a space with the default categories', () => {
  it.each<[string, CategoryType, string | null]>([
    ['Uber Eats', 'expense', 'Restaurantes & Delivery'],
    ['UBER *TRIP', 'expense', 'Transporte'],
    ['Financiamento imobiliário', 'expense', 'Moradia'],
    ['Financiamento do carro', 'expense', 'Empréstimos & Financiamentos'],
    ['Consignado', 'income', 'Empréstimo recebido'],
    ['Compra cartao credito Uber', 'expense', 'Transporte'],
    ['Cinema shopping', 'expense', 'Compras & Vestuário'],
    ['Lanche cinema', 'expense', 'Restaurantes & Delivery'],
    ['Sorvete', 'expense', 'Restaurantes & Delivery'],
    ['Sorvete supermercado', 'expense', 'Alimentação & Mercado'],
    ['Pastéis da feira', 'expense', 'Restaurantes & Delivery'],
    ['Coxinhas', 'expense', 'Restaurantes & Delivery'],
    ['Bolinho de chuva', 'expense', 'Restaurantes & Delivery'],
    ['Postos Ipiranga', 'expense', 'Transporte'],
    ['Barbearia do Zé', 'expense', 'Cuidados Pessoais'],
    ['Pix recebido', 'income', 'Outras Receitas'],
    ['Pix recebido', 'expense', null],
    ['Salário', 'expense', null],
    ['Mensalidade faculdade', 'expense', 'Educação'],
    ['Xyzzy 123', 'expense', null],
  ])('%j as %s → %j', (description, type, expected) => {
    expect(nameOf(description, type)).toBe(expected);
  });

  it('answers with the category record and the catalog as its source', () => {
    const assinaturas = DEFAULTS.find((category) => category.name === 'Assinaturas & Serviços');
    // Compares the full result, so a further field with a value would fail here as well.
    expect(suggestCategory({ name: 'Pagamento Netflix', type: 'expense' }, context())).toEqual({
      categoryId: assinaturas?.id,
      categoryName: 'Assinaturas & Serviços',
      categoryColor: assinaturas?.color,
      source: 'palavra-chave',
    });
  });

  it('takes the next target in preference, but a context match offers only its context target', () => {
    const without = (...names: string[]) => context({ categories: DEFAULTS.filter((c) => !names.includes(c.name)) });
    // "pizza" lists restaurants first and leisure second, so leisure steps in when restaurants are
    // gone.
    expect(nameOf('Pizza', 'expense', without('Restaurantes & Delivery'))).toBe('Lazer & Entretenimento');
    // Two rules match and both need the removed category: "supermercado" has it as its only
    // target, and "sorvete" is bound to it by the context word. Leisure, the usual second choice
    // for "sorvete", isn't offered.
    expect(nameOf('Sorvete supermercado', 'expense', without('Alimentação & Mercado'))).toBeNull();
    // A candidate none of whose targets exists gives way to the next one.
    expect(nameOf('Bar cinema', 'expense', without('Restaurantes & Delivery'))).toBe('Lazer & Entretenimento');
  });

  it('passes over inactive categories, categories of the other type and system names', () => {
    // Only r3 qualifies: r1 is switched off and r2 is an income category. A null in `is_active`
    // counts as active; only false shuts a category out.
    const categories: SuggestibleCategory[] = [
      { id: 'r1', name: 'Restaurantes & Delivery', color: '#000000', type: 'expense', is_active: false },
      { id: 'r2', name: 'restaurantes   delivery', color: '#111111', type: 'income' },
      { id: 'r3', name: 'Restaurantes & Delivery', color: '#222222', type: 'expense', is_active: null },
    ];
    expect(suggestCategory({ name: 'iFood', type: 'expense' }, context({ categories }))?.categoryId).toBe('r3');
    expect(suggestCategory({ name: 'iFood', type: 'expense' }, context({ categories: categories.slice(0, 2) }))).toBeNull();
  });
});

// Personal rules come before history and history before the catalog. Each test sets two sources
// against each other or takes one out of play.
describe('sources in order', () => {
  const rule = (keyword: string, categoryId: string, type: CategoryType = 'expense'): PersonalKeywordRule => ({
    keyword,
    type,
    categoryId,
  });
  // Not among the defaults, so a list without it stands for a deleted category.
  const carro: SuggestibleCategory = { id: 'carro', name: 'Carro', color: '#123456', type: 'expense' };

  it('yields null for a description without words, even when rules and history exist', () => {
    const history = buildHistoryIndex([{ name: '???', type: 'expense', category: 'Moradia' }]);
    const personalRules = [rule('x', idOf('Moradia'))];
    // Neither the rule nor the history row may answer here: without a word in the description
    // there is nothing to look up, and null is treated like empty text.
    for (const name of ['', '   ', '!!!', null]) {
      expect(suggestCategory({ name, type: 'expense' }, context({ history, personalRules }))).toBeNull();
    }
  });

  // "pagamento" is a filler word. Dropped from the front, it leaves no words for rules or the
  // catalog, so even a rule for exactly that word stays silent. The history key keeps the word,
  // and case is folded, so "PAGAMENTO" is found.
  it('lets "Pagamento" alone answer only from its history key', () => {
    expect(nameOf('Pagamento')).toBeNull();
    const personalRules = [rule('pagamento', idOf('Moradia'))];
    expect(nameOf('Pagamento', 'expense', context({ personalRules }))).toBeNull();
    const history = buildHistoryIndex([{ name: 'PAGAMENTO', type: 'expense', category: 'Contas Básicas' }]);
    expect(suggestCategory({ name: 'Pagamento', type: 'expense' }, context({ history }))).toMatchObject({
      categoryName: 'Contas Básicas',
      source: 'historico',
    });
  });

  it('prefers the personal rule with more words, then the longer one, passing over unusable categories', () => {
    const categories = [...DEFAULTS, carro];
    // The shorter rule stands first on purpose of the check: "posto br" has to win by its two
    // words, not by its place in the list.
    const personalRules = [rule('posto', idOf('Transporte')), rule('posto br', 'carro')];
    expect(suggestCategory({ name: 'Posto BR Centro', type: 'expense' }, context({ categories, personalRules }))).toEqual({
      categoryId: 'carro',
      categoryName: 'Carro',
      categoryColor: '#123456',
      source: 'regra-pessoal',
    });
    // Four ways to make the better rule's category unusable. In each the answer has to move on to
    // Transporte instead of ending in null.
    const unusable: [string, SuggestibleCategory[]][] = [
      ['deleted', DEFAULTS],
      ['inactive', [...DEFAULTS, { ...carro, is_active: false }]],
      ['of the other type', [...DEFAULTS, { ...carro, type: 'income' }]],
      ['a system category', [...DEFAULTS, { ...carro, name: 'Transferência Interna' }]],
    ];
    for (const [why, list] of unusable) {
      const suggestion = suggestCategory({ name: 'Posto BR Centro', type: 'expense' }, context({ categories: list, personalRules }));
      // The reason is part of the compared pair, so a failure shows which of the four cases broke.
      expect([why, suggestion?.categoryName]).toEqual([why, 'Transporte']);
    }
    // The description fits both rules, but they are for expenses and the entry is income.
    expect(suggestCategory({ name: 'Posto BR', type: 'income' }, context({ categories, personalRules }))).toBeNull();
    // Longer keyword text wins among rules of one word each; equal ones keep their given order.
    const oneWord = [rule('uber', idOf('Lazer & Entretenimento')), rule('ubers', 'carro'), rule('99', idOf('Moradia'))];
    // Both rules have one word, so the text length decides: "ubers" with five letters beats "uber"
    // with four.
    expect(nameOf('uber ubers', 'expense', context({ categories, personalRules: oneWord }))).toBe('Carro');
    const tied = [rule('aa', idOf('Moradia')), rule('bb', idOf('Educação'))];
    // Same word count and same length, so the first rule in the list wins, even though "bb" comes
    // first in the description.
    expect(nameOf('bb aa', 'expense', context({ personalRules: tied }))).toBe('Moradia');
  });

  it('skips leading filler words for rules but keeps them for history keys', () => {
    const personalRules = [rule('pagamento netflix', idOf('Moradia'))];
    // With the leading "pagamento" dropped only "netflix" remains, so the two-word rule can't
    // match and the catalog answers.
    expect(nameOf('Pagamento Netflix', 'expense', context({ personalRules }))).toBe('Assinaturas & Serviços');
    // Only filler at the front is dropped. Here "pagamento" stands in the middle, so the two-word
    // rule finds its words side by side.
    expect(nameOf('Netflix pagamento netflix', 'expense', context({ personalRules }))).toBe('Moradia');

    const history = buildHistoryIndex([{ name: 'Netflix', type: 'expense', category: 'Lazer & Entretenimento' }]);
    expect(nameOf('Netflix', 'expense', context({ history }))).toBe('Lazer & Entretenimento');
    // The key "pagamento netflix" differs from the stored "netflix", so the vote isn't found and
    // the catalog answers.
    expect(nameOf('Pagamento Netflix', 'expense', context({ history }))).toBe('Assinaturas & Serviços');
  });

  it('lets a personal rule win over three history votes, and one history vote win over the catalog', () => {
    // Three equal rows are three votes for one category. The catalog alone would answer Transporte
    // for this name.
    const rows: HistoryRow[] = Array.from({ length: 3 }, () => ({ name: 'Uber', type: 'expense', category: 'Moradia' }));
    const history = buildHistoryIndex(rows);
    expect(nameOf('Uber', 'expense', context({ history }))).toBe('Moradia');
    const personalRules = [rule('uber', idOf('Educação'))];
    expect(nameOf('Uber', 'expense', context({ history, personalRules }))).toBe('Educação');
  });
});

// Rows with the same folded name and type share a key, and their categories compete: more votes
// win, then the more recent day, then the earlier row.
describe('history votes', () => {
  // A category the catalog never targets, so when it is suggested the answer must come from the
  // votes. The catalog's own answer for "padaria" would be Alimentação & Mercado.
  const lanches: SuggestibleCategory = { id: 'lanches', name: 'Lanches', color: '#ABCDEF', type: 'expense' };
  const categories = [...DEFAULTS, lanches];
  const zé = (category: string, date: string, extra: Partial<HistoryRow> = {}): HistoryRow => ({
    name: 'Padaria do Zé',
    type: 'expense',
    category,
    date,
    ...extra,
  });
  // Asks without accent and in lower case while the rows are written with both, so each use also
  // relies on the folded key.
  const suggest = (rows: HistoryRow[], list = categories) =>
    suggestCategory({ name: 'padaria do ze', type: 'expense' }, context({ categories: list, history: buildHistoryIndex(rows) }));

  it('breaks a tie of counts by the most recent day, and keeps the earlier on equal days', () => {
    const rows = [
      zé('Alimentação & Mercado', '2024-05-01'),
      zé('Lanches', '2024-05-03'),
      zé('Alimentação & Mercado', '2024-05-02'),
      zé('Lanches', '2024-04-01'),
      zé('Alimentação & Mercado', '2024-04-30'),
      zé('Lanches', '2024-04-02'),
    ];
    // Three votes each; the latest days are May 3 for Lanches and May 2 for the other.
    expect(suggest(rows)?.categoryName).toBe('Lanches');
    expect(suggest([zé('Lanches', '2024-05-01'), zé('Moradia', '2024-05-01')])?.categoryName).toBe('Lanches');
    // A fourth vote decides although it has no date: the count comes first and recency only breaks
    // ties.
    expect(suggest([...rows, zé('Alimentação & Mercado', '')])?.categoryName).toBe('Alimentação & Mercado');
    // Without a date the creation instant counts; with neither, "" loses to any day.
    expect(suggest([zé('Moradia', '', { createdAt: '2024-06-01T10:00:00Z' }), zé('Lanches', '2024-05-31')])?.categoryName).toBe(
      'Moradia',
    );
    // One vote each, so recency decides, and an empty date sorts before any real day, even an old
    // one.
    expect(suggest([zé('Moradia', ''), zé('Lanches', '2020-01-01')])?.categoryName).toBe('Lanches');
  });

  it('keeps out rows of system categories, ignored in totals, of other types or without name or category', () => {
    // Only the first row may count. The placeholder and Moradia rows come at least in pairs and
    // with later dates, so any kind let in by mistake would outvote it.
    const rows: HistoryRow[] = [
      zé('Lanches', '2024-01-01'),
      zé(UNCATEGORIZED_CATEGORY_NAME, '2024-02-01'),
      zé(UNCATEGORIZED_CATEGORY_NAME, '2024-02-02'),
      zé('Moradia', '2024-02-03', { ignore_in_totals: true }),
      zé('Moradia', '2024-02-04', { ignore_in_totals: true }),
      zé('Moradia', '2024-02-05', { type: 'transfer' }),
      zé('Moradia', '2024-02-06', { type: 'transfer' }),
      zé('', '2024-02-07'),
      zé('', '2024-02-08'),
    ];
    expect(suggest(rows)?.categoryName).toBe('Lanches');
    // The key is the folded words, a bar and the type. The id stays null when the row has none,
    // and the vote is then resolved by name.
    expect(buildHistoryIndex(rows).byKey.get('padaria do ze|expense')).toEqual([
      { categoryId: null, categoryName: 'Lanches', count: 1, recency: '2024-01-01' },
    ]);
    expect(buildHistoryIndex(undefined).byKey.size).toBe(0);
  });

  it('resolves a vote by id, else by name; a category found by id that fails is not replaced by its name', () => {
    // The id matches no category, so the name is used instead.
    expect(suggest([zé('Lanches', '2024-01-01', { categoryId: 'gone' })])?.categoryId).toBe('lanches');
    // The id outranks the name, so a vote cast under an old name follows the category to its
    // present one.
    expect(suggest([zé('Lanche antigo', '2024-01-01', { categoryId: 'lanches' })])?.categoryName).toBe('Lanches');
    // An inactive category and an active twin of the same name. With an id, the vote sticks to the
    // inactive one and is lost; without an id, the search by name passes over it and reaches the
    // twin.
    const inactive = categories.map((c) => (c.id === 'lanches' ? { ...c, is_active: false } : c));
    const twin = { ...lanches, id: 'lanches-2' };
    // The history gives nothing, so the catalog's "padaria" answers.
    expect(suggest([zé('Lanches', '2024-01-01', { categoryId: 'lanches' })], [...inactive, twin])?.source).toBe('palavra-chave');
    expect(suggest([zé('Lanches', '2024-01-01')], [...inactive, twin])?.categoryId).toBe('lanches-2');
  });

  // The two Lanches rows differ in name but share an id, which makes 2 votes against 1. Counted
  // apart, each would tie with Moradia and lose to its later date.
  it('adds up votes that reach one category, so two names of it outvote a single other vote', () => {
    const rows = [
      zé('Lanches', '2024-01-01', { categoryId: 'lanches' }),
      zé('Moradia', '2024-03-01'),
      zé('Lanches velho', '2024-01-02', { categoryId: 'lanches' }),
    ];
    expect(suggest(rows)?.categoryName).toBe('Lanches');
  });

  it('cuts the key to 120 characters of words before the type', () => {
    // 118 letters, a space and "b" make 120 characters, so "c" is cut off. The type is added after
    // the cut and can't be lost to it.
    const long = `${'a'.repeat(118)} bc`;
    const history = buildHistoryIndex([{ name: long, type: 'expense', category: 'Moradia' }]);
    expect([...history.byKey.keys()]).toEqual([`${'a'.repeat(118)} b|expense`]);
    // "bz" is cut to the same "b", so names that differ only beyond the limit share their votes.
    expect(nameOf(`${'a'.repeat(118)} bz`, 'expense', context({ history }))).toBe('Moradia');
  });

  it('finds the qualifying category of a name that another type also uses', () => {
    // The income category stands first in the list, so a search that stopped at the first equal
    // name would find the wrong type and give up.
    const categories: SuggestibleCategory[] = [
      { id: 'in', name: 'Outros', color: '#000000', type: 'income' },
      { id: 'out', name: 'Outros', color: '#000000', type: 'expense' },
    ];
    const history = buildHistoryIndex([{ name: 'Feira livre', type: 'expense', category: 'Outros' }]);
    expect(suggestCategory({ name: 'Feira livre', type: 'expense' }, { categories, history })?.categoryId).toBe('out');
  });
});

// Filler is dropped at the front only, so "uber pagamento" stays whole, while small words such as
// "de" and "do" go everywhere. In these rows two remaining words are kept together, and longer
// descriptions come down to a single word. Null means there is no keyword worth proposing.
describe('suggestRuleKeyword', () => {
  it.each<[string | null, string | null]>([
    ['Pagamento Netflix', 'netflix'],
    ['Pagamento conta de luz', 'conta luz'],
    ['Compra no mercado do bairro', 'mercado bairro'],
    ['Posto BR', 'posto br'],
    ['Supermercado Dia a Dia Centro', 'supermercado'],
    ['Ab cd ef Padaria', 'padaria'],
    ['Uber pagamento', 'uber pagamento'],
    ['Pag', null],
    ['Ab cd', null],
    ['de da do', null],
    ['', null],
    [null, null],
  ])('%j → %j', (description, keyword) => {
    expect(suggestRuleKeyword(description)).toBe(keyword);
  });
});
