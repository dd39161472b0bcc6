/*
 * Checks which navigation state a web address turns into, using the real linking configuration and
 * no drawn navigator. Addresses of full screens must bring the screens beneath them, tabs must
 * stay alone, and the app's own links must yield no state. The last test checks the road table
 * itself for every stack screen.
 */
import { describe, expect, it } from 'vitest';

import { makeFenroLinking } from '../links/fenroLinking';
import { BACK_ROADS, backRoadOf } from './backRoads';
import { appLinking } from './linking';
import { STACK_SCREENS } from './routes';

// The linking the signed-in navigator builds.
const linking = makeFenroLinking({ isAuthStackMounted: false }, appLinking.config?.screens as Record<string, string>);
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

/** Each route of the state from the bottom up, a tab route followed by its tab. */
function road(path: string): string[] {
  // For `/fatura/card-1/2027-01` the routes are `Tabs`, holding a nested state on `Accounts`, and
  // `Invoice`, which gives `['Tabs/Accounts', 'Invoice']`. An undefined state gives an empty list.
  const state = stateOf(path);
  return (state?.routes ?? []).map((route) => (route.state ? `${route.name}/${route.state.routes[0]!.name}` : route.name));
}

describe('a full screen opened by its address', () => {
  it.each([
    ['/perfil', ['Tabs/Home', 'Settings']],
    ['/perfil/editar', ['Tabs/Home', 'Settings', 'ProfileEdit']],
    ['/espacos', ['Tabs/Home', 'Settings', 'Spaces']],
    ['/aprendizado', ['Tabs/Home', 'Settings', 'Learning']],
    ['/categorias', ['Tabs/Plan', 'Categories']],
    ['/previsao?simulate=true', ['Tabs/Plan', 'CashflowForecast']],
    ['/captura-bancos/revisar', ['Tabs/Transactions', 'BankReview']],
    ['/fatura/card-1/2027-01', ['Tabs/Accounts', 'Invoice']],
    ['/novo-lancamento', ['Tabs/Home', 'NewTransaction']],
  ])('%s comes with the screens it is opened from under it', (path, expected) => {
    expect(road(path)).toEqual(expected);
    const state = stateOf(path)!;
    // The screen itself is the one shown, with what its address carries.
    expect(state.index).toBe(expected.length - 1);
  });

  it('keeps the parameters its address carries', () => {
    // Path parts arrive as text, so the month stays '2027-01', while `simulate=true` in the next
    // check must arrive as a boolean.
    expect(stateOf('/fatura/card-1/2027-01')?.routes.at(-1)?.params).toEqual({ cardId: 'card-1', month: '2027-01' });
    expect(stateOf('/previsao?simulate=true')?.routes.at(-1)?.params).toEqual({ simulate: true });
  });

  it.each([
    ['/planejar', 'Tabs/Plan'],
    ['/extrato?filterType=income', 'Tabs/Transactions'],
    ['/inicio', 'Tabs/Home'],
  ])('leaves a tab %s as it is', (path, tab) => {
    expect(road(path)).toEqual([tab]);
  });

  it('gives the app links no state of their own, as before', () => {
    // `resumo` and `invite` are in the app-link route set, so these paths skip the screen reading
    // and its back road.
    expect(stateOf('/resumo')).toBeUndefined();
    expect(stateOf('/invite?code=ABC123')).toBeUndefined();
  });

  it('ends every road on a tab', () => {
    for (const { name } of STACK_SCREENS) {
      // An empty road fails too, as `first` is then undefined; `name` in the check tells which
      // screen broke. A road of only the tab passes the second check, because `every` holds for an
      // empty list.
      const [first, ...rest] = backRoadOf(name);
      expect(first?.name, name).toBe('Tabs');
      expect(rest.every((route) => route.name in BACK_ROADS)).toBe(true);
    }
  });
});
