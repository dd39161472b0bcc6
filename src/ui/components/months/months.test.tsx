/*
 * Tests the month switcher and the month sheet together with the real date provider, on a clock
 * that stands at 15 March 2025. The switcher is followed through the month name it draws. The
 * sheet is also mounted alone under small owner components that write each callback to a log,
 * which is how the order of calls is checked. Haptics and the back action are replaced by
 * in-memory doubles.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateProvider } from '../../../data/DateProvider';
import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { MonthSheet, type MonthSheetProps } from './MonthSheet';
import { MonthSwitcher } from './MonthSwitcher';

vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * The very object the components play through, which is why its log has to be emptied before each
 * test.
 */
const haptics = hapticsModule.haptics as MemoryHaptics;

/**
 * Every render gets a provider of its own, so months moved in one test do not carry over to the
 * next.
 */
const frame = (node: ReactNode) => (
  <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
    <DateProvider>{node}</DateProvider>
  </ThemeModeProvider>
);

/**
 * Matched by the start of its spoken name, since the rest changes with the month.
 */
const monthName = () => screen.getByRole('button', { name: /^Mês selecionado:/ });

beforeEach(() => {
  // Only Date is faked; timers keep running for real. Mid-month and mid-morning, the instant is
  // far from any month boundary.
  vi.useFakeTimers({ now: new Date(2025, 2, 15, 10, 30), toFake: ['Date'] });
  haptics.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MonthSwitcher', () => {
  it('steps its screen’s month both ways, offering "Hoje" only away from the current month', () => {
    render(frame(<MonthSwitcher screen="planejar" />));
    expect(monthName().textContent).toBe('Mar 2025');
    expect(monthName().getAttribute('aria-label')).toBe('Mês selecionado: Março de 2025. Toque para escolher outro mês');
    expect(screen.queryByTestId('month-today-chip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    // Three steps back from March 2025 pass January and land in the year before.
    expect(monthName().textContent).toBe('Dez 2024');
    // This is the "Hoje" chip, found by its spoken name rather than its label.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o mês atual' }));
    expect(monthName().textContent).toBe('Mar 2025');
    fireEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(monthName().textContent).toBe('Abr 2025');
    expect(screen.getByTestId('month-today-chip')).toBeTruthy();
  });

  it('keeps one month per screen', () => {
    render(
      frame(
        <>
          <MonthSwitcher screen="planejar" testID="plan" />
          <MonthSwitcher screen="extrato" testID="statement" />
        </>,
      ),
    );
    // Both switchers share one provider, so a month stored once for all screens would move the
    // second one too.
    fireEvent.click(within(screen.getByTestId('plan')).getByRole('button', { name: 'Próximo mês' }));
    expect(within(screen.getByTestId('plan')).getByText('Abr 2025')).toBeTruthy();
    expect(within(screen.getByTestId('statement')).getByText('Mar 2025')).toBeTruthy();
  });

  it('opens the month sheet from the name and shows the month picked there', () => {
    render(frame(<MonthSwitcher screen="planejar" />));
    fireEvent.click(monthName());
    const sheet = screen.getByTestId('month-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Escolher mês' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Próximo ano' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Jun de 2026' }));
    // Picking closes the sheet without any further press.
    expect(screen.queryByTestId('month-sheet')).toBeNull();
    expect(monthName().textContent).toBe('Jun 2026');
    // The full log is compared: opening the sheet and stepping the year play nothing here, the
    // pick plays one.
    expect(haptics.played).toEqual(['selection']);
  });

  it('offers the custom period only when allowed', () => {
    const onCustomPeriod = vi.fn();
    render(frame(<MonthSwitcher screen="extrato" allowCustomPeriod onCustomPeriod={onCustomPeriod} testID="s" />));
    fireEvent.click(monthName());
    // The row is spoken as title and subtitle joined by a comma.
    fireEvent.click(within(screen.getByTestId('s-sheet')).getByRole('button', { name: 'Período personalizado, Escolha um intervalo de datas' }));
    expect(onCustomPeriod).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('s-sheet')).toBeNull();
    cleanup();
    // The callback is passed but not allowed, and that alone has to keep the row away.
    render(frame(<MonthSwitcher screen="extrato" onCustomPeriod={onCustomPeriod} />));
    fireEvent.click(monthName());
    expect(screen.getByTestId('month-sheet')).toBeTruthy();
    expect(screen.queryByTestId('month-sheet-custom')).toBeNull();
  });
});

describe('MonthSheet', () => {
  /** A sheet over a selected date its owner keeps; every call is logged. */
  function Owned({ start, log, ...rest }: { start: Date; log: string[] } & Partial<MonthSheetProps>) {
    // Starts open, so tests of the sheet need no opening press.
    const [open, setOpen] = useState(true);
    const [selected, setSelected] = useState(start);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          abrir
        </button>
        <MonthSheet
          visible={open}
          onClose={() => {
            log.push('close');
            setOpen(false);
          }}
          selected={selected}
          onSelect={(date) => {
            // The month is logged as Date counts it, from 0, and the hour shows that the date is
            // at midnight: "2025-2-1 0h" is 1 March.
            log.push(`select ${date.getFullYear()}-${date.getMonth()}-${date.getDate()} ${date.getHours()}h`);
            setSelected(date);
          }}
          onToday={() => log.push('today')}
          {...rest}
        />
      </>
    );
  }

  it('marks the selected month and a dot under the current one', () => {
    render(frame(<Owned start={new Date(2025, 5, 1)} log={[]} />));
    expect(screen.getByTestId('month-sheet-5').getAttribute('aria-selected')).toBe('true');
    // June is selected while the clock stands in March, so index 2 carries the dot.
    expect(screen.getByTestId('month-sheet-2-now')).toBeTruthy();
    expect(screen.getByLabelText('Ano 2025')).toBeTruthy();
    cleanup();
    render(frame(<Owned start={new Date(2025, 2, 1)} log={[]} />));
    // With the current month selected the filled cell replaces the dot.
    expect(screen.queryByTestId('month-sheet-2-now')).toBeNull();
  });

  it('the custom period row closes the sheet first, then asks for the period', () => {
    const log: string[] = [];
    render(frame(<Owned start={new Date(2025, 2, 1)} log={log} onCustomPeriod={() => log.push('custom')} />));
    fireEvent.click(screen.getByTestId('month-sheet-custom'));
    // The reverse of the other actions, which report before they close.
    expect(log).toEqual(['close', 'custom']);
  });

  it('choosing the month already selected still reports its first day and closes', () => {
    const log: string[] = [];
    render(frame(<Owned start={new Date(2025, 2, 20)} log={log} />));
    fireEvent.click(screen.getByTestId('month-sheet-2'));
    // The owner held 20 March; the pick reports the 1st, so an unchanged month can still change
    // the date.
    expect(log).toEqual(['select 2025-2-1 0h', 'close']);
  });

  it('on the current month "Voltar para hoje" is disabled; elsewhere it goes back and closes', () => {
    const log: string[] = [];
    render(frame(<Owned start={new Date(2025, 2, 1)} log={log} />));
    fireEvent.click(screen.getByTestId('month-sheet-today'));
    // A press on the disabled button reaches neither callback.
    expect(log).toEqual([]);
    cleanup();
    render(frame(<Owned start={new Date(2024, 7, 1)} log={log} />));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para hoje' }));
    // August 2024 is another month than the clock's, so the button works. The owner only logs
    // `today` and leaves its date alone.
    expect(log).toEqual(['today', 'close']);
  });

  it('shows the selected year again at every opening, after the stepper moved it', () => {
    render(frame(<Owned start={new Date(2025, 2, 1)} log={[]} />));
    fireEvent.click(screen.getByTestId('month-sheet-prev-year'));
    fireEvent.click(screen.getByTestId('month-sheet-prev-year'));
    expect(screen.getByLabelText('Ano 2023')).toBeTruthy();
    // March is the selected month, but of 2025; in 2023 the same cell is not marked.
    expect(screen.getByTestId('month-sheet-2').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('month-sheet-close'));
    // The sheet stays mounted while closed and keeps its state, so 2023 would still be there if
    // the opening did not bring the year back.
    act(() => screen.getByText('abrir').click());
    expect(screen.getByLabelText('Ano 2025')).toBeTruthy();
  });

  it('follows a change of the selected year while open', () => {
    const log: string[] = [];
    // The sheet stays visible throughout, so the change of year is the one thing that can move it.
    function Moving() {
      const [selected, setSelected] = useState(new Date(2025, 2, 1));
      return (
        <>
          <button type="button" onClick={() => setSelected(new Date(2027, 0, 1))}>
            mudar
          </button>
          <MonthSheet visible onClose={() => log.push('close')} selected={selected} onSelect={() => undefined} onToday={() => undefined} />
        </>
      );
    }
    render(frame(<Moving />));
    fireEvent.click(screen.getByTestId('month-sheet-next-year'));
    expect(screen.getByLabelText('Ano 2026')).toBeTruthy();
    act(() => screen.getByText('mudar').click());
    // The stepper had gone to 2026; the new selection wins over it.
    expect(screen.getByLabelText('Ano 2027')).toBeTruthy();
    expect(screen.getByTestId('month-sheet-0').getAttribute('aria-selected')).toBe('true');
  });
});
