import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AnimatedMoney } from '../../core/counting/AnimatedMoney';
import { useAppTheme } from '../../core/theme/themeMode';
import { elevationStyle, motionU, radius } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';
import { Skeleton } from '../fields/Skeleton';
import { StatChip } from '../stats/StatChip';
import { HeroFooter, HeroMutedLabel, HiddenAmount, type HeroFooterItem } from './HeroParts';
import { HeroRhythm, type HeroCycle, type HeroStatus } from './HeroRhythm';

export type HeroChip = { icon: LineIcon; label: string };

export type HeroCardProps = {
  label: string;
  /** Null while the figure is still being worked out. */
  amountCents: number | null;
  /** The key the counted amount is remembered under for this run of the app. */
  countKey?: string;
  /** Where the count starts when there is no key. */
  countFromCents?: number;
  /** Only the first two are drawn. */
  chips: readonly HeroChip[];
  cycle?: HeroCycle;
  cycleLabels?: readonly [string, string];
  status?: HeroStatus;
  /** Only the first two are drawn. */
  footer?: readonly HeroFooterItem[];
  hidden?: boolean;
  top?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  onPressAmount?: () => void;
  onLongPressAmount?: () => void;
  amountAccessibilityHint?: string;
  testID?: string;
};

/** The big card at the top of home: a label, one counting amount, chips, the cycle's rhythm and a footer. */
export function HeroCard(props: HeroCardProps) {
  const { dark } = useAppTheme();
  // Rebuilt on a theme switch; the rhythm then shows at once, as it has been drawn before.
  return <HeroBody key={dark ? 'dark' : 'light'} {...props} />;
}

function HeroBody({ label, chips, cycle, cycleLabels, status, footer, hidden = false, top, onPress, accessibilityLabel, testID, ...amount }: HeroCardProps) {
  const { tokens, dark } = useAppTheme();
  const inner = { borderRadius: radius.card, overflow: 'hidden', padding: 28, gap: 20, minHeight: 264 } as const;
  const content = (
    <>
      {top}
      <View style={{ alignItems: 'center', gap: 4 }}>
        {label ? <HeroMutedLabel>{label}</HeroMutedLabel> : null}
        <HeroAmount {...amount} hidden={hidden} testID={testID} />
      </View>
      {chips.length > 0 ? (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}>
          {chips.slice(0, 2).map((chip, index) => (
            <StatChip key={index} icon={chip.icon} label={chip.label} variant="hero" />
          ))}
        </View>
      ) : null}
      {cycle ? <HeroRhythm cycle={cycle} ends={cycleLabels} status={status} /> : null}
      {footer && footer.length > 0 ? <HeroFooter items={footer} hidden={hidden} /> : null}
    </>
  );
  return (
    <View testID={testID} style={[{ borderRadius: radius.card, backgroundColor: tokens.card }, elevationStyle(3, dark)]}>
      {onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={inner}>
          {content}
        </Pressable>
      ) : (
        <View style={inner}>{content}</View>
      )}
    </View>
  );
}

type HeroAmountProps = Pick<HeroCardProps, 'amountCents' | 'countKey' | 'countFromCents' | 'onPressAmount' | 'onLongPressAmount' | 'amountAccessibilityHint' | 'testID'> & {
  hidden: boolean;
};

function HeroAmount({ amountCents, countKey, countFromCents, hidden, onPressAmount, onLongPressAmount, amountAccessibilityHint, testID }: HeroAmountProps) {
  const { tokens } = useAppTheme();
  let shown: ReactNode;
  if (hidden) shown = <HiddenAmount big color={tokens.text} />;
  else if (amountCents === null) shown = <Skeleton width={220} height={56} testID={testID ? `${testID}-amount-skeleton` : undefined} />;
  else {
    shown = (
      <AnimatedMoney
        value={amountCents / 100}
        size="heroXL"
        durationMs={motionU.countHero}
        changeMs={motionU.countMonth}
        // A key resumes from the amount last shown under it; without one the count starts where it is told.
        from={countKey !== undefined ? 0 : (countFromCents ?? 0) / 100}
        memoKey={countKey}
        testID={testID ? `${testID}-amount` : undefined}
      />
    );
  }
  if (!onPressAmount && !onLongPressAmount) return shown;
  return (
    <Pressable
      accessibilityRole={onPressAmount ? 'button' : undefined}
      accessibilityHint={amountAccessibilityHint}
      hitSlop={8}
      onPress={onPressAmount}
      onLongPress={onLongPressAmount}
    >
      {shown}
    </Pressable>
  );
}
