// A page of the web build holding one chat with every kind of message: a question, a plain
// reply, a table, charts, web sources, a confirm card and a failed turn with its retry.
// Taps are listed at the end of the page.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { categoryColorOf } from '../charts/categoryColor';
import type { ChatMessage } from '../messages';
import { OrvikBubble } from '../OrvikBubble';
import { DEMO_MONEY_CONTEXT, demoExecutor } from '../proposals/demo/ProposalCardsDemo';

const META = { intent: 'gastos_mes', tools: ['gastos_por_categoria'], guard: false, local: false };
const BUDGETS_ACTION = { id: 'view_budgets', label: 'Revisar meus limites', route: 'Budgets' };

const message = (id: string, fields: Partial<ChatMessage>): ChatMessage => ({ id, role: 'assistant', content: '', actions: [], kind: 'ai', ...fields });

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

const COLORS = categoryColorOf([
  { name: 'Mercado', color: '#2E9E6A' },
  { name: 'Lazer', color: '#D9822B' },
]);

export function OrvikChatDemoScreen() {
  const { tokens } = useAppTheme();
  const [lines, setLines] = useState<readonly string[]>([]);
  const log = (line: string) => setLines((held) => [...held, line]);
  const [executor] = useState(() => demoExecutor(log));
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
              log(`Retorno ${input.rating}${input.reason ? ` (${input.reason})` : ''}`);
              return true;
            }}
          />
        ))}
        {lines.map((line, index) => (
          <Text key={index} tone="muted">{`Aviso: ${line}`}</Text>
        ))}
      </ScrollView>
    </View>
  );
}
