// The plus button's host. Until the voice session lands it is tap-only: a hold starts nothing, so `onOpen` is
// never called yet.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HoldToTalk } from '../../../ui/components/holdToTalk/HoldToTalk';
import type { NewTransactionParams } from '../../../shell/navigation/routes';

export type VoiceHoldHostProps = {
  size: number;
  disabled?: boolean;
  onTap: () => void;
  /** A spoken entry ended, with the new-entry params it built. */
  onOpen: (params: Pick<NewTransactionParams, 'voiceResult' | 'voiceText'>) => void;
  testID?: string;
  children: ReactNode;
};

export const VOICE_HOST_LABEL = 'Novo lançamento';
export const VOICE_HOST_HINT = 'Toque e segure para falar o gasto';
export const VOICE_HOST_DISABLED_HINT = 'Você só pode ver este espaço';

export function VoiceHoldHost({ size, disabled = false, onTap, testID, children }: VoiceHoldHostProps) {
  return (
    <HoldToTalk
      testID={testID}
      holdEnabled={false}
      disabled={disabled}
      side="right"
      label={VOICE_HOST_LABEL}
      hint={disabled ? VOICE_HOST_DISABLED_HINT : VOICE_HOST_HINT}
      onTap={() => {
        if (!disabled) onTap();
      }}
      onHoldStart={() => undefined}
      onSend={() => undefined}
      onCancel={() => undefined}
    >
      <View style={{ width: size, height: size }}>{children}</View>
    </HoldToTalk>
  );
}
