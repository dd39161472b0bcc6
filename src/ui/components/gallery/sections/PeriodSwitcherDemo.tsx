import { View } from 'react-native';

import { ChoiceChips } from '../../..';
import { AnalyticsPeriodSwitcher } from '../../../core/period';
import { useMoneyPrefsContext } from '../../../../engine/hooks';
import type { CycleMode } from '../../../../engine/moneyPrefs';
import { GalleryLedgerStores } from '../GalleryLedgerStores';

const MODES = [
  { value: 'calendar', label: 'Calendário' },
  { value: 'salary', label: 'Salário dia 5' },
] as const;

/** The period switcher on the statement's month, in calendar months or in salary cycles paid on the 5th. */
export function PeriodSwitcherDemo() {
  return (
    <GalleryLedgerStores>
      <SwitcherWithMode />
    </GalleryLedgerStores>
  );
}

function SwitcherWithMode() {
  const { moneyPrefs, updateMoneyPrefs } = useMoneyPrefsContext();
  const choose = (cycleMode: CycleMode) => {
    // Signed out, the choice stays in memory.
    void updateMoneyPrefs(cycleMode === 'salary' ? { cycleMode, paydayDay: 5 } : { cycleMode });
  };
  return (
    <View style={{ gap: 8 }}>
      <ChoiceChips options={MODES} value={moneyPrefs.cycleMode} onChange={choose} wrap accessibilityLabel="Contagem do mês" />
      {/* The switcher is laid out for a screen's width: in half of one it takes the panel's padding too. */}
      <View style={{ marginHorizontal: -8 }}>
        <AnalyticsPeriodSwitcher screen="extrato" testID="gallery-period" />
      </View>
    </View>
  );
}
