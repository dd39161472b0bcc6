/*
 * Follows the home-screen widget from figure to drawing without a phone. Snapshots are built from
 * cents and days, stored in memory, and drawn by the real task handler through a recording host,
 * whose drawing is then rendered and read as text. Bad or absent storage must end in the
 * invitation to open the app. The last group mounts the sign-out hook under an offline auth store
 * and checks that the stored figure goes and the widget is redrawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthProvider } from '../data/AuthProvider';
import { createOfflineAuthStore } from '../data/authTesting';
import { setAppCurrency } from '../ledger/money';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage';
import { createRecordingWidgetHost, type WidgetAction } from '../platform/widgetHost';
import { buildWidgetSnapshot, HIDDEN_TEXT, isLancarUrl, LIVRE_HOJE_WIDGET, saveWidgetSnapshot, WIDGET_SNAPSHOT_KEY } from './livreHojeSnapshot';
import { useWidgetSignOut } from './useWidgetSignOut';
import { createWidgetTaskHandler } from './widgetTaskHandler';

// The currency is app-wide state: without the reset, the USD case would change the amounts
// expected by later tests.
afterEach(() => {
  cleanup();
  setAppCurrency('BRL');
});

const NOW = new Date('2026-03-18T15:00:00.000Z');

/** A launcher stand-in over its own device storage, with the app's handler registered. */
function launcher() {
  // Handler and test share this storage, so what a test saves is what the next redraw reads.
  const storage = createMemoryKeyValueStorage();
  const host = createRecordingWidgetHost();
  host.registerTaskHandler(createWidgetTaskHandler({ storage, host }));
  const drawn = () => {
    const drawing = host.drawingOf(LIVRE_HOJE_WIDGET);
    // Unmounts the previous drawing first, since `getByText` throws when a text is found twice.
    cleanup();
    if (drawing) render(drawing as ReactElement);
    return drawing;
  };
  return { storage, host, drawn };
}

describe('the widget snapshot', () => {
  // Only exactly 1 selects the last-day wording; 0 falls into the plural form. The amount is 4550
  // / 100 = 45.5, written as R$ 45,50.
  it.each([
    [1, 'por dia · último dia até o salário'],
    [0, 'por dia · 0 dias até o salário'],
    [12, 'por dia · 12 dias até o salário'],
  ])('%i days left read "%s"', (daysLeft, caption) => {
    expect(buildWidgetSnapshot({ perDayCents: 4550, daysLeft }, true, NOW)).toEqual({ perDayText: 'R$ 45,50', caption, updatedAt: '2026-03-18T15:00:00.000Z' });
  });

  it('hides the amount with the same text in every currency', () => {
    setAppCurrency('USD');
    expect(buildWidgetSnapshot({ perDayCents: 4550, daysLeft: 3 }, false, NOW).perDayText).toBe(HIDDEN_TEXT);
    expect(HIDDEN_TEXT).toBe('R$ ••••••');
  });

  // The pattern wants two or more slashes, then `lancar` followed by the end, `/`, `?` or `#`. So
  // `lancarx` fails on its extra letter and `fenro:/lancar` on its single slash.
  it.each([
    ['fenro://lancar', true],
    ['fenro:///lancar', true],
    ['fenro://lancar?de=widget', true],
    ['fenro://lancar#x', true],
    ['fenro://lancar/agora', true],
    ['fenro://lancarx', false],
    ['fenro:/lancar', false],
  ])('isLancarUrl(%s) is %s', (url, expected) => {
    expect(isLancarUrl(url)).toBe(expected);
  });
});

describe('the task handler', () => {
  it("draws today's figure, and '+ Lançar' opens the new-entry link", async () => {
    const { storage, host, drawn } = launcher();
    await saveWidgetSnapshot(buildWidgetSnapshot({ perDayCents: 4550, daysLeft: 1 }, true, NOW), storage);
    await host.requestWidgetUpdate(LIVRE_HOJE_WIDGET);
    drawn();
    expect(screen.getByText('Livre para gastar hoje')).toBeTruthy();
    expect(screen.getByText('R$ 45,50')).toBeTruthy();
    expect(screen.getByText('por dia · último dia até o salário')).toBeTruthy();
    fireEvent.click(screen.getByText('+ Lançar'));
    expect(host.openedLinks).toEqual(['fenro://lancar']);
  });

  // Each case leaves the loader by a different way: null text, a field that is not a string, a
  // parse error that is caught, and the array check.
  it.each([
    ['nothing stored', null],
    ['an updatedAt that is a number', JSON.stringify({ perDayText: 'R$ 1,00', caption: 'x', updatedAt: 5 })],
    ['text that is not JSON', '{perDay'],
    ['a list', '[]'],
  ])('with %s invites to open the app', async (_name, stored) => {
    const { storage, host, drawn } = launcher();
    if (stored !== null) await storage.setItem(WIDGET_SNAPSHOT_KEY, stored);
    await host.requestWidgetUpdate(LIVRE_HOJE_WIDGET);
    drawn();
    expect(screen.getByText('Abra o Fenro')).toBeTruthy();
    expect(screen.getByText('para ver quanto dá por dia')).toBeTruthy();
  });

  // Neither a delete, a click, nor an update for another widget's name may leave a drawing.
  it.each<[string, WidgetAction]>([
    ['LivreHoje', 'WIDGET_DELETED'],
    ['LivreHoje', 'WIDGET_CLICK'],
    ['OutroWidget', 'WIDGET_UPDATE'],
  ])('%s %s draws nothing', async (name, action) => {
    const { host } = launcher();
    await host.dispatch(name, action);
    expect(host.drawingOf(name)).toBeNull();
  });
});

describe('signing out', () => {
  // The hook needs a component beneath `AuthProvider` to read the user; this one draws nothing.
  function Watcher({ storage, host }: { storage: ReturnType<typeof createMemoryKeyValueStorage>; host: ReturnType<typeof createRecordingWidgetHost> }) {
    useWidgetSignOut({ storage, host });
    return null;
  }

  it('removes the snapshot and redraws the widget as an invitation', async () => {
    const { storage, host } = launcher();
    await saveWidgetSnapshot(buildWidgetSnapshot({ perDayCents: 4550, daysLeft: 3 }, true, NOW), storage);
    const auth = createOfflineAuthStore();
    // Set before rendering, so the hook's ref starts with a signed-in user; starting from none,
    // the later change to null would not count as leaving.
    auth.setUser('ana');
    render(
      <AuthProvider store={auth}>
        <Watcher storage={storage} host={host} />
      </AuthProvider>,
    );
    // Mounting while signed in must not trigger a redraw.
    expect(host.redraws).toEqual([]);
    await act(async () => auth.setUser(null));
    // The effect starts the clearing without awaiting it, so another async turn lets the removal
    // and redraw finish before the checks.
    await act(async () => undefined);
    expect(await storage.getItem(WIDGET_SNAPSHOT_KEY)).toBeNull();
    expect(host.redraws).toEqual(['LivreHoje']);
    const drawing = host.drawingOf(LIVRE_HOJE_WIDGET);
    cleanup();
    render(drawing as ReactElement);
    expect(screen.getByText('Abra o Fenro')).toBeTruthy();
  });
});
