// A form row that shows the chosen option and opens a sheet of the options; an option closes it.
import { useState } from 'react';

import { FormRow, PickerSheet, type IconName } from '../../../ui';

/**
 * The id is what onSelect hands back; the label is only shown.
 */
export type PickerOption = { id: string; label: string };

export type PickerRowProps = {
  icon: IconName;
  label: string;
  options: readonly PickerOption[];
  selectedId: string | null;
  onSelect: (id: string) => void;
  placeholder?: string;
  emptyMessage?: string;
  testID?: string;
};

/**
 * Keeps only whether the sheet is open; the selection belongs to the parent. A testID of
 * 'rule-account' marks the row, and its sheet gets 'rule-account-sheet'.
 */
export function PickerRow({ icon, label, options, selectedId, onSelect, placeholder = 'Selecionar', emptyMessage, testID }: PickerRowProps) {
  const [open, setOpen] = useState(false);
  // A null id, or one no longer among the options, finds nothing, and the row gets no value beside
  // its placeholder.
  const chosen = options.find((o) => o.id === selectedId);
  return (
    <>
      <FormRow icon={icon} label={label} value={chosen?.label} placeholder={placeholder} onPress={() => setOpen(true)} testID={testID} />
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={label}
        items={options}
        selectedId={selectedId}
        emptyText={emptyMessage}
        variant="check"
        onSelect={(id) => {
          // The parent hears of the choice first, then the sheet closes.
          onSelect(id);
          setOpen(false);
        }}
        testID={testID ? `${testID}-sheet` : undefined}
      />
    </>
  );
}
