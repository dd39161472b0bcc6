import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as audioModule from '../../../platform/audio';
import type { MemoryAudio } from '../../../platform/audio/testing';
import { hexOf, rgbOf } from '../../../../test/support/drawnColors';
import { standingOn } from '../../testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { colors } from '../tokens';
import { Button, type ButtonProps } from './Button';
import { IconButton } from './IconButton';

// What a tap set off, in order: haptics, sound requests and the press handler all write here.
const order = vi.hoisted(() => [] as string[]);

vi.mock('../../../platform/haptics', () => ({
  haptics: {
    play: async (pattern: string) => {
      order.push(`haptic:${pattern}`);
    },
  },
}));
vi.mock('../../../platform/audio', async () => {
  const { createMemoryAudio } = await import('../../../platform/audio/testing');
  return { SOUND_ASSETS: ['saved', 'paid', 'goal', 'alert', 'mic-on', 'mic-off'], audioOutput: createMemoryAudio() };
});
vi.mock('../sounds/sounds', async (importOriginal) => {
  const real = await importOriginal<typeof import('../sounds/sounds')>();
  return {
    ...real,
    useSound: () => {
      const play = real.useSound();
      return (name: Parameters<typeof play>[0]) => {
        order.push(`sound:${name}`);
        play(name);
      };
    },
  };
});

const audio = audioModule.audioOutput as MemoryAudio;

const light = (node: React.ReactNode) =>
  render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);

async function tap(element: HTMLElement) {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  await act(async () => vi.advanceTimersByTimeAsync(60));
  fireEvent.mouseUp(element, { button: 0 });
  act(() => element.click());
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10_000);
  order.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('IconButton', () => {
  it.each([
    [10, '9+', 'Alertas, 10 novos'],
    [9, '9', 'Alertas, 9 novos'],
    [-2, '-2', 'Alertas, -2 novos'],
  ])('badge %s shows %j and is spoken %j', (badge, shown, spoken) => {
    light(<IconButton icon="bell" label="Alertas" badge={badge} testID="alerts" />);
    const button = screen.getByRole('button', { name: spoken });
    expect(screen.getByTestId('alerts-badge').textContent).toBe(shown);
    expect([button.style.width, button.style.height]).toEqual(['48px', '48px']);
  });

  it('draws no badge for 0 or none, and is spoken by its label alone', () => {
    light(
      <>
        <IconButton icon="bell" label="Sem alertas" badge={0} testID="zero" />
        <IconButton icon="bell" label="Avisos" testID="none" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Sem alertas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Avisos' })).toBeTruthy();
    expect(screen.queryByTestId('zero-badge')).toBeNull();
    expect(screen.queryByTestId('none-badge')).toBeNull();
  });

  it('keeps the primary fill while a filled one is pressed; a ghost one fills `raised`', async () => {
    light(
      <>
        <IconButton icon="plus" label="Novo" variant="filled" onPress={() => undefined} />
        <IconButton icon="x" label="Fechar" onPress={() => undefined} />
      </>,
    );
    const filled = screen.getByRole('button', { name: 'Novo' });
    const ghost = screen.getByRole('button', { name: 'Fechar' });
    fireEvent.mouseDown(filled, { button: 0, buttons: 1 });
    await act(async () => vi.advanceTimersByTimeAsync(60));
    expect(filled.style.backgroundColor).toBe('rgb(17, 20, 24)');
    fireEvent.mouseUp(filled, { button: 0 });
    expect(ghost.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    fireEvent.mouseDown(ghost, { button: 0, buttons: 1 });
    await act(async () => vi.advanceTimersByTimeAsync(60));
    expect(ghost.style.backgroundColor).toBe('rgb(233, 236, 242)');
  });

  it('is drawn at 0.4, reports disabled and ignores taps when disabled', async () => {
    const onPress = vi.fn();
    light(<IconButton icon="trash-2" label="Excluir" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Excluir' });
    expect(button.style.opacity).toBe('0.4');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await tap(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Button', () => {
  const button = (props: Partial<ButtonProps>) => light(<Button label="Salvar" onPress={() => undefined} {...props} />);
  const drawn = () => screen.getByRole('button', { name: 'Salvar' });

  it('keeps the primary colours while loading, shows a spinner, reports busy and disabled, ignores taps', async () => {
    const onPress = vi.fn();
    button({ loading: true, onPress });
    const node = drawn();
    expect(node.style.backgroundColor).toBe('rgb(17, 20, 24)');
    expect(node.getAttribute('aria-busy')).toBe('true');
    expect(node.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(node.textContent).toBe('');
    await tap(node);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', 'rgb(238, 240, 245)', '1'],
    ['destructive', 'rgb(238, 240, 245)', '1'],
    ['secondary', 'rgb(238, 240, 245)', '1'],
    ['ghost', 'rgba(0, 0, 0, 0)', '0.4'],
    ['ghostDanger', 'rgba(0, 0, 0, 0)', '0.4'],
  ] as const)('disabled %s is drawn on %s at opacity %s and ignores taps', async (variant, background, opacity) => {
    const onPress = vi.fn();
    button({ variant, disabled: true, onPress });
    const node = drawn();
    expect([node.style.backgroundColor, node.style.opacity]).toEqual([background, opacity]);
    await tap(node);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each((['light', 'dark'] as const).flatMap((mode) => [false, true].map((disabled) => [mode, disabled] as const)))(
    '%s, disabled %s: only an enabled secondary button draws an edge, and it stands out of the page',
    (mode, disabled) => {
      const tokens = colors[mode];
      render(
        <ThemeModeProvider value={{ mode, setMode: () => undefined }}>
          {(['primary', 'secondary', 'destructive'] as const).map((variant) => (
            <Button key={variant} label={variant} variant={variant} disabled={disabled} onPress={() => undefined} />
          ))}
        </ThemeModeProvider>,
      );
      const edgeOf = (variant: string) => hexOf(screen.getByRole('button', { name: variant }).style.borderTopColor);
      const edged = !disabled;
      expect(['primary', 'secondary', 'destructive'].map(edgeOf)).toEqual([null, edged ? tokens.lineStrong.toLowerCase() : null, null]);
      const secondary = screen.getByRole('button', { name: 'secondary' });
      if (edged) expect(standingOn(secondary, tokens.bg)).toBeGreaterThanOrEqual(3);
      else expect([secondary.style.backgroundColor, (secondary.firstElementChild as HTMLElement).style.color]).toEqual([rgbOf(tokens.disabledBg), rgbOf(tokens.disabledText)]);
    },
  );

  it('draws each enabled look from its tokens', () => {
    light(
      <>
        <Button label="a" onPress={() => undefined} variant="destructive" />
        <Button label="b" onPress={() => undefined} variant="ghostDanger" />
      </>,
    );
    const destructive = screen.getByRole('button', { name: 'a' });
    expect(destructive.style.backgroundColor).toBe('rgb(199, 50, 50)');
    expect((destructive.firstElementChild as HTMLElement).style.color).toBe('rgb(246, 247, 249)');
    const ghostDanger = screen.getByRole('button', { name: 'b' });
    expect((ghostDanger.firstElementChild as HTMLElement).style.color).toBe('rgb(199, 50, 50)');
  });

  it('with no haptic and no sound only calls onPress', async () => {
    button({ onPress: () => order.push('press') });
    await tap(drawn());
    expect(order).toEqual(['press']);
  });

  it('plays the haptic, then asks for the sound, then calls onPress', async () => {
    button({ haptic: 'success', sound: 'saved', onPress: () => order.push('press') });
    await tap(drawn());
    expect(order).toEqual(['haptic:notificationSuccess', 'sound:saved', 'press']);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(audio.started).toContain('saved');
  });

  it('still calls onPress when the audio stand-in throws at every step', async () => {
    audio.failCreating('all');
    audio.failModeWith(new Error('sem áudio'));
    audio.failPlaybackWith(new Error('sem saída'));
    const onPress = vi.fn();
    button({ sound: 'paid', onPress });
    await tap(drawn());
    expect(onPress).toHaveBeenCalledTimes(1);
    audio.failCreating([]);
    audio.failModeWith(null);
    audio.failPlaybackWith(null);
  });
});
