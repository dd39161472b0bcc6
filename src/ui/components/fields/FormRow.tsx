import { useContext, useState, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { InfoHint } from '../../core/blocks/InfoHint';
import { Icon } from '../../core/primitives/Icon';
import type { IconName } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { layout, type } from '../../core/tokens';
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
  /**
   * A value text that does not fit beside the label goes whole to a line of its own under it (as wide as the row's
   * body) instead of giving way.
   */
  wrapValue?: boolean;
  onPress?: () => void;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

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
  wrapValue = false,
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
        <FormRowLine label={label} detail={detail} labelAccessory={labelAccessory} info={info} valueText={right === null ? shown : undefined} field={field} wrapValue={wrapValue}>
          {below ? null : right}
        </FormRowLine>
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

export type FormRowLineProps = {
  label: string;
  detail?: string;
  labelAccessory?: ReactNode;
  info?: FormRowProps['info'];
  /** The value drawn as text, when there are no children. */
  valueText?: string;
  /** An element in place of the value text. */
  children?: ReactNode;
  /** The children are a field to type in. */
  field?: boolean;
  wrapValue?: boolean;
  /** The row's press area lies under the line: the texts let presses through to it; the info button keeps its own. */
  overPressArea?: boolean;
};

/** The line of a form row: the label block, the info button and the value, which fills what the label leaves. */
export function FormRowLine({ label, detail, labelAccessory, info, valueText, children, field = false, wrapValue = false, overPressArea = false }: FormRowLineProps) {
  const [wrapped, setWrapped] = useState(false);
  const hasChildren = children !== undefined && children !== null;
  const wraps = wrapValue && !hasChildren && Boolean(valueText);
  const passes = overPressArea ? 'none' : 'auto';
  let right: ReactNode = null;
  if (hasChildren) right = children;
  else if (valueText)
    right = (
      <Text variant="body" tone="muted" numberOfLines={1} align={wraps && wrapped ? 'left' : 'right'}>
        {valueText}
      </Text>
    );
  return (
    // 6 between the label block and the value: at 360 points a long date ("quinta-feira, 10/12/2026") keeps its year
    // beside its label.
    <View pointerEvents={overPressArea ? 'box-none' : 'auto'} style={[{ flexDirection: 'row', alignItems: 'center' }, wraps ? { flexWrap: 'wrap', columnGap: 6 } : { gap: 6 }]}>
      {/* The label takes its whole width and gives way only when it alone overflows the line. */}
      <View pointerEvents={passes} style={{ flexShrink: 1, minWidth: 0 }}>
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
      {/* The info target tucks under the spacing beside it, leaving the label its room; on a line that may wrap, also
          above and below it, so a value on the next line sits right under the label. */}
      {info ? (
        <View style={wraps ? { marginVertical: (type.body.lineHeight - layout.minTarget) / 2 } : null}>
          <InfoHint title={info.title} body={info.body} tucked />
        </View>
      ) : null}
      {right === null ? null : wraps ? (
        // Beside the label it ends the line; past it, it starts the next one (found by where it was laid out), whole.
        <View
          pointerEvents={passes}
          onLayout={(event) => setWrapped(event.nativeEvent.layout.x < 0.5)}
          style={{ flexGrow: 1, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%', minWidth: 0, alignItems: wrapped ? 'flex-start' : 'flex-end' }}
        >
          {right}
        </View>
      ) : (
        // The value fills what the label leaves, so it gives way first; a field keeps a third of the line to type in,
        // the label giving way past that.
        <View
          pointerEvents={field ? 'auto' : passes}
          style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: field ? FIELD_SHARE : 0, alignItems: field ? 'stretch' : 'flex-end' }}
        >
          {right}
        </View>
      )}
    </View>
  );
}
