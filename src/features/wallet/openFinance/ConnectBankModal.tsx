// The full-screen modal that hosts the aggregator's connect widget and stores the connection it reports.
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../../data/AuthProvider';
import { ConnectWidgetView } from '../../../platform/webView';
import { Button, Card, FullScreenModal, Icon, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import type { ColorRole } from '../../../ui/core/tokens/colors';
import type { IconName } from '../../../ui/core/primitives/iconSet';
import type { BankConnection } from './bankConnections';
import { useConnectBankModal } from './useConnectBankModal';

/**
 * The parent owns `visible`: the modal asks to be closed through onClose and never hides itself.
 * onConnected hands the parent the connection as a BankConnection.
 */
export type ConnectBankModalProps = { visible: boolean; onClose: () => void; onConnected: (connection: BankConnection) => void };

/**
 * Text for a link that exists at the aggregator but could not be stored here. A name that is empty
 * or only spaces becomes "o banco", giving "A conexão com o banco foi criada…" instead of a gap in
 * the sentence. The message also promises that saving again duplicates nothing, so the action
 * behind that button has to keep to it.
 */
export function pendingSaveText(institutionName: string): string {
  return `A conexão com ${institutionName.trim() || 'o banco'} foi criada, mas não foi possível registrá-la no Fenro. Toque em “Salvar novamente” — nada será duplicado.`;
}

/**
 * Shared centred layout of the stages without the widget: preparing, open-error and save-error.
 * The children are the stage's own controls, stacked under the text across the card's full width.
 */
function StageCard({ icon, role, title, text, children }: { icon: IconName; role: ColorRole; title: string; text: string; children: React.ReactNode }) {
  const { tokens } = useAppTheme();
  // Only accent and expense have a branch of their own; every other role gets the warning
  // background, while the icon is still given the role that was passed. A new stage with a
  // different role needs a branch here.
  const soft = role === 'accent' ? tokens.accentSoft : role === 'expense' ? tokens.expenseSoft : tokens.warningSoft;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Card style={{ width: '100%', maxWidth: 380 }}>
        <View style={{ alignItems: 'center', gap: 12 }}>
          <View style={{ width: 72, height: 72, borderRadius: 36, backgroundColor: soft, alignItems: 'center', justifyContent: 'center' }}>
            <Icon icon={icon} role={role} size="lg" />
          </View>
          <Text variant="title2" align="center" accessibilityRole="header">
            {title}
          </Text>
          <Text variant="body" tone="muted" align="center">
            {text}
          </Text>
          <View style={{ alignSelf: 'stretch', gap: 8, marginTop: 4 }}>{children}</View>
        </View>
      </Card>
    </View>
  );
}

/**
 * Connects the system back button, handled out here, to a close function that belongs to the flow
 * inside. The ref starts as plain onClose and is replaced once ConnectFlow's effect registers its
 * requestClose. Rendering the flow only while visible is what discards its state on each closing.
 */
export function ConnectBankModal({ visible, onClose, onConnected }: ConnectBankModalProps) {
  // The system back button goes through the open flow's guard (no close while saving).
  const closeGuard = useRef<() => void>(onClose);
  // The empty dependency list keeps this function the same across renders; the flow's effect
  // depends on it and would otherwise run again on every render of the modal. Writing to a ref
  // also causes no render.
  const guardWith = useCallback((close: () => void) => {
    closeGuard.current = close;
  }, []);
  return (
    <FullScreenModal visible={visible} onRequestClose={() => closeGuard.current()} animationType="slide" testID="connect-bank-modal">
      {visible ? <ConnectFlow onClose={onClose} onConnected={onConnected} onGuard={guardWith} /> : null}
    </FullScreenModal>
  );
}

/** One opening of the modal: mounted while it shows, so a new opening starts afresh. */
function ConnectFlow({ onClose, onConnected, onGuard }: Omit<ConnectBankModalProps, 'visible'> & { onGuard: (close: () => void) => void }) {
  // Without a signed-in user the id goes to the hook as null, so handling that case is left to
  // useConnectBankModal.
  const { user } = useAuth();
  const { dark, tokens } = useAppTheme();
  const modal = useConnectBankModal({ userId: user?.id ?? null, onClose, onConnected });
  // Every way out of the flow uses this one function: the back button, the widget's own close, and
  // the Cancelar and Fechar buttons. The onClose prop is passed to the hook and not called here,
  // so a new exit should use requestClose too or it would skip the guard.
  const { stage, requestClose } = modal;
  // Registers again whenever requestClose changes identity, so the back button does not keep
  // calling a version that closed over an older stage.
  useEffect(() => onGuard(requestClose), [onGuard, requestClose]);
  // The widget stays mounted during saving, with the scrim laid over it, because removing it at
  // that point would tear down its session view mid-flow. It also needs a token: the widget stage
  // without one draws nothing. In save-error, a pending item brings the specific text and the
  // save-again button; without one there is only the hook's error and Fechar.
  return (
      <SafeAreaView style={{ flex: 1 }}>
        {(stage === 'widget' || stage === 'saving') && modal.token ? (
          <View style={{ flex: 1 }}>
            <ConnectWidgetView
              connectToken={modal.token}
              language="pt"
              theme={dark ? 'dark' : 'light'}
              includeSandbox={false}
              onSuccess={modal.onWidgetSuccess}
              onError={modal.onWidgetError}
              onClose={modal.requestClose}
              testID="connect-widget"
            />
            {stage === 'saving' ? (
              <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: tokens.scrim, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
                <ActivityIndicator size="large" color={tokens.onPrimary} />
                <Text variant="bodyStrong" tone="onPrimary">
                  Salvando conexão…
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {stage === 'preparing' ? (
          <StageCard icon="shield" role="accent" title="Abrindo ambiente seguro" text="Preparando a conexão com a Pluggy. Isso leva apenas alguns segundos.">
            <ActivityIndicator color={tokens.textMuted} />
            <Button label="Cancelar" variant="secondary" onPress={modal.requestClose} />
          </StageCard>
        ) : null}
        {stage === 'open-error' ? (
          <StageCard icon="triangle-alert" role="expense" title="Não foi possível abrir a conexão" text={modal.error ?? ''}>
            <Button label="Tentar novamente" onPress={modal.retry} />
            <Button label="Fechar" variant="secondary" onPress={modal.requestClose} />
          </StageCard>
        ) : null}
        {stage === 'save-error' ? (
          <StageCard
            icon="triangle-alert"
            role="warning"
            title="Conta conectada, registro pendente"
            text={modal.pending ? pendingSaveText(modal.pending.item.institution.name) : (modal.error ?? '')}
          >
            {modal.pending ? <Button label="Salvar novamente" onPress={modal.saveAgain} /> : null}
            <Button label="Fechar" variant="secondary" onPress={modal.requestClose} />
          </StageCard>
        ) : null}
      </SafeAreaView>
  );
}
