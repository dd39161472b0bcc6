// The capture for a build without speech recognition: a tap on the microphone tells the user
// voice is unavailable here, so the question gets typed instead.
import { useState } from 'react';

import type { OrvikVoiceCapture, UseVoiceCapture, VoiceStatus } from './useOrvikVoice';

export const useUnavailableCapture: UseVoiceCapture = () => {
  const [status, setStatus] = useState<VoiceStatus>('idle');
  const capture: OrvikVoiceCapture = {
    status,
    partial: '',
    start: () => setStatus('unavailable'),
    finish: () => undefined,
    abort: () => setStatus('idle'),
  };
  return capture;
};
