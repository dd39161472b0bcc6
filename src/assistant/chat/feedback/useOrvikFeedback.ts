// The feedback buttons' stages: a thumbs up sends at once; a thumbs down waits for a reason.
import { useState } from 'react';

import type { ReplyMeta } from '../../engine/turn/copilotReply';
import type { FeedbackInput, FeedbackReason } from './feedbackRow';

export type FeedbackStage = 'idle' | 'reasons' | 'done';

export function useOrvikFeedback(meta: ReplyMeta, send: (input: FeedbackInput) => Promise<boolean>) {
  const [stage, setStage] = useState<FeedbackStage>('idle');
  return {
    stage,
    up() {
      if (stage !== 'idle') return;
      setStage('done');
      // Not awaited: a failed send still thanks the user.
      void send({ rating: 'up', meta });
    },
    down() {
      if (stage === 'idle') setStage('reasons');
    },
    pick(reason: FeedbackReason) {
      if (stage !== 'reasons') return;
      setStage('done');
      void send({ rating: 'down', reason, meta });
    },
  };
}
