// A page of the web build where the assistant's opening and insight cards can be looked at
// and tapped before the assistant has its screen. Taps are listed below the cards; the
// assistant's settings sheet opens from the button at the end.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Alert } from '../../../features/notifications/rules/alertRules';
import { Button, Text } from '../../../ui';
import { OrvikSettingsSheet, useOrvikTone } from '../../engine/profile';
import { useAppTheme } from '../../../ui/core/theme';
import { healthTipInsight, openingOf, type OrvikInsight } from '../openingCards';
import { OrvikInsightsCard } from '../OrvikInsightsCard';
import { OrvikOpeningCard } from '../OrvikOpeningCard';
import { ProposalCardsDemo } from '../proposals/demo/ProposalCardsDemo';

/**
 * Spread first in each alert, so later fields win: the bill replaces both amount and action, while
 * the weekly summary keeps the zero amount and the budgets action.
 */
const base = { severity: 'medium', amount: 0, action: { type: 'open_budgets' } } as const;

/**
 * The ids serve as React keys and as entries in the hidden set, so they must differ from each
 * other and from 'week' and 'tip'. Details are fixed text that has to agree with the numbers by
 * hand: 276 of a 300 limit is the 92% shown for Lazer.
 */
export const DEMO_ALERTS: readonly Alert[] = [
  { ...base, id: 'bill:luz', kind: 'bill', title: 'Conta de luz', detail: 'Vence em 3 dias', amount: 182.4, daysUntil: 3, action: { type: 'mark_paid', txId: 'luz' } },
  { ...base, id: 'invoice:roxinho', kind: 'invoice', title: 'Fatura Roxinho', detail: 'fechando em 2 dias', amount: 1240.9 },
  { ...base, id: 'budget:lazer', kind: 'budget', title: 'Lazer', detail: '92% do limite', amount: 276, limit: 300 },
  { ...base, id: 'insight:weekly_summary:2026-12-27', kind: 'insight', title: 'Resumo da semana', detail: 'Você gastou R$ 640,00' },
  { ...base, id: 'month_summary:2026-11', kind: 'month_summary', title: 'Novembro fechou', detail: 'Sobraram R$ 420,00' },
];

const WEEK: readonly OrvikInsight[] = [
  {
    id: 'category_above:Lazer:2026-12',
    kind: 'category_above',
    text: 'Lazer já soma R$ 130,00 este mês; a média dos últimos meses é R$ 100,00.',
    ask: 'Meus gastos com Lazer passaram da média. Onde posso cortar?',
  },
];

/**
 * Built once when the module loads. The result can be empty as far as the screen is concerned, so
 * it is checked there before its card is drawn.
 */
const TIP = healthTipInsight({
  score: 68,
  band: 'Boa',
  forming: null,
  improvement: { text: 'Uma conta ficou em aberto. Dar baixa nela pode render 6 pontos.' },
});

/**
 * Holds dismissed cards and asked questions in component state alone, so mounting the screen again
 * brings the cards back and empties the list of questions.
 */
export function OrvikCardsDemoScreen() {
  const { tokens } = useAppTheme();
  // One set covers the alert cards by their ids and the two insight cards by the fixed keys 'week'
  // and 'tip'.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const [asked, setAsked] = useState<readonly string[]>([]);
  const toneApi = useOrvikTone();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Makes a new set because React skips the render when the state is the same object. Building it
  // from the held value keeps both ids when two cards are dismissed before the next render.
  const hide = (id: string) => setHidden((held) => new Set([...held, id]));
  // Repeats are kept, since tapping the same card twice is two taps. The list only grows at its
  // end, which keeps the index usable as a key below.
  const ask = (question: string) => setAsked((list) => [...list, question]);
  return (
    <View style={{ flex: 1, backgroundColor: tokens.bg }}>
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <Text variant="title1" accessibilityRole="header">
          Cartões do Orvik
        </Text>
        {DEMO_ALERTS.filter((alert) => !hidden.has(alert.id)).map((alert) => (
          <OrvikOpeningCard key={alert.id} opening={openingOf(alert)} onAsk={(opening) => ask(opening.ask)} onDismiss={() => hide(alert.id)} />
        ))}
        {hidden.has('week') ? null : <OrvikInsightsCard insights={WEEK} onAsk={ask} onDismiss={() => hide('week')} />}
        {TIP && !hidden.has('tip') ? <OrvikInsightsCard insights={[TIP]} onAsk={ask} onDismiss={() => hide('tip')} /> : null}
        {asked.map((question, index) => (
          <Text key={index} variant="body">{`Pergunta: ${question}`}</Text>
        ))}
        <Button label="Ajustes do Orvik" variant="secondary" onPress={() => setSettingsOpen(true)} />
        <ProposalCardsDemo />
      </ScrollView>
      <OrvikSettingsSheet visible={settingsOpen} onClose={() => setSettingsOpen(false)} toneApi={toneApi} />
    </View>
  );
}
