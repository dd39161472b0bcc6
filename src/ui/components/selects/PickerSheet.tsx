/*
 * Draws a sheet of items and reports which one was pressed. On each render pickerListing filters
 * or orders the items, and one of four bodies is drawn: placeholders while loading, the empty
 * text, a grid or a list. A press goes through choose, which drops disabled items and triggers a
 * haptic before calling onSelect. Visibility and selection come from the owner; the search text is
 * the only state kept here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { triggerHaptic } from '../../core/haptics';
import { Icon } from '../../core/primitives/Icon';
import { Sheet } from '../../core/sheet/Sheet';
import type { SheetSnap } from '../../core/sheet/sheetRules';
import { Text } from '../../core/text/Text';
import { sheetColor, standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { CategoryIcon } from '../display/CategoryIcon';
import { Glyph } from '../display/Glyph';
import { INPUT_IN_BOX } from '../fields/fieldBox';
import { Skeleton } from '../fields/Skeleton';
import { useInputType } from '../fields/fieldText';
import { pickerListing, pickerSearches, withSectionCaptions, type PickerEntry, type PickerVariant } from './pickerRules';

export type PickerItem = {
  id: string;
  label: string;
  subtitle?: string;
  /** A category glyph name, drawn in a `CategoryIcon`. */
  icon?: string;
  /** An element such as a bank logo; wins over `icon`. */
  leading?: ReactNode;
  /**
   * Dims the item and blocks its press twice, on the Pressable and in choose.
   */
  disabled?: boolean;
  /** A caption group, drawn by the check variant. */
  section?: string;
};

export type PickerSheetProps = {
  visible: boolean;
  onClose: () => void;
  onDismissed?: () => void;
  title?: string;
  items: readonly PickerItem[];
  /**
   * Works alongside selectedIds and doesn't replace it: an item is marked when either one names
   * it.
   */
  selectedId?: string | null;
  selectedIds?: readonly string[];
  /**
   * Called for an item that is already selected as well, so an owner with several choices can
   * toggle on it.
   */
  onSelect: (id: string) => void;
  /**
   * Section captions belong to the list; a grid draws none, even with the check variant.
   */
  mode?: 'list' | 'grid';
  variant?: PickerVariant;
  /**
   * Has an effect only while no search is typed; when omitted, the items keep their own order.
   */
  recentIds?: readonly string[];
  searchPlaceholder?: string;
  emptyText?: string;
  /**
   * Puts placeholders in place of the items and hides the recents caption; the search stays if the
   * variant offers it.
   */
  loading?: boolean;
  snap?: SheetSnap;
  testID?: string;
};

/**
 * Each item is 100 / 3, about 33.33%, of the width, so a row wraps after three. A column gap would
 * make three items too wide for one row, which is why the space between them comes from their own
 * padding.
 */
const GRID_COLUMNS = 3;

/**
 * A sheet of items to pick, as a list or a grid, recents first, searchable. It neither selects nor closes by itself:
 * its owner does both. The search text lasts as long as the sheet stays mounted.
 */
export function PickerSheet({
  visible,
  onClose,
  onDismissed,
  title,
  items,
  selectedId = null,
  selectedIds,
  onSelect,
  mode = 'list',
  variant = 'default',
  recentIds,
  searchPlaceholder = 'Buscar',
  emptyText = 'Nada encontrado',
  loading = false,
  snap = 'full',
  testID,
}: PickerSheetProps) {
  const [query, setQuery] = useState('');
  // Derived on each render from the current query, so the list follows the typing with no stored
  // copy to keep in step.
  const listing = pickerListing(items, query, recentIds);
  // Both variants end in the same entry type, so the list body needs one loop. Two items a and b
  // of section S become caption S, a, b with the check variant, and plain a, b with the default
  // one.
  const entries: PickerEntry<PickerItem>[] =
    variant === 'check' ? withSectionCaptions(listing.items) : listing.items.map((item) => ({ kind: 'item', item }));
  // Without selectedIds the optional call gives undefined, which the fallback turns into a real
  // false.
  const isSelected = (item: PickerItem) => item.id === selectedId || (selectedIds?.includes(item.id) ?? false);
  const choose = (item: PickerItem) => {
    // Comes before the haptic, so a disabled item gives no feedback either.
    if (item.disabled) return;
    triggerHaptic('selection');
    onSelect(item.id);
  };
  // Without a test id on the sheet the items get none, instead of one that begins with the word
  // undefined.
  const itemTestID = (item: PickerItem) => (testID ? `${testID}-${item.id}` : undefined);

  let body: ReactNode;
  // Loading is tested first: the items may still be empty then, and the empty text would claim
  // that nothing was found.
  if (loading) {
    body = (
      <View testID={testID ? `${testID}-loading` : undefined} style={{ gap: 8 }}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={40} radius={12} />
        ))}
      </View>
    );
  } else if (listing.items.length === 0) {
    // Reached both when there are no items and when a search matches none.
    body = (
      <Text variant="body" tone="muted" align="center">
        {emptyText}
      </Text>
    );
  } else if (mode === 'grid') {
    body = (
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 }}>
        {listing.items.map((item) => (
          <GridItem key={item.id} item={item} selected={isSelected(item)} onPress={() => choose(item)} testID={itemTestID(item)} />
        ))}
      </View>
    );
  } else {
    // Captions are keyed by position, because one section can head two groups once recents come
    // first and its text would then repeat as a key. Items are keyed by id, so a row keeps its
    // identity when a search reorders the list.
    body = entries.map((entry, index) =>
      entry.kind === 'caption' ? (
        <Caption key={`caption-${index}`} text={entry.text} />
      ) : (
        <ListItemRow
          key={entry.item.id}
          item={entry.item}
          selected={isSelected(entry.item)}
          checkTone={variant === 'check' ? 'primary' : 'accent'}
          onPress={() => choose(entry.item)}
          testID={itemTestID(entry.item)}
        />
      ),
    );
  }

  // The search is offered by the count of all items, not of the matches; otherwise the check
  // variant would lose its search field as soon as typing narrowed the list below the minimum.
  return (
    <Sheet visible={visible} onClose={onClose} onDismissed={onDismissed} title={title} snap={snap} testID={testID}>
      <View style={{ gap: 4 }}>
        {pickerSearches(variant, items.length) ? (
          <SearchPill value={query} onChangeText={setQuery} placeholder={searchPlaceholder} testID={testID ? `${testID}-search` : undefined} />
        ) : null}
        {!loading && listing.recentsFirst && listing.items.length > 0 ? <Caption text="Recentes" /> : null}
        {body}
      </View>
    </Sheet>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Text variant="caption" tone="muted" style={{ paddingTop: 8 }}>
      {text}
    </Text>
  );
}

/**
 * Holds no text of its own, since the sheet needs the query to build the listing. The side padding
 * is written 14 - 1 because the border, 1 wide, takes room inside the box: the content still
 * starts 14 from the outer edge.
 */
function SearchPill({ value, onChangeText, placeholder, testID }: { value: string; onChangeText: (text: string) => void; placeholder: string; testID?: string }) {
  const { tokens, dark } = useAppTheme();
  // First in the input's style array, so the entries after it win where they set the same
  // property.
  const face = useInputType('body');
  const fill = dark ? tokens.raised : tokens.surface;
  return (
    <View
      style={{
        minHeight: 40,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 14 - 1,
        marginBottom: 8,
        borderRadius: radius.full,
        // A dark sheet is drawn on `surface` itself: the pill steps up to `raised`; its edge, inside its box, shows it.
        backgroundColor: fill,
        borderWidth: 1,
        borderColor: standOutLine(tokens, fill, sheetColor(tokens, dark)),
      }}
    >
      <Icon icon="search" size="sm" tone="muted" />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={tokens.textSubtle}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        allowFontScaling={false}
        selectionColor={tokens.accent}
        style={[face, INPUT_IN_BOX, { flex: 1, minWidth: 0, minHeight: 40, color: tokens.text }]}
      />
    </View>
  );
}

function leadingOf(item: PickerItem): ReactNode {
  // Compared with undefined and null instead of tested for truth, so any other value the caller
  // passes wins over the icon.
  if (item.leading !== undefined && item.leading !== null) return item.leading;
  // With no icon either, nothing is drawn and the label stands alone.
  return item.icon ? <CategoryIcon icon={item.icon} /> : null;
}

/**
 * Whether an item is selected is worked out by the sheet, so rows and grid items never handle the
 * lists of ids.
 */
type ItemProps = { item: PickerItem; selected: boolean; onPress: () => void; testID?: string };

/** What every item, in a list or a grid, is to a press and to a screen reader. */
function itemPress({ item, selected, onPress, testID }: ItemProps) {
  // The item's disabled flag may be undefined; comparing it with true gives the aria attribute a
  // real boolean. The const assertion keeps role as the literal button, where a plain object would
  // widen it to string.
  return {
    testID,
    disabled: item.disabled,
    onPress,
    role: 'button',
    accessibilityLabel: item.label,
    'aria-selected': selected,
    'aria-disabled': item.disabled === true,
  } as const;
}

/**
 * The tick's tone is split off and the remaining props go whole to itemPress. The side margin of
 * -12 cancels the padding of 12, so the content lines up with the rest of the sheet while the
 * pressed background reaches 12 further on each side.
 */
function ListItemRow({ checkTone, ...props }: ItemProps & { checkTone: 'primary' | 'accent' }) {
  const { tokens } = useAppTheme();
  const { item, selected } = props;
  return (
    <Pressable
      {...itemPress(props)}
      style={({ pressed }) => ({
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 8,
        paddingHorizontal: 12,
        marginHorizontal: -12,
        borderRadius: radius.md,
        backgroundColor: pressed ? tokens.raised : 'transparent',
        opacity: item.disabled ? 0.5 : 1,
      })}
    >
      {leadingOf(item)}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="body" numberOfLines={1}>
          {item.label}
        </Text>
        {item.subtitle ? (
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
      {selected ? <Icon icon="check" tone={checkTone} label="Selecionado" /> : null}
    </Pressable>
  );
}

/**
 * The selection badge is placed absolutely, 4 beyond the icon's top right corner, so it takes no
 * room and the item keeps its size when selected. The badge has no label of its own; aria-selected
 * carries the state.
 */
function GridItem(props: ItemProps) {
  const { tokens } = useAppTheme();
  const { item, selected } = props;
  return (
    <Pressable
      {...itemPress(props)}
      style={{ width: `${100 / GRID_COLUMNS}%`, alignItems: 'center', gap: 6, paddingHorizontal: 4, minHeight: 48, opacity: item.disabled ? 0.5 : 1 }}
    >
      <View>
        {leadingOf(item)}
        {selected ? (
          <View
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 18,
              height: 18,
              borderRadius: radius.full,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: tokens.primary,
            }}
          >
            <Glyph icon="check" size={12} color={tokens.onPrimary} />
          </View>
        ) : null}
      </View>
      <Text variant="caption" align="center" numberOfLines={2}>
        {item.label}
      </Text>
    </Pressable>
  );
}
