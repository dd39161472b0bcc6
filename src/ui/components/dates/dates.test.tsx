/*
 * Drives the calendar panel and the deadline field as a user would, by role, spoken label and test
 * id, with the date fixed at one moment. The panel's tests cover limits, paging and what a pick
 * hands over; the field's tests cover opening, clearing and the ways to close. The system back
 * action is replaced by one in memory that a test can press. After a dialog closes, its fade has
 * to be ended by hand before its absence is checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as backModule from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { CalendarPanel, type CalendarPanelProps } from './CalendarPanel';
import { DeadlineDateField } from './DeadlineDateField';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * The import gives the object made by the mock, the same one the mounted code imports; the cast
 * only tells TypeScript so, to reach press().
 */
const back = backModule.backAction as MemoryBackAction;

/**
 * 20 June 2025, 14:45 local time (months count from 0). The hour is not midnight, so the current
 * time handed over by "Hoje" can be told from a picked day.
 */
const NOW = new Date(2025, 5, 20, 14, 45);

const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

/**
 * Props given here win over the defaults. A rerender starts from the same first props and puts its
 * own on top, so the spies stay in place.
 */
function mountPanel(props: Partial<CalendarPanelProps> = {}) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const all: CalendarPanelProps = { value: new Date(2025, 5, 10), onSelect, onClose, testID: 'cal', ...props };
  const view = render(light(<CalendarPanel {...all} />));
  const rerender = (next: Partial<CalendarPanelProps>) => view.rerender(light(<CalendarPanel {...all} {...next} />));
  return { onSelect, onClose, rerender };
}

/**
 * The button's spoken label changes with the view, so the pattern takes either one; it does not
 * match "Escolher a data de hoje".
 */
const title = () => screen.getByRole('button', { name: /^(Escolher mês e ano|Voltar para a grade)/ });
const day = (n: number) => screen.getByTestId(`cal-days-${n}`);
/**
 * The attribute is text: a missing one or "false" both count as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * A text name has to match in full, so 'Fechar' finds the scrim and not "Fechar o calendário".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * jsdom runs no CSS animation: the dialog's fade-out is ended by hand, on the modal's own element. React hears the
 * prefixed event there, jsdom having no AnimationEvent.
 */
function endFade() {
  // Starts at the dialog and climbs to the top, since the element that listens for the end of the
  // fade is one of its ancestors. With no dialog on screen the loop does nothing.
  let element: HTMLElement | null = screen.queryByTestId('deadline-dialog');
  while (element) {
    // Read before the event is sent: the event may take the dialog out of the document, and a
    // detached element could have no parent left to climb to.
    const parent: HTMLElement | null = element.parentElement;
    fireEvent(element, new Event('webkitAnimationEnd', { bubbles: true }));
    element = parent;
  }
}

/**
 * The day numbers of the disabled cells, in the order drawn; the blanks have no button role and
 * drop out.
 */
const disabledDays = () =>
  Array.from(screen.getByTestId('cal-days').querySelectorAll('[role="button"]'))
    .filter((cell) => isDisabled(cell as HTMLElement))
    .map((cell) => Number(cell.textContent));

// Only Date is faked, so timers still run as usual and the clock stands still at NOW. A `new
// Date()` in the components therefore equals NOW to the millisecond.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CalendarPanel', () => {
  it('shows the value’s month with its day selected and today ringed', () => {
    mountPanel();
    expect(title().textContent).toBe('Junho 2025');
    expect(title().getAttribute('aria-label')).toBe('Escolher mês e ano. Ano atual: 2025');
    expect(day(10).getAttribute('aria-selected')).toBe('true');
    expect(day(10).getAttribute('aria-label')).toBe('10 de Junho de 2025');
    // Today is the 20th, so its border has a colour, while the 21st keeps the transparent one.
    expect(day(20).style.borderTopColor).not.toBe('rgba(0, 0, 0, 0)');
    expect(day(21).style.borderTopColor).toBe('rgba(0, 0, 0, 0)');
    // June 2025 starts on a Sunday: no blank before the 1st.
    expect(screen.getByTestId('cal-days').querySelectorAll('[role="button"]')).toHaveLength(30);
  });

  it('with the latest date on 15 June dims 16 to 30 and "Próximo mês", and ignores their presses', () => {
    const { onSelect } = mountPanel({ maxDateISO: '2025-06-15' });
    // Fifteen numbers, 16 to 30; the 15th is the latest date itself and stays open.
    expect(disabledDays()).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i));
    expect(day(16).style.opacity).toBe('0.35');
    fireEvent.click(day(16));
    expect(onSelect).not.toHaveBeenCalled();
    expect(isDisabled(button('Próximo mês'))).toBe(true);
    fireEvent.click(button('Próximo mês'));
    expect(title().textContent).toBe('Junho 2025');
    fireEvent.click(title());
    // Searched inside the chooser only, so that names elsewhere in the panel cannot match.
    const months = within(screen.getByTestId('cal-picker'));
    expect(isDisabled(months.getByRole('button', { name: 'Julho' }))).toBe(true);
    expect(isDisabled(months.getByRole('button', { name: 'Junho' }))).toBe(false);
  });

  it('a picked day is its local midnight; "Hoje" hands the current time', () => {
    const { onSelect } = mountPanel();
    fireEvent.click(day(3));
    expect(onSelect).toHaveBeenLastCalledWith(new Date(2025, 5, 3, 0, 0, 0, 0));
    fireEvent.click(button('Escolher a data de hoje'));
    expect(onSelect).toHaveBeenLastCalledWith(NOW);
  });

  // Today is 2025-06-20: a limit one day earlier closes "Hoje", while a limit on the day itself or
  // none leaves it open.
  it.each([
    ['2025-06-19', true],
    ['2025-06-20', false],
    [undefined, false],
  ])('with the latest date %s "Hoje" is disabled: %s', (max, disabled) => {
    const { onSelect } = mountPanel({ maxDateISO: max });
    fireEvent.click(button('Escolher a data de hoje'));
    expect(isDisabled(button('Escolher a data de hoje'))).toBe(disabled);
    expect(onSelect).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('pages of years run from the decade; a month step brings the page back to the shown year', () => {
    mountPanel();
    fireEvent.click(title());
    expect(title().getAttribute('aria-label')).toBe('Voltar para a grade de dias');
    expect(screen.getByText('2020 – 2031')).toBeTruthy();
    fireEvent.click(button('Próximos anos'));
    expect(screen.getByText('2032 – 2043')).toBeTruthy();
    // The page now starts at 2032 while the month shown is still June 2025. The step goes to May,
    // closes the chooser and works the page out again from 2025, which is why the title is pressed
    // once more.
    fireEvent.click(button('Mês anterior'));
    expect(title().textContent).toBe('Maio 2025');
    fireEvent.click(title());
    expect(screen.getByText('2020 – 2031')).toBeTruthy();
    fireEvent.click(button('Anos anteriores'));
    // One page back from 2020 is 2020 − 12 = 2008, and twelve years end at 2019.
    expect(screen.getByText('2008 – 2019')).toBeTruthy();
  });

  it('a latest date in 2026 cuts the page after 2026 and closes the next page', () => {
    mountPanel({ maxDateISO: '2026-06-15' });
    fireEvent.click(title());
    expect(screen.getByText('2020 – 2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ano 2027' })).toBeNull();
    // The page after 2020 would start at 2032, later than 2026.
    expect(isDisabled(button('Próximos anos'))).toBe(true);
  });

  it('picking a year keeps the shown month, even past the latest date', () => {
    mountPanel({ value: new Date(2025, 8, 10), maxDateISO: '2026-06-15' });
    fireEvent.click(title());
    fireEvent.click(button('Ano 2026'));
    expect(title().textContent).toBe('Setembro 2026');
    // September 2026 lies wholly after 15 June, so its 30 days are all disabled: the year pick
    // itself is not held to the limit, the days are.
    expect(disabledDays()).toHaveLength(30);
    expect(isDisabled(button('Próximo mês'))).toBe(true);
  });

  it('picking a month in the chooser shows it with the days', () => {
    mountPanel();
    fireEvent.click(title());
    fireEvent.click(button('Fevereiro'));
    expect(title().textContent).toBe('Fevereiro 2025');
    // February 2025 starts on a Saturday: six blanks before the 1st.
    const cells = Array.from(screen.getByTestId('cal-days').children[1].children);
    // The second child of the grid holds the days, the first the weekday initials. Six blanks put
    // the 1st in the seventh column, Saturday.
    expect(cells.slice(0, 7).map((cell) => cell.textContent)).toEqual(['', '', '', '', '', '', '1']);
  });

  it('takes its month from the value only when first shown; a later value moves only the selected mark', () => {
    const { rerender } = mountPanel();
    fireEvent.click(button('Próximo mês'));
    // A date in July, the month already reached by the press, so its mark can be seen.
    rerender({ value: new Date(2025, 6, 4) });
    expect(title().textContent).toBe('Julho 2025');
    expect(day(4).getAttribute('aria-selected')).toBe('true');
    // January would show in the title if the panel followed its value. The 4th of July loses its
    // mark because the whole date is compared, not just the day number.
    rerender({ value: new Date(2025, 0, 4) });
    expect(title().textContent).toBe('Julho 2025');
    expect(day(4).getAttribute('aria-selected')).toBe('false');
  });

  it('"Fechar" asks to close', () => {
    const { onClose } = mountPanel();
    fireEvent.click(button('Fechar o calendário'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DeadlineDateField', () => {
  // The value stays as given: onChange is a bare spy and feeds nothing back, so a test sees the
  // calls and not a changed field.
  function mountField(value: Date | null) {
    const onChange = vi.fn();
    const onClear = vi.fn();
    render(light(<DeadlineDateField label="Prazo" placeholder="Sem data" value={value} onChange={onChange} onClear={onClear} testID="deadline" />));
    return { onChange, onClear };
  }

  it('with a date shows it day first and offers "Sem prazo"', () => {
    const { onClear } = mountField(new Date(2025, 5, 3));
    const field = button('Prazo');
    expect(field.textContent).toBe('03/06/2025');
    fireEvent.click(button('Remover prazo'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('without a date shows the placeholder and no clear button', () => {
    mountField(null);
    expect(button('Prazo').textContent).toBe('Sem data');
    expect(screen.queryByRole('button', { name: 'Remover prazo' })).toBeNull();
  });

  it('opens the calendar at its date; a picked day goes to onChange once and closes the dialog', () => {
    // February differs from the month of NOW, so the title proves that the calendar opened at the
    // field's date.
    const { onChange } = mountField(new Date(2025, 1, 3));
    fireEvent.click(button('Prazo'));
    const dialog = within(screen.getByTestId('deadline-dialog'));
    expect(dialog.getByText('Fevereiro 2025')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '14 de Fevereiro de 2025' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 1, 14));
    // The dialog stays in the document until its fade has ended, so without this the next check
    // would still find it.
    endFade();
    expect(screen.queryByTestId('deadline-dialog')).toBeNull();
  });

  it('without a date opens at the current month, and closes by "Fechar", the scrim or back', () => {
    const { onChange } = mountField(null);
    // The same mounted field is opened three times, so this also shows that one way of closing
    // leaves it ready to open again.
    for (const closeBy of ['fechar', 'scrim', 'back'] as const) {
      fireEvent.click(button('Prazo'));
      expect(within(screen.getByTestId('deadline-dialog')).getByText('Junho 2025')).toBeTruthy();
      if (closeBy === 'fechar') fireEvent.click(button('Fechar o calendário'));
      else if (closeBy === 'scrim') fireEvent.click(button('Fechar'));
      else act(() => back.press());
      // Has to run in each round, or the old dialog could still be there when the field is pressed
      // again.
      endFade();
      expect(screen.queryByTestId('deadline-dialog')).toBeNull();
    }
    // Checked after all three rounds: closing alone hands over no date, even though the calendar
    // had today marked.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('"Hoje" in the dialog hands the current time of day', () => {
    const { onChange } = mountField(null);
    fireEvent.click(button('Prazo'));
    fireEvent.click(button('Escolher a data de hoje'));
    // Passes 14:45 and not midnight, so the field hands the date on as the calendar gave it.
    expect(onChange).toHaveBeenCalledWith(NOW);
  });
});
