/*
 * Mounts the overlay host beside a probe that reads the same store, and moves fake time to see
 * when entries appear and hide. Haptics and sounds are replaced by doubles that log into one
 * `effects` list, while appearance and the back action become in-memory versions the tests can
 * steer. The store outlives each test, so cleanup has to hide whatever is still shown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as backModule from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { hideSuccess, showSuccess, successStore, useSuccessFeedback } from './successFeedback';
import { SuccessCheck } from './SuccessCheck';
import { SuccessOverlayHost } from './SuccessOverlayHost';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * doubles write to this list.
 */
const effects = vi.hoisted(() => [] as string[]);

vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));
vi.mock('../../../platform/haptics', () => ({
  haptics: {
    play: async (pattern: string) => {
      effects.push(`haptic:${pattern}`);
    },
  },
}));
vi.mock('../sounds/sounds', () => ({
  useSound: () => (name: string) => effects.push(`sound:${name}`),
}));

const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const back = backModule.backAction as MemoryBackAction;

/**
 * Wrapped in `act` so that state changes made by timers are rendered before the next check.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * Prints the flag and the title together; the title remains after hiding, hence values such as
 * `false:B`.
 */
function Probe() {
  const { visible, entry } = useSuccessFeedback();
  return <span data-testid="probe">{`${visible}:${entry?.title ?? ''}`}</span>;
}

function mountHost() {
  return render(
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <SuccessOverlayHost />
      <Probe />
    </ThemeModeProvider>,
  );
}

const probe = () => screen.getByTestId('probe').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the doubles hold this same array.
  effects.length = 0;
  appearance.set({ reduceMotion: false });
});
afterEach(() => {
  act(() => hideSuccess());
  cleanup();
  vi.useRealTimers();
});

describe('success overlay', () => {
  it('a second entry 1000 ms after the first shows at once and hides 1500 ms after it, not after the first', async () => {
    mountHost();
    act(() => showSuccess({ title: 'A' }));
    // Read from the store rather than assumed to be 1, because ids keep counting across the tests
    // of this file.
    const first = successStore.get().entry!.id;
    await advance(1000);
    act(() => showSuccess({ title: 'B' }));
    expect(probe()).toBe('true:B');
    expect(screen.getByTestId('success-overlay').getAttribute('aria-label')).toBe('B');
    // B appears at 1000 and must last until 2500. The steps reach 1499, 2499 and 2500, passing
    // 1500, where A's time would have ended.
    await advance(499);
    expect(probe()).toBe('true:B');
    // A hide carrying the id of a replaced entry leaves the current one on show.
    act(() => hideSuccess(first));
    expect(probe()).toBe('true:B');
    await advance(1000);
    expect(probe()).toBe('true:B');
    await advance(1);
    expect(probe()).toBe('false:B');
    expect(effects.filter((effect) => effect.startsWith('sound:'))).toEqual(['sound:saved', 'sound:saved']);
  });

  it('plays the entry sound and the success haptic for each entry, and announces title and subtitle', async () => {
    mountHost();
    act(() => showSuccess({ title: 'Pagamento registrado', subtitle: 'Fatura de março', sound: 'paid' }));
    await advance(0);
    // Sorted, so the check does not depend on whether the haptic or the sound comes first.
    expect([...effects].sort()).toEqual(['haptic:notificationSuccess', 'sound:paid']);
    const overlay = screen.getByTestId('success-overlay');
    expect(overlay.getAttribute('aria-label')).toBe('Pagamento registrado. Fatura de março');
    expect(screen.getByText('Fatura de março')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Salvo' })).toBeTruthy();
    act(() => showSuccess({ title: 'Meta' }));
    await advance(0);
    // Skips the two effects of the first entry. The haptic plays again because the check is keyed
    // by entry id and mounts anew, and a request without a sound falls back to `saved`.
    expect(effects.slice(2).sort()).toEqual(['haptic:notificationSuccess', 'sound:saved']);
    expect(screen.queryByText('Fatura de março')).toBeNull();
  });

  it('a tap or the back action hides whatever is shown', async () => {
    mountHost();
    act(() => showSuccess({ title: 'A' }));
    fireEvent.click(screen.getByTestId('success-overlay'));
    expect(probe()).toBe('false:A');
    act(() => showSuccess({ title: 'B' }));
    act(() => {
      back.press();
    });
    expect(probe()).toBe('false:B');
    // The timer of a hidden entry has nothing left to do.
    await advance(2000);
    expect(probe()).toBe('false:B');
  });
});

describe('SuccessCheck', () => {
  // `drawn` starts at 1, so the offset is 40 × (1 − 1) = 0 from the first render. No host is
  // mounted, so the haptic is the only effect logged.
  it('with reduced motion draws the check complete at once, and still plays the haptic', async () => {
    appearance.set({ reduceMotion: true });
    const { container } = render(<SuccessCheck testID="check" />);
    await advance(0);
    expect(container.querySelector('path')?.getAttribute('stroke-dashoffset')).toBe('0');
    expect(effects).toEqual(['haptic:notificationSuccess']);
    expect(screen.getByTestId('check').style.width).toBe('72px');
  });
});
