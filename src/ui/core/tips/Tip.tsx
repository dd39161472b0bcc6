import { useEffect, type RefObject } from 'react';

import { windowMeasure } from '../../../platform/windowMeasure';
import { useLatest } from '../motion/useLatest';
import { useTipQueue } from './TipQueueProvider';

export type TipProps = {
  id: string;
  screen: string;
  priority?: number;
  text: string;
  /** The control the balloon points at. */
  targetRef: RefObject<unknown>;
  enabled?: boolean;
  testID?: string;
};

/**
 * Asks the coach-mark queue for a balloon at its target, while mounted and enabled; draws nothing itself. The text
 * is taken when the tip registers: a change of text alone does not register it again.
 */
export function Tip({ id, screen, priority = 0, text, targetRef, enabled = true, testID }: TipProps) {
  const queue = useTipQueue();
  const textNow = useLatest(text);
  useEffect(() => {
    if (!queue || !enabled) return;
    queue.register({
      id,
      screen,
      priority,
      text: textNow(),
      measure: (answer) => windowMeasure.measureInWindow(targetRef.current, answer),
      testID,
    });
    return () => queue.unregister(id);
  }, [queue, enabled, id, screen, priority, targetRef, testID, textNow]);
  return null;
}
