/*
 * Drives the launch update check against a scripted update client, with fake timers and mocked
 * crash reporting. Each case calls `launch` to get a newly loaded module and client, registers a
 * prompt handler if it needs one, then runs the check through its startup delay. The client's
 * recorded calls show how far the flow went, and the crash mocks and console spy show how failures
 * were told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ScriptedUpdatesScript } from '../../platform/updates';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise read these
 * constants before they are set.
 */
const crash = vi.hoisted(() => ({ addBreadcrumb: vi.fn(), captureException: vi.fn() }));
vi.mock('../../data/crashReporting', () => crash);
const script = vi.hoisted(() => ({ current: {} as ScriptedUpdatesScript }));
// Each launch hands the module a fresh scripted client.
vi.mock('../../platform/updates', () => ({
  // A getter, so each access reads the client of the latest launch; a plain value would stay with
  // the one present when the factory ran.
  get updates() {
    return (script as { client?: unknown }).client;
  },
}));

type Ota = typeof import('./otaUpdates');
let ota: Ota;
let client: import('../../platform/updates').ScriptedUpdates;

/** A fresh process: the module's flag and handler start cleared, with the scripted client. */
async function launch(given: ScriptedUpdatesScript): Promise<Ota> {
  const { createScriptedUpdates } = await import('../../platform/updates/scripted');
  client = createScriptedUpdates(given);
  (script as { client?: unknown }).client = client;
  // Drops the cached module so that the import below evaluates it again. Without this the
  // `started` flag of an earlier case would end the next check at once.
  vi.resetModules();
  ota = await import('./otaUpdates');
  return ota;
}

/**
 * The check is started but not awaited until the clock has moved: its delay is a fake timer, so
 * awaiting it first would hang.
 */
async function runLaunchCheck(): Promise<void> {
  const done = ota.checkForOtaUpdateOnLaunch();
  await vi.advanceTimersByTimeAsync(ota.OTA_STARTUP_DELAY_MS);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The crash mocks are shared by all the cases, so their recorded calls are cleared before each
  // one.
  crash.addBreadcrumb.mockClear();
  crash.captureException.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the launch check', () => {
  it('runs once per process: a second call during the wait does nothing; an accepted prompt reloads into the download', async () => {
    await launch({ available: true, isNew: true });
    const handler = vi.fn(async () => true);
    ota.registerOtaPromptHandler(handler);
    const first = ota.checkForOtaUpdateOnLaunch();
    // This second call resolves without moving the clock, because the first has already set the
    // flag.
    await ota.checkForOtaUpdateOnLaunch();
    expect(client.calls).toEqual([]);
    // One millisecond short of the 2000 ms delay, where the client must still be untouched; the
    // next millisecond starts the flow.
    await vi.advanceTimersByTimeAsync(1999);
    expect(client.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(handler).toHaveBeenCalledWith({
      title: 'Nova versão disponível',
      message: 'A atualização já foi baixada e está pronta. Recarregar agora?',
      reloadLabel: 'Recarregar agora',
      laterLabel: 'Na próxima inicialização',
    });
    expect(client.calls).toEqual(['checkForUpdate', 'fetchUpdate', 'reload']);
    expect(client.running).toBe('downloaded');
  });

  it('with the client disabled: a console warning only, no check, no breadcrumb, no report', async () => {
    await launch({ enabled: false, available: true });
    await runLaunchCheck();
    // The script does offer an update, so the empty list shows that the disabled client is noticed
    // before any check.
    expect(client.calls).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(crash.addBreadcrumb).not.toHaveBeenCalled();
    expect(crash.captureException).not.toHaveBeenCalled();
  });

  it.each([
    ['a download that is not new prompts nothing', { available: true, isNew: false }, false, ['checkForUpdate', 'fetchUpdate']],
    ['declining reloads nothing', { available: true }, true, ['checkForUpdate', 'fetchUpdate']],
  ] as const)('%s', async (_what, given, prompted, calls) => {
    // The second row leaves `isNew` out and still expects a prompt. Both rows end with the same
    // calls; the handler count tells a missing prompt from a declined one.
    await launch(given);
    const handler = vi.fn(async () => false);
    ota.registerOtaPromptHandler(handler);
    await runLaunchCheck();
    expect(handler).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(client.calls).toEqual(calls);
  });

  it.each([
    ['verificacao', 'checkForUpdate', 'Falha ao verificar atualização OTA'],
    ['download', 'fetchUpdate', 'Falha ao baixar atualização OTA'],
    ['reload', 'reload', 'Falha ao recarregar para o update baixado'],
  ] as const)('a failed step is reported with etapa %s and swallowed', async (etapa, step, breadcrumb) => {
    const failure = new Error('rede');
    // Only the named step fails, so the ones before it succeed. The handler accepts, which lets
    // the third row get as far as the reload.
    await launch({ available: true, failures: { [step]: failure } });
    ota.registerOtaPromptHandler(async () => true);
    await runLaunchCheck();
    expect(crash.addBreadcrumb).toHaveBeenCalledWith(breadcrumb, 'updates');
    expect(crash.captureException).toHaveBeenCalledWith(failure, { modulo: 'updates', etapa });
    // The failure was swallowed and the running bundle is still the old one.
    expect(client.running).toBe('current');
  });

  it('without a registered handler leaves a breadcrumb; a failing prompt only warns', async () => {
    await launch({ available: true });
    await runLaunchCheck();
    expect(crash.addBreadcrumb).toHaveBeenCalledWith('Prompt de recarga sem interface registrada — o update sobe no próximo início', 'updates');
    // A second process within the same case: it clears the flag, without which this check would do
    // nothing, and replaces the client, so the calls read at the end belong to this launch alone.
    await launch({ available: true });
    ota.registerOtaPromptHandler(() => Promise.reject(new Error('sem tela')));
    await runLaunchCheck();
    expect(console.warn).toHaveBeenCalledWith('[Updates] Prompt de recarga não abriu — o app segue.', new Error('sem tela'));
    expect(client.calls).toEqual(['checkForUpdate', 'fetchUpdate']);
  });
});

describe('prompt handlers', () => {
  it('unregistering an older handler keeps the newer one', async () => {
    await launch({ available: true });
    const older = vi.fn(async () => false);
    const newer = vi.fn(async () => false);
    const unregisterOlder = ota.registerOtaPromptHandler(older);
    ota.registerOtaPromptHandler(newer);
    // Runs after the newer registration, like a late cleanup; it must not clear a handler that is
    // no longer its own.
    unregisterOlder();
    await runLaunchCheck();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
