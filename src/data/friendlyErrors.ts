/*
 * Translates whatever was thrown or returned as an error into a sentence the user can read. The
 * value is reduced to one raw text, which is tried against an ordered list of rules in lower case,
 * together with its code. Text that no rule knows is shown as it is when it looks Portuguese;
 * otherwise it is reported with addresses masked, and a generic sentence takes its place.
 */
import { reportIssue } from './crashReporting';

/**
 * For falsy values, which carry nothing to translate; an unknown but present error gets the next
 * sentence instead.
 */
export const UNEXPECTED_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Tente novamente.';
export const UNMAPPED_ERROR_MESSAGE = 'Não foi possível concluir a operação. Verifique sua conexão e tente novamente.';
export const UNMAPPED_ERROR_TAG = '[ErrorTradução] Mensagem não mapeada:';

// Words that mark a text as already Portuguese, matched anywhere (also inside longer words).
const PORTUGUESE_MARKERS = [
  'não', 'senha', 'e-mail', 'código', 'convite', 'espaço', 'verifique', 'tente', 'novamente', 'inválido',
  'preencha', 'campos', 'confirme', 'conta', 'familiar', 'cadastrado', 'informe', 'ocorreu', 'atalho',
  'parcela', 'fatura', 'mês', 'parcelamento',
] as const;

/**
 * Tested on the raw text, hence the i flag. It has no g flag, so test and exec keep no position
 * between calls.
 */
const RATE_LIMIT = /for security purposes, you can only request this after (\d+) seconds/i;
/**
 * Searched in lower-cased text, quotes included, so it has to stay in lower case.
 */
const USERS_TABLE_REFERENCE = 'table "users"';
/**
 * The g flag makes replace mask all addresses in a text. Quotes, brackets, commas and colons end a
 * match, so punctuation around a quoted address remains.
 */
const EMAIL_ADDRESS = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[^\s@<>()"',;:]+/g;

type Rule = {
  /** `text` is the lower-cased raw text; `code` the value's own `code` field, when it is a map. */
  when: (text: string, code: unknown, raw: string) => boolean;
  message: string | ((raw: string) => string);
};

/**
 * Needles must be written in lower case: they are compared with lower-cased text, and a capital
 * letter would keep them from matching.
 */
const contains =
  (...needles: string[]) =>
  (text: string): boolean =>
    needles.some((needle) => text.includes(needle));

// In order: the first rule that holds gives the sentence.
const RULES: readonly Rule[] = [
  { when: contains('invalid login credentials', 'invalid_grant'), message: 'E-mail ou senha incorretos. Verifique seus dados.' },
  {
    // The code alone is enough, so this also wins over the next rule when the message reads "User
    // already registered".
    when: (text, code) => code === 'email_exists' || text.includes('has already been registered'),
    message: 'Este e-mail já está em uso em outra conta do Fenro.',
  },
  {
    // The bucket text is excluded because this rule comes before the one for attachments and would
    // otherwise claim it.
    when: (text) =>
      text.includes('user already registered') ||
      (text.includes('already exists') && !text.includes('bucket already exists')),
    message: 'Este e-mail já está cadastrado em nossa plataforma.',
  },
  { when: contains('password should be at least'), message: 'A senha precisa ter no mínimo 6 caracteres.' },
  { when: contains('email not confirmed'), message: 'Por favor, confirme seu e-mail antes de realizar o login.' },
  {
    when: (_text, _code, raw) => RATE_LIMIT.test(raw),
    // Runs only after the same pattern matched, so the group is there: "after 42 seconds" yields
    // "42".
    message: (raw) =>
      `Por motivos de segurança, aguarde ${RATE_LIMIT.exec(raw)?.[1]} segundos para solicitar um novo código.`,
  },
  {
    when: contains('token has expired or is invalid', 'email link is invalid or has expired'),
    message: 'Código de verificação inválido ou expirado.',
  },
  {
    when: contains('invalid invite code', 'código inválido'),
    message: 'Código de convite inválido ou expirado. Verifique o código digitado.',
  },
  {
    when: contains('network request failed', 'fetch failed'),
    message: 'Falha na conexão com a internet. Verifique sua rede e tente novamente.',
  },
  { when: contains('jwt expired', 'session expired'), message: 'Sua sessão expirou. Por favor, faça login novamente.' },
  {
    when: (text, code) => text.includes('invalid input syntax for type uuid') || code === '22P02',
    message: 'Os dados ainda estão sendo carregados. Aguarde um instante e tente novamente.',
  },
  {
    // Both parts are required; a foreign key error naming another table goes on to the later
    // rules.
    when: (text) => text.includes('violates foreign key constraint') && text.includes(USERS_TABLE_REFERENCE),
    message: 'Não foi possível excluir a conta agora. Seus dados continuam intactos. Tente novamente em instantes.',
  },
  {
    when: contains('bucket not found', 'bucket already exists'),
    message: 'O serviço de anexos está indisponível no momento. Tente novamente em instantes.',
  },
  { when: contains('idx_transactions_goal_confirmation_unique'), message: 'Este aporte já foi registrado para o período atual.' },
  {
    when: contains('edge function returned a non-2xx'),
    message: 'O serviço de Open Finance recusou o pedido. Tente novamente em instantes.',
  },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof null is "object" too, so null needs its own test before fields are read.
  return typeof value === 'object' && value !== null;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function rawTextOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isRecord(error)) {
    if (nonEmptyText(error.message)) return error.message;
    if (nonEmptyText(error.error_description)) return error.error_description;
    try {
      // stringify yields undefined for some values and throws on cycles or bigints; both end in
      // String(error). An Error with an empty message and no other fields becomes "{}".
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

function looksPortuguese(raw: string): boolean {
  // Any character outside 7-bit ASCII.
  if ([...raw].some((char) => char.charCodeAt(0) > 0x7f)) return true;
  const lower = raw.toLowerCase();
  // Substring matching is loose on purpose of the list above: "contact" counts through "conta",
  // and such a text is shown untranslated.
  return PORTUGUESE_MARKERS.some((marker) => lower.includes(marker));
}

/** The crash log must not collect people's addresses, which backend messages sometimes quote. */
export function scrubEmailAddresses(text: string): string {
  return text.replace(EMAIL_ADDRESS, '[e-mail]');
}

/** Turns any failure into one Portuguese sentence for the user; never an empty text. */
export function getFriendlyErrorMessage(error: unknown): string {
  if (!error) return UNEXPECTED_ERROR_MESSAGE;
  const raw = rawTextOf(error);
  const text = raw.toLowerCase();
  const code = isRecord(error) ? error.code : undefined;

  // find stops at the first match, so moving a rule can change the answer for texts that fit two
  // of them.
  const rule = RULES.find((candidate) => candidate.when(text, code, raw));
  if (rule) return typeof rule.message === 'string' ? rule.message : rule.message(raw);

  // Checked after the rules, so "Código inválido" still gets its fuller sentence. The raw text is
  // returned to keep its capitals.
  if (looksPortuguese(raw)) return raw;
  reportIssue('warning', UNMAPPED_ERROR_TAG, scrubEmailAddresses(raw));
  return UNMAPPED_ERROR_MESSAGE;
}
