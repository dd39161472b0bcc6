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
import * as kit from '.';

describe('kit index', () => {
  it('offers each name once, as the definition of its own module', () => {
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
    };
    expect(Object.keys(kit).sort()).toEqual(Object.keys(sources).sort());
    for (const [name, source] of Object.entries(sources)) expect((kit as Record<string, unknown>)[name], name).toBe(source[name]);
  });
});
