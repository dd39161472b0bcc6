// Proposes one of the space's categories for a description, from the user's personal keyword
// rules, then the space's history, then the built-in catalog: the first source that answers wins.
import { isSystemCategory, type CategoryType } from '../ledger/categories';
import { CATALOG_RULES, type CatalogRule } from './catalog';
import { containsWordRun, matchingWords, normalizeForMatching } from '../ledger/textFold';

export { looksLikeLoan } from '../ledger/flows';

/** The placeholder category of rows that wait for a category. */
export const UNCATEGORIZED_CATEGORY_NAME = 'A Categorizar';

/** Skipped only at the start of a description ("Compra cartao credito Uber" is about Uber). */
export const FILLER_WORDS: readonly string[] = [
  'pag',
  'pagto',
  'pagamento',
  'compra',
  'compras',
  'cartao',
  'credito',
  'debito',
  'pos',
  'automatico',
];

/** Dropped from a proposed rule keyword wherever they stand. */
export const STOP_WORDS: readonly string[] = [
  'de',
  'da',
  'do',
  'das',
  'dos',
  'com',
  'para',
  'por',
  'em',
  'no',
  'na',
  'e',
  'a',
  'o',
  'um',
  'uma',
];

/** The words of a history key are cut to this many characters. */
const HISTORY_KEY_LENGTH = 120;
/** What a context word of a product group adds to its rule's score. */
const CONTEXT_BONUS = 500;

const CATALOG_RULES_BY_TYPE: Readonly<Record<CategoryType, readonly CatalogRule[]>> = {
  income: CATALOG_RULES.filter((rule) => rule.type === 'income'),
  expense: CATALOG_RULES.filter((rule) => rule.type === 'expense'),
};

export type SuggestionSource = 'regra-pessoal' | 'historico' | 'palavra-chave';

export type CategorySuggestion = {
  categoryId: string;
  categoryName: string;
  categoryColor: string;
  source: SuggestionSource;
};

/** The fields of a space's category that the suggestion reads. */
export type SuggestibleCategory = {
  readonly id: string;
  readonly name: string;
  readonly color: string;
  readonly type: CategoryType;
  /** Only false counts as inactive. */
  readonly is_active?: boolean | null;
};

export type SuggestionEntry = { readonly name: string | null | undefined; readonly type: CategoryType };

export type PersonalKeywordRule = {
  /** In matching form. */
  readonly keyword: string;
  readonly type: CategoryType;
  readonly categoryId: string;
};

export type HistoryVote = {
  readonly categoryId: string | null;
  readonly categoryName: string;
  readonly count: number;
  /** The latest day of the voting entries, compared as text; "" when none had one. */
  readonly recency: string;
};

export type HistoryIndex = { readonly byKey: ReadonlyMap<string, readonly HistoryVote[]> };

/** A categorised entry of the space; the transactions store's records fit as they are. */
export type HistoryRow = {
  readonly name?: string | null;
  readonly type?: string | null;
  /** The category name stored on the entry. */
  readonly category?: string | null;
  readonly categoryId?: string | null;
  readonly date?: string | null;
  readonly createdAt?: string | null;
  readonly ignore_in_totals?: boolean | null;
};

export type SuggestionContext = {
  readonly categories: readonly SuggestibleCategory[];
  readonly history: HistoryIndex;
  readonly personalRules?: readonly PersonalKeywordRule[] | null;
};

function qualifies(category: SuggestibleCategory, type: CategoryType): boolean {
  return category.type === type && category.is_active !== false && !isSystemCategory(category);
}

function suggestionOf(category: SuggestibleCategory, source: SuggestionSource): CategorySuggestion {
  return { categoryId: category.id, categoryName: category.name, categoryColor: category.color, source };
}

function withoutLeadingFillers(words: readonly string[]): string[] {
  let start = 0;
  while (start < words.length && FILLER_WORDS.includes(words[start])) start += 1;
  return words.slice(start);
}

function tokensOf(description: string | null | undefined): string[] {
  return withoutLeadingFillers(matchingWords(description));
}

/** Filler words stay: "Pagamento Netflix" and "Netflix" are different keys. */
function historyKeyOf(name: string | null | undefined, type: string): string {
  return `${normalizeForMatching(name).slice(0, HISTORY_KEY_LENGTH)}|${type}`;
}

export function buildHistoryIndex(rows: readonly HistoryRow[] | null | undefined): HistoryIndex {
  const byKey = new Map<string, HistoryVote[]>();
  for (const row of rows ?? []) {
    if (!row.name || !row.category || row.ignore_in_totals === true) continue;
    if (isSystemCategory({ name: row.category })) continue;
    if (row.type !== 'income' && row.type !== 'expense') continue;
    const key = historyKeyOf(row.name, row.type);
    const day = row.date || row.createdAt || '';
    const categoryId = row.categoryId ?? null;
    const votes = byKey.get(key) ?? [];
    const at = votes.findIndex((vote) => vote.categoryId === categoryId && vote.categoryName === row.category);
    if (at === -1) {
      votes.push({ categoryId, categoryName: row.category, count: 1, recency: day });
    } else {
      const vote = votes[at];
      votes[at] = { ...vote, count: vote.count + 1, recency: day > vote.recency ? day : vote.recency };
    }
    byKey.set(key, votes);
  }
  return { byKey };
}

function categoryNamed(
  name: string,
  categories: readonly SuggestibleCategory[],
  type: CategoryType,
): SuggestibleCategory | undefined {
  const wanted = normalizeForMatching(name);
  return categories.find((category) => normalizeForMatching(category.name) === wanted && qualifies(category, type));
}

/**
 * By id when the vote has one that exists, else the first qualifying category of the vote's name; a
 * category found by id that fails the test is not replaced by a name match.
 */
function resolveVoteCategory(
  vote: HistoryVote,
  categories: readonly SuggestibleCategory[],
  type: CategoryType,
): SuggestibleCategory | undefined {
  const byId = vote.categoryId === null ? undefined : categories.find((category) => category.id === vote.categoryId);
  if (byId) return qualifies(byId, type) ? byId : undefined;
  return categoryNamed(vote.categoryName, categories, type);
}

type Tally = { category: SuggestibleCategory; count: number; recency: string };

function tallyVotes(votes: readonly HistoryVote[], categories: readonly SuggestibleCategory[], type: CategoryType): Tally[] {
  const tallies: Tally[] = [];
  for (const vote of votes) {
    const category = resolveVoteCategory(vote, categories, type);
    if (!category) continue;
    const tally = tallies.find((item) => item.category.id === category.id);
    if (!tally) {
      tallies.push({ category, count: vote.count, recency: vote.recency });
    } else {
      tally.count += vote.count;
      if (vote.recency > tally.recency) tally.recency = vote.recency;
    }
  }
  return tallies;
}

function suggestFromHistory(entry: SuggestionEntry, context: SuggestionContext): CategorySuggestion | null {
  const votes = context.history.byKey.get(historyKeyOf(entry.name, entry.type));
  if (!votes || votes.length === 0) return null;
  let best: Tally | null = null;
  for (const tally of tallyVotes(votes, context.categories, entry.type)) {
    if (!best || tally.count > best.count || (tally.count === best.count && tally.recency > best.recency)) best = tally;
  }
  return best ? suggestionOf(best.category, 'historico') : null;
}

function suggestFromPersonalRules(entry: SuggestionEntry, context: SuggestionContext): CategorySuggestion | null {
  const tokens = tokensOf(entry.name);
  if (tokens.length === 0) return null;
  const matching = (context.personalRules ?? [])
    .filter((rule) => rule.type === entry.type)
    .map((rule) => ({ rule, words: matchingWords(rule.keyword) }))
    .filter(({ words }) => containsWordRun(tokens, words))
    .sort((a, b) => b.words.length - a.words.length || b.words.join(' ').length - a.words.join(' ').length);
  for (const { rule } of matching) {
    const category = context.categories.find((item) => item.id === rule.categoryId);
    if (category && qualifies(category, entry.type)) return suggestionOf(category, 'regra-pessoal');
  }
  return null;
}

type CatalogCandidate = { targets: readonly string[]; score: number; order: number };

function candidateOf(rule: CatalogRule, tokens: readonly string[]): CatalogCandidate {
  const inContext = rule.contextTargets.length > 0 && rule.contexts.some((words) => containsWordRun(tokens, words));
  return inContext
    ? { targets: rule.contextTargets, score: rule.score + CONTEXT_BONUS, order: rule.order }
    : { targets: rule.targets, score: rule.score, order: rule.order };
}

function suggestFromCatalog(entry: SuggestionEntry, context: SuggestionContext): CategorySuggestion | null {
  const tokens = tokensOf(entry.name);
  if (tokens.length === 0) return null;
  const candidates = (CATALOG_RULES_BY_TYPE[entry.type] ?? [])
    .filter((rule) => containsWordRun(tokens, rule.tokens))
    .map((rule) => candidateOf(rule, tokens))
    .sort((a, b) => b.score - a.score || a.order - b.order);
  for (const candidate of candidates) {
    for (const target of candidate.targets) {
      const category = categoryNamed(target, context.categories, entry.type);
      if (category) return suggestionOf(category, 'palavra-chave');
    }
  }
  return null;
}

/** Null for a description without words, whatever rules and history hold. */
export function suggestCategory(entry: SuggestionEntry, context: SuggestionContext): CategorySuggestion | null {
  if (normalizeForMatching(entry.name) === '') return null;
  return (
    suggestFromPersonalRules(entry, context) ?? suggestFromHistory(entry, context) ?? suggestFromCatalog(entry, context)
  );
}

/**
 * The keyword to offer for a new personal rule: up to two words as they stand ("Posto BR" →
 * "posto br"), else the first word of three or more characters; null when no word is that long.
 */
export function suggestRuleKeyword(description: string | null | undefined): string | null {
  const words = tokensOf(description).filter((word) => !STOP_WORDS.includes(word));
  if (!words.some((word) => word.length >= 3)) return null;
  if (words.length <= 2) return words.join(' ');
  return words.find((word) => word.length >= 3) ?? null;
}
