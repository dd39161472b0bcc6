/*
 * Shows a standalone error screen with a report the user can share, copy or select, and a button
 * that reloads the app. It brings its own safe-area and theme providers, so it does not depend on
 * those of the app that failed. The error prop is turned into one report text, used both on screen
 * and for sharing.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { share } from '../../platform/share';
import { splashScreen } from '../../platform/splash';
import { updates } from '../../platform/updates';
import { Button } from '../../ui/core/buttons/Button';
import { Text } from '../../ui/core/text/Text';
import { ThemeModeProvider, useAppTheme, type ThemeModeValue } from '../../ui/core/theme';
import { radius, space } from '../../ui/core/tokens';
import { formatBootError, resetBootError, type BootError } from './bootErrors';

/**
 * Takes the place of the report, on screen and when sharing, if there is no error record.
 */
export const NO_BOOT_RECORD_TEXT = 'Falha ao iniciar o Fenro.';

// No theme store lives at this level: the screen is always dark.
const ALWAYS_DARK: ThemeModeValue = { mode: 'dark', setMode: () => undefined };

/** What the app shows instead of itself when it cannot open or go on. */
export function BootFailureScreen({ error }: { error: BootError | null }) {
  // FailureContent is a separate component because its hooks read the theme and the insets, which
  // exist only below these two providers.
  return (
    <SafeAreaProvider>
      <ThemeModeProvider value={ALWAYS_DARK}>
        <FailureContent error={error} />
      </ThemeModeProvider>
    </SafeAreaProvider>
  );
}

function FailureContent({ error }: { error: BootError | null }) {
  const { tokens } = useAppTheme();
  const insets = useSafeAreaInsets();
  const report = error ? formatBootError(error) : NO_BOOT_RECORD_TEXT;
  const [copied, setCopied] = useState(false);

  // A splash screen that is still up would cover this one. It is hidden once per mount, and a
  // refusal is ignored because the screen has nothing better to do.
  useEffect(() => {
    splashScreen.hide().catch(() => undefined);
  }, []);

  const sendReport = () => {
    share.shareText(report).then(
      (outcome) => setCopied(outcome === 'copied'),
      // cancelled, or no way to share: the text stays on screen to select and copy
      () => undefined,
    );
  };
  const tryAgain = () => {
    // The error record is reset before the reload is requested, so the reset does not depend on
    // code that runs after it. A rejected reload is ignored.
    resetBootError();
    updates.reload().catch(() => undefined);
  };

  return (
    <View
      style={[styles.root, { backgroundColor: tokens.canvas, paddingTop: insets.top + space[24], paddingBottom: insets.bottom + space[24] }]}
    >
      <Text variant="title1" accessibilityRole="header">
        O Fenro não conseguiu abrir
      </Text>
      <Text tone="muted">Toque em “Enviar erro” e mande o texto para o suporte. Seus dados não foram afetados.</Text>
      <ScrollView style={[styles.report, { backgroundColor: tokens.card }]} contentContainerStyle={styles.reportContent}>
        <Text variant="caption" selectable testID="boot-failure-report">
          {report}
        </Text>
      </ScrollView>
      {copied ? (
        <Text variant="caption" tone="muted" align="center">
          Texto do erro copiado. Cole na mensagem para o suporte.
        </Text>
      ) : null}
      <Button label="Enviar erro" onPress={sendReport} />
      <Button label="Tentar de novo" variant="ghost" onPress={tryAgain} />
    </View>
  );
}

/**
 * The report takes the height left by the texts and buttons and scrolls inside it, so a long error
 * does not push the buttons off the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: space[20], gap: space[16] },
  report: { flex: 1, borderRadius: radius.md },
  reportContent: { padding: space[16] },
});
