/*
 * Pins the exact Portuguese wording of the notification texts, along with the helpers that choose
 * a variant, place the first name and join several notices into one digest. A seed's hash picks
 * between two wordings, so the cases pass V0 or V1 to reach each one on purpose. The expected
 * strings are complete, which means a change to punctuation, money format or hashing shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  billCopy,
  budgetCopy,
  goalCopy,
  inactivityCopy,
  invoiceCopy,
  joinRequestCopy,
  paceCopy,
  salaryCopy,
  subscriptionCopy,
} from './copy';
import { firstNameOf, pickVariant, withName } from './copyVariants';
import { budgetSentence, digestCopy } from './digestCopy';
import { checkinNotificationCopy, DEFAULT_ORVIK_TONE, ORVIK_TONES, parseOrvikTone } from './orvikTone';
import type { DigestItem } from './planTypes';

// Seeds whose hash picks each variant (h mod 2): "abc" → 0, "b" (98) → 0, "a" (97) → 1.
const V0 = 'abc';
const V1 = 'a';

// The expected indexes fit a hash that multiplies by 31 and adds each character code: "abc" gives
// (97 × 31 + 98) × 31 + 99 = 96354, which is even, hence variant 0. A changed hash would give the
// same plan id another wording. A count of 0 must give 0, since a remainder by zero is NaN.
describe('pickVariant', () => {
  it.each([
    ['abc', 2, 0],
    ['inactivity', 2, 0],
    ['a', 2, 1],
    ['', 2, 0],
    ['abc', 0, 0],
    ['qualquer', 0, 0],
    // 96354 mod 7 = 6: the index is h modulo the count, not a coin flip.
    ['abc', 7, 6],
    // h 727243265 and 727243266: neighbouring days of one bill alternate.
    ['bill_due:2026-03-04', 2, 1],
    ['bill_due:2026-03-05', 2, 0],
  ])('%j over %i variants → %i', (seed, count, index) => {
    expect(pickVariant(seed, count)).toBe(index);
  });

  it('wraps the hash at 2^32 (h 2228423476 for "inactivity")', () => {
    // 2228423476 mod 3 = 1; without the wrap the unbounded product gives another index.
    expect(pickVariant('inactivity', 3)).toBe(1);
    // 2228423476 lies above 2^31, so the hash has to be read as unsigned; as a signed 32-bit
    // number it would be negative and so would the remainder.
    expect(pickVariant('inactivity', 1000)).toBe(476);
  });
});

// Only the first word counts, and it needs at least two letters and nothing but letters: "a Silva"
// gives undefined and does not move on to "Silva". Accented letters are letters too, and their
// case changes like the others, so "ÉRICA" becomes "Érica".
describe('firstNameOf', () => {
  it.each([
    ['  joão SILVA', 'João'],
    [' ana SOUZA', 'Ana'],
    ['ÉRICA Lima', 'Érica'],
    ['ÂNGELA', 'Ângela'],
    ['jo', 'Jo'],
    ['a', undefined],
    ['a Silva', undefined],
    ['ana2', undefined],
    ['x@y', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (full, first) => {
    expect(firstNameOf(full)).toBe(first);
  });
});

describe('withName', () => {
  it('puts the name and a comma before the text as written', () => {
    // The text keeps its small first letter because it now follows a comma.
    expect(withName('Ana', 'lembrete rápido: Luz vence hoje')).toBe('Ana, lembrete rápido: Luz vence hoje');
  });

  // Templates are written in lower case for use after a name, so without one the first letter has
  // to be raised.
  it.each([undefined, null, ''])('without a name (%j) capitalises the sentence', (name) => {
    expect(withName(name, 'lembrete rápido: Luz vence hoje')).toBe('Lembrete rápido: Luz vence hoje');
  });
});

describe('billCopy', () => {
  // A single bill is named in the title and the body opens with its amount. With more, the title
  // gives the count and the amounts move to the body.
  const luz = [{ name: 'Luz', amount: 180.5 }];
  const four = [
    { name: 'Aluguel', amount: 1500 },
    { name: 'Internet', amount: 100 },
    { name: 'Luz', amount: 80 },
    { name: 'Água', amount: 20.25 },
  ];

  it.each([
    [V0, 'hoje', undefined, 'Luz vence hoje', 'R$ 180,50. Se já pagou, é só dar baixa por aqui.'],
    [V1, 'hoje', undefined, 'Lembrete rápido: Luz vence hoje', 'R$ 180,50. Toque para pagar ou dar baixa.'],
    [V1, 'hoje', 'Ana', 'Ana, lembrete rápido: Luz vence hoje', 'R$ 180,50. Toque para pagar ou dar baixa.'],
    [V0, 'amanhã', 'Ana', 'Luz vence amanhã', 'R$ 180,50. Dá tempo de se organizar com calma.'],
    [V1, 'amanhã', 'Ana', 'Ana, não esqueça: Luz vence amanhã', 'R$ 180,50. Toque para ver os detalhes.'],
    // Any other word reads as tomorrow.
    [V0, 'depois', undefined, 'Luz vence amanhã', 'R$ 180,50. Dá tempo de se organizar com calma.'],
  ])('one bill, seed %j, %s, name %j', (seed, when, name, title, body) => {
    // Having a name doesn't mean it is shown: variant 0 leaves it out even when "Ana" is passed,
    // and variant 1 opens with it.
    expect(billCopy({ seed, when, bills: luz, name })).toEqual({ title, body });
  });

  it.each([
    [V0, 'hoje', 'Hoje vencem 4 contas', 'Total de R$ 1.700,25.'],
    [V1, 'hoje', 'Ana, hoje é dia de pagar 4 contas', 'Somam R$ 1.700,25.'],
    [V0, 'amanhã', 'Amanhã vencem 4 contas', 'Total de R$ 1.700,25, para você se programar.'],
    [V1, 'amanhã', 'Ana, amanhã vencem 4 contas', 'Somam R$ 1.700,25.'],
  ])('four bills, seed %j, %s: the two largest, then "e mais 2"', (seed, when, title, tail) => {
    // The total covers all four bills, not just the two listed: 1500 + 100 + 80 + 20.25 = 1700.25.
    // The input is already sorted largest first, the order in which billsByDueDay hands bills
    // over.
    expect(billCopy({ seed, when, bills: four, name: 'Ana' })).toEqual({
      title,
      body: `Aluguel R$ 1.500,00, Internet R$ 100,00 e mais 2. ${tail}`,
    });
  });

  it('two bills list both without "e mais"', () => {
    // Two bills fill the two places in the list, so nothing is left to count and the total is 1500
    // + 100 = 1600.
    const copy = billCopy({ seed: V0, when: 'amanhã', bills: four.slice(0, 2) });
    expect(copy.body).toBe('Aluguel R$ 1.500,00, Internet R$ 100,00. Total de R$ 1.600,00, para você se programar.');
  });

  it('adds the total in cents (0.1 + 0.2 is 0.30)', () => {
    const copy = billCopy({ seed: V0, when: 'hoje', bills: [{ name: 'A', amount: 0.2 }, { name: 'B', amount: 0.1 }] });
    expect(copy.body).toBe('A R$ 0,20, B R$ 0,10. Total de R$ 0,30.');
  });
});

// Each row calls its copy function while the table is built, so an exception there breaks the
// collection of the tests instead of failing one case. Every function returns just a title and a
// body, which lets one assertion serve them all.
describe('the other two-variant messages', () => {
  it.each([
    ['goal, variant 0', goalCopy(V0, 'Viagem', 'Ana'), 'Dia de guardar para Viagem', 'Um aporte hoje mantém o seu objetivo no ritmo.'],
    ['goal, variant 1', goalCopy(V1, 'Viagem', 'Ana'), 'Ana, hoje é dia de guardar para Viagem', 'Mais um passo e o objetivo fica mais perto.'],
    [
      'budget over, variant 0',
      budgetCopy({ seed: V0, category: 'Mercado', pct: 100, spent: 1000, limit: 1000, name: 'Ana' }),
      'Mercado passou do limite',
      'R$ 1.000,00 de R$ 1.000,00 este mês. Veja onde dá para ajustar.',
    ],
    [
      'budget over, variant 1',
      budgetCopy({ seed: V1, category: 'Mercado', pct: 120, spent: 1200, limit: 1000, name: 'Ana' }),
      'Ana, Mercado passou do limite do mês',
      'Foram R$ 1.200,00 para um limite de R$ 1.000,00. Toque para rever.',
    ],
    [
      'budget near, variant 0',
      budgetCopy({ seed: V0, category: 'Mercado', pct: 85, spent: 850, limit: 1000 }),
      'Mercado chegou a 85% do limite',
      'Restam R$ 150,00 para o mês. Vale ir com calma.',
    ],
    [
      'budget near, variant 1, unnamed',
      budgetCopy({ seed: V1, category: 'lazer', pct: 99, spent: 990.1, limit: 1000 }),
      'Lazer já está em 99% do limite',
      'Ainda há R$ 9,90 até o fim do mês.',
    ],
    [
      'budget near whose spending passed the limit: nothing left, never negative',
      budgetCopy({ seed: V0, category: 'Mercado', pct: 99, spent: 1005, limit: 1000 }),
      'Mercado chegou a 99% do limite',
      'Restam R$ 0,00 para o mês. Vale ir com calma.',
    ],
    [
      'card closing, variant 0',
      invoiceCopy(V0, 'Nubank', 'Ana'),
      'A fatura do Nubank fecha amanhã',
      'Se der para esperar, compras a partir de amanhã entram só na próxima fatura.',
    ],
    [
      'card closing, variant 1',
      invoiceCopy(V1, 'Nubank', 'Ana'),
      'Ana, a fatura do Nubank fecha amanhã',
      'Uma compra maior pode esperar um dia e cair na próxima fatura.',
    ],
    [
      'salary, variant 0',
      salaryCopy(V0, 'Salário', 5000, 'Ana'),
      'Salário entrou 🎉',
      'R$ 5.000,00 na conta. Que tal separar uma parte para os seus objetivos antes dos gastos do mês?',
    ],
    [
      'salary, variant 1',
      salaryCopy(V1, 'Salário', 5000, 'Ana'),
      'Ana, caiu na conta: Salário 🎉',
      'R$ 5.000,00. Um bom momento para guardar um pouco antes do resto do mês.',
    ],
    [
      'pace, variant 0 is the named one',
      paceCopy(V0, 37, 1300, 950, 'Ana'),
      'Ana, seus gastos estão acima do normal',
      'Até aqui, 37% a mais que a média dos últimos meses. O Orvik mostra onde dá para segurar.',
    ],
    [
      'pace, variant 0 unnamed',
      paceCopy(V0, 37, 1300, 950),
      'Seus gastos estão acima do normal',
      'Até aqui, 37% a mais que a média dos últimos meses. O Orvik mostra onde dá para segurar.',
    ],
    [
      'pace, variant 1',
      paceCopy(V1, 37, 1300, 950, 'Ana'),
      'O mês está correndo mais rápido que o normal',
      'R$ 1.300,00 até hoje, contra R$ 950,00 na média. Toque para ver onde segurar.',
    ],
    [
      'new bill, variant 0',
      subscriptionCopy(V0, 'Netflix', 39.9, '05/03', 'Ana'),
      'Netflix entrou nas contas do mês',
      'R$ 39,90 por mês, a partir de 05/03. Já entrou no seu Livre para gastar.',
    ],
    [
      'new bill, variant 1',
      subscriptionCopy(V1, 'Netflix', 39.9, '05/03', 'Ana'),
      'Ana, nova conta mensal: Netflix',
      'R$ 39,90 por mês, a partir de 05/03. Já entrou no seu Livre para gastar.',
    ],
    [
      'inactivity, variant 0',
      inactivityCopy(V0, 'Ana'),
      'Faltou lançar alguma coisa?',
      'Faz alguns dias sem lançamentos. Por voz ou foto, leva poucos segundos.',
    ],
    [
      'inactivity, variant 1',
      inactivityCopy(V1),
      'Que tal atualizar seus lançamentos?',
      'Faz alguns dias sem novidades. Por voz ou foto é rápido.',
    ],
  ])('%s', (_case, copy, title, body) => {
    // For budgets, pct alone decides between "over" and "near": 100 is already over, while 99
    // stays near even with 1005 spent of 1000. What is left is limit minus spent, 1000 − 990.1 =
    // 9.90, and stops at zero. The category is capitalised when it opens the sentence, as "lazer"
    // shows. Pace differs from the other messages in putting the name in variant 0.
    expect(copy).toEqual({ title, body });
  });

  // The requester's name is trimmed before it is tested, so blanks alone count as no name and
  // "Alguém" stands in. This message takes no seed and has one wording.
  it.each([
    ['  Maria  ', 'Maria quer entrar em Casa'],
    ['   ', 'Alguém quer entrar em Casa'],
    ['', 'Alguém quer entrar em Casa'],
    [null, 'Alguém quer entrar em Casa'],
  ])('join request from %j', (requester, title) => {
    expect(joinRequestCopy(requester, 'Casa')).toEqual({ title, body: 'Toque para aprovar ou recusar o pedido.' });
  });
});

/**
 * The fields are spread last and so override any default. The id copies the title unless a case
 * passes its own, so two items with equal titles would share an id. Topic "other" makes an item
 * count as no budget notice.
 */
const item = (fields: Partial<DigestItem> & Pick<DigestItem, 'title'>): DigestItem => ({
  id: fields.title,
  body: '',
  target: { screen: 'Home' },
  fireAt: '2026-03-03T15:00:00.000Z',
  topic: 'other',
  ...fields,
});
const over = (subject: string) => item({ title: `${subject} passou do limite`, topic: 'budget_over', subject });
/**
 * The title says "chegou perto" while the expected sentences say "está perto do limite", which
 * shows that the sentence is built from topic and subject and not copied from the title.
 */
const near = (subject: string) => item({ title: `${subject} chegou perto`, topic: 'budget_near', subject });

// Categories over the limit come before those near it, whatever the input order: C near, then A
// over, still starts with A. Each group names at most two and counts the rest, so A, B and D read
// "A, B e mais 1". The verb follows the size of its own group, which is why "passaram" and "está"
// can meet in one sentence.
describe('budgetSentence', () => {
  it.each([
    [[over('A')], 'A passou do limite.'],
    [[over('A'), over('B')], 'A e B passaram do limite.'],
    [[over('A'), over('B'), near('C')], 'A e B passaram do limite, e C está perto do limite.'],
    [[over('A'), over('B'), over('D'), near('C')], 'A, B e mais 1 passaram do limite, e C está perto do limite.'],
    [[near('C'), near('D')], 'C e D estão perto do limite.'],
    [[near('C'), over('A')], 'A passou do limite, e C está perto do limite.'],
  ])('%#', (items, sentence) => {
    expect(budgetSentence(items)).toBe(sentence);
  });

  it('falls back to the title of an item without a subject', () => {
    // Without a subject the title takes its place in the sentence, so the word "limite" appears
    // twice here.
    expect(budgetSentence([item({ title: 'Limite', topic: 'budget_over' })])).toBe('Limite passou do limite.');
  });
});

describe('digestCopy', () => {
  it('with a notice that is no budget: counts all items and shows the first two others', () => {
    // Mercado is first in the list but is not named in the body, because notices other than
    // budgets take the two places. It still counts: 4 items − 2 shown = 2 more.
    const items = [near('Mercado'), item({ title: 'Salário entrou 🎉' }), item({ title: 'Nova conta' }), item({ title: 'Terceira' })];
    expect(digestCopy(V0, items, 'Ana')).toEqual({
      title: 'Ana, separei 4 avisos para você',
      body: 'Salário entrou 🎉. Nova conta. E mais 2 avisos esperando por você.',
    });
  });

  it('three items, one budget: "E mais 1 aviso" in the singular', () => {
    // 3 items − 2 shown = 1, which needs "aviso" in the singular. No name is passed, so the title
    // starts with a capital.
    const items = [over('Mercado'), item({ title: 'Um' }), item({ title: 'Dois' })];
    expect(digestCopy(V1, items)).toEqual({
      title: 'Separei 3 avisos para você',
      body: 'Um. Dois. E mais 1 aviso esperando por você.',
    });
  });

  it('two others and nothing more: no closing sentence', () => {
    // 2 − 2 = 0 leaves nothing to announce, so the body ends after the second title.
    expect(digestCopy(V0, [item({ title: 'Um' }), item({ title: 'Dois' })]).body).toBe('Um. Dois.');
  });

  // When all items are budgets the name belongs to variant 0, unlike the bill and budget messages,
  // where variant 1 has it. The seed changes the title and the closing words, while the sentence
  // about the limits stays the same.
  it.each([
    [V0, 'Ana, alguns limites do mês pedem atenção', 'Toque para ver onde ajustar.'],
    [V1, 'Seus limites do mês pedem atenção', 'Vale dar uma olhada.'],
  ])('all budget items, seed %j', (seed, title, tail) => {
    const items = [over('A'), over('B'), over('D'), near('C')];
    expect(digestCopy(seed, items, 'Ana')).toEqual({
      title,
      body: `A, B e mais 1 passaram do limite, e C está perto do limite. ${tail}`,
    });
  });
});

describe('tones', () => {
  it('lists the three tones in order, friendly by default', () => {
    expect(ORVIK_TONES).toEqual(['direct', 'friendly', 'didactic']);
    expect(DEFAULT_ORVIK_TONE).toBe('friendly');
  });

  // Matching is exact, including case: "DIRECT" falls back to friendly, and "Friendly" gets there
  // by the same fallback. Values that aren't text, such as 42, must fall back as well and not
  // throw.
  it.each([
    ['direct', 'direct'],
    ['didactic', 'didactic'],
    ['friendly', 'friendly'],
    ['Friendly', 'friendly'],
    ['DIRECT', 'friendly'],
    ['', 'friendly'],
    [undefined, 'friendly'],
    [42, 'friendly'],
  ])('parseOrvikTone(%j) → %s', (text, tone) => {
    expect(parseOrvikTone(text)).toBe(tone);
  });

  // The tone alone picks this text; there is no seed and no name, so a given tone reads the same
  // each week.
  it.each([
    ['direct', 'Check-in da semana', 'Veja o que mudou nos seus gastos e o próximo passo.'],
    ['friendly', 'Seu check-in da semana 💜', 'Vamos olhar juntos como foi a sua semana?'],
    ['didactic', 'Check-in da semana: entenda seus números', 'Veja como seus gastos se comportaram e o que isso significa.'],
  ] as const)('check-in in the %s tone', (tone, title, body) => {
    expect(checkinNotificationCopy(tone)).toEqual({ title, body });
  });
});
