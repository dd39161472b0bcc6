/*
 * Offers the currencies of CURRENCY_OPTIONS as a single choice, with the symbol from the option
 * and the label from currencySpec. The sheet keeps no choice of its own: the check mark follows
 * current, so it moves once the caller passes the new code back.
 */
import { currencySpec, type CurrencyCode } from '../../../ledger/money';
import { Icon, ListGroup, ListRow, Sheet, Text } from '../../../ui';
import { CURRENCY_OPTIONS } from './preferenceOptions';

export type CurrencySheetProps = { visible: boolean; current: CurrencyCode; onSelect: (code: CurrencyCode) => void; onClose: () => void };

/** "Moeda padrão": the symbol and separators of every amount; a tap stores the code, the current one too, and closes. */
export function CurrencySheet({ visible, current, onSelect, onClose }: CurrencySheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Moeda padrão" testID="currency-sheet">
      <ListGroup>
        {CURRENCY_OPTIONS.map(({ code, symbol }) => (
          <ListRow
            key={code}
            title={currencySpec(code).label}
            selected={code === current}
            leading={<Text variant="bodyStrong">{symbol}</Text>}
            trailing={code === current ? <Icon icon="check" size="sm" tone="accent" /> : null}
            onPress={() => {
              // Dismissing the sheet goes through onClose alone, which leaves the stored code as
              // it was.
              onSelect(code);
              onClose();
            }}
          />
        ))}
      </ListGroup>
    </Sheet>
  );
}
