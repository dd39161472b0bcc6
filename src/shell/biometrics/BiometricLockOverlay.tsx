/*
 * Draws the lock screen over the app and starts authentication when a lock begins. The lock state
 * and the error text come from useBiometrics, and both the effect and the button call the same
 * unlock. Success clears isLocked in the store, which hides the modal and readies the effect for
 * the next lock.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAuth } from '../../data/AuthProvider';
import { Button, FullScreenModal, Icon, Logo, Text } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { radius, space } from '../../ui/core/tokens';
import { useBiometrics } from './BiometricProvider';

const BADGE = 88;

/** Covers the whole app while it is locked, and opens the device prompt by itself each time it locks. */
export function BiometricLockOverlay() {
  const { user } = useAuth();
  const { isLocked, isAuthenticating, authError, unlock } = useBiometrics();
  const { tokens, dark } = useAppTheme();
  // Remembers that this lock has had its automatic prompt, so a rerun of the effect cannot open
  // another. After a cancel the lock stays on and the button is the way to retry.
  const promptedForThisLock = useRef(false);

  useEffect(() => {
    if (!isLocked) {
      promptedForThisLock.current = false;
      return;
    }
    if (promptedForThisLock.current) return;
    // Set before the call, so the mark holds while the prompt is still open.
    promptedForThisLock.current = true;
    void unlock();
  }, [isLocked, unlock]);

  // The store can lock on start from a stored sign-in before a user is known; the modal waits for
  // that user.
  return (
    <FullScreenModal visible={isLocked && user !== null} testID="biometric-lock">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24], gap: space[16] }}>
        <Logo variant={dark ? 'dark' : 'light'} style={{ width: 200, height: 120 }} />
        <View
          style={{
            width: BADGE,
            height: BADGE,
            borderRadius: radius.full,
            backgroundColor: tokens.accentSoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon="fingerprint" size="lg" tone="accent" />
        </View>
        <Text variant="title2" accessibilityRole="header" align="center">
          App bloqueado
        </Text>
        <Text tone="muted" align="center">
          Autentique-se com sua biometria para acessar o Fenro.
        </Text>
        {authError ? (
          <Text variant="callout" tone="warning" align="center">
            {authError}
          </Text>
        ) : null}
        <Button label="Desbloquear" onPress={() => void unlock()} loading={isAuthenticating} disabled={isAuthenticating} style={{ alignSelf: 'stretch' }} />
        <Text variant="caption" tone="muted" align="center">
          Após tentativas malsucedidas, é possível usar a senha do dispositivo.
        </Text>
      </View>
    </FullScreenModal>
  );
}
