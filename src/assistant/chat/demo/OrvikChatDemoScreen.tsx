// A page of the web build holding one chat with every kind of message: a question, a plain
// reply, a table, charts, web sources, a confirm card and a failed turn with its retry; and,
// when asked for, the consent form or one of the assistant's sheets over kept-in-page data.
// Taps are listed at the end of the page.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { categoryColorOf } from '../charts/categoryColor';
import { OrvikConsentView } from '../consent/OrvikConsentView';
import { OrvikHistorySheet, type HistoryConversation } from '../sheets/OrvikHistorySheet';
import { OrvikMemorySheet } from '../sheets/OrvikMemorySheet';
import { OrvikPrivacySheet } from '../sheets/OrvikPrivacySheet';
import type { ChatMessage } from '../messages';
import { OrvikBubble } from '../OrvikBubble';
import { DEMO_MONEY_CONTEXT, demoExecutor } from '../proposals/demo/demoExecutor';

/**
 * Shared by the replies that carry meta; the local reply copies it and turns its local flag on.
 */
const META = { intent: 'gastos_mes', tools: ['gastos_por_categoria'], guard: false, local: false };
const BUDGETS_ACTION = { id: 'view_budgets', label: 'Revisar meus limites', route: 'Budgets' };

/**
 * The given fields are spread last and win over the defaults, so a question needs just its role
 * and content, and a plain reply just its content.
 */
const message = (id: string, fields: Partial<ChatMessage>): ChatMessage => ({ id, role: 'assistant', content: '', actions: [], kind: 'ai', ...fields });

/**
 * Ids double as React keys and must stay unique. The numbers are chosen to show different states:
 * Mercado at 450 of 500 is near its limit while Lazer at 230 of 200 is over it, and Mercado's 450
 * out of the donut's 650 is about 69%, the "quase 70%" of its insight. The local and the failed
 * reply each carry the question they answer.
 */
export const DEMO_CHAT: readonly ChatMessage[] = [
  message('q1', { role: 'user', content: 'Quanto gastei este mês?' }),
  message('a1', {
    content: 'Gastos do mês:\n- Mercado · R$ 450,00 · 12 compras\n- Lazer · R$ 80,00 · 3 compras\n- Estorno · −R$ 25,00\nNo total foram R$ 1500 até agora.',
    meta: META,
    actions: [BUDGETS_ACTION],
    chart: {
      type: 'donut',
      title: 'Por categoria',
      unit: 'BRL',
      points: [
        { label: 'Mercado', value: 450 },
        { label: 'Lazer', value: 80 },
        { label: 'Transporte', value: 120 },
      ],
      insights: ['Mercado é quase 70% do mês.'],
    },
  }),
  message('q2', { role: 'user', content: 'E os limites?' }),
  message('a2', {
    content: 'Lazer passou do limite; Mercado está perto.',
    meta: META,
    chart: {
      type: 'limit',
      title: 'Limites',
      unit: 'BRL',
      points: [
        { label: 'Mercado', value: 450, ref: 500 },
        { label: 'Lazer', value: 230, ref: 200 },
      ],
    },
  }),
  message('a3', {
    content: 'Comparando com o mês passado:',
    kind: 'local',
    question: 'compare com o mês passado',
    meta: { ...META, local: true },
    chart: {
      type: 'compare',
      title: '',
      unit: 'BRL',
      points: [
        { label: 'Mercado', value: 450, ref: 400 },
        { label: 'Lazer', value: 80, ref: 160 },
      ],
    },
  }),
  message('q3', { role: 'user', content: 'A Selic vai subir?' }),
  message('a4', {
    content: 'As projeções apontam estabilidade nos próximos meses.',
    meta: META,
    web: {
      sources: [
        { title: 'Banco Central do Brasil: Focus', url: 'https://www.bcb.gov.br/publicacoes/focus' },
        { title: 'Endereço com senha embutida', url: 'https://u:p@exemplo.com/' },
      ],
      queries: ['selic próxima reunião copom'],
      date: '2026-12-28',
      valuesCents: [],
    },
  }),
  message('q4', { role: 'user', content: 'Passa R$ 50 da conta para a poupança' }),
  message('a5', { content: 'Posso fazer essa transferência:', proposals: [{ kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 50 }] }),
  message('q5', { role: 'user', content: 'Quanto sobra até o fim do mês?' }),
  message('a6', { content: 'Tive um problema para responder agora. Toque em "Tentar de novo".', kind: 'error', question: 'Quanto sobra até o fim do mês?' }),
];

/**
 * Transporte appears in the donut but has no colour here, so its slice shows what categoryColorOf
 * gives for a name outside its list.
 */
const COLORS = categoryColorOf([
  { name: 'Mercado', color: '#2E9E6A' },
  { name: 'Lazer', color: '#D9822B' },
]);

const HOUR = 3_600_000;

/** Memories and conversations kept in the page, so the sheets can delete for real. */
function pageStores() {
  // Declared inside the function, so each call starts from a full list and deletions in one
  // mounted screen do not reach another.
  const memories = [
    { id: 'm1', text: 'Quer juntar R$ 5.000 para uma viagem em julho', createdAt: '2026-12-20T10:00:00Z' },
    { id: 'm2', text: 'Recebe o salário no quinto dia útil', createdAt: '2026-12-18T10:00:00Z' },
  ];
  // Read once so the gaps between the conversations are exact.
  const now = Date.now();
  // Ages of 1, 26 and 80 hours aim at the three day groups, but the groups follow local midnight.
  // Opened at 15:30, 26 hours back is 13:30 yesterday, so "Ontem"; opened at 01:00 it is 23:00 two
  // days back, so "Anteriores".
  const conversations: HistoryConversation[] = [
    { id: 'c1', title: 'Quanto gastei este mês?', updatedAt: now - HOUR },
    { id: 'c2', title: 'Fatura do Roxinho', updatedAt: now - 26 * HOUR },
    { id: 'c3', title: 'Dá para guardar mais para a viagem?', updatedAt: now - 80 * HOUR },
  ];
  const drop = <T extends { id: string }>(list: T[], id: string) => list.splice(list.findIndex((item) => item.id === id), 1).length > 0;
  // Listing hands out a copy, while deleting and clearing change the held array in place, so the
  // next listing shows the result. The functions are async and answer with a boolean to match what
  // the sheets await.
  return {
    memory: { listMemories: async () => [...memories], deleteMemory: async (id: string) => drop(memories, id), clearMemories: async () => { memories.splice(0); return true; } },
    history: { listConversations: async () => [...conversations], deleteConversation: async (id: string) => drop(conversations, id) },
  };
}

/**
 * The value of opening selects what is shown: 'consentimento' replaces the whole page with the
 * form, 'privacidade', 'lembrancas' and 'conversas' open a sheet over the chat, and other values
 * or none leave the chat alone.
 */
export function OrvikChatDemoScreen({ opening }: { opening?: string }) {
  const { tokens } = useAppTheme();
  const [lines, setLines] = useState<readonly string[]>([]);
  // The executor keeps the log function of the first render. Appending to the held list, and not
  // to the lines of that render, is what keeps earlier notices when it is called later.
  const log = (line: string) => setLines((held) => [...held, line]);
  // Created in a state initializer so the same executor lasts across the renders that each logged
  // line causes.
  const [executor] = useState(() => demoExecutor(log));
  // The function is passed, not called, so React runs it for the initial state only. Calling it on
  // every render would bring deleted memories and conversations back.
  const [stores] = useState(pageStores);
  // The prop is just the starting value; once mounted, a changed opening has no effect.
  const [open, setOpen] = useState(opening ?? null);
  // Kept on the screen and not in the sheet, so the choice is still there when the privacy sheet
  // is closed and shown again.
  const [details, setDetails] = useState(true);
  const close = () => setOpen(null);
  // This early return sits below the hooks, which must run in the same order on every render.
  // Accepting logs a line but leaves the form up; the line becomes visible once the form is
  // closed, because notices are drawn in the chat page below.
  if (open === 'consentimento') {
    return (
      <View style={{ flex: 1, backgroundColor: tokens.bg, padding: 20 }}>
        <OrvikConsentView granted={false} onAccept={(chosen) => log(chosen ? 'Aceito' : 'Só os totais')} onDecline={close} onRevoke={close} onClose={close} />
      </View>
    );
  }
  // The sheets stay mounted and are switched by their visible flag. Privacy and memory share one
  // store, so a memory deleted in one is gone from the next listing in the other.
  return (
    <View style={{ flex: 1, backgroundColor: tokens.bg }}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <Text variant="title1" accessibilityRole="header">
          Conversa com o Orvik
        </Text>
        {DEMO_CHAT.map((item) => (
          <OrvikBubble
            key={item.id}
            message={item}
            colorOf={COLORS}
            executor={executor}
            moneyContext={DEMO_MONEY_CONTEXT}
            onAction={(action) => log(`Abriria ${action.label}`)}
            onRetry={() => log('Tentaria de novo')}
            onAskAi={() => log('Perguntaria ao Orvik')}
            sendFeedback={async (input) => {
              // A thumbs down with a reason logs "Retorno down (outro)"; without a reason the
              // brackets are left out, as in "Retorno up".
              log(`Retorno ${input.rating}${input.reason ? ` (${input.reason})` : ''}`);
              // Answers as if the row had been taken, although nothing leaves the page.
              return true;
            }}
          />
        ))}
        {lines.map((line, index) => (
          <Text key={index} tone="muted">{`Aviso: ${line}`}</Text>
        ))}
      </ScrollView>
      <OrvikPrivacySheet visible={open === 'privacidade'} onClose={close} details={details} onSetDetails={setDetails} onRevoke={close} memoryStore={stores.memory} />
      <OrvikMemorySheet visible={open === 'lembrancas'} onClose={close} store={stores.memory} />
      <OrvikHistorySheet visible={open === 'conversas'} userId="demo" onClose={close} onNew={close} onOpen={(id) => log(`Abriria a conversa ${id}`)} store={stores.history} />
    </View>
  );
}
