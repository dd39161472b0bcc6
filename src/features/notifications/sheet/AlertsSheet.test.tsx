/*
 * Renders the sheet through `renderInTheme` with props from `base` and small fixtures, then checks
 * which sections appear and which callbacks fire. Most cases change only the props that matter to
 * them and look elements up by test id or visible text. Two cases need more than one state of the
 * same sheet: one wraps it in a stateful component to close and reopen it, the other rerenders it
 * by hand with `visible` switched. `afterEach(cleanup)` unmounts after each test, and tests that
 * render twice also call `cleanup` in between, since leftover markup would make the single-element
 * queries match twice.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { IncomingJoinRequest } from '../../../data/spaces';
import { renderInTheme } from '../../../ui/components/componentTesting';
import type { Reminder } from '../reminders/reminderRules';
import type { Alert } from '../rules/alertRules';
import { AlertsSheet, type AlertsSheetProps } from './AlertsSheet';

afterEach(cleanup);

/**
 * The amount is always 120 and `txId` repeats the id, so a test varies only identity, severity and
 * day. The title `Conta b1` comes from the id as well.
 */
const bill = (id: string, severity: Alert['severity'], daysUntil: number): Alert => ({
  id,
  kind: 'bill',
  severity,
  title: `Conta ${id}`,
  detail: '',
  amount: 120,
  daysUntil,
  action: { type: 'mark_paid', txId: id },
});
/**
 * The figures agree with each other: 900 of a limit of 1000 is 90 %. The id holds a colon, which
 * ends up unchanged in test ids such as `notification-action-budget:c1`.
 */
const budget: Alert = { id: 'budget:c1', kind: 'budget', severity: 'medium', title: 'Mercado', detail: '', amount: 900, pct: 90, limit: 1000, action: { type: 'open_budget', categoryId: 'c1', monthKey: '2026-03' } };
/**
 * Only the name varies, because the row title is built from it and from `spaceName`; null is
 * accepted as the type allows a requester without a name.
 */
const request = (fullName: string | null): IncomingJoinRequest => ({ id: 'q1', spaceId: 's1', spaceName: 'Casa', status: 'pending', createdAt: '', userId: 'u2', fullName, avatarUrl: null });
/**
 * Dated 24 hours after the real clock, because the reminders section compares with `new Date()` at
 * render and takes no injected time.
 */
const reminder: Reminder = { id: 'r1', text: 'Pagar a conta de luz', at: new Date(Date.now() + 86_400_000).toISOString(), source: 'orvik' };

/**
 * Each call makes new mocks, so a test that asserts on a callback must keep the returned object or
 * pass its own mock. `onOpenReminder` is left out on purpose of the defaults: without it the sheet
 * renders no reminders section.
 */
const base = (over: Partial<AlertsSheetProps> = {}): AlertsSheetProps => ({
  visible: true,
  groups: { today: [], week: [] },
  isEmpty: false,
  onClose: vi.fn(),
  onAlertAction: vi.fn(),
  onDismissAlert: vi.fn(),
  onOpenPending: vi.fn(),
  onClearAll: vi.fn(),
  unseen: [],
  onMarkSeen: vi.fn(),
  ...over,
});
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted; it still throws when two elements share the id.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

describe('alerts sheet', () => {
  it('with everything dismissed shows the empty texts and the reminders, but no summary and no footer', () => {
    // A count of 3 selects the plural text. No `reminders` are passed, yet the section appears
    // because `onOpenReminder` alone switches it on.
    renderInTheme('light', <AlertsSheet {...base({ isEmpty: true, dismissedCount: 3, onOpenReminder: vi.fn() })} />);
    expect(screen.getByText('Sem avisos novos')).toBeTruthy();
    expect(screen.getByText('Você dispensou 3 avisos. Eles voltam se a situação mudar.')).toBeTruthy();
    expect([present('alerts-summary'), present('alerts-sheet-pending'), present('reminder-new')]).toEqual([false, false, true]);
  });

  it('lists a join request by name, "Alguém" for a blank one, with no footer when there are no alerts', () => {
    renderInTheme('light', <AlertsSheet {...base({ joinRequests: [request('  Ana  ')] })} />);
    expect(screen.getByText('Ana quer entrar em Casa')).toBeTruthy();
    // `isEmpty` is false here and both groups are empty, so neither the empty state nor the footer
    // has its condition met.
    expect([present('alerts-sheet-empty'), present('alerts-sheet-pending')]).toEqual([false, false]);
    cleanup();
    // A single space is trimmed to an empty string, which falls through to "Alguém" just as null
    // would.
    renderInTheme('light', <AlertsSheet {...base({ joinRequests: [request(' ')] })} />);
    expect(screen.getByText('Alguém quer entrar em Casa')).toBeTruthy();
  });

  it('puts "Limpar tudo" on "Hoje", or on the week when today is empty; a budget shows no amount and "Ver limite"', () => {
    const onClearAll = vi.fn();
    renderInTheme('light', <AlertsSheet {...base({ groups: { today: [], week: [budget] }, dueTotal: 0, onClearAll })} />);
    expect(screen.getByTestId('alerts-group-week').querySelector('[data-testid="alerts-sheet-clear"]')).not.toBeNull();
    expect(screen.getByTestId('notification-action-budget:c1').textContent).toBe('Ver limite');
    expect(screen.getByTestId('notification-row-budget:c1').textContent).not.toContain('R$');
    fireEvent.click(screen.getByTestId('alerts-sheet-clear'));
    expect(onClearAll).toHaveBeenCalled();
    cleanup();
    // One alert in each group gives the singular "1 pede atenção hoje" and moves the clear button
    // to the first group. The positive `dueTotal` is needed too, as the summary with both pills is
    // hidden at 0.
    renderInTheme('light', <AlertsSheet {...base({ groups: { today: [bill('b1', 'high', -1)], week: [budget] }, dueTotal: 120 })} />);
    expect(screen.getByTestId('alerts-group-today').querySelector('[data-testid="alerts-sheet-clear"]')).not.toBeNull();
    expect(screen.getByTestId('alerts-group-week').querySelector('[data-testid="alerts-sheet-clear"]')).toBeNull();
    expect(screen.getByText('1 pede atenção hoje')).toBeTruthy();
    expect(screen.getByText('1 nos próximos dias')).toBeTruthy();
    expect(present('alerts-sheet-pending')).toBe(true);
  });

  it('keeps the unread dot for the whole opening though it marks the alerts seen at once; the next opening reads them', () => {
    function Bell() {
      const [visible, setVisible] = useState(true);
      const [seen, setSeen] = useState(false);
      // `onMarkSeen` is a new function on each render, so the sheet's effect runs again after
      // `setSeen(true)`; setting true a second time changes nothing, and the rendering settles.
      return (
        <>
          <button onClick={() => setVisible((shown) => !shown)}>toggle</button>
          <AlertsSheet {...base({ visible, groups: { today: [bill('b1', 'high', 0)], week: [] }, unseen: seen ? [] : ['b1'], onMarkSeen: () => setSeen(true) })} />
        </>
      );
    }
    renderInTheme('light', <Bell />);
    expect(present('notification-unread-dot')).toBe(true);
    // The first click closes and the second reopens. By then `unseen` is empty, so the new
    // snapshot holds no ids and the dot is gone.
    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    expect(present('notification-unread-dot')).toBe(false);
  });

  it('a chosen reminder opens only once the sheet has gone, and once', () => {
    const onOpenReminder = vi.fn();
    const props = base({ reminders: [reminder], onOpenReminder });
    const { rerenderIn } = renderInTheme('light', <AlertsSheet {...props} />);
    fireEvent.click(screen.getByTestId('reminder-row-r1'));
    expect(props.onClose).toHaveBeenCalled();
    // `onClose` is a mock here, so `visible` stays true after the tap and the reminder has to wait
    // for the rerender below.
    expect(onOpenReminder).not.toHaveBeenCalled();
    rerenderIn('light', <AlertsSheet {...props} visible={false} />);
    // Opening and closing once more shows that the follow-up was used up by the first close; if it
    // were kept, the call list would hold the reminder twice.
    rerenderIn('light', <AlertsSheet {...props} visible />);
    rerenderIn('light', <AlertsSheet {...props} visible={false} />);
    expect(onOpenReminder.mock.calls).toEqual([[reminder]]);
  });

  it('a dismiss button dismisses the alert and keeps the sheet open', () => {
    const props = base({ groups: { today: [bill('b1', 'high', 0)], week: [] } });
    renderInTheme('light', <AlertsSheet {...props} />);
    // Takes the first match, as `getByTestId` would throw if the row exposes more than one element
    // with this id.
    fireEvent.click(screen.getAllByTestId('notification-dismiss-b1')[0]);
    expect(props.onDismissAlert).toHaveBeenCalledWith('b1');
    expect(props.onClose).not.toHaveBeenCalled();
  });
});
