// What the movement was: a name given outright (*com nome Academia Central*), else what is
// left of the sentence once every other reader took its words.

import { NUMBER_WORD_PATTERN } from './numberWords';
import { foldCharacters, searchFrom, takeSpan, WORD_END, WORD_START, type WorkingText } from './workingText';

const NAME_TRIGGER = new RegExp(`${WORD_START}(?:com\\s+(?:o\\s+)?nome|de\\s+nome|chamad[oa])\\s+`, 'g');

// Where a given name ends: the first of these after it. Each begins at a word boundary and
// may end inside a longer word.
const NAME_STOP = new RegExp(
  `${WORD_START}(?:` +
    [
      'no\\s+valor',
      'valor',
      `de\\s+(?:r\\$|\\d|(?:${NUMBER_WORD_PATTERN})${WORD_END})`,
      'r\\$',
      '\\d',
      'recorrente',
      'todo',
      'toda',
      'por\\s+[a-z0-9_]+\\s+mes',
      'dia',
      'em\\s+[a-z0-9_]+\\s+(?:x|vezes|parcelas)',
      'parcelad',
      'mensal',
      'anual',
      'semanal',
      'assinatura',
      'hoje',
      'ontem',
      'anteontem',
      '(?:no|na|com|em)\\s+(?:o\\s+)?(?:pix|credito|debito|cartao|dinheiro)',
    ].join('|') +
    ')',
  'g',
);

const NAME_END_PUNCTUATION = new Set([',', '.', ';', ':', '-']);
const NAME_CONNECTORS = new Set(['e', 'de', 'do', 'da', 'no', 'na', 'com', 'por', 'para']);

const STOP_WORDS: ReadonlySet<string> = new Set([
  'no', 'na', 'nos', 'nas', 'em', 'de', 'do', 'da', 'dos', 'das', 'o', 'a', 'os', 'as', 'um', 'uma',
  'pelo', 'pela', 'com', 'por', 'para', 'e', 'que', 'passado', 'passada', 'reais', 'real', 'meu',
  'minha', 'nova', 'novo',
]);

function isSpace(char: string): boolean {
  return char.trim() === '';
}

function isEdgePunctuation(char: string): boolean {
  return isSpace(char) || NAME_END_PUNCTUATION.has(char);
}

/** Loops instead of `$`-anchored patterns, which retry from every position of a long tail. */
function trimEndWhile(text: string, drop: (char: string) => boolean): string {
  let end = text.length;
  while (end > 0 && drop(text.charAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

function trimStartWhile(text: string, drop: (char: string) => boolean): string {
  let start = 0;
  while (start < text.length && drop(text.charAt(start))) start += 1;
  return text.slice(start);
}

/** Drops a trailing run of whitespace plus a connector word (*Academia Central de*). */
function withoutTrailingConnectors(name: string): string {
  let end = name.length;
  for (;;) {
    let space = end - 1;
    while (space >= 0 && !isSpace(name.charAt(space))) space -= 1;
    if (space === -1 || !NAME_CONNECTORS.has(name.slice(space + 1, end).toLowerCase())) return name.slice(0, end);
    end = space;
    while (end > 0 && isSpace(name.charAt(end - 1))) end -= 1;
  }
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The name given after "com nome", "chamado"…; the trigger and the name are taken. */
export function readNamedDescription(work: WorkingText): string | undefined {
  const trigger = searchFrom(NAME_TRIGGER, work.folded);
  if (!trigger) return undefined;
  const nameStart = trigger.index + trigger[0].length;
  const stop = searchFrom(NAME_STOP, work.folded, nameStart);
  const raw = work.sentence.slice(nameStart, stop ? stop.index : work.sentence.length);
  const name = withoutTrailingConnectors(trimEndWhile(raw, isEdgePunctuation));
  if (name === '') return undefined;
  takeSpan(work, trigger.index, nameStart + name.length);
  return upperFirst(name);
}

/** The sentence's untaken words, without stop words at either end. */
export function leftoverDescription(work: WorkingText): string {
  let shown = '';
  for (let i = 0; i < work.sentence.length; i += 1) shown += work.mask[i] ? ' ' : work.sentence.charAt(i);
  const words = shown.split(/\s+/).filter((word) => word !== '');
  let first = 0;
  let last = words.length;
  while (first < last && STOP_WORDS.has(foldCharacters(words[first]))) first += 1;
  while (last > first && STOP_WORDS.has(foldCharacters(words[last - 1]))) last -= 1;
  const joined = words.slice(first, last).join(' ');
  return upperFirst(trimEndWhile(trimStartWhile(joined, isEdgePunctuation), isEdgePunctuation));
}
