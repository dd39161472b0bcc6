/*
 * Tests the drawing and press behaviour of the primitives as they render to the DOM, reading
 * inline styles, ARIA attributes and recorded haptics. The platform's appearance and haptics
 * modules are replaced by in-memory versions that the tests set and inspect. Those two objects are
 * shared by the tests, so beforeEach resets them. Time is faked: the press and release helpers
 * move the clock themselves, and an assertion on a pressed state must follow an awaited helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animated } from 'react-native';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { Card } from './Card';
import { Divider } from './Divider';
import { Icon } from './Icon';
import { PressableScale } from './PressableScale';
import { splitPressStyle } from './pressStyle';
import { Surface } from './Surface';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a binding from the top of the module.
vi.mock('../../../platform/appearance', async () => {
  const { createMemoryAppearance } = await import('../../../platform/appearance/testing');
  return { systemAppearance: createMemoryAppearance() };
});
vi.mock('../../../platform/haptics', async () => {
  const { createMemoryHaptics } = await import('../../../platform/haptics/testing');
  return { haptics: createMemoryHaptics() };
});

/**
 * The import resolves to the mock above, so this is the same instance the components read, and the
 * cast merely exposes its test methods.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const haptics = hapticsModule.haptics as MemoryHaptics;

/**
 * Pins the mode to light, because the colour assertions below compare exact values of that theme.
 */
const light = (node: React.ReactNode) =>
  render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);

/** The element's drawn scale, from its transform. */
const scaleOf = (element: HTMLElement) => /scale\(([\d.]+)\)/.exec(element.style.transform)?.[1];

/** A finger held on the element, past the press-in delay of the web's press responder. */
async function press(element: HTMLElement) {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  // The async act flushes the state updates that the timers trigger, so the pressed styles are in
  // the DOM when this resolves.
  await act(async () => vi.advanceTimersByTimeAsync(60));
}
async function release(element: HTMLElement) {
  fireEvent.mouseUp(element, { button: 0 });
  // Advancing by 0 ms runs what is already due without letting further time pass.
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Played haptics accumulate in a list, so without this a test that expects an empty list would
  // see those of an earlier one.
  haptics.clear();
  // One test below switches reduced motion on; the reset keeps that from stopping the scale in the
  // others.
  appearance.set({ reduceMotion: false });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that timers are cleared on the same clock
  // that created them.
  cleanup();
  vi.useRealTimers();
  // Undoes the spy on Animated.timing.
  vi.restoreAllMocks();
});

describe('Icon', () => {
  it('is hidden from screen readers without a label and announced with one', () => {
    light(
      <>
        <Icon icon="info" testID="plain" />
        <Icon icon="x" label="Fechar" size="lg" tone="expense" testID="labelled" />
      </>,
    );
    expect(screen.getByTestId('plain').getAttribute('aria-hidden')).toBe('true');
    const labelled = screen.getByRole('img', { name: 'Fechar' });
    expect(labelled.getAttribute('aria-hidden')).toBeNull();
    const svg = labelled.querySelector('svg')!;
    // Size `lg` draws at 26, while the icon without a size, checked next, draws at 22.
    expect([svg.getAttribute('width'), svg.getAttribute('stroke-width'), svg.getAttribute('stroke')]).toEqual(['26', '1.75', '#C73232']);
    expect(screen.getByTestId('plain').querySelector('svg')!.getAttribute('width')).toBe('22');
  });
});

describe('Divider and Surface', () => {
  it('draws a hidden hairline in `line`, indented', () => {
    light(<Divider inset={16} testID="d" />);
    const line = screen.getByTestId('d');
    expect([line.style.height, line.style.marginLeft, line.style.backgroundColor]).toEqual(['1px', '16px', 'rgb(228, 232, 238)']);
    expect(line.getAttribute('aria-hidden')).toBe('true');
  });

  it('is a flat bg panel at level 0, a 48-point button with onPress that fills `raised` while pressed', async () => {
    const onPress = vi.fn();
    light(
      <>
        <Surface level={0} testID="flat" />
        <Surface level={1} onPress={onPress} accessibilityLabel="Abrir conta" testID="button" />
      </>,
    );
    expect(screen.getByTestId('flat').style.backgroundColor).toBe('rgb(246, 247, 249)');
    // Without `onPress` the panel is a plain View and must not be announced as a button.
    expect(screen.getByTestId('flat').getAttribute('role')).toBeNull();
    const button = screen.getByRole('button', { name: 'Abrir conta' });
    expect(button.style.minHeight).toBe('48px');
    expect(button.style.backgroundColor).toBe('rgb(238, 240, 245)');
    await press(button);
    expect(button.style.backgroundColor).toBe('rgb(233, 236, 242)');
    await release(button);
    // The helpers fire mouse down and up but no click event, so the click is sent separately; the
    // count of 1 shows that the whole sequence calls onPress once.
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('pressing', () => {
  it('a pressable Card shrinks to 0.97 without a haptic and sinks from level 2 to level 1', async () => {
    light(
      <Card onPress={() => undefined} accessibilityLabel="Fatura" testID="card">
        <></>
      </Card>,
    );
    const pressable = screen.getByRole('button', { name: 'Fatura' });
    const wrapper = pressable.parentElement!;
    // A shadow layer ends in an rgba(...) colour, so splitting at '), ' counts the layers: two at
    // rest, and a single one while pressed.
    expect(wrapper.style.boxShadow.split('), ').length).toBe(2);
    await press(pressable);
    expect(scaleOf(wrapper)).toBe('0.97');
    expect(wrapper.style.boxShadow).toBe('0px 1px 4px 0 rgba(0,0,0,0.04)');
    expect(haptics.played).toEqual([]);
    await release(pressable);
    expect(scaleOf(wrapper)).toBe('1');
    expect(pressable.style.padding).toBe('24px');
  });

  it('PressableScale plays a light haptic unless switched off, and stays still with reduced motion', async () => {
    const timing = vi.spyOn(Animated, 'timing');
    appearance.set({ reduceMotion: true });
    light(
      <>
        <PressableScale accessibilityLabel="Com vibração" onPress={() => undefined} />
        <PressableScale accessibilityLabel="Sem vibração" haptic={false} onPress={() => undefined} />
      </>,
    );
    const loud = screen.getByRole('button', { name: 'Com vibração' });
    await press(loud);
    expect(haptics.played).toEqual(['impactLight']);
    // Reduced motion stops the shrinking but not the haptic, which was recorded just above.
    expect(scaleOf(loud.parentElement!)).toBe('1');
    // The second argument of the last timing call is its config: the press still starts an
    // animation, but its target is the resting size 1.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 90 });
    await release(loud);
    await press(screen.getByRole('button', { name: 'Sem vibração' }));
    // Still the single entry from the first button, so the second press added none.
    expect(haptics.played).toEqual(['impactLight']);
  });

  it('a disabled PressableScale neither responds nor vibrates, and says so', async () => {
    const onPress = vi.fn();
    light(<PressableScale accessibilityLabel="Pagar" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pagar' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await press(button);
    await release(button);
    act(() => button.click());
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
    // The transform may hold no scale at all when nothing was animated; that counts as the resting
    // size.
    expect(scaleOf(button.parentElement!) ?? '1').toBe('1');
  });
});

it('splitPressStyle keeps content layout on the pressable and the rest on the wrapper', () => {
  // The style is passed as an array to cover flattening too: keys from both entries end up sorted
  // into the two halves.
  expect(splitPressStyle([{ padding: 24, gap: 12, borderRadius: 28 }, { flex: 1, backgroundColor: '#FFFFFF' }])).toEqual({
    wrapper: { borderRadius: 28, flex: 1, backgroundColor: '#FFFFFF' },
    content: { padding: 24, gap: 12 },
  });
});
