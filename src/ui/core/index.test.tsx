/*
 * Pins down what the kit index exports at run time. A table kept by hand pairs each name with the
 * module that defines it; the first test compares the index with that table, and the second
 * compares the short path with the index, so the table holds for both. The modules are imported
 * from their own paths and not through the family headers, so a header that passes on the wrong
 * thing is caught as well. Adding, removing or moving an exported value means changing the table
 * and its import here in the same step.
 */
import { describe, expect, it } from 'vitest';

import * as money from '../../ledger/moneyText';
import * as buttons from './buttons/Button';
import * as iconButtons from './buttons/IconButton';
import * as animatedCount from './counting/AnimatedCount';
import * as animatedMoney from './counting/AnimatedMoney';
import * as haptics from './haptics';
import * as card from './primitives/Card';
import * as divider from './primitives/Divider';
import * as icon from './primitives/Icon';
import * as pressable from './primitives/PressableScale';
import * as surface from './primitives/Surface';
import * as moneyText from './text/MoneyText';
import * as text from './text/Text';
import * as blockCard from './blocks/BlockCard';
import * as infoHint from './blocks/InfoHint';
import * as infoSheet from './blocks/InfoSheet';
import * as blurBar from './blur/BlurBar';
import * as listLayout from './motion/listLayout';
import * as listMotion from './motion/ListMotion';
import * as rise from './motion/Rise';
import * as motionEnabled from './motion/useMotionEnabled';
import * as fullScreenModal from './overlays/FullScreenModal';
import * as toast from './overlays/Toast';
import * as toastHost from './overlays/ToastHost';
import * as topPill from './overlays/TopPill';
import * as sheet from './sheet/Sheet';
import * as sheetFollowUp from './sheet/useSheetFollowUp';
import * as sheetState from './sheet/useSheetState';
import * as onSheet from './sheet/onSheet';
import * as drawnPlaceholder from '../components/fields/DrawnPlaceholder';
import * as successCheck from './success/SuccessCheck';
import * as successFeedback from './success/successFeedback';
import * as successHost from './success/SuccessOverlayHost';
import * as firstVisitTip from './tips/FirstVisitTip';
import * as tip from './tips/Tip';
import * as tipQueue from './tips/TipQueueProvider';
import * as holdToTalk from '../components/holdToTalk/HoldToTalk';
import * as avatar from '../components/display/Avatar';
import * as badge from '../components/display/Badge';
import * as badgeTones from '../components/display/badgeTones';
import * as categoryBadge from '../components/display/CategoryBadge';
import * as categoryIcon from '../components/display/CategoryIcon';
import * as emptyLine from '../components/display/EmptyLine';
import * as headerIconButton from '../components/display/HeaderIconButton';
import * as listRow from '../components/display/ListRow';
import * as miniBar from '../components/display/MiniBar';
import * as pills from '../components/display/Pills';
import * as summaryCard from '../components/display/SummaryCard';
import * as chartPalette from '../components/states/chartPalette';
import * as emptyState from '../components/states/EmptyState';
import * as errorState from '../components/states/ErrorState';
import * as listGroup from '../components/states/ListGroup';
import * as miniChart from '../components/states/MiniChart';
import * as progressBar from '../components/states/ProgressBar';
import * as screenHeader from '../components/states/ScreenHeader';
import * as section from '../components/states/Section';
import * as chip from '../components/chips/Chip';
import * as choiceChips from '../components/chips/ChoiceChips';
import * as segmentedBar from '../components/chips/SegmentedBar';
import * as fadeIn from '../components/fields/FadeIn';
import * as fieldBox from '../components/fields/fieldBox';
import * as formRow from '../components/fields/FormRow';
import * as skeleton from '../components/fields/Skeleton';
import * as switchModule from '../components/fields/Switch';
import * as textField from '../components/fields/TextField';
import * as amountHero from '../components/money/AmountHero';
import * as keypad from '../components/money/Keypad';
import * as moneyField from '../components/money/MoneyField';
import * as accountSelect from '../components/selects/AccountSelect';
import * as pickerSheet from '../components/selects/PickerSheet';
import * as select from '../components/selects/Select';
import * as appearancePicker from '../components/appearance/AppearancePicker';
import * as monthSheet from '../components/months/MonthSheet';
import * as monthSwitcher from '../components/months/MonthSwitcher';
import * as calendarPanel from '../components/dates/CalendarPanel';
import * as deadlineDateField from '../components/dates/DeadlineDateField';
import * as bankCard from '../components/banks/BankCard';
import * as bankLogo from '../components/banks/BankLogo';
import * as logo from '../components/banks/Logo';
import * as statChip from '../components/stats/StatChip';
import * as stackedBar from '../components/stats/StackedBar';
import * as ringProgress from '../components/stats/RingProgress';
import * as heroCard from '../components/hero/HeroCard';
import * as paceChart from '../components/pace/PaceChart';
import * as screenWrapper from './frame/ScreenWrapper';
import * as stickyFooter from './frame/StickyFooter';
import * as sheetHeader from './frame/SheetHeader';
import * as spaceChip from './frame/SpaceChip';
import * as formList from '../components/formLists/FormList';
import * as inlineField from '../components/formLists/InlineField';
import * as filterBar from '../components/formLists/FilterBar';
import * as insightLine from '../components/formLists/InsightLine';
import * as moreDetails from '../components/smallPieces/MoreDetails';
import * as coloredGlyph from '../components/smallPieces/ColoredGlyph';
import * as iconTile from '../components/smallPieces/IconTile';
import * as forYouCard from '../components/smallPieces/ForYouCard';
import * as alertBanner from '../components/banners/AlertBanner';
import * as noticeCard from '../components/banners/NoticeCard';
import * as otpInput from '../components/security/OtpInput';
import * as strengthMeter from '../components/security/PasswordStrengthMeter';
import * as chartOrList from '../components/emptyCard/ChartOrList';
import * as emptyCard from '../components/emptyCard/EmptyCard';
import * as kit from '.';
import * as shortPath from '..';

// Nothing is mocked and the module registry is not reset. The index and the direct imports above
// therefore share one instance of each module, and comparing by identity makes sense. Loading a
// module a second time would create new functions and make equal-looking exports differ.
describe('kit index', () => {
  // Two checks that need each other. The list of names shows that nothing is missing or extra but
  // not where a name comes from; the loop shows where each listed name comes from but would pass
  // over an export that the table doesn't know.
  it('offers each name once, as the definition of its own module', () => {
    // The key is the exported name and the value is the whole module namespace, in which the same
    // name is looked up later. A module can therefore stand behind several names, as bankCard does
    // for BankCard, BANK_CARD_RATIO and BANK_CARD_RADIUS. The name must be the same on both sides,
    // so an export renamed on its way through the index fails. Some names live in a module called
    // otherwise: FORM_ROW_HEIGHT is defined in fieldBox, and ListItem in ListRow. The shorthand
    // entry listLayout is no exception: the module and its export merely share a name.
    const sources: Record<string, Record<string, unknown>> = {
      formatCents: money,
      applyKey: money,
      formatPercent: money,
      triggerHaptic: haptics,
      Text: text,
      MoneyText: moneyText,
      AnimatedMoney: animatedMoney,
      AnimatedCount: animatedCount,
      Icon: icon,
      ICON_STROKE: icon,
      Divider: divider,
      Surface: surface,
      Card: card,
      PressableScale: pressable,
      Button: buttons,
      IconButton: iconButtons,
      BlockCard: blockCard,
      InfoHint: infoHint,
      WithInfo: infoHint,
      InfoSheet: infoSheet,
      Sheet: sheet,
      useBackdropColor: onSheet,
      useTrackColor: onSheet,
      useSheetFollowUp: sheetFollowUp,
      useSheetState: sheetState,
      Rise: rise,
      SuccessCheck: successCheck,
      SuccessOverlayHost: successHost,
      showSuccess: successFeedback,
      useMotionEnabled: motionEnabled,
      ListMotion: listMotion,
      listLayout,
      BlurBar: blurBar,
      FullScreenModal: fullScreenModal,
      Toast: toast,
      ToastHost: toastHost,
      TopPill: topPill,
      Tip: tip,
      TipQueueProvider: tipQueue,
      useTipQueue: tipQueue,
      FirstVisitTip: firstVisitTip,
      HoldToTalk: holdToTalk,
      Avatar: avatar,
      SummaryCard: summaryCard,
      EmptyLine: emptyLine,
      CategoryIcon: categoryIcon,
      CategoryBadge: categoryBadge,
      ListItem: listRow,
      ListRow: listRow,
      Badge: badge,
      badgeToneFromRole: badgeTones,
      StatusPill: pills,
      AttentionPill: pills,
      HeaderIconButton: headerIconButton,
      MiniBar: miniBar,
      EmptyState: emptyState,
      ErrorState: errorState,
      ProgressBar: progressBar,
      MiniChart: miniChart,
      useChartPalette: chartPalette,
      seriesColor: chartPalette,
      ListGroup: listGroup,
      Section: section,
      ScreenHeader: screenHeader,
      Chip: chip,
      ChoiceChips: choiceChips,
      SegmentedBar: segmentedBar,
      TextField: textField,
      DrawnPlaceholder: drawnPlaceholder,
      FormRow: formRow,
      FORM_ROW_HEIGHT: fieldBox,
      Switch: switchModule,
      Skeleton: skeleton,
      FadeIn: fadeIn,
      MoneyField: moneyField,
      Keypad: keypad,
      AmountHero: amountHero,
      Select: select,
      AccountSelect: accountSelect,
      PickerSheet: pickerSheet,
      AppearancePicker: appearancePicker,
      MonthSwitcher: monthSwitcher,
      MonthSheet: monthSheet,
      DeadlineDateField: deadlineDateField,
      CalendarPanel: calendarPanel,
      BankLogo: bankLogo,
      BankCard: bankCard,
      BANK_CARD_RATIO: bankCard,
      BANK_CARD_RADIUS: bankCard,
      Logo: logo,
      StatChip: statChip,
      StackedBar: stackedBar,
      RingProgress: ringProgress,
      HeroCard: heroCard,
      PaceChart: paceChart,
      ScreenWrapper: screenWrapper,
      StickyFooter: stickyFooter,
      SheetHeader: sheetHeader,
      SpaceChip: spaceChip,
      FormList: formList,
      InlineField: inlineField,
      FilterBar: filterBar,
      InsightLine: insightLine,
      MoreDetails: moreDetails,
      ColoredGlyph: coloredGlyph,
      IconTile: iconTile,
      ForYouCard: forYouCard,
      AlertBanner: alertBanner,
      NoticeCard: noticeCard,
      OtpInput: otpInput,
      PasswordStrengthMeter: strengthMeter,
      ChartOrList: chartOrList,
      EmptyCard: emptyCard,
    };
    // Both lists are sorted because the table follows the order it was written in, while a module
    // namespace lists its keys by character code; entries can thus stand in any order in the
    // table. The comparison works in both directions: an export without an entry fails, and so
    // does an entry without an export. Names exported with "export type", such as ButtonProps,
    // don't exist at run time, so they never show up here and need no entry.
    expect(Object.keys(kit).sort()).toEqual(Object.keys(sources).sort());
    // toBe compares by identity, so a wrapper or a second component that looks and acts the same
    // is still a failure. For WithInfo the loop compares kit.WithInfo with infoHint.WithInfo. The
    // name is passed as the message because a failure in a loop would otherwise not say which
    // export is wrong. The cast is needed since a namespace type can't be indexed by an arbitrary
    // string.
    for (const [name, source] of Object.entries(sources)) expect((kit as Record<string, unknown>)[name], name).toBe(source[name]);
  });

  // Here '..' is the index one folder up and '.' the one next to this test. The kit serves as the
  // reference instead of the table, since the test above already ties it to the defining modules.
  it('is the same under its short path', () => {
    // Makes the short path an exact equal and not a superset: a value exported one folder up but
    // not by the kit fails here, although the loop below, which visits the kit's names only, would
    // not notice it.
    expect(Object.keys(shortPath).sort()).toEqual(Object.keys(kit).sort());
    // Equal names could still lead to different things. Identity matters most for hooks and
    // components that share a context or module state, because two copies of them would not see
    // each other.
    for (const name of Object.keys(kit)) expect((shortPath as Record<string, unknown>)[name], name).toBe((kit as Record<string, unknown>)[name]);
  });
});
