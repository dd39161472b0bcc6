/*
 * Checks the shortcut row by playing finger paths on its tiles: a drag that saves, one that does
 * not, taps, holds and the reset link. Each test renders the row with spy callbacks, gives it a
 * width, then replays a path while a fake clock moves forward. The spies store nothing, so the
 * `order` prop stays the same throughout a test and only the calls and the edit bar show what
 * happened.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { layOut, renderInTheme } from '../../ui/components/componentTesting';
import { dragOn } from '../../ui/testing';
import type { ActionId } from './homeVocabulary';
import { ShortcutCarousel } from './ShortcutCarousel';
import { shortcutGeometry } from './shortcutOrder';

const ORDER: ActionId[] = ['expense', 'income', 'scanReceipt', 'payBill', 'voiceEntry'];
const WIDTH = 350;
/**
 * Taken from the same geometry function the row uses, so the paths still land on whole slots if
 * tile sizes change.
 */
const STEP = shortcutGeometry(WIDTH, ORDER.length).step;

/**
 * The async `act` lets timers, promises and the React updates they cause settle before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});

function renderRow() {
  const onPress = vi.fn();
  const onSave = vi.fn();
  const onReset = vi.fn();
  renderInTheme('light', <ShortcutCarousel order={ORDER} onPress={onPress} onSave={onSave} onReset={onReset} />);
  // The row draws no tiles while its width is 0, so this must run before a tile is looked up. That
  // is also why `tile` is a function and not a ready element.
  layOut(screen.getByTestId('shortcut-row'), WIDTH);
  return { onPress, onSave, onReset, tile: (id: ActionId) => screen.getByTestId(`shortcut-${id}`) };
}

/** Rests the finger `holdMs` without moving, then slides it `dx` points. */
const still = (holdMs: number) => Array.from({ length: Math.ceil(holdMs / 16) }, () => ({ x: 0, y: 0 }));

beforeEach(() => {
  // Only timeouts and animation frames are faked; `Date` keeps running on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmount first, while the fake clock is still installed, so that timers and frames made by it
  // are also cancelled through it.
  cleanup();
  vi.useRealTimers();
});

describe('ShortcutCarousel', () => {
  it('holding a tile and moving it two steps right saves the new order once', async () => {
    const { onPress, onSave, tile } = renderRow();
    // `still(400)` gives 25 resting points, enough to count as a hold. The tile then travels from
    // slot 0 to slot 2, which pushes 'income' and 'scanReceipt' one place left; the extra 2 points
    // are too little to reach another slot.
    const path = [...still(400), { x: STEP, y: 0 }, { x: 2 * STEP, y: 0 }, { x: 2 * STEP + 2, y: 0 }];
    await dragOn(tile('expense'), path, { advance });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith(['income', 'scanReceipt', 'expense', 'payBill', 'voiceEntry']);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Arraste para reorganizar')).toBeTruthy();
  });

  it('a tile dropped back on its own slot saves nothing', async () => {
    const { onSave, tile } = renderRow();
    // The tile leaves its slot and returns, so the final order equals the original one and there
    // is nothing to save.
    await dragOn(tile('income'), [...still(400), { x: STEP, y: 0 }, { x: 0, y: 0 }], { advance });
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a 300 ms press runs the action; while editing a tap only ends editing', async () => {
    const { onPress, tile } = renderRow();
    // Together with the next hold this brackets the threshold: 300 ms is still a tap, 400 ms
    // starts editing.
    await dragOn(tile('payBill'), still(300), { advance });
    expect(onPress).toHaveBeenCalledWith('payBill');
    await dragOn(tile('income'), still(400), { advance });
    expect(screen.getByText('Concluir')).toBeTruthy();
    // Forgets the first press, which would otherwise make the check below fail.
    onPress.mockClear();
    await dragOn(tile('payBill'), still(50), { advance });
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Concluir')).toBeNull();
    // The same tap now runs the action, which shows that the previous one really ended editing.
    await dragOn(tile('payBill'), still(50), { advance });
    expect(onPress).toHaveBeenCalledWith('payBill');
  });

  it('"Padrão" resets and leaves editing', async () => {
    const { onReset, tile } = renderRow();
    await dragOn(tile('income'), still(400), { advance });
    fireEvent.click(screen.getByText('Padrão'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Arraste para reorganizar')).toBeNull();
  });

  it('each tile is one button named by its full label', () => {
    const { tile } = renderRow();
    // The spoken name and the visible text differ on purpose: the tile shows a shorter label.
    expect(tile('scanReceipt').getAttribute('aria-label')).toBe('Foto do comprovante');
    expect(screen.getByText('Ler cupom')).toBeTruthy();
  });
});
