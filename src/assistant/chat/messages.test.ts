/*
 * Exercises the chat's message builders through their inputs and outputs, with small factories
 * standing for server replies, earlier messages and bill cards. Much of it turns on a message's
 * kind, level, draft and bill fields: those decide what a later call may send as history, complete
 * with an amount, or ask again. The conversation tests therefore build a list of messages first
 * and hand it to the function under test, whose result depends on which message comes last. New
 * ids are random, so whole messages are never compared, just selected fields.
 */
import { describe, expect, it } from 'vitest';

import type { Proposal } from '../engine/guards/proposals';
import type { CopilotReply } from '../engine/turn/copilotReply';
import type { OrvikOpening } from './openingCards';
import {
  assistantMessage,
  billAmountReply,
  billOpeningMessage,
  capProposalCards,
  completePending,
  errorMessage,
  historyFor,
  plainText,
  questionAt,
  thinkingDelayMs,
  usageLabel,
  userMessage,
  type ChatMessage,
} from './messages';
import { actionsToStore, conversationTitle, storedToChat } from './history/conversations';

describe('usageLabel', () => {
  it.each([
    [undefined, undefined, '30 perguntas por dia'],
    [25, 280, '5 de 30 perguntas usadas hoje · restam 280 de 300 no mês'],
    [25, undefined, '5 de 30 perguntas usadas hoje'],
    [12, 0, 'Perguntas do mês esgotadas'],
    [40, 280, '0 de 30 perguntas usadas hoje · restam 280 de 300 no mês'],
  ])('today %s, month %s', (today, month, label) => {
    // Used is the quota minus what remains, 30 - 25 = 5, clamped to 0..30, so 40 remaining gives 0
    // instead of -10. An exhausted month is tested before the day, which is why 12 left today
    // doesn't show. An undefined month drops the second half of the label.
    expect(usageLabel(today, 30, month, 300)).toBe(label);
  });
});

it.each([
  [0, 1400],
  [100, 2000],
  [234, 2800],
  [900, 2800],
])('thinks %s characters for %s ms', (length, ms) => {
  // The delay is 1400 ms plus 6 ms per character, capped at 2800. 100 characters give 1400 + 600 =
  // 2000; 234 is the first length to reach the cap, since 1400 + 1404 = 2804.
  expect(thinkingDelayMs('x'.repeat(length))).toBe(ms);
});

/**
 * Without confirm an entry runs by itself and counts as inline; with confirm set to true it waits
 * for a tap and takes up a confirm slot. The key is left out instead of being set to undefined,
 * and the double cast switches off type checking of the literal.
 */
const entry = (confirm?: true) => ({ kind: 'add_transaction', type: 'expense', amount: 10, name: 'Café', paymentMethod: 'pix', ...(confirm ? { confirm } : {}) }) as unknown as Proposal;
const budget: Proposal = { kind: 'create_budget', category: 'Lazer', amount: 100 };
const goal: Proposal = { kind: 'create_goal', title: 'Bike', target: 900 };
const deposit: Proposal = { kind: 'goal_deposit', goal: 'objetivo_1', amount: 50 };
const transfer: Proposal = { kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 50 };
const invoice: Proposal = { kind: 'pay_invoice', card: 'cartao_1' };

describe('capProposalCards', () => {
  it.each([
    ['an inline entry and the first confirm card', [entry(), budget, goal], [entry(), budget]],
    ['two money moves', [deposit, transfer, budget], [deposit, transfer]],
    ['an invoice payment drops transfers', [invoice, transfer], [invoice]],
    ['a confirmed entry is the one confirm card', [entry(true), budget], [entry(true)]],
  ])('%s', (_, given, kept) => {
    // Inline cards are kept outside the cap. The first waiting card decides the rest: if it moves
    // money, up to two money cards stay, otherwise just that one. An invoice payment removes
    // transfers before anything is counted, so the transfer can't take the second slot. The
    // original order is preserved.
    expect(capProposalCards(given)).toEqual(kept);
  });
});

/**
 * With no flag set, assistantMessage resolves this reply to kind 'ai', the one kind in which
 * claims of a recorded entry are checked.
 */
const reply = (fields: Partial<CopilotReply>): CopilotReply => ({ content: '', actions: [], fallback: false, contextText: '', ...fields });

describe('assistantMessage', () => {
  // One sentence for each shape the claim pattern accepts: a first-person verb, "já está" and
  // "ficou" before a recorded-word. With neither a draft nor an add_transaction proposal behind
  // it, the text is replaced and an empty expense draft is attached, so that an amount typed next
  // can be joined to the request.
  it.each(['Pronto, lancei o café.', 'O gasto já está cadastrado.', 'Ficou anotado!'])('a claim without a launch: %s', (content) => {
    const message = assistantMessage(reply({ content }), 'café 10');
    expect([message.content, message.draft]).toEqual([
      'Não consegui lançar isso. Me diga o valor para eu tentar de novo, ou toque em “Registrar um lançamento”.',
      { type: 'expense' },
    ]);
  });

  // "Lancei" matches the claim pattern here too, but the draft backs it, so the text survives and
  // loses just its asterisks.
  it('keeps the text of a claim that carries a draft, without markers', () => {
    const message = assistantMessage(reply({ content: 'Lancei **R$ 50**.', draft: { type: 'expense', amount: 50 } }), 'q');
    expect(message.content).toBe('Lancei R$ 50.');
  });

  it('keeps the meta of server and device answers only', () => {
    const meta = { tools: [], guard: false, local: false };
    expect(assistantMessage(reply({ content: 'oi', meta }), 'q').meta).toEqual(meta);
    // The fallback flag turns the kind into 'offline', and meta is copied for kinds 'ai' and
    // 'local' alone.
    expect(assistantMessage(reply({ content: 'oi', meta, fallback: true }), 'q')).toMatchObject({ kind: 'offline' });
    expect(assistantMessage(reply({ content: 'oi', meta, fallback: true }), 'q').meta).toBeUndefined();
  });
});

it.each([
  ['Você gastou **R$ 50** no mercado', 'Você gastou R$ 50 no mercado'],
  ['Veja __isto__ aqui', 'Veja isto aqui'],
  ['*Importante*: pague hoje', '*Importante*: pague hoje'],
  ['Isso é *muito* bom.', 'Isso é muito bom.'],
  ['2*3*4 = 24', '2*3*4 = 24'],
  ['*ótimo*', 'ótimo'],
  ['um * solto * aqui', 'um * solto * aqui'],
])('plainText(%j)', (text, plain) => {
  // Double markers go first, then single ones. A single pair needs a line start or whitespace
  // before it, and whitespace, one of . , ! ? or the end after it. A colon isn't in that set, so
  // "*Importante*:" keeps its asterisks; in "2*3*4" a digit precedes the first one; in "* solto *"
  // a space follows it.
  expect(plainText(text)).toBe(plain);
});

describe('history and pending amounts', () => {
  // Id and content both default to the kind, so a test can find a message by its kind in the
  // history, which carries just role and content. No level is set unless given.
  const assistant = (kind: ChatMessage['kind'], fields: Partial<ChatMessage> = {}): ChatMessage => ({ id: kind, role: 'assistant', content: kind, actions: [], kind, ...fields });

  it('sends the last 12 of the messages the server may read', () => {
    // Indexes 5, 11 and 17 are offline, leaving 17 messages that may be sent. Filtering has to
    // come before cutting to 12: the last 12 of the raw list hold two offline ones and would leave
    // 10.
    const messages = Array.from({ length: 20 }, (_, index) => (index % 6 === 5 ? assistant('offline') : userMessage(`m${index}`)));
    const sent = historyFor(messages, 'details');
    expect(sent).toHaveLength(12);
    expect(sent.some((message) => message.content === 'offline')).toBe(false);
    expect(sent[11].content).toBe('m19');
  });

  it('at totals, sends only the exchanges the server had at totals', () => {
    // The device's answer has no level, as in real use. At totals a question goes out only
    // together with the answer right after it, so the first question is dropped along with that
    // local answer although it was itself asked at totals.
    const conversation = (level: 'totals' | 'details') => [
      userMessage('Qual é o meu saldo?', level),
      assistant('local', { content: 'Seu saldo é R$ 2.500,00.' }),
      userMessage('E o cartão?', level),
      assistant('ai', { content: 'A fatura está em R$ 800,00.', level }),
    ];
    expect(historyFor(conversation('totals'), 'totals')).toEqual([
      { role: 'user', content: 'E o cartão?' },
      { role: 'assistant', content: 'A fatura está em R$ 800,00.' },
    ]);
    expect(historyFor(conversation('details'), 'details').map((entry) => entry.content)).toEqual([
      'Qual é o meu saldo?',
      'Seu saldo é R$ 2.500,00.',
      'E o cartão?',
      'A fatura está em R$ 800,00.',
    ]);
    // Said at details, or read back from storage without a level: never sent at totals.
    expect(historyFor(conversation('details'), 'totals')).toEqual([]);
    expect(historyFor([userMessage('E o cartão?'), assistant('ai', { content: 'Oi' })], 'totals')).toEqual([]);
  });

  it.each([
    ['R$ 45,90', assistant('ai', { draft: { type: 'expense' } }), 'R$ 45,90 (é o valor do pedido anterior: "gastei na farmácia")'],
    ['45,90 no pix', assistant('ai', { draft: { type: 'expense' } }), '45,90 no pix'],
    ['45', assistant('local', { draft: { type: 'expense' } }), '45'],
  ])('completes %j', (text, last, completed) => {
    // Three conditions must hold together: the text is nothing but an amount, the last message is
    // a server answer, and it carries a draft. "no pix" breaks the first and kind 'local' the
    // second; in both cases the text comes back unchanged.
    expect(completePending(text, [userMessage('gastei na farmácia'), last])).toBe(completed);
  });
});

describe('the stored form of a conversation', () => {
  it.each([
    ['  Qual   é o meu saldo?  ', 'Qual é o meu saldo?'],
    ['', 'Nova conversa'],
    ['a'.repeat(40), 'a'.repeat(40)],
    [`${'palavra '.repeat(4)}e mais um pouco de texto aqui`, 'palavra palavra palavra palavra e mais…'],
  ])('titles %j', (text, title) => {
    // Runs of spaces collapse and an empty text gets a default title. Exactly 40 characters stay
    // whole; the longer text is cut at a word end, here after 38 characters, before the ellipsis
    // is added.
    expect(conversationTitle(text)).toBe(title);
  });

  it('keeps proposals as one extra action and reads them back checked and marked as history', () => {
    const reply = assistantMessage(
      { content: 'Posso lembrar?', actions: [{ id: 'new_goal', label: 'Criar uma meta', route: 'fenro://goals/new' }], fallback: false, contextText: '', proposals: [{ kind: 'remember', text: 'Gosto de viajar' }] },
      'pergunta',
    );
    // The second row tests reading of damaged data: an unknown kind must come back as 'ai', and
    // the action with just an id must disappear. The row holds no question, so the expected one
    // has to come from the user row before it.
    const stored = [
      { id: 'u', role: 'user', kind: 'ai', content: 'pergunta', actions: [] },
      { id: 'a', role: 'assistant', kind: 'estranho', content: reply.content, actions: [...actionsToStore(reply), { id: 'x' }] },
    ];
    const [, back] = storedToChat(stored);
    expect(back).toMatchObject({ kind: 'ai', question: 'pergunta', fromHistory: true, proposals: [{ kind: 'remember', text: 'Gosto de viajar' }] });
    expect(back.actions).toEqual([{ id: 'new_goal', label: 'Criar uma meta', route: 'fenro://goals/new' }]);
  });
});

describe('bill messages', () => {
  // An amount of 0 stands for a bill without a value. The title appears in ask but not in
  // totalsAsk, which lets the tests tell the two forms apart.
  const opening = (amount: number): OrvikOpening => ({
    id: 'bill:luz',
    kind: 'bill',
    title: 'Conta de luz',
    detail: 'Vence em 3 dias',
    amount,
    ask: 'Tenho a conta "Conta de luz". Como fica meu mês se eu pagar agora?',
    totalsAsk: 'Tenho uma conta a pagar (Vence em 3 dias). Como fica meu mês se eu pagar agora?',
    showOnce: false,
    bill: { txId: 'tx-luz', daysUntil: 3 },
  });

  it('explains a priced bill on the device and proposes paying that row', () => {
    const explained = billOpeningMessage(opening(182.4), 'details')!;
    expect(explained).toMatchObject({ kind: 'local', bill: { txId: 'tx-luz', name: 'Conta de luz' }, proposals: [{ kind: 'pay_bill', txId: 'tx-luz', name: 'Conta de luz', amount: 182.4 }] });
    expect(explained.content.startsWith('Conta de luz: R$ 182,40, vence em 3 dias.')).toBe(true);
    expect(explained.question).toBe('Tenho a conta "Conta de luz". Como fica meu mês se eu pagar agora? O valor dessa conta é R$ 182,40.');
    // Asked again, it takes the form of the level then in force.
    expect(questionAt(explained, 'totals')).toBe('Tenho uma conta a pagar (Vence em 3 dias). Como fica meu mês se eu pagar agora? O valor dessa conta é R$ 182,40.');
    // The message keeps both forms, so one built at totals can still be asked at details. A typed
    // question has no second form and goes out as typed at either level.
    expect(questionAt(billOpeningMessage(opening(182.4), 'totals')!, 'details')).toBe(explained.question);
    expect(questionAt(errorMessage('Quanto gastei no Nubank?'), 'totals')).toBe('Quanto gastei no Nubank?');
  });

  it('asks for the amount of a bill without one, then proposes paying it with the typed amount', () => {
    const explained = billOpeningMessage(opening(0), 'totals')!;
    expect(explained.proposals).toBeUndefined();
    expect(explained.question).toMatch(/\(a conta está sem valor definido no app\)$/);
    // The bill is taken from the last message, not from the text, so the explanation must come
    // directly before the amount.
    const paid = billAmountReply('são 120 reais', [userMessage('oi'), explained])!;
    expect(paid).toMatchObject({ content: 'Certo, R$ 120,00. Marco a conta Conta de luz como paga com esse valor?', kind: 'local', proposals: [{ kind: 'pay_bill', txId: 'tx-luz', amount: 120 }] });
    expect(paid.question).toBeUndefined();
    // Zero is no payment even right after the explanation. In the next case the amount is valid,
    // but a user message has come in between, so the bill no longer applies.
    expect(billAmountReply('0', [explained])).toBeNull();
    expect(billAmountReply('120', [explained, userMessage('e aí?')])).toBeNull();
    expect(billOpeningMessage({ ...opening(10), bill: undefined }, 'details')).toBeNull();
  });
});
