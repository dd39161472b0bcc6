import { useContext, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { InfoHint } from '../../core/blocks/InfoHint';
import { Icon } from '../../core/primitives/Icon';
import type { IconName } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { layout } from '../../core/tokens';
import { FORM_ROOMY_PADDING, FORM_ROW_HEIGHT, FORM_ROW_ROOMY_HEIGHT } from './fieldBox';
import { FormDensityContext } from './formDensity';
import { Skeleton } from './Skeleton';
import { Switch } from './Switch';

export type FormRowProps = {
  icon?: IconName;
  label: string;
  detail?: string;
  labelAccessory?: ReactNode;
  info?: { title: string; body: string | readonly string[] };
  value?: string;
  /** Shown when there is no value. */
  placeholder?: string;
  /** An element in place of the value text. */
  children?: ReactNode;
  /** With children, puts them under the label line. */
  stacked?: boolean;
  onPress?: () => void;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

const INFO_TUCK = 8;
/** The least share of the label's line that a field on the right keeps. */
const FIELD_SHARE = '33%';

/** A settings-style row: label, value and a chevron, a switch, or a field of its own. */
export function FormRow({
  icon,
  label,
  detail,
  labelAccessory,
  info,
  value,
  placeholder,
  children,
  stacked = false,
  onPress,
  switchValue,
  onSwitchChange,
  disabled = false,
  loading = false,
  testID,
}: FormRowProps) {
  const roomy = useContext(FormDensityContext) === 'roomy';
  const switchRow = switchValue !== undefined && onSwitchChange !== undefined;
  const pressable = onPress !== undefined && !switchRow && !disabled && !loading;
  const shown = value ? value : placeholder;
  const hasChildren = children !== undefined && children !== null;
  const below = stacked && hasChildren;
  const field = hasChildren && !loading;

  let right: ReactNode = null;
  if (loading) right = <Skeleton width="40%" height={16} />;
  else if (hasChildren) right = children;
  else if (shown)
    right = (
      <Text variant="body" tone="muted" numberOfLines={1} align="right">
        {shown}
      </Text>
    );

  let trailing: ReactNode = null;
  if (switchRow) trailing = <Switch value={switchValue} onValueChange={onSwitchChange} accessibilityLabel={label} disabled={disabled || loading} />;
  else if (onPress) trailing = <Icon icon="chevron-right" size="sm" tone="muted" />;

  const body = (
    <>
      {icon ? (
        // 16 after the icon in all (the form list's separators start there), 12 before the trailing element.
        <View style={{ width: 24, marginRight: 4, alignItems: 'center' }}>
          <Icon icon={icon} size="sm" tone="muted" />
        </View>
      ) : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        {/* 6 between the label block and the value: at 360 points a long date ("quinta-feira, 10/12/2026") keeps its
            year beside its label. */}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          {/* The label takes its whole width and gives way only when it alone overflows the line. */}
          <View style={{ flexShrink: 1, minWidth: 0 }}>
            <Text variant="body" numberOfLines={1}>
              {label}
            </Text>
            {detail ? (
              <Text variant="caption" tone="muted" numberOfLines={1}>
                {detail}
              </Text>
            ) : null}
            {labelAccessory}
          </View>
          {/* The info glyph sits well inside its 48-point target: the target tucks under the spacing beside it,
              leaving the label its room. */}
          {info ? (
            <View style={{ marginHorizontal: -INFO_TUCK }}>
              <InfoHint title={info.title} body={info.body} />
            </View>
          ) : null}
          {right === null || below ? null : (
            // The value fills what the label leaves, so it gives way first; a field keeps a third of the line to
            // type in, the label giving way past that.
            <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: field ? FIELD_SHARE : 0, alignItems: field ? 'stretch' : 'flex-end' }}>
              {right}
            </View>
          )}
        </View>
        {below ? <View style={{ paddingBottom: roomy ? 16 : 8 }}>{right}</View> : null}
      </View>
      {trailing}
    </>
  );

  const row: ViewStyle = {
    minHeight: roomy ? FORM_ROW_ROOMY_HEIGHT : FORM_ROW_HEIGHT,
    paddingHorizontal: roomy ? FORM_ROOMY_PADDING : 16,
    paddingTop: below && roomy ? 8 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    // 12, not 16, before the switch or chevron: beside an info button the label keeps its line on a phone.
    gap: 12,
    opacity: disabled ? 0.5 : 1,
  };
  if (!pressable) {
    return (
      <View testID={testID} aria-disabled={disabled || loading} style={row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityLabel={shown ? `${label}, ${shown}` : label}
      style={({ pressed }) => [row, { minHeight: Math.max(row.minHeight as number, layout.minTarget), opacity: pressed ? 0.7 : 1 }]}
    >
      {body}
    </Pressable>
  );
}
