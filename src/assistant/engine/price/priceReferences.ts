// Reference prices of sixteen everyday purchases, searched top to bottom. A row matches a
// folded text when one of its terms stands in it as a whole word, as the beginning of a
// word (which may go on with letters, digits or "_"), or as a whole phrase.

export type PriceReference = {
  readonly label: string;
  /** Matches the folded text; built from the row's own terms, never from what is asked. */
  readonly pattern: RegExp;
  /** Reais. */
  readonly min: number;
  readonly max: number;
};

type Terms = { words?: readonly string[]; beginnings?: readonly string[]; phrases?: readonly string[] };

function patternOf({ words = [], beginnings = [], phrases = [] }: Terms): RegExp {
  const whole = [...words, ...phrases].map((term) => `\\b${term}\\b`);
  const starts = beginnings.map((term) => `\\b${term}`);
  return new RegExp([...whole, ...starts].join('|'));
}

const row = (label: string, terms: Terms, min: number, max: number): PriceReference => ({ label, pattern: patternOf(terms), min, max });

export const PRICE_REFERENCES: readonly PriceReference[] = [
  row('lanche', { beginnings: ['lanch', 'salgad', 'pastel', 'coxinha'] }, 15, 40),
  row('sorvete', { beginnings: ['sorvet', 'picol', 'sundae'] }, 10, 25),
  row('açaí', { beginnings: ['acai'] }, 15, 35),
  row('café', { words: ['cafe', 'cafezinho'], beginnings: ['cafeteria', 'cappuccino'] }, 6, 18),
  row('doce', { beginnings: ['doce', 'chocolate', 'brigadeiro', 'bolo'] }, 10, 30),
  row('hambúrguer', { beginnings: ['hamburg', 'burger', 'lanchonete'] }, 30, 60),
  row('pizza', { beginnings: ['pizza'] }, 50, 100),
  row('delivery', { words: ['ifood', 'delivery', 'rappi'] }, 35, 70),
  row('restaurante', { beginnings: ['restaurant', 'jantar', 'almoco', 'rodizio'] }, 50, 150),
  row('bar', { words: ['bar'], beginnings: ['cerveja', 'chop', 'boteco'] }, 40, 120),
  row('cinema', { words: ['filme'], phrases: ['ingresso de cinema'], beginnings: ['cinema'] }, 30, 70),
  row('zoológico', { beginnings: ['zoo', 'zoologico'] }, 30, 90),
  row('corrida de app', { words: ['uber', '99'], beginnings: ['corrida', 'taxi'] }, 15, 40),
  row('corte de cabelo', { words: ['corte'], beginnings: ['cabel', 'barbe'] }, 30, 80),
  row('flores', { beginnings: ['flor', 'buque'] }, 50, 150),
  row('presente', { beginnings: ['presente', 'mimo'] }, 50, 200),
];

export function referenceFor(foldedItem: string): PriceReference | null {
  return PRICE_REFERENCES.find((reference) => reference.pattern.test(foldedItem)) ?? null;
}
