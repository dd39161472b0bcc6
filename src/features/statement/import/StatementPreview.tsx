// The review list: one fixed-height row per statement line, with its check box, name, date, category and remark.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import type { CategorySuggestion } from '../../../learning/categorySuggestion';
import { formatDateBR } from '../../../ledger/money';
import { Divider, MoneyText, Text } from '../../../ui';
import { Glyph } from '../../../ui/components/display';
import { useAppTheme } from '../../../ui/core/theme';
import { layout } from '../../../ui/core/tokens';
import { duplicateKeyOf } from './importKeys';
import { isSameParsedEntryForRender, PREVIEW_DIVIDER_INSET, PREVIEW_FONT_SCALE_MAX, PREVIEW_ROW_HEIGHT, previewItemLayout } from './previewLayout';
import { viewOfRow, type ImportRow, type ImportRowView } from './reviewRows';
import { UNNAMED_ENTRY_NAME, type StatementEntry } from './statementEntry';

/**
 * The row is passed as flat fields rather than as one object, so that the memo check can compare
 * them one by one with `===`.
 */
export type PreviewRowCardProps = ImportRowView &
  Pick<ImportRow, 'selected' | 'duplicateInFile' | 'duplicateInAccount' | 'blockedReason'> & {
    index: number;
    entry: StatementEntry;
    onToggle: (index: number) => void;
    onEdit: (index: number) => void;
  };

const SEPARATOR = '  ·  ';

/**
 * A row shows one remark at most, the first that applies. A blocked line that is also repeated in
 * the file shows the reason for the block, and one repeated in both places reads 'repetida no
 * arquivo'.
 */
export function remarkOf(row: Pick<ImportRow, 'blockedReason' | 'duplicateInFile' | 'duplicateInAccount'>): string | undefined {
  if (row.blockedReason) return row.blockedReason;
  if (row.duplicateInFile) return 'repetida no arquivo';
  if (row.duplicateInAccount) return 'já existe na conta';
  return undefined;
}

/**
 * The height is fixed because the list computes offsets without measuring rows; that is why both
 * texts stay on one line with a capped font scale. The check box toggles the line and the rest of
 * the row opens its edition, which still works on a dimmed, unselected line.
 */
function PreviewRowCardView(props: PreviewRowCardProps) {
  const { tokens } = useAppTheme();
  const { index, entry, selected, name, dateIso, kind, categoryName, suggested, onToggle, onEdit } = props;
  // `||` rather than `??`, so an empty name also gets the placeholder.
  const shownName = name || UNNAMED_ENTRY_NAME;
  const remark = remarkOf(props);
  // A transfer shows "Entre contas" in place of its category, without the suggestion dot, and its
  // amount is muted whatever the sign.
  const transfer = kind === 'transfer';
  return (
    <View style={{ height: PREVIEW_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 16 }} testID={`import-row-${index}`}>
      <Pressable
        role="checkbox"
        aria-checked={selected}
        accessibilityLabel={`${selected ? 'Desmarcar' : 'Marcar'} ${shownName}`}
        hitSlop={12}
        onPress={() => onToggle(index)}
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: 1.5 * layout.dividerWidth,
          borderColor: selected ? tokens.primary : tokens.lineStrong,
          backgroundColor: selected ? tokens.primary : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <Glyph icon="check" size={14} color={tokens.onPrimary} /> : null}
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`Revisar ${shownName}`}
        accessibilityHint="Abre a edição do lançamento"
        onPress={() => onEdit(index)}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, opacity: selected ? 1 : 0.45 }}
      >
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text variant="bodyStrong" numberOfLines={1} maxScale={PREVIEW_FONT_SCALE_MAX}>
            {shownName}
          </Text>
          <Text variant="caption" tone="muted" numberOfLines={1} maxScale={PREVIEW_FONT_SCALE_MAX}>
            {formatDateBR(dateIso)}
            {SEPARATOR}
            {suggested && !transfer ? <Text variant="caption" tone="orvik" maxScale={PREVIEW_FONT_SCALE_MAX}>● </Text> : null}
            {transfer ? 'Entre contas' : (categoryName ?? 'A categorizar')}
            {remark ? (
              <Text variant="caption" tone="warning" maxScale={PREVIEW_FONT_SCALE_MAX}>
                {SEPARATOR}
                {remark}
              </Text>
            ) : null}
          </Text>
        </View>
        <MoneyText value={entry.amount} size="row" sign="always" tone={transfer ? 'muted' : kind === 'income' ? 'income' : 'neutral'} />
      </Pressable>
    </View>
  );
}

/**
 * A prop added to the card must be listed here too, or a change to it alone would leave the old
 * row on screen. The callbacks are included so that a row never keeps calling an outdated one.
 * `entry` is missing because it has its own comparison.
 */
const SAME_FIELDS = ['index', 'selected', 'duplicateInFile', 'duplicateInAccount', 'blockedReason', 'name', 'dateIso', 'kind', 'categoryName', 'suggested', 'onEdit', 'onToggle'] as const;

/**
 * True means the row may skip its render. Entries are compared through the helper rather than by
 * identity, and only once all the listed fields match.
 */
export function arePreviewRowPropsEqual(a: PreviewRowCardProps, b: PreviewRowCardProps): boolean {
  return SAME_FIELDS.every((field) => a[field] === b[field]) && isSameParsedEntryForRender(a.entry, b.entry);
}

export const PreviewRowCard = memo(PreviewRowCardView, arePreviewRowPropsEqual);

/**
 * `order` holds indices into `rows`, in display order, and `suggestions` runs parallel to `rows`.
 * The index passed to both callbacks is that of `rows` as well, whatever the position on screen.
 */
export type StatementPreviewProps = {
  rows: readonly ImportRow[];
  order: readonly number[];
  suggestions: readonly (CategorySuggestion | null)[];
  categoryNameById: ReadonlyMap<string, string>;
  header: ReactElement;
  onToggleRow: (index: number) => void;
  onEditRow: (index: number) => void;
};

export function StatementPreview({ rows, order, suggestions, categoryNameById, header, onToggleRow, onEditRow }: StatementPreviewProps) {
  // Zero until the header is first laid out. It is measured because its height varies with the
  // notices it shows.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Drops indices that have no row, since the key and the row renderer read `rows[index]`
  // unchecked: with three rows, an order of 2, 0, 5 becomes 2, 0.
  const items = useMemo(() => order.filter((index) => rows[index] !== undefined), [order, rows]);
  // The list item is itself the row index. The callback is rebuilt only when something it reads
  // changes, and `PreviewRowCard` then decides row by row whether to redraw.
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: index }) => {
      const row = rows[index];
      const view = viewOfRow(row, suggestions[index] ?? null, categoryNameById);
      return (
        <PreviewRowCard
          index={index}
          entry={row.entry}
          selected={row.selected}
          duplicateInFile={row.duplicateInFile}
          duplicateInAccount={row.duplicateInAccount}
          blockedReason={row.blockedReason}
          {...view}
          onToggle={onToggleRow}
          onEdit={onEditRow}
        />
      );
    },
    [rows, suggestions, categoryNameById, onToggleRow, onEditRow],
  );
  // `position` counts places in the list, unlike the row index used elsewhere. The measured header
  // height is added to the computed offset: 200 under a header of 150 becomes 350. Without it the
  // list would place rows too high and could leave gaps while scrolling.
  const getItemLayout = useCallback(
    (data: ArrayLike<number> | null | undefined, position: number) => {
      const spot = previewItemLayout(data, position);
      return { ...spot, offset: spot.offset + headerHeight };
    },
    [headerHeight],
  );
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (rows.length === 0) return null;
  // The index in the key keeps two identical lines apart, while the date and the id or duplicate
  // key change it when another file puts a different line at that index.
  return (
    <FlatList
      data={items}
      keyExtractor={(index) => `${index}-${rows[index].entry.date}-${rows[index].entry.externalId ?? duplicateKeyOf(rows[index].entry)}`}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View>}
      ItemSeparatorComponent={PreviewDivider}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: 16, paddingHorizontal: layout.margin }}
      accessibilityLabel="Prévia dos lançamentos lidos"
      testID="import-preview"
    />
  );
}

/**
 * Declared at module level so that its identity holds between renders; a component created inside
 * `StatementPreview` would be remounted each time.
 */
function PreviewDivider() {
  return <Divider inset={PREVIEW_DIVIDER_INSET} />;
}
