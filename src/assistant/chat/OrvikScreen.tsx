// The assistant's screen: nothing before the consent is agreed to but the consent form; then
// the chat, with the history, settings and privacy buttons in the header. Turning the
// assistant off closes the privacy sheet, revokes the consent and leaves the screen.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { HeaderIconButton, ScreenHeader } from '../../ui';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import type { OrvikConsentValue } from './consent/useOrvikConsent';
import { OrvikConsentView } from './consent/OrvikConsentView';
import { ORVIK_HISTORY_LABEL, ORVIK_PRIVACY_LABEL, ORVIK_SETTINGS_LABEL } from './texts';

export const ORVIK_SUBTITLE = 'Assistente financeiro educativo';
export const ORVIK_UNAVAILABLE_SUBTITLE = 'Indisponível agora';

const HEADER_BUTTON_TUCK = 6;

/** What the chat view gets from the screen: the sheets' flags, the consent choice and the opening request. */
export type OrvikChatFrame = {
  privacyOpen: boolean;
  onClosePrivacy: () => void;
  settingsOpen: boolean;
  onCloseSettings: () => void;
  historyOpen: boolean;
  onCloseHistory: () => void;
  onRevoke: () => void;
  details: boolean;
  onSetDetails: (details: boolean) => void;
  /** The server answered that it holds the choice of totals. */
  onServerTotals: () => void;
  autoVoice: boolean;
  initialAsk?: string;
};

export type OrvikScreenProps = {
  params?: { voice?: boolean; ask?: string };
  consent: OrvikConsentValue;
  /** Whether the assistant's backend function is configured; the chat answers on the device without it. */
  endpointConfigured: boolean;
  onLeave: () => void;
  renderChat: (frame: OrvikChatFrame) => ReactNode;
};

export function OrvikScreen({ params, consent, endpointConfigured, onLeave, renderChat }: OrvikScreenProps) {
  const { tokens } = useAppTheme();
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const granted = consent.status === 'granted';

  const revoke = () => {
    setPrivacyOpen(false);
    consent.revoke();
    onLeave();
  };

  return (
    <View style={{ flex: 1, backgroundColor: tokens.bg }} testID="orvik-screen">
      <ScreenHeader
        title="Orvik"
        subtitle={endpointConfigured ? ORVIK_SUBTITLE : ORVIK_UNAVAILABLE_SUBTITLE}
        onBack={onLeave}
        right={
          granted ? (
            // Header-sized buttons, their targets a little under each other, so the subtitle has its whole line.
            <View style={{ flexDirection: 'row' }}>
              <HeaderIconButton icon="clock" accessibilityLabel={ORVIK_HISTORY_LABEL} onPress={() => setHistoryOpen(true)} />
              <View style={{ marginLeft: -HEADER_BUTTON_TUCK }}>
                <HeaderIconButton icon="settings" accessibilityLabel={ORVIK_SETTINGS_LABEL} onPress={() => setSettingsOpen(true)} />
              </View>
              <View style={{ marginLeft: -HEADER_BUTTON_TUCK }}>
                <HeaderIconButton icon="shield" accessibilityLabel={ORVIK_PRIVACY_LABEL} onPress={() => setPrivacyOpen(true)} />
              </View>
            </View>
          ) : null
        }
      />
      {granted ? (
        renderChat({
          privacyOpen,
          onClosePrivacy: () => setPrivacyOpen(false),
          settingsOpen,
          onCloseSettings: () => setSettingsOpen(false),
          historyOpen,
          onCloseHistory: () => setHistoryOpen(false),
          onRevoke: revoke,
          details: consent.details,
          onSetDetails: consent.setDetails,
          onServerTotals: consent.adoptServerTotals,
          autoVoice: params?.voice === true,
          initialAsk: params?.ask,
        })
      ) : consent.status === 'needed' ? (
        <View style={{ flex: 1, padding: 20 }}>
          <OrvikConsentView granted={false} onAccept={consent.accept} onDecline={onLeave} onRevoke={revoke} onClose={onLeave} />
        </View>
      ) : null}
    </View>
  );
}
