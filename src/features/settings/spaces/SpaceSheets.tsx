/*
 * Three text-entry sheets, to create, join and rename a space, built on one shared layout. Each
 * wrapper supplies only wording; the value, error, loading and open flags live in the form object
 * from the view model, which also does the submitting. A sheet therefore opens and closes through
 * its form's state, never by itself.
 */
import { View } from 'react-native';

import { Button, Sheet, Text, TextField, type TextFieldProps } from '../../../ui';
import type { SpaceForm } from './spaceForms';
import type { SpacesViewModel } from './useSpacesViewModel';

type FormSheetTexts = {
  title: string;
  intro: string;
  label: string;
  placeholder: string;
  action: string;
  /**
   * Replaces `action` on the button while the submit is running.
   */
  loadingLabel: string;
  /**
   * Left undefined, the text field keeps its own default.
   */
  autoCapitalize?: TextFieldProps['autoCapitalize'];
  testID: string;
};

/** One form in a sheet: intro, field with its error, one submit button. */
function FormSheet({ form, texts }: { form: Omit<SpaceForm, 'open'>; texts: FormSheetTexts }) {
  // `FormSheet` takes a form without `open` because that method's arguments differ: rename needs
  // an id and a name, the other two need nothing.
  const { open, value, loading, error } = form.state;
  // Trimming serves only this check: "   " disables the button, while " Casa " is passed on as
  // typed. The keyboard's submit key doesn't go through the button, so `submit` makes the same
  // check again.
  const empty = value.trim() === '';
  return (
    <Sheet
      visible={open}
      onClose={form.close}
      title={texts.title}
      snap="auto"
      testID={texts.testID}
      footer={<Button label={loading ? texts.loadingLabel : texts.action} onPress={() => void form.submit()} loading={loading} disabled={loading || empty} />}
    >
      <View style={{ gap: 12 }}>
        <Text tone="muted">{texts.intro}</Text>
        <TextField
          label={texts.label}
          value={value}
          onChangeText={form.setValue}
          placeholder={texts.placeholder}
          autoCapitalize={texts.autoCapitalize}
          error={error ?? undefined}
          onSubmitEditing={() => void form.submit()}
        />
      </View>
    </Sheet>
  );
}

/**
 * Shared by the create and rename sheets, so both ask for a name in the same words.
 */
const NAME_FIELD = { label: 'Nome do espaço', placeholder: 'Ex.: Finanças do casal' };

export function CreateSpaceSheet({ form }: { form: SpaceForm }) {
  return (
    <FormSheet
      form={form}
      texts={{
        title: 'Criar novo espaço',
        intro: 'Dê um nome ao espaço. Você será o proprietário e receberá um código de convite para compartilhar.',
        ...NAME_FIELD,
        action: 'Criar espaço',
        loadingLabel: 'Criando…',
        testID: 'create-space-sheet',
      }}
    />
  );
}

/**
 * `characters` only steers the on-screen keyboard; a pasted lower-case code stays lower-case in
 * the field.
 */
export function JoinSpaceSheet({ form }: { form: SpaceForm }) {
  return (
    <FormSheet
      form={form}
      texts={{
        title: 'Entrar com código de convite',
        intro: 'Cole ou digite o código do espaço (ex.: QJ-A1B2C3) para participar dele.',
        label: 'Código de convite',
        placeholder: 'QJ-A1B2C3',
        action: 'Entrar no espaço',
        loadingLabel: 'Entrando…',
        autoCapitalize: 'characters',
        testID: 'join-space-sheet',
      }}
    />
  );
}

/**
 * Opened with a space's id and current name, so the field starts filled in rather than empty.
 */
export function RenameSpaceSheet({ form }: { form: SpaceForm<[string, string]> }) {
  return (
    <FormSheet
      form={form}
      texts={{
        title: 'Renomear espaço',
        intro: 'O novo nome aparece para todos os membros do espaço.',
        ...NAME_FIELD,
        action: 'Salvar nome',
        loadingLabel: 'Salvando…',
        testID: 'rename-space-sheet',
      }}
    />
  );
}

/** The create, join and rename sheets of the spaces screen. */
export function SpaceSheets({ spaces }: { spaces: SpacesViewModel }) {
  // All three stay mounted, and each shows itself by its own `state.open`.
  return (
    <>
      <CreateSpaceSheet form={spaces.create} />
      <JoinSpaceSheet form={spaces.join} />
      <RenameSpaceSheet form={spaces.rename} />
    </>
  );
}
