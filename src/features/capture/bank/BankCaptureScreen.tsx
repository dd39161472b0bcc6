/*
 * Draws the notification capture settings from the view model and keeps no state of its own:
 * switches and buttons call back into the view model, and the next render shows the outcome. The
 * privacy text sits outside the support check, so it is shown even where capture is unavailable.
 * The access row, the bank switches and the erase button need support, but the bank list does not
 * depend on access being granted, so banks can be chosen first.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Button, Card, ListRow, ScreenHeader, ScreenWrapper, Switch, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { useBankCaptureViewModel } from './useBankCaptureViewModel';

/**
 * These sentences are promises to the user about where notification text goes and what is kept. A
 * change to the reading, storing or sending of notifications has to be checked against them.
 */
const PRIVACY_TEXT =
  'Com a sua permissão, o Fenro lê as notificações dos apps de banco que você marcar abaixo, só para achar compras e Pix e sugerir o lançamento. A leitura e a interpretação acontecem no seu aparelho: o texto das notificações não é enviado a servidor nem à IA, e nada é lançado sem você conferir. Notificações de outros apps não são guardadas. Você pode desligar a qualquer momento.';

/** "Captura de notificações": what the capture does, Android's access, the banks to watch, and switching off. */
export function BankCaptureScreen() {
  // When this is the first route there is nothing to go back to, so the header gets no back
  // handler.
  const navigation = useNavigation();
  const { tokens } = useAppTheme();
  // A switch takes its position from vm.enabled and not from the press, so it moves only once that
  // list holds the bank's id. The promises of toggle and eraseAll are not awaited here.
  const vm = useBankCaptureViewModel();
  return (
    <ScreenWrapper style={{ backgroundColor: tokens.canvas }} contentContainerStyle={{ paddingHorizontal: 0 }} testID="bank-capture-screen">
      <ScreenHeader title="Captura de notificações" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={{ paddingHorizontal: 20, paddingBottom: 24, gap: 16 }}>
        <Card>
          <View style={{ gap: 8 }}>
            <Text variant="bodyStrong">O que acontece</Text>
            <Text tone="muted">{PRIVACY_TEXT}</Text>
          </View>
        </Card>
        {!vm.supported ? (
          <Text tone="muted">Disponível só no app Android, na versão mais nova. Atualize o app pela build mais recente.</Text>
        ) : (
          <>
            <Card>
              <View style={{ gap: 12 }}>
                <ListRow title="Acesso às notificações" subtitle={vm.granted ? 'Liberado nas configurações do Android' : 'Ainda não liberado'} />
                {vm.granted ? null : <Button label="Liberar no Android" variant="secondary" onPress={vm.openAccess} />}
              </View>
            </Card>
            <Card>
              <View style={{ gap: 8 }}>
                <Text variant="bodyStrong">Bancos</Text>
                <Text variant="caption" tone="muted">
                  Marque quantos quiser.
                </Text>
                {vm.banks.length === 0 ? (
                  <Text tone="muted">Nenhum app de banco compatível encontrado neste aparelho.</Text>
                ) : (
                  vm.banks.map((bank) => (
                    <ListRow
                      key={bank.id}
                      title={bank.name}
                      trailing={
                        <Switch
                          value={vm.enabled.includes(bank.id)}
                          onValueChange={(on) => void vm.toggle(bank, on)}
                          accessibilityLabel={`Capturar notificações do ${bank.name}`}
                        />
                      }
                    />
                  ))
                )}
                {vm.message ? (
                  <Text variant="caption" tone="warning">
                    {vm.message}
                  </Text>
                ) : null}
              </View>
            </Card>
            <Button label="Desligar tudo e apagar a fila" variant="destructive" onPress={() => void vm.eraseAll()} />
          </>
        )}
      </View>
    </ScreenWrapper>
  );
}
