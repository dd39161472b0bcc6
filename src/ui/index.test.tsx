/*
 * Guards the public surface of the UI kit, as seen through its short path. Each runtime name is
 * paired with the module that defines it, then two checks follow: the set of exported names must
 * match the list, and each export must be the very object its module holds. Adding, renaming or
 * dropping a kit export therefore means changing the list here too.
 */
import { describe, expect, it } from 'vitest';

import * as money from '../ledger/moneyText';
import * as buttons from './core/buttons/Button';
import * as iconButtons from './core/buttons/IconButton';
import * as animatedCount from './core/counting/AnimatedCount';
import * as animatedMoney from './core/counting/AnimatedMoney';
import * as haptics from './core/haptics';
import * as card from './core/primitives/Card';
import * as divider from './core/primitives/Divider';
import * as icon from './core/primitives/Icon';
import * as pressable from './core/primitives/PressableScale';
import * as surface from './core/primitives/Surface';
import * as moneyText from './core/text/MoneyText';
import * as text from './core/text/Text';
import * as blockCard from './core/blocks/BlockCard';
import * as infoHint from './core/blocks/InfoHint';
import * as infoSheet from './core/blocks/InfoSheet';
import * as blurBar from './core/blur/BlurBar';
import * as listLayout from './core/motion/listLayout';
import * as listMotion from './core/motion/ListMotion';
import * as rise from './core/motion/Rise';
import * as motionEnabled from './core/motion/useMotionEnabled';
import * as fullScreenModal from './core/overlays/FullScreenModal';
import * as toast from './core/overlays/Toast';
import * as toastHost from './core/overlays/ToastHost';
import * as topPill from './core/overlays/TopPill';
import * as sheet from './core/sheet/Sheet';
import * as successCheck from './core/success/SuccessCheck';
import * as successFeedback from './core/success/successFeedback';
import * as successHost from './core/success/SuccessOverlayHost';
import * as firstVisitTip from './core/tips/FirstVisitTip';
import * as tip from './core/tips/Tip';
import * as tipQueue from './core/tips/TipQueueProvider';
import * as holdToTalk from './components/holdToTalk/HoldToTalk';
import * as kit from '.';

describe('kit index', () => {
  it('offers each name once, as the definition of its own module', () => {
    // Keys are exported names, values the namespaces holding them. A module may serve several
    // names, as `infoHint` does for `InfoHint` and `WithInfo`. The shorthand `listLayout` entry
    // still points to a namespace, so the value compared is its `listLayout` member.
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
    };
    // Compares names only, in sorted order, and fails for a missing name as well as for an
    // unlisted one. It runs first, so the loop below meets only names present on both sides.
    expect(Object.keys(kit).sort()).toEqual(Object.keys(sources).sort());
    // Identity rather than equality: a wrapper or second definition under the same name would
    // fail, and the message names it.
    for (const [name, source] of Object.entries(sources)) expect((kit as Record<string, unknown>)[name], name).toBe(source[name]);
  });
});
