// Test support for kit components: the stores they read (privacy and settings, under a signed-out
// auth store that talks to no backend).
import { fireEvent, type MatcherFunction } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AuthProvider } from '../data/AuthProvider';
import { createOfflineAuthStore, type OfflineAuthStore } from '../data/authTesting';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';
import { standOutRatio } from '../../test/support/drawnColors';
import { asWritten } from './core/text/wholePhrases';

export function KitTestStores({ children, auth }: { children: ReactNode; auth?: OfflineAuthStore }) {
  return (
    <AuthProvider store={auth ?? createOfflineAuthStore()}>
      <PrivacyProvider>
        <SettingsProvider>{children}</SettingsProvider>
      </PrivacyProvider>
    </AuthProvider>
  );
}

type Point = { x: number; y: number };

/**
 * A finger (the mouse, to react-native-web's responder system) put down on the element, moved through the given
 * displacements from where it started, each `stepMs` after the previous one on the fake clock, and lifted.
 * `lift: false` leaves it down.
 */
export async function dragOn(
  element: Element,
  path: readonly Point[],
  { stepMs = 16, lift = true, advance }: { stepMs?: number; lift?: boolean; advance: (ms: number) => Promise<unknown> },
): Promise<void> {
  const start = { x: 100, y: 100 };
  const at = (point: Point) => ({ clientX: start.x + point.x, clientY: start.y + point.y, pageX: start.x + point.x, pageY: start.y + point.y });
  fireEvent.mouseDown(element, { button: 0, buttons: 1, ...at({ x: 0, y: 0 }) });
  for (const point of path) {
    await advance(stepMs);
    fireEvent.mouseMove(element, { button: 0, buttons: 1, ...at(point) });
  }
  if (!lift) return;
  const last = path[path.length - 1] ?? { x: 0, y: 0 };
  fireEvent.mouseUp(element, { button: 0, buttons: 0, ...at(last) });
}

export { asWritten };

/**
 * A text matcher that finds a kit text by its words as written, also where the kit draws some of them in a run of
 * their own (a hyphenated word held on one line): the innermost element whose whole text reads so.
 */
export function byWords(words: string | RegExp): MatcherFunction {
  const reads = (element: Element) => {
    const text = asWritten(element.textContent).replace(/\s+/g, ' ').trim();
    return typeof words === 'string' ? text === words : words.test(text);
  };
  return (_content, element) => !!element && reads(element) && !Array.from(element.children).some(reads);
}

/** How a drawn element stands out against a colour behind it: by its fill or its border, whichever shows more. */
export function standingOn(element: HTMLElement, behind: string): number {
  const { style } = element;
  return standOutRatio({ fill: style.backgroundColor, border: style.borderTopColor, borderWidth: parseFloat(style.borderTopWidth || '0') }, behind);
}
