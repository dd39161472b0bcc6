/*
 * Checks the order of save then redraw against an in-memory storage and a host that records redraw
 * requests. The hook returns nothing, so the cases wait on what was stored or recorded. Two of
 * them break one side, first the write and then the redraw, and expect no recorded redraw.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { createRecordingWidgetHost } from '../../platform/widgetHost';
import { WIDGET_SNAPSHOT_KEY } from '../../widgets/livreHojeSnapshot';
import { useWidgetSync, type WidgetFigures } from './useWidgetSync';

describe('useWidgetSync', () => {
  it('writes the figure when Home shows, and again masked with one more redraw when values go off', async () => {
    const storage = createMemoryKeyValueStorage();
    const host = createRecordingWidgetHost();
    const figures: WidgetFigures = { perDayCents: 4550, daysLeft: 1 };
    // The deps object is new on each render, but the effect depends on `storage` and `host`
    // themselves, so only the change of `shown` starts a second save.
    const { rerender } = renderHook(({ shown }) => useWidgetSync(figures, shown, { storage, host }), { initialProps: { shown: true } });
    await waitFor(() => expect(host.redraws).toEqual(['LivreHoje']));
    expect(JSON.parse((await storage.getItem(WIDGET_SNAPSHOT_KEY))!)).toMatchObject({ perDayText: 'R$ 45,50', caption: 'por dia · último dia até o salário' });

    rerender({ shown: false });
    await waitFor(() => expect(host.redraws).toEqual(['LivreHoje', 'LivreHoje']));
    expect(JSON.parse((await storage.getItem(WIDGET_SNAPSHOT_KEY))!).perDayText).toBe('R$ ••••••');
  });

  it('asks no redraw when the save fails, and raises nothing', async () => {
    const host = createRecordingWidgetHost();
    let wrote = false;
    const base = createMemoryKeyValueStorage();
    const failing = withFailingOperations(base, ['setItem']);
    // The flag goes up before the refused write, so the wait below ends once a save was really
    // tried.
    const storage = { ...failing, setItem: (key: string, value: string) => ((wrote = true), failing.setItem(key, value)) };
    renderHook(() => useWidgetSync({ perDayCents: 100, daysLeft: 3 }, true, { storage, host }));
    await waitFor(() => expect(wrote).toBe(true));
    // A zero timeout lets the rejected promise run through its handlers first; checking at once
    // could pass before a wrong redraw had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.redraws).toEqual([]);
  });

  it('a refused redraw is let go', async () => {
    const host = createRecordingWidgetHost();
    host.failWith(new Error('sem widget'));
    const storage = createMemoryKeyValueStorage();
    renderHook(() => useWidgetSync({ perDayCents: 100, daysLeft: 0 }, true, { storage, host }));
    // Before the save lands there is no text: 'null' parses to null, the caption is undefined, and
    // the wait tries again.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(WIDGET_SNAPSHOT_KEY)) ?? 'null')?.caption).toBe('por dia · 0 dias até o salário'));
    expect(host.redraws).toEqual([]);
  });
});
