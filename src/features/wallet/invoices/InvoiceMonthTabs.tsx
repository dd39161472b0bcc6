// The invoice screen's month tabs: a horizontal row over a hairline, with an underline that slides to the
// selected tab and a scroll that keeps the selected tab near the left edge.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, View } from 'react-native';

import { Text } from '../../../ui';
import { useMotionEnabled } from '../../../ui/core/motion/useMotionEnabled';
import { useAppTheme } from '../../../ui/core/theme';
import { TAB_STATE_LABEL, type InvoiceTab } from './invoiceMonths';

/** How long the underline takes to slide, and how far from the left the selected tab is scrolled. */
export const TAB_UNDERLINE_MS = 240;
export const TAB_SCROLL_OFFSET = 72;

export type InvoiceMonthTabsProps = { tabs: readonly InvoiceTab[]; selectedKey: string; onSelect: (key: string) => void };

/**
 * A tab's left edge and width inside the scrolled row, as its layout event reports them.
 */
type Place = { x: number; width: number };

/**
 * Each tab reports its place on layout, and the effect moves the scroll and the underline to the
 * selected one. The underline sits inside the scrolled content, so it travels with the tabs.
 */
export function InvoiceMonthTabs({ tabs, selectedKey, onSelect }: InvoiceMonthTabsProps) {
  const { tokens } = useAppTheme();
  const motionOn = useMotionEnabled();
  const scroller = useRef<ScrollView>(null);
  // Keyed by tab key and filled as layout events arrive, so the selected tab may have no place
  // yet.
  const [places, setPlaces] = useState<Record<string, Place>>({});
  // The lazy initialiser creates the animated value once, and later renders keep the same object,
  // which a running slide depends on.
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // A ref, because changing it must not cause another render.
  const placed = useRef(false);
  const target = places[selectedKey];

  useEffect(() => {
    // The effect runs again once the selected tab has been measured.
    if (!target) return;
    // At once on the first layout and with reduced motion; a slide afterwards.
    const animate = motionOn && placed.current;
    // Set after animate is worked out, so the first placement jumps and later ones can slide.
    placed.current = true;
    // A tab at 200 scrolls the row to 128; one at 50 would give -22 and is held at 0.
    scroller.current?.scrollTo({ x: Math.max(0, target.x - TAB_SCROLL_OFFSET), animated: animate });
    if (!animate) {
      left.setValue(target.x);
      width.setValue(target.width);
      return;
    }
    // left and width are layout properties, which the native driver cannot animate.
    const timing = (value: Animated.Value, to: number) =>
      Animated.timing(value, { toValue: to, duration: TAB_UNDERLINE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    const slide = Animated.parallel([timing(left, target.x), timing(width, target.width)]);
    slide.start();
    // A new selection halfway stops this slide, and the next one starts from where the underline
    // stands.
    return () => slide.stop();
  }, [target, motionOn, left, width]);

  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: tokens.line }}>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={{ paddingHorizontal: 8 }}>
        {tabs.map((tab) => {
          const selected = tab.key === selectedKey;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={`${tab.label}, fatura ${TAB_STATE_LABEL[tab.state].toLowerCase()}`}
              onPress={() => onSelect(tab.key)}
              onLayout={(event) => {
                const { x, width: w } = event.nativeEvent.layout;
                // Returning the same object for an unchanged layout avoids a render. Another tab's
                // change keeps the selected tab's place object, so the effect does not restart for
                // it.
                setPlaces((current) => (current[tab.key]?.x === x && current[tab.key]?.width === w ? current : { ...current, [tab.key]: { x, width: w } }));
              }}
              style={{ minHeight: 48, paddingHorizontal: 14, justifyContent: 'center' }}
            >
              <Text variant="bodyStrong" tone={selected ? 'default' : 'muted'}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
        {target ? <Animated.View style={{ position: 'absolute', bottom: 0, height: 3, left, width, borderRadius: 2, backgroundColor: tokens.primary }} /> : null}
      </ScrollView>
    </View>
  );
}
