// The model's answer kept within what the chat can use before it is forwarded, every part of it, cut in whole
// characters. The model once answered 200,000 characters of text, 10,000 actions and 10,000 tool calls (564 KB, every
// one run on the phone), all forwarded. Every bound sits well above what the app reads, so that its own checks judge
// a cut answer as they judged the whole one:
// - the text to 4,000 characters (a long reply of the chat is under 1,500, the length the app sends back in the
//   history); `intent` to 64 (the app reads 24);
// - 24 actions (the app shows 3), 40 proposals (it keeps 10), 48 chart points (it draws at most 12 and refuses a chart
//   of more, as it still does) and 20 web sources (it keeps 5);
// - inside `actions`, `chart`, `proposals`, `draft` and `web`, every text to 2,000 characters (the app shows at most
//   140 of one) and every list to 48 items (it keeps at most 12 of one). A source's `url` and a search query the app
//   keeps whole, so one longer than that is left out rather than cut;
// - the tool calls (the app runs every one, of 19 tools, each with short arguments): a call whose `id` or `name`
//   passes 64 characters or whose `args` pass 4,000 as JSON is left out, and of the others the first 32 are kept;
// - an answer nested more than 8 levels deep is not an answer the app reads: it is malformed.
// The fields' types are checked before (`shapeModelAnswer`); what is not of the expected shape inside a part is left
// for the app's checks.

export const CONTENT_MAX = 4000;
export const INTENT_MAX = 64;
export const ACTIONS_MAX = 24;
export const PROPOSALS_MAX = 40;
export const CHART_POINTS_MAX = 48;
export const WEB_SOURCES_MAX = 20;
export const PART_TEXT_MAX = 2000;
export const PART_LIST_MAX = 48;
export const TOOL_CALLS_MAX = 32;
export const TOOL_CALL_NAME_MAX = 64;
export const TOOL_CALL_ARGS_MAX = 4000;
export const NESTING_MAX = 8;

/** What the app shows for an answer it cannot read, sent beside `malformed_answer`. */
export const MALFORMED_ANSWER_MESSAGE = 'Não consegui montar a resposta agora. Tente perguntar de outro jeito.';

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text cut to `most` characters, whole ones (never half of a pair). */
const cutText = (text: string, most: number) => (text.length <= most ? text : Array.from(text.slice(0, most * 2)).slice(0, most).join(''));

const characters = (text: string) => (text.length <= TOOL_CALL_NAME_MAX ? text.length : Array.from(text).length);

const cutList = (value: unknown, most: number) => (Array.isArray(value) && value.length > most ? value.slice(0, most) : value);

/** Whether a record or list lies more than `most` levels deep (the value itself is the first); walked without recursion. */
function nestedDeeperThan(value: unknown, most: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, level] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (level > most) return true;
    for (const inner of Object.values(item)) pending.push([inner, level + 1]);
  }
  return false;
}

/** A part of the answer with every text and list inside it cut. */
function boundedPart(value: unknown): unknown {
  if (typeof value === 'string') return cutText(value, PART_TEXT_MAX);
  if (Array.isArray(value)) return value.slice(0, PART_LIST_MAX).map(boundedPart);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, boundedPart(inner)]));
  return value;
}

/** A record with its list under `key` cut to `most`, less the items `keep` refuses; anything else as it came. */
function withListCut(value: unknown, key: string, most: number, keep: (item: unknown) => boolean = () => true): unknown {
  if (!isRecord(value) || !Array.isArray(value[key])) return value;
  return { ...value, [key]: (value[key] as unknown[]).filter(keep).slice(0, most) };
}

const fitsWhole = (text: unknown) => typeof text !== 'string' || text.length <= PART_TEXT_MAX;

function boundedWeb(web: unknown): unknown {
  const sources = withListCut(web, 'sources', WEB_SOURCES_MAX, (source) => !isRecord(source) || fitsWhole(source.url));
  return boundedPart(withListCut(sources, 'queries', PART_LIST_MAX, fitsWhole));
}

const isRunnableCall = (call: { id: string; name: string; args: Loose }) =>
  characters(call.id) <= TOOL_CALL_NAME_MAX && characters(call.name) <= TOOL_CALL_NAME_MAX && JSON.stringify(call.args).length <= TOOL_CALL_ARGS_MAX;

/**
 * The shaped answer within the bounds above, or null when it is nested too deep to be read; the fields it lacks stay
 * absent. The turn state is signed over the calls kept, so a result of a call left out is refused.
 */
export function boundedAnswer(shaped: Loose): Loose | null {
  if (nestedDeeperThan(shaped, NESTING_MAX)) return null;
  const bounded: Loose = { ...shaped };
  if (typeof shaped.content === 'string') bounded.content = cutText(shaped.content, CONTENT_MAX);
  if (typeof shaped.intent === 'string') bounded.intent = cutText(shaped.intent, INTENT_MAX);
  if (shaped.actions !== undefined) bounded.actions = boundedPart(cutList(shaped.actions, ACTIONS_MAX));
  if (shaped.proposals !== undefined) bounded.proposals = boundedPart(cutList(shaped.proposals, PROPOSALS_MAX));
  if (shaped.chart !== undefined) bounded.chart = boundedPart(withListCut(shaped.chart, 'points', CHART_POINTS_MAX));
  if (shaped.draft !== undefined) bounded.draft = boundedPart(shaped.draft);
  if (shaped.web !== undefined) bounded.web = boundedWeb(shaped.web);
  if (Array.isArray(shaped.toolCalls)) {
    bounded.toolCalls = (shaped.toolCalls as { id: string; name: string; args: Loose }[]).filter(isRunnableCall).slice(0, TOOL_CALLS_MAX);
  }
  return bounded;
}
