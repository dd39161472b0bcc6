/*
 * Renders the alerts hook with spaces and sound mocked, then feeds it a series of inputs, checking
 * the badge, its tone and the sounds played so far. `played` is not cleared between steps, so its
 * length is a running total.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Alert } from './rules/alertRules';
import { useAlertsViewModel, type HomeAlertsInput } from './useAlertsViewModel';

const played: string[] = [];
let requests: { id: string; status: string; fullName: string; spaceName: string }[] = [];
// Vitest moves these mocks above the imports, so the factories touch `requests` and `played` only
// inside inner functions. Reading `requests` on each call also lets a case replace it before a
// rerender.
vi.mock('../../data/spaces', () => ({ useSpace: () => ({ joinRequests: requests }) }));
vi.mock('../../ui/core/sounds/sounds', () => ({ useSound: () => (name: string) => played.push(name) }));

const bill = (id: string, severity: Alert['severity']): Alert => ({
  id,
  kind: 'bill',
  severity,
  title: id,
  detail: 'Vence amanhã',
  amount: 100,
  daysUntil: 1,
  action: { type: 'pay_bill', transactionId: id } as unknown as Alert['action'],
});
const input = (alerts: Alert[], seen: string[] = []): HomeAlertsInput => ({
  forYou: { allAlerts: alerts, hiddenAlerts: [], dismissAlert: vi.fn(), dismissAlerts: vi.fn(), seenAlerts: new Set(seen), markAlertsSeen: vi.fn() },
});

describe('alerts view model', () => {
  it('sounds once on every rise of the badge, never on the first value, and turns warning with a join request', () => {
    const { result, rerender } = renderHook((props: HomeAlertsInput) => useAlertsViewModel(props), { initialProps: input([bill('a', 'high'), bill('b', 'medium')]) });
    expect([result.current.badge, result.current.badgeTone]).toEqual([2, 'expense']);
    rerender(input([bill('a', 'high'), bill('b', 'medium')], ['a', 'b']));
    // Bills a and b are seen by now, so c is the rise behind the first sound.
    rerender(input([bill('a', 'high'), bill('b', 'medium'), bill('c', 'medium')], ['a', 'b']));
    expect(played).toEqual(['alert']);
    requests = [{ id: 'j1', status: 'pending', fullName: 'Bruno', spaceName: 'Casa' }];
    rerender(input([bill('a', 'high'), bill('b', 'medium'), bill('c', 'medium')], ['a', 'b']));
    // The badge of 2 is the unseen bill c plus the pending request.
    expect([result.current.badge, result.current.badgeTone, played.length]).toEqual([2, 'warning', 2]);
  });
});
