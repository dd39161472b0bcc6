/*
 * Checks the card-spend answer against the real tool runner on a fixed day, 17 May 2026. A helper
 * builds one bank account and the named cards, normalises the question as the caller must, and
 * hands over the card names taken from the account references. The cases cover a card that is not
 * in the app, a registered card with and without purchases, and wordings that get no answer.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, toolContextOf } from '../assistantTesting';
import { accountRefs } from '../details/references';
import { createOrvikToolRunner } from '../tools/runner';
import { answerCardSpend } from './cardSpend';
import { normalizeQuestion } from './questionText';

const DAY = '2026-05-17';
function answerOver(question: string, cardNames: string[], purchases: ReturnType<typeof cardPurchaseRow>[] = []) {
  // Card ids follow the position of the name, so the second name is "card-1"; purchases must carry
  // the id of the card they are meant for.
  const accounts = [bankAccount(1000), ...cardNames.map((name, i) => cardAccount(`card-${i}`, { name }))];
  const runner = createOrvikToolRunner(toolContextOf(DAY, { data: { accounts, transactions: purchases } }));
  return answerCardSpend(normalizeQuestion(question), runner, accountRefs(accounts).cards.map((card) => card.name))?.content ?? null;
}

describe('answerCardSpend', () => {
  it('says the card is not in the app and lists the cards that are', () => {
    expect(answerOver('Quanto gastei no cartão XP?', ['Cartão Ipê'])).toBe(
      'Não achei o cartão “xp” no app. Seus cartões no app: Cartão Ipê. Se ele não está cadastrado, cadastre na Carteira para eu acompanhar as compras dele.',
    );
    expect(answerOver('Quanto gastei no cartão XP?', [])).toBe(
      'Não achei o cartão “xp” no app. Você ainda não tem cartão cadastrado no app. Se ele não está cadastrado, cadastre na Carteira para eu acompanhar as compras dele.',
    );
    // A card whose name sits inside the old list-query text is never taken for the list.
    expect(answerOver('Quanto gastei no cartão XP?', ['Lista'])).toMatch(/^Não achei o cartão “xp” no app\. Seus cartões no app: Lista\./);
  });

  it('names a card without the word "cartão", with its own capitals, and lists the largest purchases', () => {
    const purchases = [
      cardPurchaseRow('card-0', '2026-05-03', 120, { name: 'Mercado' }),
      cardPurchaseRow('card-0', '2026-05-09', 80.5, { name: 'Farmácia' }),
      cardPurchaseRow('card-0', '2026-05-10', 30, { name: 'Padaria' }),
      cardPurchaseRow('card-0', '2026-05-11', 10, { name: 'Café' }),
    ];
    // "Nubank Ultravioleta" comes first but is not in the question, so the search goes on to
    // "Nubank", which is why the purchases are moved to card-1. All four make the total, 120 +
    // 80,50 + 30 + 10 = 240,50, while the fourth is left out of the three lines.
    expect(answerOver('quanto gastei no nubank este mês', ['Nubank Ultravioleta', 'Nubank'], purchases.map((p) => ({ ...p, cardId: 'card-1', accountId: 'card-1' })))).toBe(
      'No cartão Nubank, você gastou R$ 240,50 em 4 compras neste mês (desde 01/05).\n\nMaiores compras:\nMercado · R$ 120,00\nFarmácia · R$ 80,50\nPadaria · R$ 30,00',
    );
    expect(answerOver('Meus gastos no cartão Ipê mês passado', ['Cartão Ipê'])).toBe('Não há compras no cartão Cartão Ipê em abril.');
  });

  // The first two have no usable name after "cartão": nothing follows, or just stop words and a
  // number. "Fatura" and "conta" rule out the other two, even with the card Inter registered.
  it.each(['Quanto gastei no cartão?', 'quanto gastei no cartao de credito 1234', 'Quanto gastei na fatura do cartão Inter?', 'quanto gastei na conta e no cartão'])(
    '"%s" gets no answer',
    (question) => {
      expect(answerOver(question, ['Inter'])).toBeNull();
    },
  );
});
