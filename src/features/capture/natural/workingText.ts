// The shared text every reader of a sentence works on. Positions are UTF-16 code units of
// the trimmed sentence, so a span taken here underlines the same characters on screen: the
// folded text keeps one code unit per code unit of the sentence.

/** A taken stretch of the trimmed sentence: start, end exclusive. */
export type TextSpan = readonly [start: number, end: number];

export type WorkingText = {
  /** The input without leading and trailing whitespace. */
  readonly sentence: string;
  /** The sentence folded one code unit for one: accents gone, lower case. */
  readonly folded: string;
  /** One flag per code unit: set once a reader took it. */
  readonly mask: Uint8Array;
  /** The taken spans, in the order they were taken. */
  readonly spans: TextSpan[];
};

/** A word character after folding: a–z, a digit or an underscore. */
const WORD_CHAR = /[a-z0-9_]/;

/** Pattern pieces for whole words over folded text (the look-arounds stand for `\b`). */
export const WORD_START = '(?<![a-z0-9_])';
export const WORD_END = '(?![a-z0-9_])';

const foldedUnits = new Map<string, string>();

/**
 * The first code unit of the unit's canonical decomposition, lower-cased. A unit whose
 * decomposition or lower case does not start with one plain unit (a surrogate half, or
 * a letter such as "İ" whose lower case grows) is lower-cased alone or kept.
 */
function foldUnit(unit: string): string {
  const known = foldedUnits.get(unit);
  if (known !== undefined) return known;
  let folded = unit;
  if (!isSurrogate(unit.charCodeAt(0))) {
    const base = unit.normalize('NFD').charAt(0);
    const lower = base.toLowerCase();
    folded = lower.length === 1 ? lower : base;
    if (isSurrogate(folded.charCodeAt(0))) folded = unit;
  }
  foldedUnits.set(unit, folded);
  return folded;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** The text folded one code unit for one: the result is exactly as long as the text. */
export function foldCharacters(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i += 1) folded += foldUnit(text.charAt(i));
  return folded;
}

export function isWordChar(char: string): boolean {
  return char !== '' && WORD_CHAR.test(char);
}

export function createWorkingText(text: string): WorkingText {
  const sentence = String(text ?? '').trim();
  return { sentence, folded: foldCharacters(sentence), mask: new Uint8Array(sentence.length), spans: [] };
}

/** The folded text with every taken code unit replaced by a space. */
export function visibleText(work: WorkingText): string {
  let visible = '';
  let from = 0;
  for (let i = 0; i < work.mask.length; i += 1) {
    if (work.mask[i] === 0) continue;
    visible += work.folded.slice(from, i) + ' ';
    from = i + 1;
  }
  return visible + work.folded.slice(from);
}

/** Marks the stretch as read, so later readers no longer see it. */
export function takeSpan(work: WorkingText, start: number, end: number): void {
  if (end <= start) return;
  work.mask.fill(1, start, end);
  work.spans.push([start, end]);
}

/** The taken spans sorted by start. */
export function recognizedSpans(work: WorkingText): TextSpan[] {
  return [...work.spans].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/** The first match of a global or sticky pattern at or after `from`. */
export function searchFrom(pattern: RegExp, text: string, from = 0): RegExpExecArray | null {
  pattern.lastIndex = from;
  return pattern.exec(text);
}

/** Searches the visible text; a match found is taken. */
export function takeFirst(work: WorkingText, pattern: RegExp): RegExpExecArray | null {
  const match = searchFrom(pattern, visibleText(work));
  if (match) takeSpan(work, match.index, match.index + match[0].length);
  return match;
}

/**
 * The first place at or after `from` where `needle` occurs in `text` without running on
 * into a longer word on either side. The needle is plain text, never a pattern; an end of
 * the needle that is no word character needs no boundary of its own.
 */
export function indexOfWholeWord(text: string, needle: string, from = 0): number {
  if (needle === '') return -1;
  const startsWord = isWordChar(needle.charAt(0));
  const endsWord = isWordChar(needle.charAt(needle.length - 1));
  for (let at = text.indexOf(needle, from); at !== -1; at = text.indexOf(needle, at + 1)) {
    const before = at === 0 ? '' : text.charAt(at - 1);
    const after = text.charAt(at + needle.length);
    if (startsWord && isWordChar(before)) continue;
    if (endsWord && isWordChar(after)) continue;
    return at;
  }
  return -1;
}
