// PostgreSQL's own refusals of a written value, in the words the app shows as they are. The app's error mapper shows
// a backend message only when it reads as Portuguese, and showed these as a failed connection ("Verifique sua
// conexão…"): a required field left empty, a second row of a key, a number past its column, a day that does not
// exist and a character a text cannot hold. They arise before any trigger of the table runs (reading the request's
// values into the columns) or in the table's own constraints, so the database cannot word them itself: they are
// worded here, by their SQLSTATE and the column or constraint the error names. The code stays, and so the status;
// a refusal already in words (raised by a procedure or a worded check, whatever its code) is left as it is.

import type { DbError } from '../../db';

// The field of each required column a client writes, as the app names it: "{label} é obrigatório/a.".
const REQUIRED_FIELDS: Readonly<Record<string, string>> = {
  'accounts.name': 'O nome da conta',
  'accounts.space_id': 'O espaço da conta',
  'accounts.type': 'O tipo da conta',
  'bank_connections.institution_name': 'O nome da instituição',
  'bank_connections.pluggy_item_id': 'A conexão bancária (pluggy_item_id)',
  'budgets.amount_limit': 'O valor do limite',
  'budgets.category_id': 'A categoria do limite',
  'budgets.space_id': 'O espaço do limite',
  'bug_reports.category': 'A categoria do relato',
  'bug_reports.description': 'A descrição do relato',
  'bug_reports.title': 'O título do relato',
  'categories.name': 'O nome da categoria',
  'categories.space_id': 'O espaço da categoria',
  'categories.type': 'O tipo da categoria',
  'category_keyword_rules.category_id': 'A categoria da palavra-chave',
  'category_keyword_rules.keyword': 'A palavra-chave',
  'category_keyword_rules.space_id': 'O espaço da palavra-chave',
  'category_keyword_rules.type': 'O tipo da palavra-chave',
  'goal_rules.account_id': 'A conta observada pela regra',
  'goal_rules.mode': 'O modo da regra',
  'goal_rules.value': 'O valor da regra',
  'goals.current_amount': 'O valor guardado no objetivo',
  'goals.title': 'O nome do objetivo',
  'orvik_feedback.rating': 'A nota da avaliação',
  'orvik_profile.text': 'O texto da lembrança',
  'reminders.remind_at': 'A hora do lembrete',
  'reminders.text': 'O texto do lembrete',
  'spaces.name': 'O nome do espaço',
  'transactions.account_id': 'A conta do lançamento (account_id, vazia para um lançamento sem conta)',
  'transactions.amount': 'O valor do lançamento',
  'transactions.date': 'A data do lançamento',
  'transactions.ignore_in_totals': 'A marca de fora dos totais (ignore_in_totals)',
  'transactions.name': 'O nome do lançamento',
  'transactions.space_id': 'O espaço do lançamento',
  'transactions.status': 'A situação do lançamento',
  'transactions.type': 'O tipo do lançamento',
};

// What each key holds once, in the app's words.
const TAKEN_KEYS: Readonly<Record<string, string>> = {
  bank_connections_user_item_key: 'Esta conexão bancária já foi registrada.',
  budgets_space_category_key: 'Já existe um limite para esta categoria.',
  category_keyword_rules_key: 'Já existe uma regra para esta palavra-chave.',
  goal_transactions_rule_source_key: 'Este lançamento já foi guardado por esta regra.',
  idx_transactions_goal_anchor_unique: 'Este objetivo já tem um lembrete de aporte em aberto.',
  idx_transactions_goal_confirmation_unique: 'Este aporte já foi registrado para o período atual.',
  invoices_card_month_key: 'Já existe uma fatura deste cartão neste mês.',
  space_join_requests_pending_key: 'Já existe um pedido pendente para este espaço.',
  space_members_space_user_key: 'Esta pessoa já participa deste espaço.',
  spaces_code_key: 'Este código de convite já está em uso.',
  transactions_yield_period_key: 'O rendimento deste período já foi lançado nesta conta.',
};
const TAKEN_ROW = 'Este registro já existe.';

export const OUT_OF_RANGE = 'O valor é maior do que o aceito.';
export const NO_SUCH_DAY = 'A data informada não existe.';
export const UNWRITABLE_CHARACTER = 'O texto tem um caractere que não pode ser gravado.';
export const OUT_OF_MEMORY = 'O servidor ficou sem memória para esta alteração e nada foi gravado.';
export const SAME_ROW_TWICE = 'Um mesmo registro veio duas vezes neste envio, então nada foi gravado.';

function requiredField(error: DbError): string {
  const label = error.table && error.column ? REQUIRED_FIELDS[`${error.table}.${error.column}`] : undefined;
  if (!label) return `O campo ${error.column ?? 'informado'} é obrigatório.`;
  return `${label} é ${label.startsWith('A ') ? 'obrigatória' : 'obrigatório'}.`;
}

type Wording = { english: RegExp; words: (error: DbError) => string };

// By SQLSTATE: PostgreSQL's own English message for it, and the sentence in its place.
const WORDINGS: Readonly<Record<string, Wording>> = {
  '23502': { english: /^null value in column /, words: requiredField },
  '23505': { english: /^duplicate key value violates unique constraint /, words: (error) => TAKEN_KEYS[error.constraint ?? ''] ?? TAKEN_ROW },
  '22003': { english: /out of range|overflow/, words: () => OUT_OF_RANGE },
  '22007': { english: /^invalid input syntax for type (date|time|timestamp)/, words: () => NO_SUCH_DAY },
  '22008': { english: /^(date\/time field value|date|timestamp) out of range/, words: () => NO_SUCH_DAY },
  '22P05': { english: /^unsupported Unicode escape sequence/, words: () => UNWRITABLE_CHARACTER },
  '22021': { english: /^invalid byte sequence for encoding/, words: () => UNWRITABLE_CHARACTER },
  // An upsert naming one row twice: the statement is refused whole.
  // The embedded database, past its memory: the statement is rolled back whole.
  '53200': { english: /^out of memory/, words: () => OUT_OF_MEMORY },
  '21000': { english: /^ON CONFLICT DO UPDATE command cannot affect row a second time/, words: () => SAME_ROW_TWICE },
};

/** The error's message in words when it is one of PostgreSQL's own that the app cannot show; else the message. */
export function wordedMessage(error: DbError): string {
  const wording = WORDINGS[error.code];
  return wording && wording.english.test(error.message) ? wording.words(error) : error.message;
}
