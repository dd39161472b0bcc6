// Pieces the two code sheets of the profile share: the bordered address box, the failure line and the done view.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { resendCooldownLabel } from '../../../data/otpRules';
import { Button, Icon, Text, useBackdropColor, type IconName } from '../../../ui';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';

/**
 * The text column takes the width left beside the icon, and minWidth 0 lets it shrink below its
 * content, so a long address is cut to one line instead of pushing past the border. An empty or
 * absent caption leaves no gap above the address.
 */
export function AddressBox({ icon, tone, caption, address }: { icon: IconName; tone: 'warning' | 'accent'; caption?: string; address: string }) {
  const { tokens } = useAppTheme();
  // The border colour is worked out from this backdrop together with the theme's tokens, so
  // callers pass no colour for it.
  const backdrop = useBackdropColor();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: standOutLine(tokens, null, backdrop) }}>
      <Icon icon={icon} size="sm" tone={tone} />
      <View style={{ flex: 1, minWidth: 0 }}>
        {caption ? (
          <Text variant="caption" tone="muted">
            {caption}
          </Text>
        ) : null}
        <Text variant="bodyStrong" numberOfLines={1}>
          {address}
        </Text>
      </View>
    </View>
  );
}

/**
 * Null and the empty string both render nothing, so the sheets can place this line unconditionally
 * and their column adds no gap for it.
 */
export function FailureLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text variant="callout" tone="expense" align="center" testID="code-sheet-message">
      {message}
    </Text>
  );
}

/**
 * The children land inside a Text, so callers pass wording rather than layout. The progress props
 * are optional because the password sheet finishes with a plain close, while the e-mail sheet has
 * work to wait for.
 */
export function DoneView({ icon, title, children, onDone, loading, disabled }: { icon: IconName; title: string; children: ReactNode; onDone: () => void; loading?: boolean; disabled?: boolean }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ alignItems: 'center', gap: 12, paddingVertical: 8 }}>
      <View style={{ width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.incomeSoft }}>
        <Icon icon={icon} size="lg" tone="income" />
      </View>
      <Text variant="title2" align="center">
        {title}
      </Text>
      <Text tone="muted" align="center">
        {children}
      </Text>
      <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
        <Button label="Concluir" onPress={onDone} loading={loading} disabled={disabled} />
      </View>
    </View>
  );
}

/** "Reenviar e-mail em <N>s" while the wait runs, then "Reenviar e-mail de confirmação". */
export function ResendCodeButton({ cooldown, resending, onPress }: { cooldown: number; resending: boolean; onPress: () => void }) {
  // The caller counts the wait down: at 1 the button is still locked, at 0 it can be pressed. A
  // resend in progress is shown separately, through the loading state.
  return <Button variant="secondary" label={resendCooldownLabel(cooldown)} onPress={onPress} loading={resending} disabled={cooldown > 0} />;
}
