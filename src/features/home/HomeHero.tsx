// The Home hero: what is free to spend in the chosen period, its rhythm and footer; a tap opens the cycle
// balance, a tap on the amount cycles what it shows, a long press explains the free-to-spend figure.
import { useState } from 'react';

import { useCurrencyFormatter } from '../../data/SettingsProvider';
import { toISODate } from '../../ledger/dates';
import { HIDDEN_MONEY } from '../../ledger/moneyText';
import { HeroCard, Text, type HeroChip, type HeroStatus } from '../../ui';
import type { AnalyticsPeriod } from '../../ui/core/period';
import { ICONS } from '../../ui/core/primitives/iconSet';
import type { HomeCache } from './homeCache';
import { HomePeriodBar } from './HomePeriodBar';
import { HERO_AMOUNT_DEFAULT, heroAmountView, heroStateView, nextHeroAmountMode, type HeroAmountMode } from './heroStateView';
import { cycleEndsLabels, dayOverText, heroFooterItems, rhythmLabels, tomorrowHint } from './heroTexts';
import type { MonthView } from './monthResult';
import type { HomeMoney } from './useHomeMoney';

export type HomeHeroProps = {
  money: HomeMoney;
  month: MonthView;
  /**
   * Masks amounts in drawn and spoken text alike; a new text with money in it has to respect it
   * too.
   */
  hidden: boolean;
  onOpenBalance: () => void;
  onOpenFreeSheet: () => void;
  /**
   * Used for one thing: the free figure of the current period while the money is not ready.
   */
  cache: HomeCache | null;
  period: AnalyticsPeriod;
};

export const HERO_AMOUNT_HINT = 'Toque para alternar entre livre para gastar, saldo em contas e sobra até o fim do ciclo';

export function HomeHero({ money, month, hidden, onOpenBalance, onOpenFreeSheet, cache, period }: HomeHeroProps) {
  // Kept while the hero stays mounted. Moving to another period ignores the mode without resetting
  // it, so coming back to the current one shows the same choice again.
  const [mode, setMode] = useState<HeroAmountMode>(HERO_AMOUNT_DEFAULT);
  const { formatBRL } = useCurrencyFormatter();
  // The single writer handed to the text helpers, so hiding values covers the amounts inside
  // sentences. formatBRL takes whole currency units, not cents, hence the division by 100 further
  // down.
  const write = (amount: number) => (hidden ? HIDDEN_MONEY : formatBRL(amount));
  const { hero, snapshot, ready } = money;

  const view = heroStateView(snapshot.state, hero, month, snapshot.cycle);
  const current = view.state === 'current';
  // The alternatives are offered only for the current period with real figures; otherwise the
  // default mode is forced below, whatever was chosen before.
  const canToggle = current && ready;
  const amountView = heroAmountView(canToggle ? mode : HERO_AMOUNT_DEFAULT, snapshot, current);
  // A label from heroAmountView means an alternative figure is on show; without one, the period's
  // own label and amount apply.
  const label = amountView.label ?? view.label;
  let amountCents: number | null;
  // Three sources in order: the alternative figure, the view's own amount once ready, then the
  // cached one. Before the money is ready, a cached 90000 shows as 900 in the current period,
  // while a past or future period gets null, spoken as 'calculando'.
  if (amountView.label) amountCents = amountView.amountCents;
  else if (ready) amountCents = view.amountCents;
  else amountCents = current ? (cache?.freeCents ?? null) : null;

  const footer = view.closedFooter ?? heroFooterItems(hero, view.state);
  // Gates the bar, its labels, the status and the spoken rhythm together, so none of them is drawn
  // from figures that are not ready.
  const showCycle = view.showCycle && ready;
  let status: HeroStatus | undefined;
  let tomorrow: string | null = null;
  if (showCycle) {
    // Over the day's share, only the wording is replaced; the spread keeps the status tone.
    status = hero.situation === 'day_over' ? { ...hero.status, text: dayOverText(hero.dayOverCents, write) } : hero.status;
    // Compared with null and not tested for truth, so a tomorrow of 0 cents still gets its hint.
    if (hero.situation === 'day_over' && hero.tomorrowPerDayCents !== null) tomorrow = tomorrowHint(hero.tomorrowPerDayCents, write);
  }

  let chips: HeroChip[] = [];
  // The closed chip is decided first, so a past period does not show its view badge as well.
  if (ready && view.state === 'past') chips = [{ icon: ICONS.lock, label: 'Fechado' }];
  else if (ready && view.badge) chips = [{ icon: ICONS['calendar-clock'], label: view.badge }];

  // The long press opens the sheet about the free-to-spend figure, so it is off while an
  // alternative amount is on show, and off for past periods.
  const ownFigure = !amountView.label;
  // Builds one sentence chain for the screen reader. Parts that do not apply are empty strings,
  // and the filter removes them so that no stray '. ' is left. Hidden wins over missing: a masked
  // amount is announced as 'valor oculto' even while it is loading.
  const spoken = [
    `${label}: ${hidden ? 'valor oculto' : amountCents === null ? 'calculando' : formatBRL(amountCents / 100)}`,
    status ? (tomorrow ? `${status.text}. ${tomorrow}` : status.text) : '',
    showCycle ? rhythmLabels(hero).join(', ') : '',
    'Toque para ver o balanço do mês',
  ]
    .filter(Boolean)
    .join('. ');

  return (
    <>
      <HeroCard
        top={<HomePeriodBar period={period} variant="inline" />}
        label={label}
        amountCents={amountCents}
        countKey={`hero-${toISODate(new Date())}`}
        chips={chips}
        cycle={showCycle ? { spent: hero.budgetUsed, ideal: hero.monthElapsed } : undefined}
        cycleLabels={showCycle ? cycleEndsLabels(hero) : undefined}
        status={status}
        footer={ready ? footer : undefined}
        hidden={hidden}
        accessibilityLabel={spoken}
        onPress={onOpenBalance}
        onPressAmount={canToggle ? () => setMode(nextHeroAmountMode) : undefined}
        amountAccessibilityHint={canToggle ? HERO_AMOUNT_HINT : undefined}
        onLongPressAmount={ownFigure && view.state !== 'past' ? onOpenFreeSheet : undefined}
        testID="home-hero"
      />
      {view.premise ? (
        <Text variant="caption" tone="muted">
          {view.premise}
        </Text>
      ) : null}
    </>
  );
}

