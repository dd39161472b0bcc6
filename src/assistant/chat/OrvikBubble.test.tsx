/*
 * Draws one reply bubble at a time inside the kit's stores and checks the text on screen, the
 * elements left out and the arguments that reach the callbacks. A shared helper builds the bubble
 * with a real proposal executor over mocked reminder and bill functions, so a tap runs through the
 * proposal cards down to the mocks. The replies differ in their proposals, kind and meta, which
 * decide what the bubble shows beside its text. The bubble is unmounted after each test, and by
 * hand inside the test that draws three.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestStores } from '../../ui/testing';
import type { CopilotAction, ReplyMeta } from '../engine/turn/copilotReply';
import { categoryColorOf } from './charts/categoryColor';
import type { FeedbackInput } from './feedback/feedbackRow';
import { assistantMessage, billOpeningMessage, errorMessage, type ChatMessage } from './messages';
import { OrvikBubble } from './OrvikBubble';
import { createProposalExecutor, type ExecutorDeps } from './proposals/executor';
import type { MoneyContext } from './proposals/moneyPlans';

afterEach(cleanup);

/**
 * The bubble offers its feedback buttons only on a message that has meta, so the tests about the
 * thumbs pass it, and the reminder test passes it to prove that the buttons are left out for
 * another reason.
 */
const meta: ReplyMeta = { intent: 'gastos_mes', tools: ['gastos_por_categoria'], guard: false, local: false };
const actions: CopilotAction[] = [{ id: 'view_budgets', label: 'Revisar meus limites', route: 'Budgets' }];

/**
 * The given fields are spread last, so they win over the defaults. Without overrides it is an
 * empty AI reply with the fixed id `m1`, no actions, no proposals and no meta.
 */
const reply = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 'm1', role: 'assistant', content: '', actions: [], kind: 'ai', ...fields });

/**
 * Renders the message and returns the mocks that a tap may reach. The money context is an empty
 * object under a cast, so a proposal drawn here must not depend on its fields. Feedback succeeds
 * unless `send` is given.
 */
function show(message: ChatMessage, extra: { send?: (input: FeedbackInput) => Promise<boolean>; onRetry?: (id: string) => void } = {}) {
  const reminders = { add: vi.fn(async () => ({ ok: true as const, id: 'r1', text: 'Lembrete criado' })), remove: vi.fn(async () => true) };
  const payBill = vi.fn(async () => ({ ok: true as const, text: 'Conta paga' }));
  // The executor is the real one and only its dependencies are replaced. The cast lets the object
  // leave out the dependencies these tests don't set, and the fixed `today` keeps the results
  // apart from the clock.
  const executor = createProposalExecutor({ reminders, payBill, notify: () => undefined, showPill: () => undefined, today: () => '2026-03-10' } as unknown as ExecutorDeps);
  const onAction = vi.fn();
  render(
    <KitTestStores>
      <OrvikBubble
        message={message}
        onAction={onAction}
        onRetry={extra.onRetry ?? (() => undefined)}
        onAskAi={() => undefined}
        executor={executor}
        moneyContext={{} as MoneyContext}
        colorOf={categoryColorOf([{ name: 'Mercado', color: '#00AA00' }])}
        sendFeedback={extra.send ?? (async () => true)}
      />
    </KitTestStores>,
  );
  return { onAction, reminders, payBill };
}

describe('a reply bubble', () => {
  it('draws a table reply, a donut and its sources, opening only the safe ones', async () => {
    show(
      reply({
        content: 'Seus gastos:\n- Mercado · R$ 450,00 · 12 compras\n- Lazer · R$ 80,00\nTotal de R$ 1500 no mês.',
        actions,
        meta,
        chart: {
          type: 'donut',
          title: 'Por categoria',
          unit: 'BRL',
          points: [
            { label: 'Mercado', value: 100 },
            { label: 'Lazer', value: 100 },
            { label: 'Casa', value: 100 },
          ],
        },
        web: {
          sources: [
            { title: 'Banco Central', url: 'https://www.bcb.gov.br/' },
            { title: 'Disfarçado', url: 'https://u:p@x.com/' },
          ],
          queries: ['selic hoje & inflação'],
          date: '2026-03-14',
          valuesCents: [],
        },
      }),
    );
    expect(screen.getByText('R$ 450,00')).toBeTruthy();
    expect(screen.getByText('12 compras')).toBeTruthy();
    // The element must hold exactly this text, which shows that the amount was cut out of its
    // sentence. It is a span because the web build draws a Text nested in another Text that way.
    // The amount has no thousands separator and is still found.
    expect(screen.getByText('R$ 1500').tagName).toBe('SPAN');
    // Three equal points of 100 each make a third of 300, and the text expected for each is 33,0%
    // and not 33,3%.
    expect(screen.getAllByText('33,0%')).toHaveLength(3);
    expect(screen.getByText('Pesquisa de 14/03/2026 · estimativa, confira antes de decidir.')).toBeTruthy();
    expect(screen.getByText('Revisar meus limites')).toBeTruthy();

    // The web build opens a new tab.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    // The address of this source carries a user and password before the host, and such a source
    // gets no link to open.
    expect(screen.queryByLabelText('Abrir fonte Disfarçado')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Abrir fonte Banco Central'));
      fireEvent.click(screen.getByLabelText('Pesquisar no Google: selic hoje & inflação'));
    });
    // The query is encoded as a single parameter: spaces become %20 and the ampersand becomes %26.
    // A bare ampersand would end `q` after "hoje" and lose the rest of the search.
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://www.bcb.gov.br/', 'https://www.google.com/search?q=selic%20hoje%20%26%20infla%C3%A7%C3%A3o']);
    open.mockRestore();
  });

  it('sends a thumbs down only with its reason', async () => {
    const send = vi.fn(async () => true);
    show(reply({ content: 'Resposta.', meta }), { send });
    fireEvent.click(screen.getByLabelText('Resposta não ajudou'));
    // The first tap only brings up the reasons. Nothing is sent until one of them is chosen.
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Outro'));
    // Comparing the whole list of calls also proves that the reply was sent once, with the reason
    // and the meta of the message together.
    expect(send.mock.calls).toEqual([[{ rating: 'down', reason: 'outro', meta }]]);
    expect(screen.getByText('Obrigado pelo retorno.')).toBeTruthy();
  });

  it('shows a reminder reply as its card alone', async () => {
    // With this lone reminder proposal the layout is inline, so the text, the action card and the
    // feedback buttons stay away although the message carries content, actions and meta.
    const { reminders } = show(reply({ content: 'Certo, vou te lembrar.', actions, meta, proposals: [{ kind: 'create_reminder', text: 'Pagar a luz', days: 2 }] }));
    expect(screen.queryByText('Certo, vou te lembrar.')).toBeNull();
    expect(screen.queryByText('Revisar meus limites')).toBeNull();
    expect(screen.queryByLabelText('Resposta útil')).toBeNull();
    // Lets the pending effects and promises settle before the mock is read. No tap comes before
    // this point: the reminder is added because its card is shown.
    await act(async () => undefined);
    expect(reminders.add).toHaveBeenCalledTimes(1);
  });

  it('pays the explained bill row only after the tap', async () => {
    // The builder can return null by its type, and the assertion states that a bill opening asked
    // for its details gives a message here.
    const explained = billOpeningMessage({ id: 'bill:luz', kind: 'bill', title: 'Luz', detail: '', amount: 90, ask: 'E a luz?', totalsAsk: 'E a conta?', showOnce: false, bill: { txId: 'tx-luz', daysUntil: 2 } }, 'details')!;
    const { payBill } = show(explained);
    expect(screen.getByText('Luz: R$ 90,00 · paga hoje')).toBeTruthy();
    expect(payBill).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByTestId('proposal-confirm'));
    });
    // The transaction id and the amount of 90 reach the payment as they stood in the opening, and
    // only one call is made.
    expect(payBill.mock.calls).toEqual([['tx-luz', 90]]);
  });

  it('keeps the actions off a reply with a confirm card, and offers a retry on a failed turn', () => {
    show(reply({ content: 'Posso criar o limite.', actions, proposals: [{ kind: 'create_budget', category: 'Lazer', amount: 300 }] }));
    expect(screen.getByText('Posso criar o limite.')).toBeTruthy();
    expect(screen.queryByText('Revisar meus limites')).toBeNull();
    // Unmounts the first bubble before the next is drawn in the same test, so the queries below
    // can't find text left from it.
    cleanup();

    const onRetry = vi.fn();
    const failed = errorMessage('quanto gastei?');
    show(failed, { onRetry });
    const bubble = screen.getByTestId(`bubble-${failed.id}`);
    expect(within(bubble).getByText('Sem conexão ou indisponível agora.')).toBeTruthy();
    fireEvent.click(within(bubble).getByText('Tentar de novo'));
    expect(onRetry).toHaveBeenCalledWith(failed.id);
    cleanup();

    // Switched off for the account: asking again cannot help, so neither the hint nor the retry shows.
    const off = assistantMessage({ content: 'O Orvik foi desligado nesta conta.', actions: [], fallback: true, contextText: '', assistantOff: true }, 'quanto gastei?');
    // The `off` kind is what keeps the retry away: the bubble treats only `offline` and `error` as
    // failed turns.
    expect(off.kind).toBe('off');
    show(off, { onRetry });
    const offBubble = screen.getByTestId(`bubble-${off.id}`);
    expect(within(offBubble).getByText('O Orvik foi desligado nesta conta.')).toBeTruthy();
    expect(within(offBubble).queryByText('Tentar de novo')).toBeNull();
    expect(within(offBubble).queryByText('Sem conexão ou indisponível agora.')).toBeNull();
  });
});
