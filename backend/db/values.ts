// How column values leave the database, the same for both drivers.
// numeric becomes a JS number (the app compares numbers); int8 a number while it is exact;
// date stays 'YYYY-MM-DD' text; timestamptz becomes ISO text in the form to_jsonb gives
// ('2024-05-01T12:00:00.123456+00:00'; sessions run in UTC, so the offset is +00:00);
// timestamp without zone the same without an offset.

export const TYPE = {
  INT8: 20,
  NUMERIC: 1700,
  DATE: 1082,
  TIMESTAMP: 1114,
  TIMESTAMPTZ: 1184,
  INT8_ARRAY: 1016,
  NUMERIC_ARRAY: 1231,
  DATE_ARRAY: 1182,
  TIMESTAMP_ARRAY: 1115,
  TIMESTAMPTZ_ARRAY: 1185,
  TEXT_ARRAY: 1009,
} as const;

export type TextParser = (text: string) => unknown;

export function parseNumeric(text: string): number | string {
  const n = Number(text);
  // 'NaN' and 'Infinity' are numeric values too; keep their text rather than a non-JSON number.
  return Number.isFinite(n) ? n : text;
}

export function parseInt8(text: string): number | string {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

const TIMESTAMP_TEXT = /^(\d{4,}-\d\d-\d\d) (\d\d:\d\d:\d\d(?:\.\d+)?)(?:([+-]\d\d)(?::?(\d\d))?(?::?(\d\d))?)?( BC)?$/;

export function parseTimestamp(text: string): string {
  const m = TIMESTAMP_TEXT.exec(text);
  if (!m || m[6]) return text;
  const [, day, time, hours, minutes, seconds] = m;
  if (hours === undefined) return `${day}T${time}`;
  const offset = `${hours}:${minutes ?? '00'}${seconds ? `:${seconds}` : ''}`;
  return `${day}T${time}${offset}`;
}

const keepText: TextParser = (text) => text;

/** Scalar parsers by type oid; each driver composes the array ones from its text[] parser. */
export const SCALAR_PARSERS: Record<number, TextParser> = {
  [TYPE.INT8]: parseInt8,
  [TYPE.NUMERIC]: parseNumeric,
  [TYPE.DATE]: keepText,
  [TYPE.TIMESTAMP]: parseTimestamp,
  [TYPE.TIMESTAMPTZ]: parseTimestamp,
};

const ARRAY_ELEMENT: Record<number, number> = {
  [TYPE.INT8_ARRAY]: TYPE.INT8,
  [TYPE.NUMERIC_ARRAY]: TYPE.NUMERIC,
  [TYPE.DATE_ARRAY]: TYPE.DATE,
  [TYPE.TIMESTAMP_ARRAY]: TYPE.TIMESTAMP,
  [TYPE.TIMESTAMPTZ_ARRAY]: TYPE.TIMESTAMPTZ,
};

type NestedText = string | null | NestedText[];

function mapNested(value: NestedText, parse: TextParser): unknown {
  if (value === null) return null;
  if (Array.isArray(value)) return value.map((v) => mapNested(v, parse));
  return parse(value);
}

/** Every parser, given the driver's own parser of text[] literals. */
export function buildParsers(parseTextArray: (text: string) => NestedText[]): Record<number, TextParser> {
  const parsers: Record<number, TextParser> = { ...SCALAR_PARSERS };
  for (const [arrayOid, elementOid] of Object.entries(ARRAY_ELEMENT)) {
    const parse = SCALAR_PARSERS[elementOid];
    parsers[Number(arrayOid)] = (text) => mapNested(parseTextArray(text), parse);
  }
  return parsers;
}
