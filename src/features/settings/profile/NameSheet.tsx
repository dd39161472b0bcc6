/*
 * Edits a name in a local draft and hands the trimmed text to the parent, which does the saving. A
 * returned text becomes the field's error; a return of nothing changes only the saving flag, so
 * the parent must hide the sheet itself. Dismissing drops the draft.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Sheet, TextField } from '../../../ui';

export type NameSheetProps = {
  visible: boolean;
  current: string;
  onClose: () => void;
  /** Resolves with nothing once saved, or with the text to show under the field. */
  onSave: (name: string) => Promise<string | undefined>;
};

const EMPTY_NAME_MESSAGE = 'Informe seu nome completo.';

/** "Nome": the full name in one field, saved with "Salvar". */
export function NameSheet({ visible, current, onClose, onSave }: NameSheetProps) {
  const [value, setValue] = useState(current);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Remembers the props last seen, so a render can tell an opening from an ordinary update.
  const [openedWith, setOpenedWith] = useState<{ visible: boolean; current: string }>({ visible, current });
  // Each opening starts from the name in force.
  if (openedWith.visible !== visible || (!visible && openedWith.current !== current)) {
    // Recording the pair makes the condition false on the next pass; without it these render-time
    // updates would loop. A name that changes while the sheet is open does not overwrite the
    // draft.
    setOpenedWith({ visible, current });
    if (visible) {
      setValue(current);
      setError(null);
    }
  }

  const close = () => {
    // Dismissal is ignored during a save, so its failure text still has a field to appear under.
    if (saving) return;
    setValue(current);
    setError(null);
    onClose();
  };
  const save = async () => {
    if (saving) return;
    // '   ' becomes '' and stops at the message below, while ' Lia Souza ' is saved as 'Lia
    // Souza'.
    const name = value.trim();
    if (!name) {
      setError(EMPTY_NAME_MESSAGE);
      return;
    }
    setSaving(true);
    try {
      const failure = await onSave(name);
      if (failure) setError(failure);
    } finally {
      // Runs after a rejected save too, so the sheet cannot stay locked.
      setSaving(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={close} title="Nome" testID="name-sheet" footer={<Button label="Salvar" onPress={() => void save()} loading={saving} />}>
      <View style={{ gap: 12 }}>
        <TextField
          label="Nome completo"
          value={value}
          onChangeText={(text) => {
            setValue(text);
            setError(null);
          }}
          placeholder="Seu nome completo"
          autoCapitalize="words"
          error={error ?? undefined}
          onSubmitEditing={() => void save()}
          testID="name-sheet-input"
        />
      </View>
    </Sheet>
  );
}
