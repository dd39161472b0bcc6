import { Sheet } from '../../../ui';
import { CalendarPanel } from '../../../ui/components/dates';

export type CalendarModalProps = {
  visible: boolean;
  /** The selected day, "YYYY-MM-DD". */
  selected: string;
  onSelect: (date: Date) => void;
  onClose: () => void;
  /** The latest day that may be picked; any day without it. */
  maxDateISO?: string;
  testID?: string;
};

const localDay = (iso: string): Date => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));

/** The sheet "Escolha a data": a picked day is handed over and the sheet closes. */
export function CalendarModal({ visible, selected, onSelect, onClose, maxDateISO, testID }: CalendarModalProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Escolha a data" testID={testID}>
      {visible ? (
        <CalendarPanel
          value={localDay(selected)}
          maxDateISO={maxDateISO}
          onClose={onClose}
          onSelect={(date) => {
            onSelect(date);
            onClose();
          }}
          testID={testID ? `${testID}-panel` : undefined}
        />
      ) : null}
    </Sheet>
  );
}
