// The screen's one toast slot: each toast replaces the last, takes the next id and gets its own full time.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Pressable, Text } from 'react-native';
import { useEffect } from 'react';

import { ToastHost } from '../../../ui';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { useToastSlot, type ToastSlot } from '../spaces/useToastSlot';

/**
 * The newest value the hook returned. It is reassigned after each render, so the assertions below
 * read the current toast and not one captured earlier.
 */
let slot: ToastSlot;
const seeSlot = (value: ToastSlot) => {
  slot = value;
};
function Host({ onSlot }: { onSlot: typeof seeSlot }) {
  const toast = useToastSlot();
  // Without a dependency list the effect runs after every render; with an empty one `slot` would
  // stay at its first value and never show a toast.
  useEffect(() => onSlot(toast));
  return (
    <>
      <Pressable onPress={() => toast.show(`aviso ${Date.now()}`)}>
        <Text>mostrar</Text>
      </Pressable>
      <ToastHost toast={toast.toast} onHide={toast.hide} />
    </>
  );
}

beforeEach(() => {
  // The clock starts at 0, so the message built from `Date.now()` is predictable: "aviso 0" at the
  // first press, "aviso 3000" after 3000 ms.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that whatever it cancels
  // belongs to the same clock.
  cleanup();
  vi.useRealTimers();
});

it('two quick toasts: ids 1 and 2, the second shown for its own 4000 ms', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <Host onSlot={seeSlot} />
      </ThemeModeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  const first = slot.show;
  fireEvent.click(screen.getByText('mostrar'));
  expect(slot.toast).toEqual({ id: 1, message: 'aviso 0' });
  act(() => void vi.advanceTimersByTime(3000));
  fireEvent.click(screen.getByText('mostrar'));
  expect(slot.toast).toEqual({ id: 2, message: 'aviso 3000' });
  expect(screen.queryByText('aviso 0')).toBeNull();
  // The clock now reads 6999. A timer left over from the first toast would have fired at 4000 and
  // taken the second away; its own 4000 ms end at 7000, one tick further on.
  act(() => void vi.advanceTimersByTime(3999));
  expect(screen.getByText('aviso 3000')).toBeTruthy();
  act(() => void vi.advanceTimersByTime(1));
  expect(slot.toast).toBeNull();
  // The same operation all along, so the action models built with it stay.
  expect(slot.show).toBe(first);
});
