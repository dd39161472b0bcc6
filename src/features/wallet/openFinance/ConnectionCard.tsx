// One linked bank: logo, name, status, last synchronisation, its sync and unlink buttons, and what it reported.
import { ActivityIndicator, Image, View } from 'react-native';

import { badgeToneFromRole, Card, Divider, Icon, IconButton, PressableScale, StatusPill, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { connectionStatusMeta, type BankConnection, type ConnectedCard } from './bankConnections';
import { cardCycleLineOf, cardTitleOf } from './connectionTexts';

/**
 * The card keeps no state: its texts arrive ready to show and both actions are handed back with
 * the whole connection, so one pair of handlers serves every row.
 */
export type ConnectionCardProps = {
  connection: BankConnection;
  cards: readonly ConnectedCard[];
  summary: string;
  syncLabel: string;
  /**
   * Belongs to this row: the screen checks whether the connection's id is among those syncing, so
   * several banks can show progress at once.
   */
  isSyncing: boolean;
  /**
   * Shared by all rows: while one bank is being unlinked, the sync and unlink buttons of every
   * card are disabled.
   */
  isDeleting: boolean;
  onSync: (connection: BankConnection) => void;
  /**
   * Only asks for the unlinking; the screen answers by opening its confirmation sheet.
   */
  onDelete: (connection: BankConnection) => void;
};

/**
 * Shows the bank's logo at 32 inside a 44 circle that clips whatever overflows, or a generic
 * landmark icon when the URL is null or empty.
 */
function InstitutionMark({ connection }: { connection: BankConnection }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: tokens.surface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {connection.institution_logo_url ? (
        <Image source={{ uri: connection.institution_logo_url }} style={{ width: 32, height: 32 }} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <Icon icon="landmark" tone="muted" />
      )}
    </View>
  );
}

export function ConnectionCard({ connection, cards, summary, syncLabel, isSyncing, isDeleting, onSync, onDelete }: ConnectionCardProps) {
  const { tokens } = useAppTheme();
  // Pill label, colour and hint all come from this one lookup by status, so they cannot disagree.
  // Its tone is a colour role, which badgeToneFromRole turns into the tone the pill accepts.
  const meta = connectionStatusMeta(connection.status);
  // Blocks unlinking during a sync and both actions during an unlink. While this row syncs, for
  // example, the sync button gives way to a spinner and the bin stays in place, disabled at 0.4
  // opacity.
  const busy = isSyncing || isDeleting;
  // Also goes into the accessibility labels: with several cards on the page, a screen reader would
  // otherwise announce identical sync and unlink buttons.
  const name = connection.institution_name;
  // The spinner sits in a 44 by 44 box, the size of the bin's touch area, so the row keeps its
  // shape while syncing. A connection without credit cards simply ends at the summary, and each
  // card row is keyed by its account id, which must be unique within the connection.
  return (
    <Card testID={`connection-${connection.id}`}>
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <InstitutionMark connection={connection} />
          <View style={{ flex: 1, gap: 4 }}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {name}
            </Text>
            <View style={{ flexDirection: 'row' }}>
              <StatusPill label={meta.label} tone={badgeToneFromRole(meta.tone)} size="sm" />
            </View>
            <Text variant="caption" tone="muted">
              {meta.hint}
            </Text>
            <Text variant="caption" tone="subtle">
              {syncLabel}
            </Text>
          </View>
          {isSyncing ? (
            <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator color={tokens.textMuted} accessibilityLabel={`Sincronizando ${name}`} />
            </View>
          ) : (
            <IconButton
              icon="refresh-cw"
              label={`Sincronizar ${name} agora`}
              hint="Busca os lançamentos e o saldo mais recentes deste banco"
              onPress={() => onSync(connection)}
              disabled={busy}
            />
          )}
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Desconectar conta ${name}`}
            accessibilityHint="Abre a confirmação de desvinculação desta conta"
            onPress={() => onDelete(connection)}
            disabled={busy}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: busy ? 0.4 : 1 }}
          >
            <Icon icon="trash-2" tone="expense" />
          </PressableScale>
        </View>
        <Divider />
        <Text variant="callout" tone="muted">
          {summary}
        </Text>
        {cards.map((card) => (
          <View key={card.pluggyAccountId} style={{ gap: 2 }}>
            <Text variant="body">{cardTitleOf(card)}</Text>
            <Text variant="caption" tone="muted">
              {cardCycleLineOf(card)}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}
