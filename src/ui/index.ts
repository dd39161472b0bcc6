// The kit index: the one header through which screens reach the design system's components. It defines
// nothing; tokens come through src/ui/core/tokens, the theme through src/ui/core/theme.
export { formatCents, applyKey, formatPercent } from '../ledger/moneyText';
export { triggerHaptic } from './core/haptics';
export type { HapticKind } from './core/haptics';
export { Text } from './core/text/Text';
export type { TextProps, TextTone } from './core/text/Text';
export { MoneyText } from './core/text/MoneyText';
export type { MoneyTextProps } from './core/text/MoneyText';
export type { MoneySize, MoneyTone } from './core/text/moneySizes';
export { AnimatedMoney } from './core/counting/AnimatedMoney';
export type { AnimatedMoneyProps } from './core/counting/AnimatedMoney';
export { AnimatedCount } from './core/counting/AnimatedCount';
export type { AnimatedCountProps } from './core/counting/AnimatedCount';
export { Icon, ICON_STROKE } from './core/primitives/Icon';
export type { IconProps, IconSize, IconTone } from './core/primitives/Icon';
export type { IconName } from './core/primitives/iconSet';
export { Divider } from './core/primitives/Divider';
export { Surface } from './core/primitives/Surface';
export type { SurfaceLevel, SurfaceProps } from './core/primitives/Surface';
export { Card } from './core/primitives/Card';
export type { CardProps } from './core/primitives/Card';
export { PressableScale } from './core/primitives/PressableScale';
export type { PressableScaleProps } from './core/primitives/PressableScale';
export { Button } from './core/buttons/Button';
export type { ButtonProps } from './core/buttons/Button';
export type { ButtonVariant } from './core/buttons/buttonLooks';
export { IconButton } from './core/buttons/IconButton';
export type { IconButtonProps, IconButtonVariant } from './core/buttons/IconButton';
