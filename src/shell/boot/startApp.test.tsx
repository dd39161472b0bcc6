/*
 * Starts the program against in-memory platform modules and follows a failure from the place it is
 * thrown to the screen the user sees. startApp installs the error capture, registers the widget
 * handler, loads the app and registers the root; the tests then render that root and raise errors
 * through the host. The boot-error record and the host's handler outlive a test, so both are put
 * back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MemoryAppHost } from '../../platform/appHost';
import type { MemoryShare } from '../../platform/share';
import type { RecordingSplash } from '../../platform/splash';
import { getBootError, resetBootError } from './bootErrors';
import { startApp } from './startApp';

/**
 * vi.mock factories are lifted above the imports, so the spy they use has to be hoisted with them
 * or it would not exist yet.
 */
const earlier = vi.hoisted(() => vi.fn());
vi.mock('../../platform/appHost', async () => ({ appHost: (await import('../../platform/appHost/memory')).createMemoryAppHost(earlier) }));
vi.mock('../../platform/share', async () => ({ share: (await import('../../platform/share/memory')).createMemoryShare() }));
vi.mock('../../platform/splash', async () => ({ splashScreen: (await import('../../platform/splash/recording')).createRecordingSplash() }));
const reload = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../platform/updates', () => ({ updates: { isEnabled: false, reload } }));

/**
 * Importing the mocked path again gives the same instance startApp uses; the cast opens the memory
 * host's extra members, such as raise.
 */
const { appHost } = (await import('../../platform/appHost')) as unknown as { appHost: MemoryAppHost };
const { share } = (await import('../../platform/share')) as unknown as { share: MemoryShare };
const { splashScreen } = (await import('../../platform/splash')) as unknown as { splashScreen: RecordingSplash };

const TheApp = () => <Text>Aplicativo aberto</Text>;

afterEach(() => {
  cleanup();
  resetBootError();
  earlier.mockClear();
  // startApp wraps whatever handler it finds, so without this the next test would wrap the handler
  // left by the one before.
  appHost.setGlobalHandler(earlier);
});

describe('the start of the program', () => {
  it('a failed widget registration is recorded, not fatal; the app opens, and a later fatal error replaces it', () => {
    const order: string[] = [];
    const Root = startApp({
      registerWidgetTaskHandler: () => {
        order.push('widget');
        throw new Error('sem widget');
      },
      loadApp: () => {
        // Reading the record while the loader runs shows that the widget failure was stored before
        // the app's code was loaded.
        order.push(`load after ${getBootError()?.message}`);
        return TheApp;
      },
    });
    expect(order).toEqual(['widget', 'load after sem widget']);
    expect(appHost.root).toBe(Root);
    expect(getBootError()).toMatchObject({ message: 'sem widget', fatal: false });
    render(<Root />);
    expect(screen.getByText('Aplicativo aberto')).toBeTruthy();

    act(() => appHost.raise(new Error('quebrou'), false));
    expect(earlier).toHaveBeenCalledWith(new Error('quebrou'), false);
    expect(screen.getByText('Aplicativo aberto')).toBeTruthy();

    act(() => appHost.raise(new Error('fatal'), true));
    // Still one call, the non-fatal one: a fatal error is recorded and not passed on.
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Aplicativo aberto')).toBeNull();
    expect(screen.getByText('O Fenro não conseguiu abrir')).toBeTruthy();
    expect(screen.getByTestId('boot-failure-report').textContent).toMatch(/^Fenro — falha ao abrir \(.+Z\)\n\nErro: fatal\n\nError: fatal/);
    expect(splashScreen.calls).toContain('hide');
  });

  it('a loader that throws shows the failure screen; sending shares the report; retrying leaves "Falha ao iniciar o Fenro." until the reload', async () => {
    const Root = startApp({
      registerWidgetTaskHandler: () => undefined,
      loadApp: () => {
        throw 'boom';
      },
    });
    render(<Root />);
    const report = screen.getByTestId('boot-failure-report').textContent!;
    expect(report.split('\n\n')).toEqual([expect.stringMatching(/^Fenro — falha ao abrir/), 'Erro: boom']);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar erro' }));
    // Lets the promises started by the click settle before the shared texts are read.
    await act(async () => undefined);
    expect(share.shared).toEqual([report]);

    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(getBootError()).toBeNull();
    // Clearing the record does not bring the app back: the loader threw, so the root has no
    // component to draw and shows the failure screen with a null record.
    expect(screen.getByTestId('boot-failure-report').textContent).toBe('Falha ao iniciar o Fenro.');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
