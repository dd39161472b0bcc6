// The bar of bulk actions that stands over the statement list in selection mode.
import { Pressable, View } from 'react-native';

import { formatMoney } from '../../ledger/moneyText';
import { Text, type IconName } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useSafeInsets } from '../../ui/core/safeInsets';
import { tabBarTopOffset, useMeasuredTabBarHeight } from '../../ui/core/screenHelpers/tabBarClearance';
import { useAppTheme } from '../../ui/core/theme';
import { layout } from '../../ui/core/tokens';
import type { BulkSheet, BulkCounts } from './useStatementSelection';

export type StatementBulkBarProps = {
  selectedCount: number;
  selectedTotal: number;
  counts: BulkCounts;
  busy: boolean;
  onOpenSheet: (kind: BulkSheet) => void;
  onDelete: () => void;
  onClear: () => void;
  /** The bar's height from the window's bottom, once laid out: the list leaves that much room under its last row. */
  onHeight?: (height: number) => void;
};

/** The bar's first line: the count and the signed sum, always in reais (it does not follow hide-values). */
export function bulkBarCaption(selectedCount: number, selectedTotal: number): string {
  if (selectedCount === 0) return 'Toque nos lançamentos para selecionar';
  return `${selectedCount} selecionado(s) · ${selectedTotal > 0 ? '+' : ''}${formatMoney(selectedTotal)}`;
}

function BulkButton({ label, icon, disabled, danger, onPress }: { label: string; icon: IconName; disabled: boolean; danger?: boolean; onPress: () => void }) {
  const { tokens } = useAppTheme();
  const color = danger ? tokens.expense : tokens.text;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${label} (ação em massa)`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', gap: 2, paddingVertical: 6, opacity: disabled ? 0.5 : 1 }}
    >
      <Glyph icon={icon} size={20} color={color} />
      <Text variant="caption" numberOfLines={1} style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

export function StatementBulkBar({ selectedCount, selectedTotal, counts, busy, onOpenSheet, onDelete, onClear, onHeight }: StatementBulkBarProps) {
  const { tokens } = useAppTheme();
  const { bottom } = useSafeInsets();
  // Its actions stand over the tab bar's area, the plus included, as laid out when taller than reckoned.
  const overTabBar = Math.max(tabBarTopOffset(bottom), useMeasuredTabBarHeight());
  const off = busy || selectedCount === 0;
  return (
    // The fill runs on to the window's bottom under the floating tab bar, so no row shows between the two bars.
    <View
      testID="statement-bulk-bar"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: tokens.bg,
        borderTopWidth: 1,
        borderTopColor: tokens.line,
        paddingHorizontal: layout.margin,
        paddingTop: 8,
        paddingBottom: overTabBar,
      }}
    >
      <View testID="statement-bulk-bar-actions">
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text variant="caption" tone="muted">
            {bulkBarCaption(selectedCount, selectedTotal)}
          </Text>
          {selectedCount > 0 ? (
            <Pressable role="button" accessibilityLabel="Limpar seleção e sair do modo" onPress={onClear} hitSlop={8}>
              <Text variant="caption" tone="accent">
                Limpar
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row' }}>
          <BulkButton label="Categoria" icon="tag" disabled={off || counts.category === 0} onPress={() => onOpenSheet('category')} />
          <BulkButton label="Conta" icon="wallet" disabled={off || counts.account === 0} onPress={() => onOpenSheet('account')} />
          <BulkButton label="Status" icon="circle-check" disabled={off || counts.status === 0} onPress={() => onOpenSheet('status')} />
          <BulkButton label="Excluir" icon="trash-2" danger disabled={off || counts.delete === 0} onPress={onDelete} />
        </View>
      </View>
    </View>
  );
}
