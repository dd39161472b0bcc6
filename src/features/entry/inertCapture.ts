// The capture part of the form until the quick-capture subsystem provides it: no receipt queue, no voice,
// no reading, and it never moves the form's stage. The names are the ones the capture subsystem exports.
import { useMemo } from 'react';

import type { TransactionFormState } from './formState';

export type CaptureField = 'type' | 'amount' | 'description' | 'date' | 'payment' | 'category' | 'account';

export type CaptureModel = {
  confira: readonly CaptureField[];
  filled: readonly CaptureField[];
  receiptRead: readonly CaptureField[];
  aiRead: readonly CaptureField[];
  reading: boolean;
  /** Receipt photos waiting to be read. */
  pending: number;
  /** Moves on to the next waiting photo; false when none waits. */
  advance(): boolean;
  learnVoice(description: string): void;
  learnMerchant(state: TransactionFormState): void;
  voice: {
    sheet: { visible: boolean; onClose: () => void };
    open(): void;
    hold: { listening: boolean; processing: boolean; onStart(): void; onSend(): void; onCancel(): void; onLock(): void };
  };
  camera: { visible: boolean; open(): void; close(): void; giveUp(): void };
};

export type CaptureInputs = {
  active: boolean;
  stage: { current: string; toAmount(): void };
};

const nothing = () => undefined;

export function useCaptureModel({ stage }: CaptureInputs): CaptureModel {
  const onCamera = stage.current === 'camera';
  const { toAmount } = stage;
  return useMemo(
    () => ({
      confira: [],
      filled: [],
      receiptRead: [],
      aiRead: [],
      reading: false,
      pending: 0,
      advance: () => false,
      learnVoice: nothing,
      learnMerchant: nothing,
      voice: {
        sheet: { visible: false, onClose: toAmount },
        open: nothing,
        hold: { listening: false, processing: false, onStart: nothing, onSend: nothing, onCancel: nothing, onLock: nothing },
      },
      camera: { visible: onCamera, open: nothing, close: toAmount, giveUp: toAmount },
    }),
    [onCamera, toAmount],
  );
}

