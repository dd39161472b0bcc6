// "Do que entrou ao que sobrou": the period's waterfall, as three milestones or as one row per step.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { usePrivacy } from '../../../data/PrivacyProvider';
import { Icon, MoneyText, Text } from '../../../ui';
import type { MoneyTone } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space, type ColorRole } from '../../../ui/core/tokens';
import { AnalyticsSection } from '../frames';
import { waterfallMilestones, waterfallSpoken, type Milestone } from '../milestones';
import type { AccountsLine, LaidOutStep, WaterfallKey } from '../overview';

/**
 * The text quotes labels that the card itself draws, such as "Livre para gastar" and "No seu
 * ritmo", so a change to those labels or to the sums behind them has to be carried over here.
 */
export const WATERFALL_INFO = {
  title: 'Sobre o resultado do ciclo',
  body: [
    'Com o ciclo aberto, a conta aparece em três marcos: o saldo de hoje, o Livre para gastar (o saldo mais o que ainda entra, menos as contas e faturas que faltam) e o "No seu ritmo" (o Livre menos o seu gasto médio até o fim do ciclo). Toque em cada marco para ver de onde ele vem.',
    'Entradas − saídas − o que você guardou = o que sobrou. Com o ciclo aberto, o último degrau é a previsão "No seu ritmo" (tracejada): o mesmo número do Balanço e da Início (o que você tem para gastar menos o seu gasto médio até o fim do ciclo). O saldo previsto nas contas aparece em uma linha à parte, com nome próprio.',
    '"Saldo no início" é o que já estava nas contas quando o ciclo começou. "A receber" e "A vencer" são as entradas, contas e faturas que ainda faltam no ciclo, as mesmas do Balanço. "Gastos previstos" é o seu gasto médio do dia a dia até o fim do ciclo e o que está planejado guardar.',
    'Saídas incluem as faturas que vencem no ciclo. Transferências entre suas contas não contam.',
  ],
} as const;

/**
 * Color of each step's bar. Being a Record over WaterfallKey, it stops compiling if a key is added
 * without a color.
 */
const STEP_ROLE: Record<WaterfallKey, ColorRole> = {
  opening: 'accent',
  income: 'income',
  expense: 'expense',
  saved: 'orvik',
  receivable: 'income',
  upcoming: 'expense',
  forecast: 'expense',
  result: 'accent',
};

/**
 * Tone of the amount, which deliberately differs from the bar's color in places: upcoming and
 * forecast have expense-colored bars but muted amounts, because only money that already left is
 * written in the expense tone. Opening, saved and result fall through to neutral.
 */
function stepTone(key: WaterfallKey): MoneyTone {
  if (key === 'income' || key === 'receivable') return 'income';
  if (key === 'expense') return 'expense';
  if (key === 'forecast' || key === 'upcoming') return 'muted';
  return 'neutral';
}

/**
 * The deduction flag is tested first, so a deducting step gets a minus whatever its key. Opening
 * and income get no sign at all.
 */
function prefixOf(step: LaidOutStep): string {
  if (step.deduction) return '− ';
  if (step.key === 'result') return '= ';
  if (step.key === 'receivable') return '+ ';
  return '';
}

/**
 * Both left and width are fractions of the track, from 0 to 1: left 0.25 with width 0.5 covers the
 * middle half. Whatever runs past the end is clipped by the rounded track. A dashed bar is an
 * outline with no fill.
 */
function Track({ height, left, width, color, dashed, testID }: { height: number; left: number; width: number; color: string; dashed: boolean; testID?: string }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ height, borderRadius: height / 2, backgroundColor: tokens.surface, overflow: 'hidden' }}>
      <View
        testID={testID}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${left * 100}%`,
          width: `${width * 100}%`,
          borderRadius: height / 2,
          ...(dashed ? { borderWidth: 1.5, borderStyle: 'dashed', borderColor: color } : { backgroundColor: color }),
        }}
      />
    </View>
  );
}

function StepRow({ step }: { step: LaidOutStep }) {
  const { tokens } = useAppTheme();
  const result = step.key === 'result';
  // Opening and result are balances that may be negative, so they keep their own sign. The other
  // steps show the bare magnitude, since the prefix on the label already tells the direction: a
  // deduction of 2500 reads "− Saídas" beside an unsigned 2500.
  const signed = result || step.key === 'opening';
  return (
    <View style={{ gap: space[4] }} testID={`waterfall-step-${step.key}`}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space[8] }}>
        <Text variant={result ? 'bodyStrong' : 'body'} tone={result ? 'default' : 'muted'} numberOfLines={1} style={{ flex: 1 }}>
          {prefixOf(step) + step.label}
        </Text>
        <MoneyText value={signed ? step.value : Math.abs(step.value)} size={result ? 'value' : 'row'} sign={signed ? 'auto' : 'never'} tone={stepTone(step.key)} />
      </View>
      <Track height={10} left={step.left} width={step.width} color={tokens[STEP_ROLE[step.key]]} dashed={step.dashed} />
    </View>
  );
}

/**
 * Captions for a milestone's steps, where income also gets a plus, unlike in the step rows. The
 * approximation mark is dropped only at the end of the label: "A vencer ≈" becomes "− A vencer" in
 * the collapsed line and stays "− A vencer ≈" in the opened list.
 */
function stepCaption(step: LaidOutStep, keepApprox: boolean): string {
  const label = keepApprox ? step.label : step.label.replace(/ ≈$/, '');
  if (step.deduction) return `− ${label}`;
  return step.key === 'opening' ? label : `+ ${label}`;
}

/**
 * One milestone with its bar, and its calculation on demand. Each instance holds its own open
 * flag, so several can be open at the same time.
 */
function MilestoneView({ item }: { item: Milestone<LaidOutStep> }) {
  const { tokens } = useAppTheme();
  const [open, setOpen] = useState(false);
  const color = item.key === 'today' ? tokens.text : item.key === 'free' ? tokens.income : tokens.accent;
  // Without steps there is nothing to open, so the milestone loses its chevron and its button and
  // becomes a plain view.
  const hasSteps = item.steps.length > 0;
  // Built once and used by both the pressable and the plain branch. The one-line summary of the
  // steps disappears while open, since the list below then shows the same steps with their
  // amounts. Every bar starts at 0, which makes the milestones comparable by length, and the share
  // is rounded to whole percents: 0.769 is drawn as 77%.
  const header = (
    <View style={{ gap: space[8] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant={item.key === 'pace' ? 'bodyStrong' : 'body'} numberOfLines={1}>
            {item.label}
          </Text>
          {!open && hasSteps ? (
            <Text variant="caption" tone="subtle" numberOfLines={1}>
              {item.steps.map((s) => stepCaption(s, false)).join(' · ')}
            </Text>
          ) : null}
        </View>
        <MoneyText value={item.value} size="value" sign="auto" tone={item.value < 0 ? 'expense' : 'neutral'} />
        {hasSteps ? <Icon icon={open ? 'chevron-up' : 'chevron-down'} tone="muted" size="sm" /> : null}
      </View>
      <Track height={8} left={0} width={Math.round(item.share * 100) / 100} color={color} dashed={item.key === 'pace'} testID={`milestone-bar-${item.key}`} />
    </View>
  );
  return (
    <View testID={`milestone-${item.key}`}>
      {hasSteps ? (
        <Pressable
          role="button"
          aria-expanded={open}
          accessibilityLabel={`${item.label}. ${open ? 'Toque para esconder o cálculo' : 'Toque para ver o cálculo'}`}
          onPress={() => setOpen((v) => !v)}
        >
          {header}
        </Pressable>
      ) : (
        <View accessibilityLabel={`${item.label}.`}>{header}</View>
      )}
      {open ? (
        <View style={{ marginTop: space[8], marginLeft: space[8], paddingLeft: space[12], borderLeftWidth: 2, borderLeftColor: tokens.line, gap: space[4] }}>
          {item.steps.map((s) => (
            <View key={s.key} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space[8] }}>
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                {stepCaption(s, true)}
              </Text>
              <MoneyText
                value={s.key === 'opening' ? s.value : Math.abs(s.value)}
                size="caption"
                sign={s.key === 'opening' ? 'auto' : 'never'}
                tone={s.key === 'income' || s.key === 'receivable' ? 'income' : 'muted'}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keyed by milestone, so an opened one stays open when the figures are refreshed.
 */
export function WaterfallMilestones({ items }: { items: Milestone<LaidOutStep>[] }) {
  return (
    <View style={{ gap: space[20] }}>
      {items.map((item) => (
        <MilestoneView key={item.key} item={item} />
      ))}
    </View>
  );
}

/**
 * Chooses between the two drawings of the same laid-out steps and adds the accounts line beneath.
 * The mask is needed only for the spoken summary; the amounts on screen go through MoneyText,
 * which is given no mask here.
 */
export function WaterfallCard({ steps, inAccounts = null }: { steps: LaidOutStep[]; inAccounts?: AccountsLine | null }) {
  const { mask } = usePrivacy();
  // No steps means no card, even when an accounts line was passed.
  if (steps.length === 0) return null;
  // A falsy result means these steps cannot be told as milestones, and every step then gets its
  // own row. A closed cycle without an opening balance takes that path.
  const milestones = waterfallMilestones(steps);
  return (
    <AnalyticsSection title="Do que entrou ao que sobrou" info={WATERFALL_INFO} testID="waterfall-card">
      <View accessible accessibilityLabel={waterfallSpoken(steps, mask)} testID="waterfall-content" style={{ gap: space[12] }}>
        {milestones ? <WaterfallMilestones items={milestones} /> : steps.map((s) => <StepRow key={s.key} step={s} />)}
      </View>
      {inAccounts ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: space[12], gap: space[8] }} testID="waterfall-in-accounts">
          <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
            {inAccounts.label}
          </Text>
          <MoneyText value={inAccounts.value} size="caption" sign="auto" tone="muted" />
        </View>
      ) : null}
    </AnalyticsSection>
  );
}
