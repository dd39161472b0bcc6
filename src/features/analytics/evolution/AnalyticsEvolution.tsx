// The "Evolução" segment: the spend pace, the cycle's flow with its pace sentence, the six-cycle
// projection and the spending heatmap, drawn once the chart fonts are in.
import { View } from 'react-native';

import { Text } from '../../../ui';
import { ChartFontsProvider, CycleFlowChart } from '../../../ui/components/charts';
import { space } from '../../../ui/core/tokens';
import { paceSentence } from '../../balance/cyclePace';
import { AnalyticsSection } from '../frames';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import { HeatmapCard } from './HeatmapCard';
import { AnalyticsProjection } from './ProjectionChart';
import { SpendPaceCard } from './SpendPaceCard';
import { useHeatmap } from './useHeatmap';
import { useSpendPace } from './useSpendPace';

/**
 * The 10% band is plain text here: changing the band in the pace calculation doesn't change this
 * sentence.
 */
const PACE_INFO = {
  title: 'Sobre o Ritmo',
  body: [
    'Compara o que você já gastou no dia a dia com o que seria esperado até hoje. Dentro de 10% para mais ou para menos, está "No ritmo".',
    'Contas fixas, parcelas, empréstimos e o pagamento da fatura não entram: já têm data certa e aparecem no fluxo do ciclo. A compra no cartão conta no dia em que foi feita.',
  ],
};
/**
 * Describes accumulated values and a dotted projection, so it has to be kept in step with how
 * CycleFlowChart draws the series.
 */
const FLOW_INFO = {
  title: 'Sobre o Fluxo do ciclo',
  body: [
    'Mostra, dia a dia, quanto já entrou e quanto já saiu desde o início do período (valores acumulados).',
    'O pontilhado é a projeção até o fim do período, pelo que está previsto. O marcador "hoje" separa o que já aconteceu do que é estimativa.',
  ],
};
/**
 * Promises that a tap shows the amount and leads to the statement; the card's selection and
 * `openDay` carry that out.
 */
const HEATMAP_INFO = {
  title: 'Sobre o Mapa de calor',
  body: 'Cada quadrado é um dia do ciclo; quanto mais escuro, mais você gastou nele. Compras no cartão contam no dia da compra. Toque num dia para ver o valor e abrir as saídas dele no Extrato.',
};

/**
 * The shared look for the sections' empty messages. It takes a plain string only, so nested
 * elements are a type error.
 */
function Muted({ children }: { children: string }) {
  return (
    <Text variant="callout" tone="muted">
      {children}
    </Text>
  );
}

/**
 * A null model means the pace can't be measured, and the message replaces the card while the title
 * and info stay. The bridge may be missing on its own, in which case the card still shows, with a
 * null seal.
 */
export function PaceSection({ vm }: { vm: AnalyticsViewModel }) {
  const model = useSpendPace(vm);
  return (
    <AnalyticsSection title="Ritmo de gastos" meta={vm.overview.chipLabel} info={PACE_INFO} testID="evolution-pace">
      {model ? <SpendPaceCard model={model} mask={vm.mask} seal={vm.data.bridge?.seal ?? null} /> : <Muted>Ainda não há gastos ou histórico suficientes para medir o seu ritmo.</Muted>}
    </AnalyticsSection>
  );
}

/**
 * The chart and the sentence depend on different things. The chart needs a cycle; the sentence
 * also needs a pace with enough days, so early in a period the chart can appear alone.
 */
export function FlowSection({ vm }: { vm: AnalyticsViewModel }) {
  const { cycle } = vm.data;
  const pace = vm.evolution;
  return (
    <AnalyticsSection title="Fluxo do ciclo" meta={vm.overview.chipLabel} info={FLOW_INFO} testID="evolution-flow">
      {cycle ? (
        <View style={{ gap: space[12] }}>
          <CycleFlowChart series={cycle.series} status={cycle.status} entryCount={cycle.entries.length} />
          {pace?.enoughDays ? <Text variant="body">{paceSentence(pace)}</Text> : null}
        </View>
      ) : (
        <Muted>Sem dados para mostrar a evolução deste período.</Muted>
      )}
    </AnalyticsSection>
  );
}

/**
 * The heatmap is built from the scoped transactions and invoices, the same ones the view model
 * holds for the other analytics, so a change of scope reaches it too.
 */
export function HeatmapSection({ vm }: { vm: AnalyticsViewModel }) {
  const { cycle, scopedTx, accounts, scopedInv } = vm.data;
  // The hook is called even when there is no cycle, since hooks must run in the same order on each
  // render; the missing case shows up as a null model below.
  const { model, money, openDay } = useHeatmap(cycle, { transactions: scopedTx, accounts, invoices: scopedInv, today: vm.filters.today });
  return (
    <AnalyticsSection title="Mapa de calor do ciclo" meta={vm.overview.chipLabel} info={HEATMAP_INFO} testID="evolution-heatmap">
      {model ? <HeatmapCard model={model} mask={vm.mask} money={money} onOpenDay={openDay} /> : <Muted>Ainda não há gastos neste ciclo para colorir o calendário.</Muted>}
    </AnalyticsSection>
  );
}

/**
 * Each section receives the whole view model and decides for itself what to show when its data is
 * missing, so one empty section doesn't hide the others. The provider wraps them all, which puts
 * the charts under one font load.
 */
export function AnalyticsEvolution({ vm }: { vm: AnalyticsViewModel }) {
  return (
    <ChartFontsProvider>
      <View style={{ gap: space[16] }} testID="analytics-evolution">
        <PaceSection vm={vm} />
        <FlowSection vm={vm} />
        <AnalyticsProjection vm={vm} />
        <HeatmapSection vm={vm} />
      </View>
    </ChartFontsProvider>
  );
}
