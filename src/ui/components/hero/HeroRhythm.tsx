/*
 * Draws a cycle as a bar filled to the share spent, with a mark at the share of days gone, a
 * status pill over the mark and two labels below. HeroRhythm turns both shares into whole percents
 * and hands the mark's fraction and its grow gate to RhythmPill, so the two agree on place and on
 * whether to animate. Positions in points wait for layout events, as widths are unknown on the
 * first render. A flag shared by the whole module lets the first drawing grow in and makes later
 * ones skip that.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useGrow, useGrowXStyle } from '../../core/grow/useGrow';
import type { GrowGate } from '../../core/grow/growRules';
import { clampProgress } from '../../core/rules';
import { useAppTheme } from '../../core/theme/themeMode';
import { brandGradient, motionU, radius, type ColorRole } from '../../core/tokens';
import { StatusPill } from '../display/Pills';
import type { BadgeTone } from '../display/badgeTones';
import { useInstanceId } from '../instanceId';
import { pillLeftOf } from '../pace/chartMaths';
import { HeroMutedLabel } from './HeroParts';

/** The cycle's figures: the share of its money spent and the share of its days gone, each 0..1. */
export type HeroCycle = { spent: number; ideal: number };

/**
 * These are the keys of TONES; a new tone needs an entry there, or type checking fails.
 */
export type HeroStatusTone = 'ok' | 'warn' | 'bad';

export type HeroStatus = { text: string; tone: HeroStatusTone };

/**
 * For each tone, the colour role of the fill and the mark, and the badge tone of the pill;
 * changing one without the other would let the bar and its pill disagree.
 */
const TONES: Readonly<Record<HeroStatusTone, { role: ColorRole; pill: BadgeTone }>> = {
  ok: { role: 'income', pill: 'income' },
  warn: { role: 'warning', pill: 'warning' },
  bad: { role: 'expense', pill: 'expense' },
};

/**
 * Sizes in points: the bar's height, the solid dot, the faint disc behind it, the space kept above
 * the bar for the pill, and the gap between pill and disc.
 */
const TRACK = 8;
const MARK = 12;
const HALO = 22;
const PILL_ZONE = 36;
const PILL_GAP = 4;
/** The halo centred on the track, and the pill this far above the zone's bottom: 4 over the halo. */
const HALO_TOP = PILL_ZONE + (TRACK - HALO) / 2;
/**
 * Measured up from the zone's bottom edge. HALO_TOP is 36 + (8 - 22) / 2 = 29, so the halo reaches
 * 7 points into the zone, and 36 - 29 + 4 = 11 lifts the pill clear of it.
 */
const PILL_BOTTOM = PILL_ZONE - HALO_TOP + PILL_GAP;

// Set once the first rhythm of this run of the app has been drawn: later ones show at once.
let firstRhythmDrawn = false;

/**
 * `ends` are the labels under the bar's left and right ends. Without `status` there is no pill and
 * the colours are those of 'ok', but the pill's space is kept, so the height does not change.
 */
export type HeroRhythmProps = { cycle: HeroCycle; ends?: readonly [string, string]; status?: HeroStatus };

/** The cycle's spent share as a bar, with the even pace marked on it and the status pill above the mark. */
export function HeroRhythm({ cycle, ends, status }: HeroRhythmProps) {
  const { tokens } = useAppTheme();
  // Read once and kept in state. The effect below sets the flag after mounting, so reading it on
  // each render would turn 'run' into 'skip' at the next one, which the first layout event already
  // brings.
  const [gate] = useState<GrowGate>(() => (firstRhythmDrawn ? 'skip' : 'run'));
  // Set in an effect and not while rendering, so rhythms that first appear in the same commit all
  // still grow in.
  useEffect(() => {
    firstRhythmDrawn = true;
  }, []);
  const grow = useGrow({ gate });
  const growX = useGrowXStyle(grow);
  // While this is 0 the slide below has no distance, so the mark simply stands at its final place.
  const [trackWidth, setTrackWidth] = useState(0);
  // The first fallback serves a missing status, the second a tone that is not in the table at run
  // time.
  const tone = TONES[status?.tone ?? 'ok'] ?? TONES.ok;
  const color = tokens[tone.role];
  // A share above the range fills the bar and no more: 1.4 gives 100. A share that rounds to 0,
  // such as 0.004, draws no fill at all.
  const spent = Math.round(clampProgress(cycle.spent) * 100);
  const idealPercent = Math.round(clampProgress(cycle.ideal) * 100);
  // Taken from the rounded percent rather than from `cycle.ideal`, so the pill and the slide use
  // the very place the mark's `left` has: 0.333 gives 33% and 0.33.
  const fraction = idealPercent / 100;
  // `left` already puts the mark at its final place; this shifts it back to the track's start and
  // lets it travel out as the bar grows. On a track 280 wide with a fraction of 0.5 it runs from
  // -140 to 0.
  const slide = grow.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth * fraction, 0] });
  // The whole rhythm is hidden from screen readers, the status text and end labels included, so
  // anything that must be spoken has to come from outside it.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ gap: 6 }}>
      <View onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)} style={{ height: PILL_ZONE + TRACK }}>
        <View style={{ height: PILL_ZONE }}>{status ? <RhythmPill status={status} fraction={fraction} gate={gate} /> : null}</View>
        <View style={{ height: TRACK, borderRadius: radius.full, overflow: 'hidden', backgroundColor: tokens.heroTrack }}>
          {spent > 0 ? (
            <Animated.View testID="hero-rhythm-fill" style={[{ width: `${spent}%`, height: '100%', borderRadius: radius.full, overflow: 'hidden', backgroundColor: color }, growX]}>
              {status === undefined || status.tone === 'ok' ? <BrandFill /> : null}
            </Animated.View>
          ) : null}
        </View>
        <Animated.View
          testID="hero-rhythm-mark"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: HALO_TOP,
            left: `${idealPercent}%`,
            marginLeft: -HALO / 2,
            width: HALO,
            height: HALO,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ translateX: slide }],
          }}
        >
          <View style={{ position: 'absolute', width: HALO, height: HALO, borderRadius: radius.full, backgroundColor: color, opacity: 0.22 }} />
          <View style={{ width: MARK, height: MARK, borderRadius: radius.full, backgroundColor: color }} />
        </Animated.View>
      </View>
      {ends ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
          <HeroMutedLabel shrink>{ends[0]}</HeroMutedLabel>
          <HeroMutedLabel shrink>{ends[1]}</HeroMutedLabel>
        </View>
      ) : null}
    </View>
  );
}

function BrandFill() {
  // An SVG fill finds its gradient by id, and on the web ids are shared by the whole page; an id
  // for each instance keeps every bar on its own gradient.
  const id = `hero-brand-${useInstanceId()}`;
  return (
    <Svg style={{ position: 'absolute', top: 0, left: 0 }} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor={brandGradient[0]} />
          <Stop offset={1} stopColor={brandGradient[1]} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The status pill, centred over the pace mark and kept inside its zone; unseen until both widths are known. */
function RhythmPill({ status, fraction, gate }: { status: HeroStatus; fraction: number; gate: GrowGate }) {
  // Both widths start at 0 and come from separate layout events, which may arrive in either order.
  const [zoneWidth, setZoneWidth] = useState(0);
  const [pillWidth, setPillWidth] = useState(0);
  // Uses the bar's gate with a delay of its own, so the pill comes in after the bar has begun, and
  // skips its entrance when the bar skips growing.
  const enter = useGrow({ gate, delay: motionU.heroPillDelay, duration: motionU.enter });
  // Until both are known the pill is still mounted, at left 0 with opacity 0, because it has to be
  // laid out to be measured.
  const measured = zoneWidth > 0 && pillWidth > 0;
  return (
    <View onLayout={(event: LayoutChangeEvent) => setZoneWidth(event.nativeEvent.layout.width)} style={{ flex: 1 }}>
      <Animated.View
        testID="hero-status-anchor"
        onLayout={(event: LayoutChangeEvent) => setPillWidth(event.nativeEvent.layout.width)}
        style={{
          position: 'absolute',
          bottom: PILL_BOTTOM,
          left: measured ? pillLeftOf(fraction, zoneWidth, pillWidth) : 0,
          opacity: measured ? enter : 0,
          transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [motionU.pillRise, 0] }) }],
        }}
      >
        <StatusPill label={status.text} tone={TONES[status.tone]?.pill ?? 'income'} size="sm" strong testID="hero-status" />
      </Animated.View>
    </View>
  );
}
