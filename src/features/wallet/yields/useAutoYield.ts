// Posts every due yield credit while Home is on; a batch that failed waits until its accounts, their last
// due day or the foreground tick change.
import { useEffect, useRef } from 'react';

import { useAccountYield, type DueYield } from './useAccountYield';

export function dueSignature(tick: number, due: readonly DueYield[]): string {
  return `${tick}|${due.map(({ account, credits }) => `${account.id}:${credits[credits.length - 1]?.through ?? ''}`).join(',')}`;
}

export function useAutoYield(): void {
  const { due, tick, creditAll } = useAccountYield();
  const running = useRef(false);
  const failed = useRef('');
  useEffect(() => {
    if (due.length === 0 || running.current) return;
    const signature = dueSignature(tick, due);
    if (signature === failed.current) return;
    running.current = true;
    creditAll(due).then(
      () => {
        failed.current = '';
        running.current = false;
      },
      () => {
        failed.current = signature;
        running.current = false;
      },
    );
  }, [due, tick, creditAll]);
}
