/*
 * Shows a plain background while the app loads and, if it is still mounted after the retry delay,
 * a message with a button that reloads the app.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { updates } from '../../platform/updates';
import { Button, Text } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { PLACEHOLDER_RETRY_DELAY_MS } from './bootGate';

/** Behind the splash while the session and the first data load; after 12 s it offers to start again. */
export function BootPlaceholder() {
  const { tokens } = useAppTheme();
  const [offerRetry, setOfferRetry] = useState(false);
  useEffect(() => {
    // Counted from mounting, once; the time does not depend on how loading is going.
    const timer = setTimeout(() => setOfferRetry(true), PLACEHOLDER_RETRY_DELAY_MS);
    // Leaving before the delay cancels the timer, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, []);
  // A failed reload is swallowed, and the message and button stay for another try.
  return (
    <View style={[styles.root, { backgroundColor: tokens.bg }]} testID="boot-placeholder">
      {offerRetry ? (
        <>
          <Text variant="title2" align="center" accessibilityRole="header">
            Não consegui carregar
          </Text>
          <Text tone="muted" align="center">
            Confira sua conexão com a internet e tente de novo. Seus dados estão salvos.
          </Text>
          <Button label="Tentar de novo" onPress={() => updates.reload().catch(() => undefined)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 20, gap: 16 },
});
