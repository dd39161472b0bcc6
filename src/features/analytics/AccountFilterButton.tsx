// The button beside the Plan chips that narrows the analysis to one account or card.
import { useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { IconButton, PickerSheet } from '../../ui';

/**
 * Row id standing for "no filter" inside the picker, which needs an id for its first row. Outside
 * this component that state is null, so no account may use this id.
 */
export const ALL_ACCOUNTS_ID = 'all';

/**
 * The caller owns the choice; only the sheet's visibility is kept here. A null accountId hides the
 * badge and marks "Todas" as selected.
 */
export function AccountFilterButton({ accountId, onChange }: { accountId: string | null; onChange: (id: string | null) => void }) {
  const { visibleAccounts } = useAccounts();
  const [open, setOpen] = useState(false);
  const items = [{ id: ALL_ACCOUNTS_ID, label: 'Todas' }, ...visibleAccounts.map((a) => ({ id: a.id, label: a.name }))];
  return (
    <>
      <IconButton
        icon="sliders-horizontal"
        label="Filtrar por conta ou cartão"
        badge={accountId ? 1 : undefined}
        badgeLabel="Filtrar conta ou cartão, uma escolha ativa"
        onPress={() => setOpen(true)}
        testID="account-filter-button"
      />
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Conta ou cartão"
        items={items}
        selectedId={accountId ?? ALL_ACCOUNTS_ID}
        onSelect={(id) => {
          setOpen(false);
          // Turns the picker's id back into the caller's form: 'all' becomes null, an account id
          // passes through.
          onChange(id === ALL_ACCOUNTS_ID ? null : id);
        }}
      />
    </>
  );
}
