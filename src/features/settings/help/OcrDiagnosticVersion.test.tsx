// The hidden reading diagnostic: the run of taps on the version line, on a fake clock, and the copy button.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { NO_READING_TEXT, OcrDiagnosticVersion } from './OcrDiagnosticVersion';

// Vitest hoists these mocks above the imports, so the component and this file receive the same
// in-memory instances. The factories import their helpers dynamically because the static imports
// are not ready when they run.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/clipboard', async () => ({ clipboard: (await import('../../../platform/clipboard/memory')).createMemoryClipboard() }));
/**
 * The import keeps the real module's type; the cast gives the test the recorder's own members,
 * such as played and clear.
 */
const played = haptics as MemoryHaptics;
const board = clipboard as ReturnType<typeof import('../../../platform/clipboard/memory').createMemoryClipboard>;

/**
 * Leaving readText out makes the sheet fall back to getLastOcrText, which the empty-reading checks
 * rely on.
 */
function draw(readText?: () => string) {
  render(
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <OcrDiagnosticVersion appVersion="1.4.2" readText={readText} />
    </ThemeModeProvider>,
  );
}
const diagnosticOpen = () => screen.queryByText('Diagnóstico da leitura') !== null;
/**
 * Time moves only between taps, not before the first or after the last, so tap(6, 2000) advances
 * the clock by 10000 ms in total.
 */
function tap(times: number, gapMs: number) {
  for (let i = 0; i < times; i += 1) {
    if (i > 0) act(() => void vi.advanceTimersByTime(gapMs));
    fireEvent.click(screen.getByText('Fenro v1.4.2'));
  }
}

beforeEach(() => {
  // Date is on the list because the component times taps with Date.now(). Promise callbacks are
  // not faked, so a copy can still settle inside an async act.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0));
  // The mocks live as long as the file, so haptics played and a refusal set by one test would
  // carry over into the next.
  played.clear();
  board.failing = false;
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers started on the fake clock are
  // cleared on it too.
  cleanup();
  vi.useRealTimers();
});

describe('the version line', () => {
  it('six taps do nothing; the seventh within 2000 ms opens it with one success haptic', () => {
    draw();
    // Each gap is exactly the limit, and the run breaks only above it, so the count reaches 6
    // here.
    tap(6, 2000);
    expect(diagnosticOpen()).toBe(false);
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByText('Fenro v1.4.2'));
    expect(diagnosticOpen()).toBe(true);
    expect(played.played).toEqual(['notificationSuccess']);
    expect(screen.getByText(NO_READING_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copiar texto lido' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a 2001 ms gap starts a new run', () => {
    draw();
    tap(6, 100);
    act(() => void vi.advanceTimersByTime(2001));
    // The first of these taps comes 2001 ms after the last one and restarts the count at 1, so the
    // sixth makes 6, not 12. One more tap reaches 7.
    tap(6, 100);
    expect(diagnosticOpen()).toBe(false);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('Fenro v1.4.2'));
    expect(diagnosticOpen()).toBe(true);
  });

  it('copies the text read; a refused copy keeps the button as it was', async () => {
    draw(() => 'SUPERMERCADO BOM PRECO\nTOTAL R$ 42,90');
    tap(7, 500);
    board.failing = true;
    // The async act lets the rejected copy settle before the label is checked.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copiar texto lido' })));
    expect(screen.getByRole('button', { name: 'Copiar texto lido' })).toBeTruthy();
    board.failing = false;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copiar texto lido' })));
    expect(board.value).toBe('SUPERMERCADO BOM PRECO\nTOTAL R$ 42,90');
    // The label changes only once the write has resolved, so it confirms the copy and not just the
    // press.
    expect(screen.getByRole('button', { name: 'Copiado' })).toBeTruthy();
  });
});
