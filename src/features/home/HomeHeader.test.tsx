/*
 * Renders the header with one default set of props and drives it through accessibility labels, as
 * a screen reader user would find it. The first test follows the space badge into its dialog and
 * back out to the select callback; the second covers the collapsed form and the wiring of the
 * buttons.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderInTheme } from '../../ui/components/componentTesting';
import { HomeHeader, type HomeHeaderProps } from './HomeHeader';
import { spaceBadgeModel } from './spaceBadge';

// Removes the header and any open dialog before the next test renders its own.
afterEach(cleanup);

/**
 * Overrides replace whole props: passing header drops the default space too, and then the returned
 * select is wired to nothing.
 */
function renderHeader(overrides: Partial<HomeHeaderProps> = {}) {
  const select = vi.fn();
  const spaces = [
    { id: 'casa', name: 'casa', memberCount: 3 },
    { id: 'eu', name: 'pessoal', memberCount: 1 },
  ];
  // The active space is 'casa'. Months count from zero, so this date is 5 March 2029, a Monday,
  // which the caption test relies on.
  const props: HomeHeaderProps = {
    initials: 'AL',
    header: { greeting: 'Bom dia', firstName: 'Ana', space: spaceBadgeModel(spaces, spaces[0], false, select) },
    showValues: true,
    onToggleValues: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenAlerts: vi.fn(),
    onOpenOrvik: vi.fn(),
    alertCount: 2,
    alertTone: 'expense',
    today: new Date(2029, 2, 5, 10),
    ...overrides,
  };
  renderInTheme('light', <HomeHeader {...props} />);
  return { props, select };
}

describe('HomeHeader', () => {
  it('greets with the date and switches space from the badge', () => {
    const { select } = renderHeader();
    expect(screen.getByText('Segunda, 5 mar')).toBeTruthy();
    expect(screen.getByText('Bom dia, Ana')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Espaço Casa. Toque para trocar'));
    expect(screen.getByText('3 pessoas')).toBeTruthy();
    // The selector limits the match to the dialog, since the same name may be on the badge behind
    // it.
    fireEvent.click(screen.getByText('Casa', { selector: '[role=dialog] *' }));
    // Choosing the space that is already active must not trigger a switch; only the later choice
    // of 'Pessoal' reports its id, 'eu'.
    expect(select).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Espaço Casa. Toque para trocar'));
    fireEvent.click(screen.getByText('Pessoal'));
    expect(select).toHaveBeenCalledWith('eu');
  });

  it('names its buttons and hides the date when collapsed', () => {
    const { props } = renderHeader({ collapsed: true, showValues: false, header: { greeting: 'Boa noite', firstName: null, space: null } });
    expect(screen.queryByText('Segunda, 5 mar')).toBeNull();
    expect(screen.getByText('Boa noite')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Mostrar valores'));
    fireEvent.click(screen.getByLabelText('Ver avisos'));
    fireEvent.click(screen.getByLabelText('Conversar com o Orvik'));
    fireEvent.click(screen.getByLabelText('Abrir perfil e configurações'));
    // Exactly one call each catches a button wired to the wrong handler: one mock would then show
    // two calls and another none.
    expect([props.onToggleValues, props.onOpenAlerts, props.onOpenOrvik, props.onOpenProfile].every((fn) => vi.mocked(fn).mock.calls.length === 1)).toBe(true);
    // The default alertCount of 2 still applies here, so collapsing must not remove the bell's
    // dot.
    expect(screen.getByTestId('home-bell-badge')).toBeTruthy();
  });
});
