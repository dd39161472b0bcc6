/*
 * Draws the report categories as a controlled radio group: the chosen value comes in through props
 * and each press hands a category back through onChange. The rows, their order and their texts
 * come from BUG_REPORT_CATEGORY_CHOICES, and only the icons are assigned here.
 */
import { Pressable, View } from 'react-native';

import { Icon, Text, type IconName } from '../../../ui';
import { useBackdropColor } from '../../../ui/core';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import { BUG_REPORT_CATEGORY_CHOICES, type BugReportCategory } from './bugReportRules';

/**
 * The Record type requires an icon for each category, so adding one to the union without an icon
 * here fails to compile.
 */
const CATEGORY_ICONS: Record<BugReportCategory, IconName> = { bug: 'bug', suggestion: 'lightbulb', other: 'message-circle' };

export type CategoryListProps = {
  value: BugReportCategory;
  /**
   * Blocks presses on all rows, is reported to screen readers and fades the rows to 0.6 opacity.
   */
  disabled: boolean;
  /**
   * Also called when the row already chosen is pressed, so the handler must accept the same value
   * again.
   */
  onChange: (value: BugReportCategory) => void;
};

/** The report types as radio rows: icon badge, label over description, a check on the chosen one. */
export function CategoryList({ value, disabled, onChange }: CategoryListProps) {
  const { tokens } = useAppTheme();
  // An unchosen row is transparent, so its border has to be worked out against the colour behind
  // the list.
  const backdrop = useBackdropColor();
  return (
    <View accessibilityRole="radiogroup" style={{ gap: 8 }}>
      {BUG_REPORT_CATEGORY_CHOICES.map((choice) => {
        // Exactly one row matches a valid value. With 'suggestion', the second row gets the accent
        // border, the soft fill and the check, while the other two keep the plain edge.
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityHint={choice.description}
            accessibilityState={{ selected, checked: selected, disabled }}
            disabled={disabled}
            onPress={() => onChange(choice.value)}
            style={{
              minHeight: 56,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              paddingHorizontal: 12,
              paddingVertical: 8,
              borderRadius: 12,
              borderWidth: 1,
              // An unchosen type is drawn on the sheet itself: it shows by the kit's edge.
              borderColor: selected ? tokens.accent : standOutLine(tokens, null, backdrop),
              backgroundColor: selected ? tokens.accentSoft : 'transparent',
              opacity: disabled ? 0.6 : 1,
            }}
          >
            <View style={{ width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.raised }}>
              <Icon icon={CATEGORY_ICONS[choice.value]} size="sm" tone={selected ? 'accent' : 'muted'} />
            </View>
            <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
              <Text variant="bodyStrong" tone={selected ? 'accent' : 'default'}>
                {choice.label}
              </Text>
              <Text variant="caption" tone="muted">
                {choice.description}
              </Text>
            </View>
            {selected ? <Icon icon="check" size="sm" tone="accent" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
