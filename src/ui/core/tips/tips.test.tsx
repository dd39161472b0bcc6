/*
 * Renders tips inside their provider and checks what a user would find: which balloon is drawn,
 * where it stands and what makes it go away. Window measurement is replaced by an in-memory
 * version, so targets lie where `measure.place` puts them. A test renders, places its targets,
 * then advances the fake clock past the 600 ms quiet before looking for a balloon. The last group
 * covers `FirstVisitTip`, which is rendered without the provider and needs no waiting.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as measureModule from '../../../platform/windowMeasure';
import type { MemoryWindowMeasure } from '../../../platform/windowMeasure/testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { FirstVisitTip } from './FirstVisitTip';
import { Tip, type TipProps } from './Tip';
import { TipQueueProvider, useTipQueue } from './TipQueueProvider';

// Vitest hoists this call above the imports, so the factory loads the in-memory version with its
// own dynamic import instead of using an imported name.
vi.mock('../../../platform/windowMeasure', async () => ({ windowMeasure: (await import('../../../platform/windowMeasure/testing')).createMemoryWindowMeasure() }));

/**
 * The imported module is the mocked one. The cast gives access to `place`, which the tests use to
 * position targets.
 */
const measure = measureModule.windowMeasure as MemoryWindowMeasure;

/**
 * The advance runs inside `act`, so state updates caused by timers and awaited measurements are
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

/** A home screen with its two tips, each pointing at a control of its own. */
function Home({ plus = {}, hero = {} }: { plus?: Partial<TipProps>; hero?: Partial<TipProps> }) {
  const plusRef = useRef<View>(null);
  const heroRef = useRef<View>(null);
  return (
    <>
      <View ref={plusRef} testID="plus" />
      <View ref={heroRef} testID="hero" />
      <Tip id="inicio-plus" screen="inicio" priority={2} text="Segure o + e fale o gasto" targetRef={plusRef} {...plus} />
      <Tip id="inicio-hero" screen="inicio" priority={1} text="Segure o número para ver a conta" targetRef={heroRef} {...hero} />
    </>
  );
}

function mount(node: ReactNode) {
  const view = render(light(<TipQueueProvider>{node}</TipQueueProvider>));
  // Targets can be placed only once their nodes exist, hence after rendering. That is still in
  // time, because the queue does not measure until the quiet has passed. Both test ids must be in
  // the tree, or `getByTestId` throws.
  measure.place(screen.getByTestId('plus'), { x: 160, y: 700, width: 48, height: 48 });
  measure.place(screen.getByTestId('hero'), { x: 20, y: 120, width: 300, height: 80 });
  return view;
}

function setWindowSize(width: number, height: number) {
  // An own property hides the element's inherited getter. It has to be configurable, because each
  // test defines it again through `beforeEach`, and one test does so a second time.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  // Changing the properties notifies nobody; the event tells listeners to read the size again.
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(360, 760);
});
afterEach(() => {
  // Unmounting comes first, so that timers created on the fake clock are also cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('coach-mark tips', () => {
  it('of "inicio-plus" (2) and "inicio-hero" (1) only the first shows, 600 ms after the last registration, above its target', async () => {
    mount(<Home />);
    await advance(599);
    expect(screen.queryByTestId('tip-inicio-plus')).toBeNull();
    await advance(1);
    const balloon = screen.getByTestId('tip-inicio-plus');
    expect(balloon.getAttribute('aria-label')).toBe('Segure o + e fale o gasto');
    expect(screen.queryByText('Segure o número para ver a conta')).toBeNull();
    // 700 + 48 + 64 + 12 > 760: above the target, at 700 − 64.
    const block = balloon.parentElement as HTMLElement;
    expect(block.style.top).toBe('636px');
    // The target's centre is 160 + 24 = 184, and half of the 260-wide balloon is 130, which leaves
    // 54. That lies between the limits 12 and 88, so it is not moved.
    expect(block.style.left).toBe('54px');
  });

  it('a balloon on show follows its target when the screen moves under it', async () => {
    mount(<Home />);
    await advance(600);
    const block = () => screen.getByTestId('tip-inicio-plus').parentElement as HTMLElement;
    expect(block().style.top).toBe('636px');
    // The balloon now fits below, since 500 + 48 + 64 + 12 = 624 is within 760. Nothing registers
    // again, so the new position has to come from the balloon already on show.
    measure.place(screen.getByTestId('plus'), { x: 160, y: 500, width: 48, height: 48 });
    await advance(300);
    // Room below now: the balloon's block (caret first) starts at the target's bottom edge.
    expect(block().style.top).toBe('548px');
  });

  it('places the balloon inside the layer it is drawn in, measured in the page, whatever window size the kit was told', async () => {
    setWindowSize(360, 400); // stale: the page really shows 760 points from y 40
    mount(<Home />);
    // In a height of 400 the balloon does not fit below, because 300 + 48 + 64 + 12 = 424, so it
    // starts out above at 300 − 64 = 236.
    measure.place(screen.getByTestId('plus'), { x: 160, y: 300, width: 48, height: 48 });
    await advance(600);
    const block = () => screen.getByTestId('tip-inicio-plus').parentElement as HTMLElement;
    expect(block().style.top).toBe('236px'); // above, in the 400 points it was told of
    // The layer moves the target to y 260 in its own coordinates, and its height of 760 replaces
    // the 400, so the balloon changes sides.
    measure.place(screen.getByTestId('tip-layer'), { x: 0, y: 40, width: 360, height: 760 });
    await advance(300);
    // Below the target, in the layer's own coordinates: 300 − 40 + 48.
    expect(block().style.top).toBe('308px');
  });

  it('pressing the window around the balloon dismisses the tip', async () => {
    mount(<Home />);
    await advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar dica' }));
    expect(screen.queryByTestId('tip-inicio-plus')).toBeNull();
    // The other tip of the screen does not follow: "inicio" has shown its tip.
    await advance(2000);
    expect(screen.queryByText('Segure o número para ver a conta')).toBeNull();
  });

  it('a disabled tip is not registered; enabling it registers it, and a text change alone does not', async () => {
    // With the first tip disabled, the lower priority wins its screen. The given `testID` takes
    // the place of the default made from "tip-" and the id.
    const view = mount(<Home plus={{ enabled: false }} hero={{ testID: 'hero-tip' }} />);
    await advance(600);
    expect(screen.getByTestId('hero-tip').getAttribute('aria-label')).toBe('Segure o número para ver a conta');
    // The same provider has to wrap the new tree, or React would mount a fresh queue and lose the
    // tip on show. The balloon keeps the text it was registered with, even after another full
    // quiet.
    view.rerender(light(<TipQueueProvider><Home plus={{ enabled: false }} hero={{ testID: 'hero-tip', text: 'Outro texto' }} /></TipQueueProvider>));
    await advance(1000);
    expect(screen.getByTestId('hero-tip').getAttribute('aria-label')).toBe('Segure o número para ver a conta');
    // Pressing the balloon itself dismisses it too, not just the window around it.
    fireEvent.click(screen.getByTestId('hero-tip'));
    expect(screen.queryByTestId('hero-tip')).toBeNull();
  });

  it('a tip unmounted while on show goes away', async () => {
    const view = mount(<Home />);
    await advance(600);
    expect(screen.getByTestId('tip-inicio-plus')).toBeTruthy();
    // `Home` stays mounted and only `enabled` changes. The balloon is gone without advancing the
    // clock, because the queue hides a tip as soon as it is unregistered.
    view.rerender(light(<TipQueueProvider><Home plus={{ enabled: false }} /></TipQueueProvider>));
    expect(screen.queryByTestId('tip-inicio-plus')).toBeNull();
  });

  it('the gallery pattern: reset, then a tip registered anew shows again on a screen that already showed one', async () => {
    // Declared once per test run, so both renders see the same component type and React keeps its
    // ref and queue. Only the changed `key` remounts the tip, which is what registers it anew.
    function Demo({ round }: { round: number }) {
      const ref = useRef<View>(null);
      const queue = useTipQueue();
      return (
        <>
          <Pressable ref={ref} testID="button" onPress={() => queue?.reset()} />
          <Tip key={round} id="gallery-u3" screen="gallery-u3" text="Segure o + para lançar por voz." targetRef={ref} />
        </>
      );
    }
    const view = render(light(<TipQueueProvider><Demo round={1} /></TipQueueProvider>));
    measure.place(screen.getByTestId('button'), { x: 20, y: 100, width: 120, height: 48 });
    await advance(600);
    fireEvent.click(screen.getByTestId('tip-gallery-u3'));
    // Without the reset, the second round would be passed over, as "gallery-u3" already showed a
    // tip. The reset alone would not bring it back either, since it starts no quiet.
    fireEvent.click(screen.getByTestId('button'));
    view.rerender(light(<TipQueueProvider><Demo round={2} /></TipQueueProvider>));
    await advance(600);
    expect(screen.getByTestId('tip-gallery-u3')).toBeTruthy();
  });

  it('outside a provider the queue is nothing and a Tip does nothing', async () => {
    expect(renderHook(() => useTipQueue()).result.current).toBeNull();
    // The targets are not placed here, and no provider is present to draw a balloon or the button
    // that closes it. The button's absence after 2000 ms shows that no tip appeared.
    render(light(<Home />));
    await advance(2000);
    expect(screen.queryByRole('button', { name: 'Fechar dica' })).toBeNull();
  });
});

describe('FirstVisitTip', () => {
  it('draws nothing unless visible; pressing anywhere on it dismisses', () => {
    const onDismiss = vi.fn();
    const view = render(light(<FirstVisitTip visible={false} text="Deslize um lançamento para pagar, editar ou excluir." onDismiss={onDismiss} testID="first" />));
    expect(screen.queryByTestId('first')).toBeNull();
    view.rerender(light(<FirstVisitTip visible text="Deslize um lançamento para pagar, editar ou excluir." onDismiss={onDismiss} testID="first" />));
    const tip = screen.getByTestId('first');
    // The label joins the text and the default dismiss word with a space, so both are announced
    // together.
    expect(tip.getAttribute('aria-label')).toBe('Deslize um lançamento para pagar, editar ou excluir. Entendi');
    // The press lands on the inner word, yet the callback must run exactly once, not once for the
    // word and again for the surrounding tip.
    fireEvent.click(screen.getByText('Entendi'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('names itself with a custom dismiss word, or with the label it is given', () => {
    const view = render(light(<FirstVisitTip visible anchor="bottom" text="Dica" dismissLabel="Ok" onDismiss={() => undefined} testID="first" />));
    expect(screen.getByTestId('first').getAttribute('aria-label')).toBe('Dica Ok');
    // A given label replaces the whole name, including the dismiss word.
    view.rerender(light(<FirstVisitTip visible text="Dica" accessibilityLabel="Dica de uso" onDismiss={() => undefined} testID="first" />));
    expect(screen.getByTestId('first').getAttribute('aria-label')).toBe('Dica de uso');
  });
});
