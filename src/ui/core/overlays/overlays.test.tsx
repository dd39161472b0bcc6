/*
 * Checks how long toasts and pills live, in what order their callbacks come, and who hears the
 * back action while a full-screen modal is up. Time is a fake clock moved by hand, and assertions
 * sit one millisecond either side of a deadline where exact timing matters. Appearance and back
 * action are in-memory stores shared by the whole file, so each test starts from motion enabled
 * and must take away any back handler it pushed itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as backModule from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { FullScreenModal } from './FullScreenModal';
import { Toast } from './Toast';
import { ToastHost, type ToastMessage } from './ToastHost';
import { TopPill, topPillLifetime } from './TopPill';

// The pill's slide is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Must happen before the imports load, since that is when Animated is picked.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// The imports are evaluated by now, so the former environment can return before any test runs.
process.env.NODE_ENV = testEnv.previous;

// The factories run ahead of the file's own imports, so each one loads its in-memory store itself.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const back = backModule.backAction as MemoryBackAction;

/**
 * Moves the clock inside act, so renders caused by a timer are finished when it resolves.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Fixes the theme to light, so that colours do not hang on the system's mode.
 */
const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

// The fake clock must be in place before anything renders, or the components would set their
// timers on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  appearance.set({ reduceMotion: false });
});
// Unmounting comes first, while the clock that holds the components' timers is still the fake one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('calls onDismiss after 4000 ms, announced politely as an alert', async () => {
    const onDismiss = vi.fn();
    render(light(<Toast message="Lançamento excluído" onDismiss={onDismiss} testID="toast" />));
    const toast = screen.getByRole('alert');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // No callback means no timer is set, so even a minute changes nothing.
  it('without onDismiss stays until its owner removes it', async () => {
    render(light(<Toast message="Fica" />));
    await advance(60_000);
    expect(screen.getByText('Fica')).toBeTruthy();
  });

  // `onDismiss` merely records here, so the toast stays mounted with its timer running; it is the
  // unmount that must cancel it.
  it('its action calls the action, then onDismiss once; the timer no longer fires after removal', async () => {
    const order: string[] = [];
    const onDismiss = vi.fn(() => order.push('dismiss'));
    const view = render(light(<Toast message="Excluído" action={{ label: 'Desfazer', onPress: () => order.push('undo') }} onDismiss={onDismiss} />));
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(order).toEqual(['undo', 'dismiss']);
    view.unmount();
    await advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The change at 3000 ms starts a new 4000 ms. At 6000 ms the first deadline has passed unheard,
  // and the call comes at 7000 ms.
  it('starts its time again when the message changes', async () => {
    const onDismiss = vi.fn();
    const view = render(light(<Toast message="Um" onDismiss={onDismiss} />));
    await advance(3000);
    view.rerender(light(<Toast message="Dois" onDismiss={onDismiss} />));
    await advance(3000);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ToastHost', () => {
  // Declared once for the group, so a rerender keeps the same component and the toast's id alone
  // decides whether the toast is made anew.
  function Host({ toast, onHide }: { toast: ToastMessage | null; onHide: () => void }) {
    return light(<ToastHost toast={toast} onHide={onHide} />);
  }

  // The second toast arrives at 3000 ms, which unmounts the first and clears its timer; the single
  // call comes 4000 ms later, at 7000 ms.
  it('draws nothing without a toast; a new id 3000 ms in gets its full 4000 ms and the first never hides', async () => {
    const onHide = vi.fn();
    const view = render(<Host toast={null} onHide={onHide} />);
    expect(screen.queryByRole('alert')).toBeNull();
    view.rerender(<Host toast={{ id: 1, message: 'Primeiro' }} onHide={onHide} />);
    await advance(3000);
    view.rerender(<Host toast={{ id: 2, message: 'Segundo' }} onHide={onHide} />);
    await advance(3999);
    expect(onHide).not.toHaveBeenCalled();
    await advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // The web build expresses `pointerEvents` as a generated class, so a plain view with the same
  // setting supplies the class name to look for.
  it('floats 96 points above the bottom and lets every touch through to the screen beneath', () => {
    render(
      <>
        <Host toast={{ id: 1, message: 'Salvo' }} onHide={() => undefined} />
        <View pointerEvents="none" testID="untouchable" />
      </>,
    );
    // The alert is the bubble itself; the floating layer that holds the position is its parent.
    const layer = screen.getByRole('alert').parentElement as HTMLElement;
    const untouchable = Array.from(screen.getByTestId('untouchable').classList).find((name) => name.startsWith('r-pointerEvents'));
    // Guards the next check: without a class found on the reference view the comparison would mean
    // nothing.
    expect(untouchable).toBeDefined();
    expect(layer.classList.contains(untouchable!)).toBe(true);
    // Exactly 96 because the safe bottom inset is 0 in this test.
    expect(layer.style.bottom).toBe('96px');
  });
});

describe('TopPill', () => {
  // Motion adds a fixed 400 ms whatever the duration; without motion nothing is added.
  it.each([
    [4000, true, 4400],
    [4000, false, 4000],
    [1000, true, 1400],
  ])('lives %s ms (motion %s) as %s ms', (duration, motion, lifetime) => expect(topPillLifetime(duration, motion)).toBe(lifetime));

  // `onHide` does nothing, so the pill stays mounted past its end and its final position can be
  // read.
  it('slides down from 72 points above in 240 ms, rests, and slides back', async () => {
    render(light(<TopPill message="Lembrei disso" onHide={() => undefined} testID="pill" />));
    const pill = screen.getByTestId('pill') as HTMLElement;
    expect(pill.style.opacity).toBe('0');
    expect(pill.style.transform).toBe('translateY(-72px)');
    // 20 ms beyond the 240 ms entrance, leaving room for the last frame.
    await advance(260);
    expect(pill.style.opacity).toBe('1');
    expect(pill.style.transform).toBe('translateY(0px)');
    // Now at 4260 ms: the rest ended at 4240, so the fade out has just begun.
    await advance(4000);
    expect(pill.style.opacity).not.toBe('1');
    // At 4460 ms the exit, due to end at 4400, is complete.
    await advance(200);
    expect(pill.style.opacity).toBe('0');
    expect(pill.style.transform).toBe('translateY(-72px)');
  });

  // The new text and the 9000 ms duration arrive at 2000 ms. The call still comes at 2000 + 2399 +
  // 1 = 4400, as fixed at mount.
  it('calls onHide at 4400 ms by default; a changed message changes the text, not the timing', async () => {
    const onHide = vi.fn();
    const view = render(light(<TopPill message="Lembrei disso" onHide={onHide} />));
    await advance(2000);
    view.rerender(light(<TopPill message="Lembrei daquilo" duration={9000} onHide={onHide} />));
    expect(screen.getByText('Lembrei daquilo')).toBeTruthy();
    await advance(2399);
    expect(onHide).not.toHaveBeenCalled();
    await advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // No entrance or exit is added: 20 + 1979 + 1 makes exactly the 2000 ms asked for.
  it('with reduced motion shows at once and calls onHide after exactly its duration', async () => {
    appearance.set({ reduceMotion: true });
    const onHide = vi.fn();
    render(light(<TopPill message="Anotado" duration={2000} onHide={onHide} testID="pill" />));
    const pill = screen.getByTestId('pill') as HTMLElement;
    await advance(20);
    expect(pill.style.opacity).toBe('1');
    expect(pill.style.transform).toBe('translateY(0px)');
    await advance(1979);
    expect(onHide).not.toHaveBeenCalled();
    await advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // The owner only records the call and leaves the pill mounted, so its timer still comes due at
  // 4400 ms and must find the end already reported.
  it('its action hides it at once, and the owner hears of the end only once', async () => {
    const order: string[] = [];
    render(light(<TopPill message="Anotado" icon="sparkles" action={{ label: 'Desfazer', onPress: () => order.push('undo') }} onHide={() => order.push('hide')} />));
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(order).toEqual(['undo', 'hide']);
    await advance(5000);
    expect(order).toEqual(['undo', 'hide']);
  });
});

describe('FullScreenModal', () => {
  // Walks one handler through a covering modal that closes, a covering modal that does not, and no
  // modal at all.
  it('back calls onRequestClose; without one it does nothing, and reaches nothing beneath', () => {
    const onRequestClose = vi.fn();
    const beneath = vi.fn();
    // Pushed before the modal mounts, so the modal's own handler lies above it.
    const leave = back.push(beneath);
    const view = render(light(<FullScreenModal visible onRequestClose={onRequestClose} testID="modal"><Text>Câmera</Text></FullScreenModal>));
    expect(screen.getByText('Câmera')).toBeTruthy();
    act(() => {
      back.press();
    });
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Dropping the callback leaves the modal's place on top intact; a press is swallowed there
    // instead of falling through.
    view.rerender(light(<FullScreenModal visible testID="modal"><Text>Bloqueio</Text></FullScreenModal>));
    act(() => {
      back.press();
    });
    expect(beneath).not.toHaveBeenCalled();
    // Hiding the modal takes its handler away, so the next press reaches the one beneath.
    view.rerender(light(<FullScreenModal visible={false} testID="modal"><Text>Bloqueio</Text></FullScreenModal>));
    act(() => {
      back.press();
    });
    expect(beneath).toHaveBeenCalledTimes(1);
    // The store outlives the test, so the handler has to be taken out again.
    leave();
  });
});
