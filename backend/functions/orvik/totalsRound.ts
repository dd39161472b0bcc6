// What a tool round may bring back when the caller chose to send only totals. The phone answers at most 6
// calls of a round (the others "so_totais"), searches and spans by whole months, and never a count of one or
// two entries nor a list of single records. A round that holds more is refused whole, as a context that holds
// names is: a phone that sends too much finds out, and nothing reaches the model.

const ANSWERED_PER_ROUND = 6;
const TOTALS_ONLY = 'so_totais';
/** The tools whose answers count entries or bills, and what they must never list. */
const COUNTED_TOOLS = new Set(['buscar_lancamentos', 'contas_a_pagar']);
const SINGLE_LISTS = ['itens', 'contas', 'faturas_de_cartao', 'entradas_previstas'];
const COUNTS = ['quantidade', 'quantidade_contas'];
const GROUP_LISTS = ['grupos', 'por_mes'];
/** The tools whose `de` must open a month, and those whose `ate` must close one. */
const FROM_TOOLS = new Set(['buscar_lancamentos', 'gastos_periodo', 'aportes_periodo']);
const UNTIL_TOOLS = new Set([...FROM_TOOLS, 'contas_a_pagar']);
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The day of a well-formed date and the number of days of its month; null for anything else. */
function dayOf(value: unknown): { day: number; monthDays: number } | null {
  const found = typeof value === 'string' ? DAY.exec(value) : null;
  if (!found) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  if (month < 1 || month > 12) return null;
  const monthDays = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day >= 1 && day <= monthDays ? { day, monthDays } : null;
}

const opensMonth = (value: unknown) => dayOf(value)?.day === 1;
const closesMonth = (value: unknown) => {
  const found = dayOf(value);
  return found !== null && found.day === found.monthDays;
};
const singles = (record: Loose) => COUNTS.some((key) => record[key] === 1 || record[key] === 2);
const isTotalsOnly = (response: unknown) => isRecord(response) && response.erro === TOTALS_ONLY;

function answersAtTotals(name: unknown, response: unknown): boolean {
  if (!isRecord(response) || response.erro !== undefined) return true;
  if (typeof name !== 'string') return true;
  if (COUNTED_TOOLS.has(name)) {
    if (SINGLE_LISTS.some((key) => key in response) || singles(response)) return false;
    const groups = GROUP_LISTS.flatMap((key) => (Array.isArray(response[key]) ? (response[key] as unknown[]) : []));
    if (groups.some((group) => isRecord(group) && singles(group))) return false;
  }
  if (FROM_TOOLS.has(name) && 'de' in response && !opensMonth(response.de)) return false;
  return !(UNTIL_TOOLS.has(name) && 'ate' in response && !closesMonth(response.ate));
}

/** True when a turn's tool round holds only what a totals-only caller may send (no round holds nothing). */
export function isTotalsRound(turn: unknown): boolean {
  const results = isRecord(turn) && Array.isArray(turn.results) ? (turn.results as unknown[]) : [];
  const answered = results.filter((result) => !isTotalsOnly(isRecord(result) ? result.response : undefined));
  if (answered.length > ANSWERED_PER_ROUND) return false;
  return answered.every((result) => !isRecord(result) || answersAtTotals(result.name, result.response));
}
