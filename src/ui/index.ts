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
export { BlockCard } from './core/blocks/BlockCard';
export type { BlockCardProps } from './core/blocks/BlockCard';
export { InfoHint, WithInfo } from './core/blocks/InfoHint';
export type { InfoHintProps, WithInfoProps } from './core/blocks/InfoHint';
export { InfoSheet } from './core/blocks/InfoSheet';
export type { InfoSheetProps } from './core/blocks/InfoSheet';
export { Sheet } from './core/sheet/Sheet';
export type { SheetProps } from './core/sheet/Sheet';
export type { SheetSnap } from './core/sheet/sheetRules';
export { Rise } from './core/motion/Rise';
export type { RiseProps } from './core/motion/Rise';
export { SuccessCheck } from './core/success/SuccessCheck';
export type { SuccessCheckProps } from './core/success/SuccessCheck';
export { SuccessOverlayHost } from './core/success/SuccessOverlayHost';
export { showSuccess } from './core/success/successFeedback';
export type { SuccessEntry, SuccessRequest } from './core/success/successStore';
export { useMotionEnabled } from './core/motion/useMotionEnabled';
export { ListMotion } from './core/motion/ListMotion';
export type { ListMotionProps } from './core/motion/ListMotion';
export { listLayout } from './core/motion/listLayout';
export type { LayoutTransition } from './core/motion/listLayout';
export { BlurBar } from './core/blur/BlurBar';
export type { BlurBarProps, BlurBarVariant } from './core/blur/BlurBar';
export { FullScreenModal } from './core/overlays/FullScreenModal';
export type { FullScreenModalProps } from './core/overlays/FullScreenModal';
export { Toast } from './core/overlays/Toast';
export type { ToastProps } from './core/overlays/Toast';
export { ToastHost } from './core/overlays/ToastHost';
export type { ToastHostProps, ToastMessage } from './core/overlays/ToastHost';
export { TopPill } from './core/overlays/TopPill';
export type { TopPillProps } from './core/overlays/TopPill';
export type { OverlayAction } from './core/overlays/overlayAction';
export { Tip } from './core/tips/Tip';
export type { TipProps } from './core/tips/Tip';
export { TipQueueProvider, useTipQueue } from './core/tips/TipQueueProvider';
export type { TipQueue } from './core/tips/tipQueue';
export type { TipRequest } from './core/tips/tipRules';
export { FirstVisitTip } from './core/tips/FirstVisitTip';
export type { FirstVisitTipProps } from './core/tips/FirstVisitTip';
export { HoldToTalk } from './components/holdToTalk/HoldToTalk';
export type { HoldToTalkProps } from './components/holdToTalk/HoldToTalk';
export {
  Avatar,
  SummaryCard,
  EmptyLine,
  CategoryIcon,
  ListItem,
  ListRow,
  Badge,
  badgeToneFromRole,
  StatusPill,
  AttentionPill,
  HeaderIconButton,
  MiniBar,
} from './components/display';
export type {
  AvatarProps,
  SummaryCardProps,
  EmptyLineProps,
  CategoryIconProps,
  ListItemProps,
  ListRowProps,
  BadgeProps,
  BadgeTone,
  StatusPillProps,
  AttentionPillProps,
  HeaderIconButtonProps,
  MiniBarProps,
} from './components/display';
export { EmptyState, ErrorState, ProgressBar, MiniChart, useChartPalette, seriesColor, ListGroup, Section, ScreenHeader } from './components/states';
export type {
  EmptyStateProps,
  ErrorStateProps,
  ProgressBarProps,
  MiniChartProps,
  MiniChartPoint,
  ListGroupProps,
  SectionProps,
  ScreenHeaderProps,
} from './components/states';
export { Chip, ChoiceChips, SegmentedBar } from './components/chips';
export type { ChipProps, ChoiceChipsProps, ChoiceOption, Segment, SegmentedBarProps } from './components/chips';
export { TextField, FormRow, FORM_ROW_HEIGHT, Switch, Skeleton, FadeIn } from './components/fields';
export type { TextFieldProps, FormRowProps, SwitchProps, SkeletonProps, FadeInProps } from './components/fields';
export { MoneyField, Keypad, AmountHero } from './components/money';
export type { MoneyFieldProps, KeypadProps, AmountHeroProps } from './components/money';
export { Select, AccountSelect, PickerSheet } from './components/selects';
export type { SelectProps, SelectOption, AccountSelectProps, AccountOption, PickerSheetProps, PickerItem } from './components/selects';
export { AppearancePicker } from './components/appearance';
export type { AppearancePickerProps, AppearanceIcon } from './components/appearance';
export { MonthSwitcher, MonthSheet } from './components/months';
export type { MonthSwitcherProps, MonthSheetProps } from './components/months';
export { DeadlineDateField, CalendarPanel } from './components/dates';
export type { DeadlineDateFieldProps, CalendarPanelProps } from './components/dates';
// Banks and cards, stat chips, bars and rings, the hero and the pace chart.
export { BankLogo, BankCard, BANK_CARD_RATIO, BANK_CARD_RADIUS, Logo } from './components/banks';
export type { BankLogoProps, BankCardProps, BankCardFace, LogoProps, LogoVariant } from './components/banks';
export { StatChip, StackedBar, RingProgress } from './components/stats';
export type { StatChipProps, StatChipVariant, StackedBarProps, StackedBarSegment, RingProgressProps } from './components/stats';
export { HeroCard } from './components/hero';
export type { HeroCardProps, HeroChip, HeroCycle, HeroStatus, HeroStatusTone, HeroFooterItem } from './components/hero';
export { PaceChart } from './components/pace';
export type { PaceChartProps, PaceSecondary } from './components/pace';

// Screen frame, shared screen helpers, the analytics period switcher; form lists and filters, small pieces,
// banners, the one-time code and password strength.
// The pieces that draw a line glyph take one of the kit's set (`ICONS`) or any `LineIcon`.
export { ICONS } from './core/primitives/iconSet';
export type { LineIcon } from './components/appearance';
export { ScreenWrapper, StickyFooter, SheetHeader, SpaceChip } from './core/frame';
export type { ScreenEdge, ScreenWrapperProps, FooterAction, StickyFooterProps, SheetHeaderProps, SpaceChipProps } from './core/frame';
export { AnalyticsPeriodSwitcher, useAnalyticsPeriod } from './core/period';
export type { AnalyticsPeriod, AnalyticsPeriodSwitcherProps } from './core/period';
export {
  DEFERRED_RELEASE_TIMEOUT_MS,
  shouldShowDeferredSkeleton,
  shouldShowSkeleton,
  useAfterInteractions,
  createPressGuard,
  PRESS_LOCK_MS,
  useSinglePress,
  resolveClearance,
  setMeasuredTabBarHeight,
  TAB_BAR_GAP,
  TAB_BAR_HEIGHT,
  TAB_CONTENT_GAP,
  TAB_EDGES,
  TAB_PLUS_LIFT,
  tabBarClearance,
  tabBarTopOffset,
  useMeasuredTabBarHeight,
  useTabBarClearance,
} from './core/screenHelpers';
export type { PressGuard } from './core/screenHelpers';
export { FormList, InlineField, FilterBar, InsightLine } from './components/formLists';
export type { FormListProps, InlineFieldProps, FilterBarProps, FilterShortcut, InsightLineProps, InsightTone, InsightTrend } from './components/formLists';
export { MoreDetails, ColoredGlyph, IconTile, ForYouCard } from './components/smallPieces';
export type {
  MoreDetailsProps,
  ColoredGlyphProps,
  IconTileProps,
  IconTileBadge,
  IconTileSize,
  IconTileVariant,
  ForYouCardProps,
  ForYouActionStyle,
  ForYouFlow,
} from './components/smallPieces';
export { AlertBanner, NoticeCard } from './components/banners';
export type { AlertBannerProps, BannerTone, NoticeCardProps, NoticeTone } from './components/banners';
export { OtpInput, PasswordStrengthMeter, evaluatePasswordStrength, PASSWORD_MIN_LENGTH, PASSWORD_SPECIAL_CHARS } from './components/security';
export type { OtpInputProps, PasswordStrengthMeterProps, PasswordStrength, PasswordRule, PasswordRuleKey, PasswordLevel } from './components/security';
