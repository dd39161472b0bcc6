// The what-if answer of the chat, over the user's own stores.

import { useCallback } from 'react';

import { toISODate } from '../../ledger/dates';
import type { WhatIfPurchase } from '../engine/whatif/simulateWhatIf';
import { useWhatIfEngine } from '../engine/whatif/useWhatIfEngine';
import { cashDipLine, localAnswerOf, parseWhatIfQuestion, whatIfLines, type LocalWhatIfAnswer } from './whatIf';

/** The answering function: a question → its local answer, or null to let the others answer. */
export function useOrvikWhatIf(): (question: string) => LocalWhatIfAnswer | null {
  const engine = useWhatIfEngine();
  return useCallback(
    (question: string) => {
      const parsed = parseWhatIfQuestion(question);
      if (!parsed) return null;
      const input = engine.freeInput();
      const purchase: WhatIfPurchase = { ...parsed, date: toISODate(input.today) };
      const result = engine.run(purchase);
      const lines = whatIfLines(result);
      const warning = result.fitsNow && parsed.installments === 1 ? cashDipLine(input, purchase) : null;
      return localAnswerOf(warning ? [...lines, warning] : lines);
    },
    [engine],
  );
}
