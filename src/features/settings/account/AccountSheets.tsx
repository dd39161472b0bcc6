/*
 * Draws the two confirmation sheets of the account settings, deletion and sign-out. Neither keeps
 * state of its own: open flags, typed text, progress and errors come from the account object, and
 * presses and typing go back through its methods, so the rules for when an action may run live
 * there.
 */
import { View } from 'react-native';

import { Button, Sheet, Text, TextField } from '../../../ui';
import { DELETE_CONFIRMATION_WORD, isDeleteConfirmed, type AccountActions } from './useAccountActions';

/** The deletion sheet, then the sign-out sheet. */
export function AccountSheets({ account }: { account: AccountActions }) {
  // Both sheets stay mounted and are shown by their own flags, so opening one does not mount it
  // afresh.
  return (
    <>
      <DeleteAccountSheet account={account} />
      <SignOutSheet account={account} />
    </>
  );
}

/**
 * Each keystroke goes through setDeleteText and returns as del.text, which unlocks the button once
 * it equals the word. "Cancelar" and onClose share closeDelete, which also empties the field.
 */
export function DeleteAccountSheet({ account }: { account: AccountActions }) {
  const { del } = account;
  return (
    <Sheet
      visible={del.open}
      onClose={account.closeDelete}
      title="Excluir conta?"
      testID="delete-account-sheet"
      footer={
        <View style={{ gap: 8 }}>
          <Button
            label={del.loading ? 'Excluindo…' : 'Excluir minha conta'}
            variant="destructive"
            loading={del.loading}
            disabled={!isDeleteConfirmed(del.text) || del.loading}
            onPress={() => void account.confirmDelete()}
          />
          <Button label="Cancelar" variant="ghost" onPress={account.closeDelete} />
        </View>
      }
    >
      <View style={{ gap: 16 }}>
        <Text tone="muted">Isso apaga sua conta e todos os seus dados, e não dá para desfazer. Se quiser guardar uma cópia, exporte seus dados antes.</Text>
        <TextField
          label={`Digite ${DELETE_CONFIRMATION_WORD} para confirmar`}
          value={del.text}
          onChangeText={account.setDeleteText}
          autoCapitalize="characters"
          autoCorrect={false}
          error={del.error ?? undefined}
          testID="delete-account-input"
        />
      </View>
    </Sheet>
  );
}

/**
 * Needs no typed word, and signing out does not itself close the sheet: only close changes the
 * flag here.
 */
export function SignOutSheet({ account }: { account: AccountActions }) {
  const close = () => account.setSignOutOpen(false);
  return (
    <Sheet
      visible={account.signOutOpen}
      onClose={close}
      title="Sair da conta?"
      testID="sign-out-sheet"
      footer={
        <View style={{ gap: 8 }}>
          <Button label="Sair" onPress={account.signOut} />
          <Button label="Cancelar" variant="ghost" onPress={close} />
        </View>
      }
    >
      <Text tone="muted">Você poderá entrar de novo com seu e-mail e senha.</Text>
    </Sheet>
  );
}
