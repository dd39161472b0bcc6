/*
 * Builds the consent sentence shown under the sign-in options, with two links set inside the
 * paragraph. Each link is a Text nested in a Text, so it wraps with the words around it yet takes
 * its own press; what a press opens is left to the caller.
 */
import { Text } from '../../ui';
import type { TypeVariant } from '../../ui/core/tokens';

export type LegalLineProps = { onOpenTerms: () => void; onOpenPrivacy: () => void };

/** An underlined accent link inside a paragraph. */
/** `variant` is the paragraph's, so the link keeps its size. */
export function InlineLink({ label, onPress, variant }: { label: string; onPress: () => void; variant: TypeVariant }) {
  return (
    <Text variant={variant} tone="accent" accessibilityRole="link" onPress={onPress} style={{ textDecorationLine: 'underline' }}>
      {label}
    </Text>
  );
}

export function LegalLine({ onOpenTerms, onOpenPrivacy }: LegalLineProps) {
  return (
    <Text variant="caption" tone="muted" align="center">
      {'Ao continuar, você concorda com os '}
      <InlineLink variant="caption" label="Termos de Uso" onPress={onOpenTerms} />
      {' e a '}
      <InlineLink variant="caption" label="Política de Privacidade" onPress={onOpenPrivacy} />.
    </Text>
  );
}
