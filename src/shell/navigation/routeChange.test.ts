/*
 * Checks the walk down to the focused route and what a route change reports. Crash reporting is
 * replaced by a mock and the usage tracker by a spy, so both are observed as exact lists of calls.
 */
import { describe, expect, it, vi } from 'vitest';

import { focusedRouteName, reportRouteChange, type WalkedState } from './routeChange';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this spy to exist
 * when it runs.
 */
const addBreadcrumb = vi.hoisted(() => vi.fn());
vi.mock('../../data/crashReporting', () => ({ addBreadcrumb }));

const tabs = (index: number | undefined): WalkedState => ({ index, routes: [{ name: 'Home' }, { name: 'Transactions' }] });

describe('route changes', () => {
  it.each([
    ['a tab inside the stack', { index: 0, routes: [{ name: 'Tabs', state: tabs(1) }] }, 'Transactions'],
    ['a full screen over the tabs', { index: 1, routes: [{ name: 'Tabs', state: tabs(0) }, { name: 'NewTransaction' }] }, 'NewTransaction'],
    ['a nested state without an index yet', { index: 0, routes: [{ name: 'Tabs', state: tabs(undefined) }] }, null],
    ['a state without routes', { index: 0 }, null],
    ['an index past the routes', { index: 3, routes: [{ name: 'Tabs' }] }, null],
    ['no state', undefined, null],
  ] as [string, WalkedState | undefined, string | null][])('%s: %s', (_what, state, name) => {
    expect(focusedRouteName(state)).toBe(name);
  });

  it('reports the focused route to crash reporting and the usage model, and nothing without one', () => {
    const track = vi.fn();
    reportRouteChange({ index: 1, routes: [{ name: 'Tabs', state: tabs(0) }, { name: 'NewTransaction' }] }, track);
    // There is no top-level index here, so the name is null and neither spy gets a second call;
    // the exact call lists below would show one.
    reportRouteChange({ routes: [{ name: 'Tabs' }] }, track);
    expect(addBreadcrumb.mock.calls).toEqual([['Navegou para NewTransaction', 'navigation', { rota: 'NewTransaction' }]]);
    expect(track.mock.calls).toEqual([[{ type: 'screen_opened', screenId: 'NewTransaction' }]]);
  });
});
