// The connect widget's web view on this machine: a local page, nothing remote is loaded. The user names the
// bank and ends the connection, reports a failure or closes, and the page answers as the widget would.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { getRandomBytes } from '../random';
import type { ConnectWidgetProps } from './types';

export type { ConnectedItem, ConnectWidgetProps } from './types';

/**
 * Two digits for each byte, zero-padded: byte 10 gives "0a". Without the padding the length would
 * vary and different bytes could read the same: [1, 16] and [17, 0] would both give "110".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Keyed by the exact values of the `theme` prop, so the lookup needs no fallback; a new theme
 * value needs an entry here. The red of the error text and the white label on the accent button
 * are set in the markup and stay the same in both themes.
 */
const PALETTE = {
  light: { page: '#F5F6F8', text: '#111827', muted: '#4B5563', line: '#D1D5DB', field: '#FFFFFF', accent: '#2563EB' },
  dark: { page: '#0F1115', text: '#F3F4F6', muted: '#9CA3AF', line: '#374151', field: '#1F2937', accent: '#60A5FA' },
} as const;

function PageButton({ label, onPress, color, textColor }: { label: string; onPress: () => void; color: string; textColor: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ backgroundColor: color, borderRadius: 10, paddingVertical: 12, alignItems: 'center' }}>
      <Text style={{ color: textColor, fontWeight: '600', fontSize: 15 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The view reports an outcome through its callbacks and never hides itself, so leaving the screen
 * is up to whoever renders it. `connectToken` only picks which sentence is shown.
 */
export function ConnectWidgetView({ connectToken, theme, includeSandbox, onSuccess, onError, onClose, testID }: ConnectWidgetProps) {
  const colors = PALETTE[theme];
  const [institution, setInstitution] = useState('');
  const [error, setError] = useState<string | null>(null);
  const connect = () => {
    // Trimmed first, so a name of spaces alone counts as empty and "  Banco Azul " is reported as
    // "Banco Azul".
    const name = institution.trim();
    if (!name) {
      setError('Informe o nome do banco.');
      return;
    }
    // Sixteen random bytes make an id of 32 hex digits, drawn anew on each press, so connecting
    // the same bank name twice reports two separate items. The connector has just the typed name;
    // its other fields are null, which `ConnectedItem` allows.
    onSuccess({ id: hex(getRandomBytes(16)), status: 'UPDATED', connector: { id: null, name, imageUrl: null } });
  };
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.page }} contentContainerStyle={{ padding: 24, gap: 16 }} testID={testID}>
      <Text accessibilityRole="header" style={{ color: colors.text, fontSize: 20, fontWeight: '700' }}>
        Conexão local
      </Text>
      <Text style={{ color: colors.muted, fontSize: 14 }}>
        Esta página substitui o ambiente do agregador neste computador. {connectToken ? 'Sessão de conexão recebida.' : 'Nenhuma sessão de conexão.'}
        {includeSandbox ? ' Bancos de teste incluídos.' : ''}
      </Text>
      <View style={{ gap: 6 }}>
        <Text style={{ color: colors.text, fontSize: 14 }}>Banco</Text>
        <TextInput
          accessibilityLabel="Banco"
          value={institution}
          onChangeText={(text) => {
            setInstitution(text);
            // Any edit removes the message, even one that leaves the field blank; the name is
            // checked again only on the next press.
            setError(null);
          }}
          placeholder="Nome do banco"
          placeholderTextColor={colors.muted}
          style={{ borderWidth: 1, borderColor: colors.line, backgroundColor: colors.field, color: colors.text, borderRadius: 10, padding: 12, fontSize: 15 }}
        />
        {error ? <Text style={{ color: '#DC2626', fontSize: 13 }}>{error}</Text> : null}
      </View>
      <PageButton label="Concluir conexão" onPress={connect} color={colors.accent} textColor="#FFFFFF" />
      <PageButton label="Informar falha" onPress={() => onError('O banco recusou a conexão.')} color={colors.field} textColor={colors.text} />
      <PageButton label="Fechar" onPress={onClose} color={colors.field} textColor={colors.text} />
    </ScrollView>
  );
}
