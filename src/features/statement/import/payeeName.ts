// A bank's description turned into the name of who was paid: "PIX ENVIADO - JOAO DA SILVA - CPF …"
// becomes "Joao da Silva".

const SEGMENT_SEPARATOR = ' - ';

const CPF_SHAPE = /\d{3}\.?\d{3}\.?\d{3}/;
const CNPJ_SHAPE = /\d{2}\.?\d{3}\.?\d{3}\/?\d{4}/;
const NOISE_PREFIX = /^(agência|agencia|conta|cpf|cnpj)/iu;
const NOISE_WORD_PREFIX = /^(ag|cc)(?![\p{L}\p{N}])/iu;
const NUMBERS_ONLY = /^[\d\s./-]+$/;
const NOISE_WORDS: ReadonlySet<string> = new Set([
  'transferência', 'transferencia', 'pix', 'compra', 'pagamento', 'pagto', 'débito', 'debito', 'crédito', 'credito',
  'recebido', 'recebida', 'enviado', 'enviada', 'recebimento', 'saque', 'depósito', 'deposito', 'ted', 'doc',
  'boleto', 'no', 'na', 'pelo', 'pela', 'de', 'do', 'da', 'via', 'em', 'com', 'cartão', 'cartao',
]);
// Card purchases carry the day and time before the merchant: "30/05 09:51 PADARIA CENTRAL".
const LEADING_DAY = /^\d{2}\/\d{2}(?:\s+|$)/;
const LEADING_TIME = /^\d{2}:\d{2}(?::\d{2})?(?:\s+|$)/;
// Names of the institution in the middle of a transfer, rather than of the person.
const BANK_WORD = /(?<![\p{L}\p{N}])(pagamentos|bank|banco|s\.?a\.?|ltda|institui[çc][ãa]o)(?![\p{L}\p{N}])/iu;
const LOWER_CASE_WORDS = /(?<![\p{L}\p{N}])(Da|De|Do|Das|Dos|E)(?![\p{L}\p{N}])/gu;

function isNoise(segment: string): boolean {
  const text = segment.trim();
  if (text === '') return true;
  if (text.includes('•') || text.includes('*') || CPF_SHAPE.test(text) || CNPJ_SHAPE.test(text)) return true;
  if (NOISE_PREFIX.test(text) || NOISE_WORD_PREFIX.test(text) || NUMBERS_ONLY.test(text)) return true;
  return text.split(' ').every((word) => NOISE_WORDS.has(word.toLowerCase()));
}

/** Every word capitalised after a start, blank, apostrophe or hyphen; "da", "de", "do", "das", "dos", "e" kept low. */
function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(?<=^|[\s'-])\p{L}/gu, (letter) => letter.toUpperCase())
    .replace(LOWER_CASE_WORDS, (word) => word.toLowerCase());
}

export function cleanPayeeName(description: string): string {
  const whole = description.trim().replace(/\s+/g, ' ');
  if (!whole.includes(SEGMENT_SEPARATOR)) return whole;
  const kept = whole.split(SEGMENT_SEPARATOR).filter((segment) => !isNoise(segment));
  if (kept.length === 0) return whole;
  const chosen = (kept.find((segment) => !BANK_WORD.test(segment)) ?? kept[0]).trim().replace(LEADING_DAY, '').replace(LEADING_TIME, '');
  if (!/\p{L}/u.test(chosen)) return whole;
  return /\p{Ll}/u.test(chosen) ? chosen : titleCase(chosen);
}
