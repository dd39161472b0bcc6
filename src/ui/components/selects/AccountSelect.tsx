/*
 * Shows the chosen account in a field and lists the options in a sheet that a press on the field
 * opens. The only state held is whether the sheet is open; the choice belongs to the caller,
 * arriving as selectedId and leaving through onSelect. The field changes once the caller passes
 * the new id back.
 */
import { useState, type ReactNode } from 'react';

import { Icon } from '../../core/primitives/Icon';
import { Sheet } from '../../core/sheet/Sheet';
import { Text } from '../../core/text/Text';
import { ListRow } from '../display/ListRow';
import { SelectField } from './SelectField';

/**
 * The id serves as row key, lookup key and test id suffix, so it must be unique within the
 * options.
 */
export type AccountOption = { id: string; label: string; subtitle?: string; leading?: ReactNode };

export type AccountSelectProps = {
  label: string;
  options: readonly AccountOption[];
  /**
   * With null, undefined or an id that no option has, the field shows the placeholder.
   */
  selectedId: string | null | undefined;
  onSelect: (id: string) => void;
  placeholder?: string;
  emptyMessage?: string;
  testID?: string;
};

/** A form field that picks an account from a sheet of rows with their logos; the chosen one keeps its subtitle. */
export function AccountSelect({
  label,
  options,
  selectedId,
  onSelect,
  placeholder = 'Selecionar conta',
  emptyMessage = 'Nenhuma opção disponível.',
  testID,
}: AccountSelectProps) {
  const [open, setOpen] = useState(false);
  // This is the option object itself, so the rows below can find the chosen one by identity.
  const chosen = options.find((option) => option.id === selectedId);
  return (
    <>
      <SelectField
        label={label}
        chosen={chosen?.label}
        detail={chosen?.subtitle}
        placeholder={placeholder}
        leading={chosen?.leading}
        open={open}
        onOpen={() => setOpen(true)}
        testID={testID}
      />
      <Sheet visible={open} onClose={() => setOpen(false)} title={label} testID={testID ? `${testID}-sheet` : undefined}>
        {options.length === 0 ? (
          <Text variant="body" tone="muted">
            {emptyMessage}
          </Text>
        ) : (
          options.map((option) => (
            <ListRow
              key={option.id}
              title={option.label}
              subtitle={option.subtitle}
              leading={option.leading}
              selected={option === chosen}
              trailing={option === chosen ? <Icon icon="check" tone="accent" label="Selecionada" /> : undefined}
              onPress={() => {
                // Also called for the row that is already chosen; the sheet closes either way.
                onSelect(option.id);
                setOpen(false);
              }}
              testID={testID ? `${testID}-${option.id}` : undefined}
            />
          ))
        )}
      </Sheet>
    </>
  );
}
