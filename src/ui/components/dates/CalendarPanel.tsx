/*
 * Draws one month of days or, in its place, the year-and-month chooser, under a header that steps
 * by month and above the "Hoje" and "Fechar" buttons. One state object holds the month shown,
 * which view is open and the page of years; month steps and chooser picks replace it whole, so
 * they end on the days. The selected date is not kept here: a choice goes out through onSelect,
 * and the mark moves when the caller hands back a new value.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { todayISODate, toISODate } from '../../../ledger/dates';
import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { monthYearLabel, yearPageBase } from '../months/monthMaths';
import { canGoForward, dayISO, isAfterMax, shiftMonth, type ShownMonth } from './calendarRules';
import { DaysGrid } from './DaysGrid';
import { DIMMED } from './GridCell';
import { MonthYearPicker, PageArrow } from './MonthYearPicker';

export type CalendarPanelProps = {
  /** The selected date; its month is shown first. */
  value: Date;
  /** A day picked (its local midnight) or "Hoje" (the current time); the panel does not close itself. */
  onSelect: (date: Date) => void;
  onClose: () => void;
  /** The latest date that may be chosen, "YYYY-MM-DD". */
  maxDateISO?: string;
  testID?: string;
};

/**
 * The year page has its own place because paging through years must not change the month shown.
 */
type PanelState = { shown: ShownMonth; choosing: boolean; yearPage: number };

/**
 * The state for a newly shown month: days view, with the page of years that holds its year, so
 * 2025 gives the page starting at 2020. Going through here keeps an old page from staying behind
 * after a jump.
 */
const showing = (shown: ShownMonth): PanelState => ({ shown, choosing: false, yearPage: yearPageBase(shown.year) });

/** The app's own calendar: one month of days, with a year-and-month chooser for long jumps. */
export function CalendarPanel({ value, onSelect, onClose, maxDateISO, testID }: CalendarPanelProps) {
  // The month shown is taken from the value only when the panel is first shown.
  const [state, setState] = useState<PanelState>(() => showing({ year: value.getFullYear(), month: value.getMonth() }));
  const { shown, choosing, yearPage } = state;
  // Read again at each render, so the ring and the "Hoje" limit follow the clock the next time the
  // panel draws.
  const todayISO = todayISODate();
  // With June 2025 shown and a latest date of 2025-06-15, the next month starts on 2025-07-01, so
  // the forward arrow is closed. The back arrow has no limit.
  const forward = canGoForward(shown, maxDateISO);
  const todayDisabled = isAfterMax(todayISO, maxDateISO);
  // Besides moving the month this closes the chooser, since the new state comes from showing().
  const step = (delta: number) => setState(showing(shiftMonth(shown, delta)));

  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <PageArrow icon="chevron-left" label="Mês anterior" onPress={() => step(-1)} />
        <Pressable
          onPress={() => setState({ ...state, choosing: !choosing })}
          role="button"
          accessibilityLabel={choosing ? 'Voltar para a grade de dias' : `Escolher mês e ano. Ano atual: ${shown.year}`}
          accessibilityHint="Abre a lista de anos e meses para pular direto ao ano desejado"
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, flexShrink: 1 }}
        >
          <Text variant="bodyStrong" numberOfLines={1}>
            {monthYearLabel(shown.year, shown.month)}
          </Text>
          <Icon icon="calendar" size="sm" tone="accent" />
        </Pressable>
        <PageArrow icon="chevron-right" label="Próximo mês" disabled={!forward} onPress={() => step(1)} />
      </View>
      {choosing ? (
        <MonthYearPicker
          year={shown.year}
          month={shown.month}
          yearPage={yearPage}
          maxDateISO={maxDateISO}
          onYearPage={(first) => setState({ ...state, yearPage: first })}
          onGoTo={(year, month) => setState(showing({ year, month }))}
          testID={testID ? `${testID}-picker` : undefined}
        />
      ) : (
        <DaysGrid
          year={shown.year}
          month={shown.month}
          selectedISO={toISODate(value)}
          todayISO={todayISO}
          maxDateISO={maxDateISO}
          onPick={(day) => {
            // The grid already disables these cells; this keeps the limit in the panel as well, so
            // onSelect gets no later day from the grid. For a limit of 2025-06-15, day 16 of June
            // stops here and day 15 passes.
            if (isAfterMax(dayISO(shown.year, shown.month, day), maxDateISO)) return;
            onSelect(new Date(shown.year, shown.month, day));
          }}
          testID={testID ? `${testID}-days` : undefined}
        />
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
        <Pressable
          disabled={todayDisabled}
          onPress={() => onSelect(new Date())}
          hitSlop={8}
          role="button"
          accessibilityLabel="Escolher a data de hoje"
          aria-disabled={todayDisabled}
          style={{ minHeight: 40, justifyContent: 'center', opacity: todayDisabled ? DIMMED : 1 }}
        >
          <Text variant="bodyStrong" tone="accent">
            Hoje
          </Text>
        </Pressable>
        <Pressable onPress={onClose} hitSlop={8} role="button" accessibilityLabel="Fechar o calendário" style={{ minHeight: 40, justifyContent: 'center' }}>
          <Text variant="bodyStrong" tone="muted">
            Fechar
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
