/*
 * Shows the chosen option in a field and lists the options in a sheet, filtered by a search when
 * there are many. The caller owns the value; kept here are only whether the sheet is open and what
 * is typed in its search. A choice and a dismissal both end in close, which resets the two
 * together.
 */
import { useState } from 'react';

import { Icon } from '../../core/primitives/Icon';
import { filterOptions } from '../../core/rules';
import { Sheet } from '../../core/sheet/Sheet';
import { Text } from '../../core/text/Text';
import { ListRow } from '../display/ListRow';
import { TextField } from '../fields/TextField';
import { selectSearches } from './pickerRules';
import { SelectField } from './SelectField';

export type SelectOption = { value: string; label: string };

export type SelectProps = {
  /** The field's caption and the sheet's title. */
  label: string;
  /**
   * A value that no option has is treated like null: the placeholder is shown.
   */
  value: string | null | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  testID?: string;
};

/** A form field that picks one option from a sheet; long lists get a search and the full height. */
export function Select({ label, value, options, onChange, placeholder = 'Selecionar', testID }: SelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Decided on all the options, because counting the matches would remove the search field as soon
  // as typing narrowed the list.
  const searches = selectSearches(options.length);
  // Looked up in the full list, so the field keeps its label while a search hides the chosen row.
  const chosen = options.find((option) => option.value === value);
  const listed = searches ? filterOptions(options, query) : options;
  // However the sheet closes, the search starts empty next time.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  return (
    <>
      <SelectField label={label} chosen={chosen?.label} placeholder={placeholder} open={open} onOpen={() => setOpen(true)} testID={testID} />
      <Sheet visible={open} onClose={close} title={label} snap={searches ? 'full' : 'auto'} testID={testID ? `${testID}-sheet` : undefined}>
        {searches ? <TextField label="Buscar" placeholder="Digite para filtrar" value={query} onChangeText={setQuery} autoCorrect={false} style={{ marginBottom: 8 }} /> : null}
        {listed.length === 0 ? (
          <Text variant="body" tone="muted">
            Nada encontrado.
          </Text>
        ) : (
          listed.map((option) => (
            <ListRow
              key={option.value}
              title={option.label}
              trailing={option === chosen ? <Icon icon="check" tone="accent" label="Selecionado" /> : undefined}
              onPress={() => {
                // Only reports the choice; the field shows the new label once the caller passes
                // the value back.
                onChange(option.value);
                close();
              }}
              testID={testID ? `${testID}-${option.value}` : undefined}
            />
          ))
        )}
      </Sheet>
    </>
  );
}
