/*
 * Lets the user pick how the financial month is counted and hands the choice over on save. The
 * pick lives in useFinancialMonthForm as a draft: pressing a row changes the draft, the notice
 * under the list follows it, and the parent hears of it only through onSave. Closing without
 * saving leaves the saved preference alone, and the next opening starts from it again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import { Button, Icon, IconButton, InfoSheet, ListGroup, ListRow, Sheet, Text } from '../../../ui';
import { financialMonthNotice, type FinancialMonthMode } from '../financialMonthNotice';
import { useFinancialMonthForm } from './useFinancialMonthForm';

/**
 * The rows appear in this order, and each mode value is what the form stores and the patch
 * carries.
 */
const MODES: readonly { mode: FinancialMonthMode; title: string; subtitle: string }[] = [
  { mode: 'calendar', title: 'Mês do calendário', subtitle: 'Do dia 1 ao último dia do mês' },
  { mode: 'salary', title: 'Ciclo do salário', subtitle: 'Do dia em que o dinheiro entra até a véspera do próximo' },
];
/**
 * Used as the visible caption and inside the info button's label, so both read the same.
 */
const CAPTION = 'Como contamos seus números';

export type FinancialMonthSheetProps = {
  visible: boolean;
  current: MoneyPrefs;
  /**
   * Receives only cycleMode, so the parent has to merge it into the other preferences. It is also
   * up to the parent to hide the sheet after saving, since onClose is not called here.
   */
  onSave: (patch: Pick<MoneyPrefs, 'cycleMode'>) => void;
  onClose: () => void;
};

/** "Meu mês financeiro": calendar month or salary cycle, saved only with "Salvar". */
export function FinancialMonthSheet({ visible, current, onSave, onClose }: FinancialMonthSheetProps) {
  // Takes visible so that the form can notice an opening; the sheet itself stays mounted between
  // openings.
  const form = useFinancialMonthForm(visible, current);
  // Separate from the form, so reading the explanation leaves the draft as it was.
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Meu mês financeiro"
      testID="financial-month-sheet"
      footer={<Button label="Salvar" onPress={() => onSave(form.patch())} />}
    >
      <View style={{ gap: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Text variant="callout" tone="muted">
            {CAPTION}
          </Text>
          <IconButton icon="info" label={`Entenda: ${CAPTION}`} onPress={() => setInfoOpen(true)} />
        </View>
        <ListGroup>
          {MODES.map(({ mode, title, subtitle }) => (
            <ListRow
              key={mode}
              title={title}
              subtitle={subtitle}
              wrap
              selected={form.mode === mode}
              onPress={() => form.setMode(mode)}
              trailing={form.mode === mode ? <Icon icon="check" size="sm" tone="accent" /> : null}
            />
          ))}
        </ListGroup>
        <Text variant="caption" tone="muted">
          {financialMonthNotice(form.mode)}
        </Text>
      </View>
      <InfoSheet visible={infoOpen} onClose={() => setInfoOpen(false)} title="Meu mês financeiro" body="Define de quando a quando seus números são contados." />
    </Sheet>
  );
}
