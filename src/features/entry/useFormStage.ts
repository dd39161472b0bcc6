// Which step the form shows. The stage is set when the form opens and only the form's own controls move it.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { TransactionFormInputs } from './formInputs';
import { useLatest } from '../../ui/core/motion/useLatest';

export type FormStage = 'amount' | 'camera' | 'voice' | 'confirm';

export type StageInputs = Pick<
  TransactionFormInputs,
  'initial' | 'prefill' | 'entry' | 'sharedImageUri' | 'sharedText' | 'voiceResult' | 'voiceText'
>;

export function initialStageFor({ initial, prefill, entry, sharedImageUri, sharedText, voiceResult, voiceText }: StageInputs): FormStage {
  if (initial || prefill || sharedImageUri || sharedText) return 'confirm';
  if (voiceResult) return voiceResult.entries.length === 1 ? 'confirm' : 'voice';
  if (voiceText) return 'voice';
  if (entry === 'scan') return 'camera';
  if (entry === 'voice') return 'voice';
  return 'amount';
}

export type FormStageControl = {
  current: FormStage;
  toAmount(): void;
  toCamera(): void;
  toVoice(): void;
  toConfirm(): void;
};

export function useFormStage(inputs: StageInputs & { visible: boolean }): FormStageControl {
  const [current, setCurrent] = useState<FormStage>(() => initialStageFor(inputs));
  const latest = useLatest(inputs);
  const wasVisible = useRef(inputs.visible);
  useEffect(() => {
    if (inputs.visible && !wasVisible.current) setCurrent(initialStageFor(latest()));
    wasVisible.current = inputs.visible;
  }, [inputs.visible, latest]);
  return {
    current,
    toAmount: useCallback(() => setCurrent('amount'), []),
    toCamera: useCallback(() => setCurrent('camera'), []),
    toVoice: useCallback(() => setCurrent('voice'), []),
    toConfirm: useCallback(() => setCurrent('confirm'), []),
  };
}
