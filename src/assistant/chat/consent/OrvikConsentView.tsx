// What the assistant sends out and how to choose less: the first-time form before the first
// question, and, once agreed, the same text with the current choice and the ways to change it.
import { ScrollView, View } from 'react-native';

import { Button, Icon, Text } from '../../../ui';
import { AUTH_URLS } from '../../../shell/auth/authUrls';
import { openLegalPage } from '../../../shell/auth/useLegalLinks';
import {
  ORVIK_CONSENT_ACCEPT,
  ORVIK_CONSENT_CLOSE,
  ORVIK_CONSENT_DECLINE,
  ORVIK_CONSENT_REVOKE,
  ORVIK_CONSENT_SECTIONS,
  ORVIK_CONSENT_TITLE,
  ORVIK_CONSENT_TOTALS_ONLY,
  ORVIK_DETAILS_OFF_LABEL,
  ORVIK_DETAILS_ON_LABEL,
  ORVIK_DETAILS_STATUS_OFF,
  ORVIK_DETAILS_STATUS_ON,
  ORVIK_DISCLAIMER,
  ORVIK_MEMORY_LABEL,
} from '../texts';

export type OrvikConsentViewProps = {
  /**
   * Picks between the two forms: false shows accept, totals only and decline; true shows the
   * current choice with the ways to change or revoke it.
   */
  granted: boolean;
  /**
   * Receives true from the full accept button and false from the totals-only one, so both count as
   * agreeing and differ only in the details choice.
   */
  onAccept: (details: boolean) => void;
  onDecline: () => void;
  /**
   * Offered only once consent is granted, as is onClose; before that, onDecline is the button for
   * leaving without agreeing.
   */
  onRevoke: () => void;
  onClose: () => void;
  onOpenMemory?: () => void;
  /**
   * The current choice, used only in the granted form; when omitted it counts as true.
   */
  details?: boolean;
  /**
   * Without this handler the button that switches details is not shown.
   */
  onSetDetails?: (details: boolean) => void;
};

// A page that does not open is not worth a message here: the links sit in a caption.
const openPage = (url: string) => void openLegalPage(url);

/**
 * Keeps no state: a press only calls back, and the view changes form when the parent passes new
 * granted or details values. The title, the sections and the legal links are common to both forms,
 * so what the user agreed to can be read again later.
 */
export function OrvikConsentView({ granted, onAccept, onDecline, onRevoke, onClose, onOpenMemory, details = true, onSetDetails }: OrvikConsentViewProps) {
  // Before consent the view fills its parent and the scroll area takes the spare height, which
  // keeps the buttons at the bottom. Once granted, neither grows, so the view is as tall as its
  // content.
  return (
    <View style={{ flex: granted ? undefined : 1, gap: 16 }} testID="orvik-consent">
      <ScrollView style={{ flexGrow: granted ? 0 : 1 }} contentContainerStyle={{ gap: 16, paddingBottom: 8 }}>
        <Icon icon="shield-check" size="lg" tone="orvik" />
        <Text variant="title1" accessibilityRole="header">
          {ORVIK_CONSENT_TITLE}
        </Text>
        {ORVIK_CONSENT_SECTIONS.map((section) => (
          <View key={section.title} style={{ gap: 4 }}>
            <Text variant="bodyStrong">{section.title}</Text>
            <Text tone="muted">{section.body}</Text>
          </View>
        ))}
        <Text variant="caption" tone="muted">
          {ORVIK_DISCLAIMER}
        </Text>
        <Text variant="caption" tone="muted">
          {'Veja os '}
          <Text variant="caption" tone="accent" accessibilityRole="link" onPress={() => openPage(AUTH_URLS.TERMS)} style={{ textDecorationLine: 'underline' }}>
            Termos de Uso
          </Text>
          {' e a '}
          <Text variant="caption" tone="accent" accessibilityRole="link" onPress={() => openPage(AUTH_URLS.PRIVACY)} style={{ textDecorationLine: 'underline' }}>
            Política de Privacidade
          </Text>
          .
        </Text>
      </ScrollView>
      {granted ? (
        <GrantedActions details={details} onSetDetails={onSetDetails} onRevoke={onRevoke} onClose={onClose} onOpenMemory={onOpenMemory} />
      ) : (
        <View style={{ gap: 8 }}>
          <Button label={ORVIK_CONSENT_ACCEPT} onPress={() => onAccept(true)} />
          <Button label={ORVIK_CONSENT_TOTALS_ONLY} variant="secondary" onPress={() => onAccept(false)} />
          <Button label={ORVIK_CONSENT_DECLINE} variant="ghost" onPress={onDecline} />
        </View>
      )}
    </View>
  );
}

/**
 * Takes the handlers from the view's own props so the two types stay in step. Here details is
 * required, because the view has already filled in its default.
 */
export type GrantedActionsProps = Pick<OrvikConsentViewProps, 'onSetDetails' | 'onRevoke' | 'onClose' | 'onOpenMemory'> & { details: boolean };

/**
 * The status line and the switch read the same details value but say opposite things: with details
 * on, the line reports them as on while the button offers to turn them off and calls
 * onSetDetails(false). The text changes only after the parent passes the new value back.
 */
export function GrantedActions({ details, onSetDetails, onRevoke, onClose, onOpenMemory }: GrantedActionsProps) {
  return (
    <View style={{ gap: 8 }}>
      <Text variant="caption" tone="muted">
        {details ? ORVIK_DETAILS_STATUS_ON : ORVIK_DETAILS_STATUS_OFF}
      </Text>
      <Button label={ORVIK_CONSENT_CLOSE} onPress={onClose} />
      <Button label={ORVIK_MEMORY_LABEL} variant="secondary" onPress={() => onOpenMemory?.()} />
      {onSetDetails ? <Button label={details ? ORVIK_DETAILS_OFF_LABEL : ORVIK_DETAILS_ON_LABEL} variant="secondary" onPress={() => onSetDetails(!details)} /> : null}
      <Button label={ORVIK_CONSENT_REVOKE} variant="destructive" onPress={onRevoke} />
    </View>
  );
}
