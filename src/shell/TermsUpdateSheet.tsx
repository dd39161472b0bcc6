import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '../data/AuthProvider';
import { getFriendlyErrorMessage } from '../data/friendlyErrors';
import { Button, Sheet, Text } from '../ui';
import { space } from '../ui/core/tokens';
import { AUTH_URLS } from './auth/authUrls';
import { openLegalPage } from './auth/useLegalLinks';

// Closing is not an answer: the user accepts or signs out.
const stayOpen = () => undefined;

/** Asks a signed-in user to accept the terms in force before going on. */
export function TermsUpdateSheet() {
  const { needsTermsAcceptance, acceptTerms, signOut } = useAuth();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const accept = async () => {
    setLoading(true);
    setError(null);
    try {
      await acceptTerms();
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  };

  return (
    <Sheet visible={needsTermsAcceptance} onClose={stayOpen} title="Atualizamos nossos termos" testID="terms-update-sheet">
      <View style={{ gap: space[12] }}>
        <Text tone="muted">Para continuar usando o Fenro, leia e aceite os Termos de Uso e a Política de Privacidade atuais.</Text>
        {/* A page the system will not open is ignored here: nothing else can be done about it. */}
        <Button label="Ler os Termos de Uso" variant="secondary" onPress={() => void openLegalPage(AUTH_URLS.TERMS)} />
        <Button label="Ler a Política de Privacidade" variant="secondary" onPress={() => void openLegalPage(AUTH_URLS.PRIVACY)} />
        {error ? (
          <Text variant="callout" tone="expense">
            {error}
          </Text>
        ) : null}
        <Button label="Li e aceito" onPress={() => void accept()} loading={loading} />
        <Button label="Sair" variant="ghost" onPress={() => void signOut()} />
      </View>
    </Sheet>
  );
}
