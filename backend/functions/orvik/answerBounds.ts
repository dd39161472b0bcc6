// The model's answer kept within what the chat can show before it is forwarded: the text cut to 4,000 characters
// (a long reply of the chat is under 1,500, the length the app sends back in the history), and each list cut well
// above what the app keeps of it, so that the app's own checks judge the same items as before: 24 actions (the app
// shows 3), 40 proposals (it keeps 10), 48 chart points (it draws at most 12 and refuses a chart of more, as it
// still does) and 20 web sources (it keeps 5). The model once answered 200,000 characters and 10,000 actions, all
// forwarded. The fields' types are checked before (`shapeModelAnswer`); what is not of the expected shape inside a
// chart or a web reply is left for the app's checks.

export const CONTENT_MAX = 4000;
export const ACTIONS_MAX = 24;
export const PROPOSALS_MAX = 40;
export const CHART_POINTS_MAX = 48;
export const WEB_SOURCES_MAX = 20;

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text cut to `most` characters, whole ones (never half of a pair). */
const cutText = (text: string, most: number) => (text.length <= most ? text : Array.from(text.slice(0, most * 2)).slice(0, most).join(''));

const cutList = (value: unknown, most: number) => (Array.isArray(value) && value.length > most ? value.slice(0, most) : value);

/** A record with its list under `key` cut to `most`; anything else as it came. */
function withListCut(value: unknown, key: string, most: number): unknown {
  if (!isRecord(value) || !Array.isArray(value[key]) || (value[key] as unknown[]).length <= most) return value;
  return { ...value, [key]: (value[key] as unknown[]).slice(0, most) };
}

/** The shaped answer within the bounds above; the fields it lacks stay absent. */
export function boundedAnswer(shaped: Loose): Loose {
  const bounded: Loose = { ...shaped };
  if (typeof shaped.content === 'string') bounded.content = cutText(shaped.content, CONTENT_MAX);
  if (shaped.actions !== undefined) bounded.actions = cutList(shaped.actions, ACTIONS_MAX);
  if (shaped.proposals !== undefined) bounded.proposals = cutList(shaped.proposals, PROPOSALS_MAX);
  if (shaped.chart !== undefined) bounded.chart = withListCut(shaped.chart, 'points', CHART_POINTS_MAX);
  if (shaped.web !== undefined) bounded.web = withListCut(shaped.web, 'sources', WEB_SOURCES_MAX);
  return bounded;
}
