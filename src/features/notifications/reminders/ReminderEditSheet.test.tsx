/*
 * Drives the reminder sheet through the DOM with the date frozen at 4 March 2026, 15:20 local
 * time, since the sheet works out "tomorrow" from the clock. `onSave` is a mock whose resolved
 * value decides the outcome: null closes the sheet, a text is shown as a refusal. Dates are built
 * from local parts on both sides, so the expectations hold in whichever time zone the tests run.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { renderInTheme } from '../../../ui/components/componentTesting';
import { ReminderEditSheet } from './ReminderEditSheet';
import type { Reminder } from './reminderRules';

beforeAll(() => {
  // Only `Date` is faked; real timers and promises keep running, so the awaited saves can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 4, 15, 20));
});
afterAll(() => vi.useRealTimers());
afterEach(cleanup);

const reminder = (at: Date): Reminder => ({ id: 'r1', text: 'Pagar a conta de luz', at: at.toISOString(), source: 'orvik' });
const chip = (label: string) => screen.getByRole('radio', { name: label });

describe('reminder edit sheet', () => {
  it('saves a new reminder for tomorrow at 9h, and keeps "Salvar" off for blanks', async () => {
    const onSave = vi.fn(async () => null);
    const onClose = vi.fn();
    renderInTheme('light', <ReminderEditSheet visible onSave={onSave} onClose={onClose} />);
    expect(screen.getByText('Novo lembrete')).toBeTruthy();
    fireEvent.change(screen.getByTestId('reminder-text'), { target: { value: '   ' } });
    // Three spaces trim to nothing, which is what the button's `disabled` looks at.
    expect(screen.getByTestId('reminder-save').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('reminder-text'), { target: { value: 'Ligar pro banco' } });
    // The async `act` lets the awaited `onSave` and the state changes after it finish before the
    // assertions run.
    await act(async () => void fireEvent.click(screen.getByTestId('reminder-save')));
    expect(onSave).toHaveBeenCalledWith('Ligar pro banco', new Date(2026, 2, 5, 9, 0));
    expect(onClose).toHaveBeenCalled();
  });

  // Stored times off the four chips: 10:30 falls to 9h and is saved as 9:00, losing its minutes,
  // while 7:00 moves up to 8h.
  it.each([
    [new Date(2026, 2, 5, 10, 30), '9h', new Date(2026, 2, 5, 9, 0)],
    [new Date(2026, 2, 6, 7, 0), '8h', new Date(2026, 2, 6, 8, 0)],
    [new Date(2026, 2, 6, 23, 59), '18h', new Date(2026, 2, 6, 18, 0)],
  ])('a reminder at %s shows the chip %s and saves at its hour', async (at, label, saved) => {
    const onSave = vi.fn(async () => null);
    renderInTheme('light', <ReminderEditSheet visible reminder={reminder(at)} onSave={onSave} onClose={vi.fn()} />);
    expect(screen.getByText('Editar lembrete')).toBeTruthy();
    expect(chip(label).getAttribute('aria-checked')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByTestId('reminder-save')));
    expect(onSave).toHaveBeenCalledWith('Pagar a conta de luz', saved);
  });

  it('shows the refusal and stays open until a later save', async () => {
    const onClose = vi.fn();
    const onSave = vi.fn(async () => 'Esse horário já passou. Escolha outro dia ou hora.');
    renderInTheme('light', <ReminderEditSheet visible reminder={reminder(new Date(2026, 2, 5, 9))} onSave={onSave} onClose={onClose} />);
    fireEvent.click(chip('18h'));
    await act(async () => void fireEvent.click(screen.getByTestId('reminder-save')));
    expect(screen.getByText('Esse horário já passou. Escolha outro dia ou hora.')).toBeTruthy();
    fireEvent.click(chip('8h'));
    // Picking another chip only changes the hour; the refusal text stays.
    expect(screen.getByText('Esse horário já passou. Escolha outro dia ou hora.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
