// Personal keyword rules in the backend, and the automatic categorisation of a space's rows that
// still wait in the placeholder category. The only learning module that talks to the backend.
import type { CategoryType } from '../ledger/categories';
import { supabase } from '../data/backendClient';
import { addBreadcrumb, captureException } from '../data/crashReporting';
import type { TransactionRow, TransactionWriteRow } from '../data/transactionRecord';
import {
  buildHistoryIndex,
  suggestCategory,
  UNCATEGORIZED_CATEGORY_NAME,
  type PersonalKeywordRule,
  type SuggestibleCategory,
} from './categorySuggestion';
import { normalizeForMatching } from '../ledger/textFold';

/** Breadcrumb category and report module of this area. */
const AREA = 'auto-categorizacao';
/** Categorised rows read as the space's history, newest first. */
const HISTORY_LIMIT = 1000;
/** Pending rows read per pass, newest first; older ones wait for a later pass. */
const PENDING_LIMIT = 400;
const PLACEHOLDER_SPACE_ID = 'space_empty';
/**
 * Row ids per update. The ids travel in the request's address, and servers refuse addresses past a
 * few kilobytes: 400 ids in one request were refused, 100 (about 4 KB) pass.
 */
const UPDATE_CHUNK_SIZE = 100;

export const INCOMPLETE_RULE_MESSAGE = 'Regra de categoria incompleta.';
export const MISSING_SPACE_MESSAGE = 'Espaço não informado.';

export type FailureStage = 'regras-pessoais' | 'consulta' | 'atualizacao';

export type CategoryCount = { id: string; name: string; color: string; count: number };

export type AutoCategorizeResult = {
  /** Pending rows read. */
  analyzed: number;
  /** Rows updated. */
  categorized: number;
  /** One per category that received rows, in the order each was first suggested. */
  byCategory: CategoryCount[];
};

/** A category row as this pass reads it. */
type CategoryRow = {
  id: string;
  name: string;
  color: string;
  type: CategoryType;
  is_active: boolean | null;
  is_system: boolean | null;
};

type HistorySourceRow = Pick<TransactionRow, 'name' | 'type' | 'category_id' | 'category_name' | 'date' | 'created_at'>;
type PendingRow = Pick<TransactionRow, 'id' | 'name' | 'type'>;

export function registrarFalha(message: string, error: unknown, etapa: FailureStage): void {
  addBreadcrumb(message, AREA);
  captureException(error, { modulo: AREA, etapa });
}

/** The rules the backend lets the signed-in user see in the space; no filter by user is sent. */
export async function listPersonalKeywordRules(spaceId: string): Promise<PersonalKeywordRule[]> {
  const { data, error } = await supabase.from('category_keyword_rules').select('keyword, type, category_id').eq('space_id', spaceId);
  if (error) {
    registrarFalha('Falha ao carregar as regras pessoais de categoria', error, 'regras-pessoais');
    throw error;
  }
  return ((data ?? []) as { keyword: string; type: CategoryType; category_id: string }[]).map((row) => ({
    keyword: row.keyword,
    type: row.type,
    categoryId: row.category_id,
  }));
}

/**
 * Saves the rule in matching form; saving a keyword and type again moves it to the new category. The
 * backend fills in the owner, so `user_id` is never sent.
 */
export async function savePersonalKeywordRule(spaceId: string, rule: PersonalKeywordRule): Promise<void> {
  const space = (spaceId ?? '').trim();
  const keyword = normalizeForMatching(rule.keyword);
  if (space === '' || keyword === '') throw new Error(INCOMPLETE_RULE_MESSAGE);
  const { error } = await supabase
    .from('category_keyword_rules')
    .upsert(
      { space_id: space, keyword, type: rule.type, category_id: rule.categoryId },
      { onConflict: 'user_id,space_id,keyword,type' },
    );
  if (error) {
    registrarFalha('Falha ao salvar a regra pessoal de categoria', error, 'regras-pessoais');
    throw error;
  }
}

/** The rows of one read of the pass; a refused read is reported under the failure text and thrown. */
async function readRows<T>(request: PromiseLike<{ data: unknown; error: unknown }>, failure: string): Promise<T[]> {
  const { data, error } = await request;
  if (error) {
    registrarFalha(failure, error, 'consulta');
    throw error;
  }
  return (data ?? []) as T[];
}

async function loadCategories(spaceId: string): Promise<(SuggestibleCategory & { isSystem: boolean })[]> {
  const rows = await readRows<CategoryRow>(
    supabase.from('categories').select('id, name, color, type, is_active, is_system').eq('space_id', spaceId),
    'Falha ao carregar as categorias do espaço',
  );
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    color: row.color,
    type: row.type,
    is_active: row.is_active,
    isSystem: row.is_system ?? false,
  }));
}

function loadHistory(spaceId: string): Promise<HistorySourceRow[]> {
  return readRows<HistorySourceRow>(
    supabase
      .from('transactions')
      .select('name, type, category_id, category_name, date, created_at')
      .eq('space_id', spaceId)
      .eq('ignore_in_totals', false)
      .neq('category_name', UNCATEGORIZED_CATEGORY_NAME)
      .order('created_at', { ascending: false })
      .limit(HISTORY_LIMIT),
    'Falha ao carregar o histórico de lançamentos',
  );
}

function loadPending(spaceId: string): Promise<PendingRow[]> {
  return readRows<PendingRow>(
    supabase
      .from('transactions')
      .select('id, name, type')
      .eq('space_id', spaceId)
      .eq('category_name', UNCATEGORIZED_CATEGORY_NAME)
      .eq('ignore_in_totals', false)
      .order('created_at', { ascending: false })
      .limit(PENDING_LIMIT),
    'Falha ao carregar os lançamentos pendentes',
  );
}

async function rulesOrNone(spaceId: string): Promise<PersonalKeywordRule[]> {
  try {
    return await listPersonalKeywordRules(spaceId);
  } catch {
    // The listing reported its own failure; the pass decides by history and catalog alone.
    return [];
  }
}

type Group = { id: string; name: string; color: string; rowIds: string[] };

/**
 * One pass over the space's pending rows: a category is suggested for each, and each category's rows
 * are written together (one update per 100 rows), in the order the categories were first suggested.
 * A failed update stops the pass; what was written before it stays written.
 */
export async function autoCategorizePendingTransactions(spaceId: string | null | undefined): Promise<AutoCategorizeResult> {
  const space = (spaceId ?? '').trim();
  if (space === '' || space === PLACEHOLDER_SPACE_ID) throw new Error(MISSING_SPACE_MESSAGE);

  const categories = await loadCategories(space);
  const history = buildHistoryIndex(
    (await loadHistory(space)).map((row) => ({
      name: row.name,
      type: row.type,
      category: row.category_name,
      categoryId: row.category_id,
      date: row.date,
      createdAt: row.created_at,
    })),
  );
  const pending = await loadPending(space);
  const personalRules = await rulesOrNone(space);

  const groups: Group[] = [];
  for (const row of pending) {
    const suggestion = suggestCategory({ name: row.name, type: row.type }, { categories, history, personalRules });
    if (!suggestion) continue;
    let group = groups.find((item) => item.id === suggestion.categoryId);
    if (!group) {
      group = { id: suggestion.categoryId, name: suggestion.categoryName, color: suggestion.categoryColor, rowIds: [] };
      groups.push(group);
    }
    group.rowIds.push(row.id);
  }

  let categorized = 0;
  for (const group of groups) {
    const patch: TransactionWriteRow = { category_id: group.id, category_name: group.name, category_color: group.color };
    for (let start = 0; start < group.rowIds.length; start += UPDATE_CHUNK_SIZE) {
      const rowIds = group.rowIds.slice(start, start + UPDATE_CHUNK_SIZE);
      const { error } = await supabase.from('transactions').update(patch).in('id', rowIds);
      if (error) {
        registrarFalha(`Falha ao aplicar a categoria "${group.name}" a ${group.rowIds.length} lançamento(s)`, error, 'atualizacao');
        throw error;
      }
      categorized += rowIds.length;
    }
  }

  const analyzed = pending.length;
  const byCategory = groups.map((group) => ({ id: group.id, name: group.name, color: group.color, count: group.rowIds.length }));
  if (categorized > 0) {
    addBreadcrumb(`Categorização automática aplicou ${categorized} de ${analyzed} lançamento(s) pendente(s).`, AREA, {
      espaco: space,
      porCategoria: byCategory.map((group) => `${group.name}:${group.count}`).join(', '),
    });
  }
  return { analyzed, categorized, byCategory };
}
