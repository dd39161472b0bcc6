// A form field that picks one account or card from the picker sheet.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Account } from '../../../ledger/records';
import { BankLogo, Text } from '../../../ui';
import { Glyph } from '../../../ui/components/display';
import { fieldBoxStyle } from '../../../ui/components/fields/fieldBox';
import { useAppTheme } from '../../../ui/core/theme';
import { AccountPickerSheet } from '../../entry/AccountPickerSheet';

/**
 * The parent owns the selection. The field reports a choice through `onSelect` and shows it only
 * when `selectedId` comes back changed.
 */
export type AccountFieldProps = { label: string; accounts: readonly Account[]; selectedId: string; onSelect: (id: string) => void; testID?: string };

/**
 * Keeps just the open state of the sheet. That state also drives the focused look of the box and
 * `aria-expanded`, so the field looks active while the sheet is up.
 */
export function AccountField({ label, accounts, selectedId, onSelect, testID }: AccountFieldProps) {
  const { tokens, dark } = useAppTheme();
  const [open, setOpen] = useState(false);
  // An id that matches no account, such as one not chosen yet, gives undefined; the box then shows
  // "Selecionar" in a subtler tone and no logo.
  const selected = accounts.find((account) => account.id === selectedId);
  return (
    <View style={{ gap: 4 }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={`${label}: ${selected?.name ?? 'Selecionar'}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        testID={testID}
        style={[fieldBoxStyle(tokens, dark, { focused: open, error: false }), { flexDirection: 'row', alignItems: 'center', gap: 8 }]}
      >
        {selected ? <BankLogo name={selected.name} logoUrl={selected.logoUrl} color={selected.color} size={24} /> : null}
        <Text variant="body" tone={selected ? 'default' : 'subtle'} numberOfLines={1} style={{ flex: 1 }}>
          {selected?.name ?? 'Selecionar'}
        </Text>
        <Glyph icon="chevron-down" size={18} color={tokens.textMuted} />
      </Pressable>
      <AccountPickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        accounts={accounts}
        selectedId={selectedId}
        onSelect={(id) => {
          // The choice goes to the parent first, then the sheet closes. Dismissing it through
          // `onClose` leaves the selection as it was.
          onSelect(id);
          setOpen(false);
        }}
      />
    </View>
  );
}
