/*
 * A switch beside a sentence with two links, by which the user accepts the legal documents. It is
 * controlled: the caller holds `accepted` and must store what `onChange` reports. Pressing a link
 * calls only its own handler, so opening a document does not accept it.
 */
import { View } from 'react-native';

import { Switch, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { InlineLink } from './LegalLine';

export type TermsConsentProps = {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
};

export function TermsConsent({ accepted, onChange, onOpenTerms, onOpenPrivacy }: TermsConsentProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
      <Switch value={accepted} onValueChange={onChange} accessibilityLabel="Aceitar os Termos de Uso e a Política de Privacidade" />
      <Text variant="callout" style={{ flex: 1 }}>
        {'Li e aceito os '}
        <InlineLink variant="callout" label="Termos de Uso" onPress={onOpenTerms} />
        {' e a '}
        <InlineLink variant="callout" label="Política de Privacidade" onPress={onOpenPrivacy} />
      </Text>
    </View>
  );
}
