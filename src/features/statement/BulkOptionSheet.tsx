// The list of choices the three bulk sheets share: categories, accounts and cards, or the two statuses.
import { Pressable, View } from 'react-native';

import { Sheet, Text } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useAppTheme } from '../../ui/core/theme';
import type { BulkOption } from './useStatementBulk';

/**
 * `onSelect` receives the option's id and nothing else happens here: the sheet closes only when
 * the owner sets `visible` to false.
 */
export type BulkOptionSheetProps = {
  visible: boolean;
  title: string;
  subtitle?: string;
  options: readonly BulkOption[];
  onSelect: (id: string) => void;
  onClose: () => void;
};

/**
 * Draws one row per option in the order given. A disabled option keeps its place but is dimmed and
 * has no press handler, so it cannot reach `onSelect`. A colour takes precedence over an icon: the
 * disc is filled with it and the glyph left out, while an option with only an icon shows it on the
 * plain surface tone.
 */
export function BulkOptionSheet({ visible, title, subtitle, options, onSelect, onClose }: BulkOptionSheetProps) {
  const { tokens } = useAppTheme();
  // An empty subtitle or hint is treated as absent, so it is not passed on as an empty text.
  return (
    <Sheet visible={visible} onClose={onClose} title={title} subtitle={subtitle || undefined} testID="statement-bulk-sheet">
      {options.map((option, index) => (
        <Pressable
          key={option.id}
          role="button"
          accessibilityLabel={option.name}
          accessibilityHint={option.hint || undefined}
          aria-disabled={option.disabled === true}
          onPress={option.disabled ? undefined : () => onSelect(option.id)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            paddingVertical: 12,
            borderTopWidth: index === 0 ? 0 : 1,
            borderTopColor: tokens.line,
            opacity: option.disabled ? 0.4 : 1,
          }}
        >
          <View
            style={{ width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: option.color ?? tokens.surface }}
          >
            {!option.color && option.icon ? <Glyph icon={option.icon} size={14} color={tokens.textMuted} /> : null}
          </View>
          <View style={{ flex: 1 }}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {option.name}
            </Text>
            {option.hint ? (
              <Text variant="caption" tone="muted" numberOfLines={1}>
                {option.hint}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </Sheet>
  );
}
