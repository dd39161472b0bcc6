// Words that say how the user talks to the app, not what was spent: they never reach the
// description.

import { searchFrom, takeSpan, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

const COMMANDS =
  'crie|cria|criar|lance|lanca|lancar|registre|registrar|adicione|adicionar|coloque|colocar|anote|anotar|cadastre|cadastrar';

const FILLERS = new RegExp(
  `${WORD_START}(?:` +
    'lancei|lanquei|lansei|lancamento|registrei|anotei|fiz|foi|deu|parcelad[oa]s?|sem\\s+juros' +
    `|(?:${COMMANDS})(?:\\s+(?:um|uma|o|a|novo|nova))?` +
    '|(?:no\\s+)?valor(?:\\s+de)?' +
    `)${WORD_END}`,
  'g',
);

/** Takes every filler word. */
export function takeFillers(work: WorkingText): void {
  const visible = visibleText(work);
  for (let match = searchFrom(FILLERS, visible); match; match = FILLERS.exec(visible)) {
    takeSpan(work, match.index, match.index + match[0].length);
  }
}
