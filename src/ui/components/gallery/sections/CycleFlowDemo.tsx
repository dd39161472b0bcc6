/*
 * Draws a cycle flow chart from figures computed once at module load, and shows a toast on demand.
 * The chart sits inside ChartOrList, which also gets two fixed rows for its list form, and both
 * sit inside ChartFontsProvider. The toast takes a separate path: the button stores a message in
 * state, ToastHost receives it, and onHide sets it back to null.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, ChartOrList, ToastHost, type ToastMessage } from '../../..';
import type { DailyPoint, DailySeries } from '../../../../engine/cycleMetrics';
import { space } from '../../../core/tokens';
import { ChartFontsProvider, CycleFlowChart } from '../../charts';

/** A made-up salary cycle of 30 days, today on day 12, with two card invoices. */
const TODAY = 12;
/**
 * Both amounts are running totals, so they never fall from one day to the next. Expenses reach
 * 68_600 on day 7 and 220_400 on day 8, because 8 × 9_800 is joined by the 142_000 invoice. The
 * invoice markers repeat the days and cents of the two expense steps, so change both together.
 */
const CYCLE: DailySeries = {
  points: Array.from({ length: 30 }, (_, i): DailyPoint => {
    // The index starts at 0 and days at 1. Padding keeps the ISO form, so day 8 gives 2025-04-08,
    // the same date its marker carries.
    const day = i + 1;
    return {
      dateIso: `2025-04-${String(day).padStart(2, '0')}`,
      day,
      kind: day <= TODAY ? 'realizado' : 'previsto',
      incomeCents: 520_000 + (day >= 20 ? 85_000 : 0),
      expenseCents: day * 9_800 + (day >= 8 ? 142_000 : 0) + (day >= 22 ? 61_500 : 0),
    };
  }),
  invoiceMarkers: [
    { dateIso: '2025-04-08', day: 8, cents: 142_000 },
    { dateIso: '2025-04-22', day: 22, cents: 61_500 },
  ],
};

const FLOW_ROWS = [
  { id: 'in', title: 'Entradas', icon: 'arrow-down-left', tone: 'income' },
  { id: 'out', title: 'Saídas', icon: 'arrow-up-right', tone: 'expense' },
] as const;

/** The cycle flow chart, wrapped as a chart with its list, and the toast host. */
export function CycleFlowDemo() {
  // Null means no toast. The id comes from the clock, so later presses carry a new id although the
  // text stays the same.
  const [toast, setToast] = useState<ToastMessage | null>(null);
  return (
    <View style={{ gap: space[12] }}>
      <ChartFontsProvider>
        <ChartOrList items={FLOW_ROWS}>
          <CycleFlowChart series={CYCLE} status="aberto" entryCount={14} testID="gallery-cycle-flow" />
        </ChartOrList>
      </ChartFontsProvider>
      <Button label="Mostrar recado" variant="ghost" onPress={() => setToast({ id: Date.now(), message: 'Recado de exemplo' })} />
      <ToastHost toast={toast} onHide={() => setToast(null)} />
    </View>
  );
}
