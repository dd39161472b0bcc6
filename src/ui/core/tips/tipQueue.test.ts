/*
 * Runs the tip queue on a fake clock and checks the order in which it shows and hides tips. A
 * registration starts a quiet time of 600 ms; when it ends, the queue measures its tips and hands
 * at most one to `onShow`. `setup` records each such call in `shown`, as the tip's text or as null
 * for a hide, so one array holds the whole history. Expected times count from the last call that
 * restarted the quiet, not from the start of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTipQueue, type ShownTip } from './tipQueue';
import type { TipRect, TipRequest } from './tipRules';

const ON_SCREEN: TipRect = { x: 100, y: 600, width: 48, height: 48 };

/** A tip whose target sits at `rect` (changeable), answering after `delayMs`. */
function tip(id: string, screen: string, priority: number, text = id, place: { rect: TipRect | null; delayMs?: number } = { rect: ON_SCREEN }): TipRequest & { place: typeof place } {
  return {
    id,
    screen,
    priority,
    text,
    place,
    // The rectangle is read when the queue asks, not when the answer arrives, so a test can move
    // the target by assigning `place.rect` before the next evaluation.
    measure(answer) {
      const rect = place.rect;
      // A delay keeps the evaluation waiting on the fake clock, which leaves time to change the
      // registry in between. Without one, the answer comes in a microtask, still after `measure`
      // has returned.
      if (place.delayMs) setTimeout(() => answer(rect), place.delayMs);
      else queueMicrotask(() => answer(rect));
    },
  };
}

function setup() {
  const shown: (string | null)[] = [];
  let current: ShownTip | null = null;
  const queue = createTipQueue({
    timer: { set: (callback, ms) => setTimeout(callback, ms), clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
    windowSize: () => ({ width: 360, height: 760 }),
    onShow(next) {
      current = next;
      shown.push(next ? next.tip.text : null);
    },
  });
  return { queue, shown, current: () => current };
}

/**
 * The async variant lets promise callbacks run between timers. The queue awaits its measurements
 * before calling `onShow`, so a synchronous advance would return before the tip is recorded.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tip queue', () => {
  it('shows only the higher of two tips of a screen, 600 ms after the last registration; the other never follows', async () => {
    const { queue, shown, current } = setup();
    queue.register(tip('inicio-plus', 'inicio', 2, 'Segure o + e fale o gasto'));
    await advance(400);
    queue.register(tip('inicio-hero', 'inicio', 1, 'Segure o número para ver a conta'));
    // The second registration at 400 ms moved the end of the quiet to 1000 ms, and this stops at
    // 999.
    await advance(599);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toEqual(['Segure o + e fale o gasto']);
    expect(current()?.rect).toEqual(ON_SCREEN);
    queue.dismiss();
    // The dismissal starts another quiet, and its evaluation still finds "inicio-hero" registered.
    // It is passed over because "inicio" is already among the screens that showed a tip.
    await advance(2000);
    expect(shown).toEqual(['Segure o + e fale o gasto', null]);
  });

  it('equal priorities on two screens: the first registered shows, the other 600 ms after its dismissal', async () => {
    const { queue, shown } = setup();
    queue.register(tip('a', 'carteira', 0));
    queue.register(tip('b', 'planejar', 0));
    await advance(600);
    expect(shown).toEqual(['a']);
    // The quiet started here ends while "a" is on show, so that evaluation returns at once. "c"
    // stays registered and waits for the dismissal.
    queue.register(tip('c', 'extrato', 5));
    await advance(1000);
    // A registration while a tip is on show changes nothing.
    expect(shown).toEqual(['a']);
    queue.dismiss('a');
    await advance(599);
    expect(shown).toEqual(['a', null]);
    await advance(1);
    // "b" and "c" were both waiting. Priority 5 beats 0, although "b" registered earlier.
    expect(shown).toEqual(['a', null, 'c']);
  });

  it('drops a tip whose target is off screen when measured, until it registers again', async () => {
    const { queue, shown } = setup();
    // The target ends at −200 + 40 = −160, above the window's top edge, so the evaluation deletes
    // the entry from the registry.
    const hidden = tip('a', 's', 0, 'a', { rect: { x: 0, y: -200, width: 40, height: 40 } });
    queue.register(hidden);
    await advance(600);
    expect(shown).toEqual([]);
    hidden.place.rect = ON_SCREEN;
    // With nothing on show this only starts another quiet. Its evaluation finds an empty registry,
    // so moving the target back is not enough without a new registration.
    queue.dismiss();
    await advance(600);
    expect(shown).toEqual([]);
    queue.register(hidden);
    await advance(600);
    expect(shown).toEqual(['a']);
  });

  it('a tip unregistered while its target is being measured is not shown, and nothing else shows in its place', async () => {
    const { queue, shown } = setup();
    queue.register(tip('slow', 's', 3, 'slow', { rect: ON_SCREEN, delayMs: 100 }));
    queue.register(tip('other', 't', 1));
    await advance(650);
    // Measuring runs from 600 to 700 ms. The evaluation still chooses "slow" from the list it took
    // at 600, finds no entry for it in the registry and gives up without trying "other".
    queue.unregister('slow');
    await advance(100);
    expect(shown).toEqual([]);
  });

  it('shows the entry registered while measuring, with the newer text', async () => {
    const { queue, shown } = setup();
    queue.register(tip('a', 's', 0, 'old', { rect: ON_SCREEN, delayMs: 100 }));
    await advance(650);
    // The evaluation under way measured the old request, but it looks the chosen id up again in
    // the registry before showing, and so passes on the new one.
    queue.register(tip('a', 's', 0, 'new', { rect: ON_SCREEN, delayMs: 100 }));
    await advance(100);
    expect(shown).toEqual(['new']);
  });

  it('dismiss of another id only forgets that tip; dismiss() with nothing on show only restarts the quiet', async () => {
    const { queue, shown } = setup();
    queue.register(tip('a', 's1', 2));
    queue.register(tip('b', 's2', 1));
    await advance(300);
    queue.dismiss('a');
    await advance(300);
    // The timer was not restarted by forgetting "a": the evaluation ran at 600 ms and found "b".
    expect(shown).toEqual(['b']);

    const second = setup();
    second.queue.register(tip('c', 's', 0));
    await advance(500);
    // The quiet now ends at 500 + 600 = 1100 ms, so nothing shows at 1000 and "c" shows 100 ms
    // later.
    second.queue.dismiss();
    await advance(500);
    expect(second.shown).toEqual([]);
    await advance(100);
    expect(second.shown).toEqual(['c']);
  });

  it('unregistering the tip on show hides it; reset lets a screen that showed one show another', async () => {
    const { queue, shown } = setup();
    queue.register(tip('a', 'inicio', 1));
    await advance(600);
    queue.unregister('a');
    // Hiding is synchronous: the null is recorded without advancing the clock.
    expect(shown).toEqual(['a', null]);
    queue.register(tip('b', 'inicio', 0));
    await advance(600);
    expect(shown).toEqual(['a', null]);
    // `reset` forgets which screens showed a tip but starts no quiet. "b" is still registered, yet
    // nothing evaluates it until the next registration.
    queue.reset();
    await advance(600);
    expect(shown).toEqual(['a', null]);
    queue.register(tip('b', 'inicio', 0));
    await advance(600);
    expect(shown).toEqual(['a', null, 'b']);
  });

  it('two evaluations overlapping: the later one shows nothing once the earlier showed a tip', async () => {
    const { queue, shown } = setup();
    queue.register(tip('a', 's1', 0, 'a', { rect: ON_SCREEN, delayMs: 300 }));
    await advance(700);
    // "a" is measured from 600 to 900 ms and then shown. The quiet started here ends at 1300, when
    // the id on show makes the evaluation return before it measures "b".
    queue.register(tip('b', 's2', 0, 'b', { rect: ON_SCREEN, delayMs: 10 }));
    await advance(600);
    expect(shown).toEqual(['a']);
  });

  it('a target that throws or answers nothing is dropped; dispose cancels the pending evaluation', async () => {
    const { queue, shown } = setup();
    // The throw is caught while measuring and counts as a null answer, so it does not keep the
    // other tips from being measured.
    queue.register({ id: 'x', screen: 's', text: 'x', measure: () => { throw new Error('gone'); } });
    queue.register(tip('y', 's2', 0, 'y', { rect: null }));
    await advance(600);
    expect(shown).toEqual([]);
    queue.register(tip('z', 's3', 0));
    queue.dispose();
    await advance(2000);
    expect(shown).toEqual([]);
  });
});
