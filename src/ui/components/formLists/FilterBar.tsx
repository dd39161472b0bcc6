/*
 * Lays out a scrolling row of shortcut pills beside a fixed button for the full filters. The bar
 * keeps no selection of its own: selectedId decides which pill is filled, and a press only reports
 * the id, or null, through onSelect. The same id goes to useKeepChosenInView, whose handlers are
 * attached to the scroller and to each pill. While loading, placeholders replace both the pills
 * and the button.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { triggerHaptic } from '../../core/haptics';
import { Icon } from '../../core/primitives/Icon';
import { filterButtonLabel } from '../../core/rules';
import { useKeepChosenInView } from '../../core/scroll/useKeepChosenInView';
import { useBackdropColor } from '../../core/sheet/onSheet';
import { Text } from '../../core/text/Text';
import { standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space } from '../../core/tokens';
import { Skeleton } from '../fields/Skeleton';

export type FilterShortcut = { id: string; label: string };

export type FilterBarProps = {
  /**
   * The ids serve as React keys and as the ends of the pills' test IDs, so they must be unique
   * within the list.
   */
  shortcuts: readonly FilterShortcut[];
  /**
   * Null, or an id that is not in the list, leaves every pill unselected.
   */
  selectedId: string | null;
  /** The shortcut pressed, or null when the selected one was pressed again. */
  onSelect: (id: string | null) => void;
  /** How many filters the full filter sheet has set. */
  activeCount: number;
  onOpenFilters: () => void;
  /**
   * Dims the whole bar and blocks presses on the pills and the button; it has no effect on the
   * loading placeholders.
   */
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

const PILL_HEIGHT = 32;
/** The edge every pill and the button draw inside their box, in the fill's colour where the fill stands out. */
const EDGE = 1;
/**
 * The widths double as React keys, so each must differ from the others.
 */
const PLACEHOLDER_WIDTHS = [72, 88, 64];
/** The row's insets: from the screen's edge on the left, from the filters button on the right. */
const ROW_INSET = { before: space[16], after: space[8] };

/** The statement's quick filters, then the button that opens the full filter sheet; the chosen one kept whole in view. */
export function FilterBar({ shortcuts, selectedId, onSelect, activeCount, onOpenFilters, disabled = false, loading = false, testID }: FilterBarProps) {
  const { tokens } = useAppTheme();
  // The colour behind the bar, which the edge is chosen against: the same fill may need a visible
  // line on one background and not on another.
  const backdrop = useBackdropColor();
  // The border takes its width out of the padding, so a label starts space[12] from the pill's
  // outer side whether or not the edge can be seen.
  const edged = (fill: string) => ({ backgroundColor: fill, borderWidth: EDGE, borderColor: standOutLine(tokens, fill, backdrop), paddingHorizontal: space[12] - EDGE });
  // Must stay above the loading return, because hooks have to run in the same order on each
  // render. While loading it gets null, as no pill is laid out to scroll to. ROW_INSET also sets
  // the scroller's padding, so the two cannot drift apart.
  const keep = useKeepChosenInView(loading ? null : selectedId, ROW_INSET);
  if (loading) {
    return (
      <View testID={testID} style={{ flexDirection: 'row', gap: space[8], paddingHorizontal: space[16], overflow: 'hidden' }}>
        {PLACEHOLDER_WIDTHS.map((width) => (
          <Skeleton key={width} width={width} height={PILL_HEIGHT} radius="full" />
        ))}
      </View>
    );
  }
  // With no filters set the button shows a muted icon alone; with 3 it takes the soft accent fill
  // and shows "3" beside the icon.
  const active = activeCount > 0;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', opacity: disabled ? 0.5 : 1 }}>
      <ScrollView
        {...keep.scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1 }}
        contentContainerStyle={{ gap: space[8], paddingLeft: ROW_INSET.before, paddingRight: ROW_INSET.after, alignItems: 'center' }}
      >
        {shortcuts.map(({ id, label }) => {
          const selected = id === selectedId;
          return (
            <Pressable
              key={id}
              onLayout={keep.itemLayout(id)}
              testID={testID ? `${testID}-${id}` : undefined}
              disabled={disabled}
              onPress={() => {
                // Comes before the callback, and is felt both when a shortcut is chosen and when
                // it is cleared.
                triggerHaptic('selection');
                // Pressing the selected pill clears the choice; pressing another replaces it, so
                // at most one id is reported as chosen.
                onSelect(selected ? null : id);
              }}
              hitSlop={8}
              role="button"
              accessibilityLabel={label}
              accessibilityState={{ selected, disabled }}
              aria-selected={selected}
              style={{
                minHeight: PILL_HEIGHT,
                justifyContent: 'center',
                borderRadius: radius.full,
                ...edged(selected ? tokens.primary : tokens.surface),
              }}
            >
              <Text variant="tab" tone={selected ? 'onPrimary' : 'default'} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID={testID ? `${testID}-filters` : undefined}
        disabled={disabled}
        onPress={onOpenFilters}
        role="button"
        accessibilityLabel={filterButtonLabel(activeCount)}
        accessibilityState={{ disabled }}
        style={{
          minHeight: PILL_HEIGHT,
          marginRight: space[16],
          flexDirection: 'row',
          alignItems: 'center',
          gap: space[4],
          borderRadius: radius.full,
          ...edged(active ? tokens.accentSoft : tokens.surface),
        }}
      >
        <Icon icon="sliders-horizontal" size="sm" tone={active ? 'accent' : 'muted'} />
        {active ? (
          <Text variant="tab" tone="accent">
            {String(activeCount)}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}
