// The kit index: the one header through which screens reach the design system's components and three money
// helpers. It defines nothing; tokens come through ./tokens, the theme through ./theme, confirm dialogs through
// ./confirm, and names a family keeps to itself through that family's own header.
export { formatCents, applyKey, formatPercent } from '../../ledger/moneyText';
export { triggerHaptic } from './haptics';
export type { HapticKind } from './haptics';
export { Text } from './text/Text';
export type { TextProps, TextTone } from './text/Text';
export { MoneyText } from './text/MoneyText';
export type { MoneyTextProps } from './text/MoneyText';
export type { MoneySize, MoneyTone } from './text/moneySizes';
export { AnimatedMoney } from './counting/AnimatedMoney';
export type { AnimatedMoneyProps } from './counting/AnimatedMoney';
export { AnimatedCount } from './counting/AnimatedCount';
export type { AnimatedCountProps } from './counting/AnimatedCount';
export { Icon, ICON_STROKE } from './primitives/Icon';
export type { IconProps, IconSize, IconTone } from './primitives/Icon';
export type { IconName } from './primitives/iconSet';
export { Divider } from './primitives/Divider';
export { Surface } from './primitives/Surface';
export type { SurfaceLevel, SurfaceProps } from './primitives/Surface';
export { Card } from './primitives/Card';
export type { CardProps } from './primitives/Card';
export { PressableScale } from './primitives/PressableScale';
export type { PressableScaleProps } from './primitives/PressableScale';
export { Button } from './buttons/Button';
export type { ButtonProps } from './buttons/Button';
export type { ButtonVariant } from './buttons/buttonLooks';
export { IconButton } from './buttons/IconButton';
export type { IconButtonProps, IconButtonVariant } from './buttons/IconButton';
export { BlockCard } from './blocks/BlockCard';
export type { BlockCardProps } from './blocks/BlockCard';
export { InfoHint, WithInfo } from './blocks/InfoHint';
export type { InfoHintProps, WithInfoProps } from './blocks/InfoHint';
export { InfoSheet } from './blocks/InfoSheet';
export type { InfoSheetProps } from './blocks/InfoSheet';
export { Sheet } from './sheet/Sheet';
export { useBackdropColor, useTrackColor } from './sheet/onSheet';
export type { SheetProps } from './sheet/Sheet';
export { useSheetFollowUp } from './sheet/useSheetFollowUp';
export type { SheetFollowUp } from './sheet/useSheetFollowUp';
export type { SheetSnap } from './sheet/sheetRules';
export { useSheetState } from './sheet/useSheetState';
export type { SheetStatePatch } from './sheet/useSheetState';
export { Rise } from './motion/Rise';
export type { RiseProps } from './motion/Rise';
export { SuccessCheck } from './success/SuccessCheck';
export type { SuccessCheckProps } from './success/SuccessCheck';
export { SuccessOverlayHost } from './success/SuccessOverlayHost';
export { showSuccess } from './success/successFeedback';
export type { SuccessEntry, SuccessRequest } from './success/successStore';
export { useMotionEnabled } from './motion/useMotionEnabled';
export { ListMotion } from './motion/ListMotion';
export type { ListMotionProps } from './motion/ListMotion';
export { listLayout } from './motion/listLayout';
export type { LayoutTransition } from './motion/listLayout';
export { BlurBar } from './blur/BlurBar';
export type { BlurBarProps, BlurBarVariant } from './blur/BlurBar';
export { FullScreenModal } from './overlays/FullScreenModal';
export type { FullScreenModalProps } from './overlays/FullScreenModal';
export { Toast } from './overlays/Toast';
export type { ToastProps } from './overlays/Toast';
export { ToastHost } from './overlays/ToastHost';
export type { ToastHostProps, ToastMessage } from './overlays/ToastHost';
export { TopPill } from './overlays/TopPill';
export type { TopPillProps } from './overlays/TopPill';
export type { OverlayAction } from './overlays/overlayAction';
export { Tip } from './tips/Tip';
export type { TipProps } from './tips/Tip';
export { TipQueueProvider, useTipQueue } from './tips/TipQueueProvider';
export type { TipQueue } from './tips/tipQueue';
export type { TipRequest } from './tips/tipRules';
export { FirstVisitTip } from './tips/FirstVisitTip';
export type { FirstVisitTipProps } from './tips/FirstVisitTip';
export { HoldToTalk } from '../components/holdToTalk/HoldToTalk';
export type { HoldToTalkProps } from '../components/holdToTalk/HoldToTalk';
export {
  Avatar,
  SummaryCard,
  EmptyLine,
  CategoryIcon,
  CategoryBadge,
  ListItem,
  ListRow,
  Badge,
  badgeToneFromRole,
  StatusPill,
  AttentionPill,
  HeaderIconButton,
  MiniBar,
} from '../components/display';
export type {
  AvatarProps,
  SummaryCardProps,
  EmptyLineProps,
  CategoryIconProps,
  CategoryBadgeProps,
  ListItemProps,
  ListRowProps,
  BadgeProps,
  BadgeTone,
  StatusPillProps,
  AttentionPillProps,
  HeaderIconButtonProps,
  MiniBarProps,
} from '../components/display';
export { EmptyState, ErrorState, ProgressBar, MiniChart, useChartPalette, seriesColor, ListGroup, Section, ScreenHeader } from '../components/states';
export type {
  EmptyStateProps,
  ErrorStateProps,
  ProgressBarProps,
  MiniChartProps,
  MiniChartPoint,
  ListGroupProps,
  SectionProps,
  ScreenHeaderProps,
} from '../components/states';
export { Chip, ChoiceChips, SegmentedBar } from '../components/chips';
export type { ChipProps, ChoiceChipsProps, ChoiceOption, Segment, SegmentedBarProps } from '../components/chips';
export { TextField, FormRow, FORM_ROW_HEIGHT, Switch, Skeleton, FadeIn, DrawnPlaceholder } from '../components/fields';
export type { TextFieldProps, FormRowProps, SwitchProps, SkeletonProps, FadeInProps, DrawnPlaceholderProps } from '../components/fields';
export { MoneyField, Keypad, AmountHero } from '../components/money';
export type { MoneyFieldProps, KeypadProps, AmountHeroProps } from '../components/money';
export { Select, AccountSelect, PickerSheet } from '../components/selects';
export type { SelectProps, SelectOption, AccountSelectProps, AccountOption, PickerSheetProps, PickerItem } from '../components/selects';
export { AppearancePicker } from '../components/appearance';
export type { AppearancePickerProps, AppearanceIcon } from '../components/appearance';
export { MonthSwitcher, MonthSheet } from '../components/months';
export type { MonthSwitcherProps, MonthSheetProps } from '../components/months';
export { DeadlineDateField, CalendarPanel } from '../components/dates';
export type { DeadlineDateFieldProps, CalendarPanelProps } from '../components/dates';
// Banks and cards, stat chips, bars and rings, the hero and the pace chart.
export { BankLogo, BankCard, BANK_CARD_RATIO, BANK_CARD_RADIUS, Logo } from '../components/banks';
export type { BankLogoProps, BankCardProps, BankCardFace, LogoProps, LogoVariant } from '../components/banks';
export { StatChip, StackedBar, RingProgress } from '../components/stats';
export type { StatChipProps, StatChipVariant, StackedBarProps, StackedBarSegment, RingProgressProps } from '../components/stats';
export { HeroCard } from '../components/hero';
export type { HeroCardProps, HeroChip, HeroCycle, HeroStatus, HeroStatusTone, HeroFooterItem } from '../components/hero';
export { PaceChart } from '../components/pace';
export type { PaceChartProps, PaceSecondary } from '../components/pace';

// Screen frame; form lists and filters, small pieces, banners, the one-time code and password strength.
// Line glyphs are taken from the kit's set (`ICONS` in ./primitives/iconSet) or are any `LineIcon`.
export type { LineIcon } from '../components/appearance';
export { ScreenWrapper, StickyFooter, SheetHeader, SpaceChip } from './frame';
export type { ScreenEdge, ScreenWrapperProps, FooterAction, StickyFooterProps, SheetHeaderProps, SpaceChipProps } from './frame';
export { FormList, InlineField, FilterBar, InsightLine } from '../components/formLists';
export type { FormListProps, InlineFieldProps, FilterBarProps, FilterShortcut, InsightLineProps, InsightTone, InsightTrend } from '../components/formLists';
export { MoreDetails, ColoredGlyph, IconTile, ForYouCard } from '../components/smallPieces';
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
} from '../components/smallPieces';
export { AlertBanner, NoticeCard } from '../components/banners';
export type { AlertBannerProps, BannerTone, NoticeCardProps, NoticeTone } from '../components/banners';
export { OtpInput, PasswordStrengthMeter } from '../components/security';
export type { OtpInputProps, PasswordStrengthMeterProps, PasswordStrength, PasswordRule, PasswordRuleKey, PasswordLevel } from '../components/security';
export { ChartOrList, EmptyCard } from '../components/emptyCard';
export type { ChartOrListItem, ChartOrListProps, EmptyCardProps } from '../components/emptyCard';
