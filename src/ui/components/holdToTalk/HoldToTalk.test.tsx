/*
 * Renders the button under fake timers and drives it with simulated mouse events, checking which
 * callbacks run, which haptic patterns play and what the notices show. Each test starts from
 * `mount`, whose default callbacks write into one ordered `calls` list, while the mocked haptics
 * module writes into the shared `played` list. Time moves only through `advance`, so a test
 * decides whether a press passes the 250 ms hold delay. Reports of the gesture appear in `calls`
 * as "ui <state> <zone>", ahead of the callback they belong to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dragOn } from '../../testing';
import { Icon } from '../../core/primitives/Icon';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { HoldToTalk, type HoldToTalkProps } from './HoldToTalk';

/**
 * Created through vi.hoisted because vitest lifts vi.mock above the imports, and the mock's
 * factory refers to this list. An ordinary const would not be initialised yet if the factory ran
 * during those imports.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/haptics', () => ({
  haptics: {
    play: async (pattern: string) => {
      played.push(pattern);
    },
  },
}));

/**
 * The act wrapper lets React apply the state changes made by timers that fire on the way, so the
 * assertions after it see the finished render.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

/**
 * `props` is spread last, so a test can replace a default callback, which then no longer writes
 * into `calls`.
 */
function mount(props: Partial<HoldToTalkProps> = {}) {
  const calls: string[] = [];
  const all: HoldToTalkProps = {
    onTap: () => calls.push('tap'),
    onHoldStart: () => calls.push('holdStart'),
    onSend: () => calls.push('send'),
    onCancel: () => calls.push('cancel'),
    onLock: () => calls.push('lock'),
    onUiChange: (ui, zone) => calls.push(`ui ${ui} ${zone}`),
    label: 'Novo lançamento',
    hint: 'Segure para falar',
    testID: 'mic',
    ...props,
  };
  const view = render(light(<HoldToTalk {...all}><Icon icon="plus" /></HoldToTalk>));
  // Merges `next` over the props given to mount, not over those of an earlier rerender: a change
  // made by one rerender is gone in the next unless it is repeated.
  const rerender = (next: Partial<HoldToTalkProps>) => view.rerender(light(<HoldToTalk {...all} {...next}><Icon icon="plus" /></HoldToTalk>));
  return { calls, rerender, button: () => screen.getByTestId('mic') };
}

/** The props a kit element was drawn with, found from its page element. */
function propsOf(element: HTMLElement): Record<string, unknown> {
  // React stores its internal node on the page element under a key with a random suffix, hence the
  // search by prefix.
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  let fiber = key ? (element as unknown as Record<string, { memoizedProps?: Record<string, unknown>; return?: unknown }>)[key] : undefined;
  // Climbs from the page element through its React ancestors to the nearest one whose props hold
  // the handler, since the page element itself is not given that prop.
  while (fiber && !(fiber.memoizedProps && 'onAccessibilityAction' in fiber.memoizedProps)) fiber = fiber.return as typeof fiber;
  if (!fiber?.memoizedProps) throw new Error('no accessibility action');
  return fiber.memoizedProps;
}

/**
 * The scale sits on the inner view around the face, which is the first child of the touchable
 * element.
 */
const scaleOf = (button: HTMLElement) => (button.firstElementChild as HTMLElement).style.transform;

beforeEach(() => {
  vi.useFakeTimers();
  played.length = 0;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the component's clock interval and any
  // pending hold are cleared on the same fake timers that created them.
  cleanup();
  vi.useRealTimers();
});

describe('HoldToTalk', () => {
  it('a quick press is a tap, with no haptic and no notice', async () => {
    const { calls, button } = mount();
    await dragOn(button(), [{ x: -100, y: 0 }], { stepMs: 100, advance });
    // Runs well past the hold delay after the lift: a hold timer left pending by the release would
    // add "holdStart" here.
    await advance(500);
    expect(calls).toEqual(['tap']);
    expect(played).toEqual([]);
    expect(screen.queryByTestId('mic-aviso')).toBeNull();
  });

  it('a hold scales the face, shows the notice with a running clock, and sends when lifted', async () => {
    const { calls, button } = mount();
    await dragOn(button(), [], { lift: false, advance });
    await advance(250);
    expect(calls).toEqual(['ui holding none', 'holdStart']);
    expect(played).toEqual(['impactMedium']);
    expect(scaleOf(button())).toBe('scale(1.2)');
    expect(screen.getByTestId('mic-tempo').textContent).toBe('0:00');
    expect(screen.getByText('‹ Deslize para cancelar')).toBeTruthy();
    expect(screen.getByText('Suba para travar')).toBeTruthy();
    // The clock refreshes every 250 ms and drops fractions of a second, so a reading of about 1250
    // ms shows as "0:01".
    await advance(1250);
    expect(screen.getByTestId('mic-tempo').textContent).toBe('0:01');
    fireEvent.mouseUp(button(), { button: 0, buttons: 0 });
    expect(calls.slice(2)).toEqual(['ui idle none', 'send']);
    expect(screen.queryByTestId('mic-aviso')).toBeNull();
    expect(scaleOf(button())).toBe('scale(1)');
  });

  it('sliding left warns in the notice and cancels on lift', async () => {
    const { calls, button } = mount();
    await dragOn(button(), [], { lift: false, advance });
    await advance(300);
    // The gesture measures from the page position of the press, so x = 10 must lie at least 80 to
    // the left of it, with no larger vertical distance, to count as the cancel zone.
    fireEvent.mouseMove(button(), { buttons: 1, clientX: 10, clientY: 95, pageX: 10, pageY: 95 });
    expect(screen.getByText('Solte para cancelar')).toBeTruthy();
    fireEvent.mouseUp(button(), { button: 0, buttons: 0, clientX: 10, clientY: 95, pageX: 10, pageY: 95 });
    expect(calls).toEqual(['ui holding none', 'holdStart', 'ui holding cancel', 'ui idle none', 'cancel']);
    expect(played).toEqual(['impactMedium', 'selection', 'notificationWarning']);
  });

  it('sliding up locks: the finger lifts, the clock keeps counting, and a later tap sends', async () => {
    const { calls, button } = mount();
    // The 300 ms step lets the 250 ms hold begin before the slide. The move of 80 up then passes
    // the 70 needed to lock, and the lift that follows adds no call.
    await dragOn(button(), [{ x: 0, y: -80 }], { stepMs: 300, advance });
    expect(calls).toEqual(['ui holding none', 'holdStart', 'ui locked none', 'lock']);
    expect(screen.getByText('Travado · toque no botão para enviar')).toBeTruthy();
    await advance(2000);
    // Holding and locked both count as active, so the clock's effect does not restart at the lock
    // and the time continues from the start of the hold.
    expect(screen.getByTestId('mic-tempo').textContent).toBe('0:02');
    await dragOn(button(), [], { advance });
    expect(calls.slice(4)).toEqual(['ui idle none', 'send']);
  });

  it('the voice session ending under a finger hides the notice at once, and the lift calls nothing', async () => {
    const { calls, button, rerender } = mount({ listening: false });
    await dragOn(button(), [], { lift: false, advance });
    await advance(300);
    // Both rerenders are needed: the component reacts only to `listening` going from true to
    // false, and it was mounted with false.
    rerender({ listening: true });
    rerender({ listening: false });
    expect(screen.queryByTestId('mic-aviso')).toBeNull();
    expect(scaleOf(button())).toBe('scale(1)');
    fireEvent.mouseUp(button(), { button: 0, buttons: 0 });
    expect(calls).toEqual(['ui holding none', 'holdStart', 'ui idle none']);
  });

  it('shows "Processando…" while processing at rest, unless the notices are hidden', () => {
    const { rerender } = mount({ processing: true });
    expect(screen.getByTestId('mic-processando').textContent).toBe('Processando…');
    rerender({ processing: true, hideNotice: true });
    expect(screen.queryByTestId('mic-processando')).toBeNull();
  });

  it('offers screen readers one action, which taps directly, bypassing the gesture', async () => {
    const { calls, button } = mount();
    // The browser has no accessibility actions: the handler is read from the element's props as the phone would call it.
    const handler = propsOf(button()).onAccessibilityAction as (event: { nativeEvent: { actionName: string } }) => void;
    expect(propsOf(button()).accessibilityActions).toEqual([{ name: 'activate' }]);
    act(() => handler({ nativeEvent: { actionName: 'activate' } }));
    expect(calls).toEqual(['tap']);
  });

  it('is one button with its label; disabled it is dimmed and ignores touches', async () => {
    const { calls, button } = mount({ disabled: true });
    expect(button().getAttribute('role')).toBe('button');
    expect(button().getAttribute('aria-label')).toBe('Novo lançamento');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The dimming is on the outer wrapper, the parent of the touchable element, so it covers the
    // notices as well as the face.
    expect((button().parentElement as HTMLElement).style.opacity).toBe('0.4');
    await dragOn(button(), [], { advance });
    await advance(500);
    expect(calls).toEqual([]);
  });
});
