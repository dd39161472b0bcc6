// The export dialog's host; the dialog itself comes with the export issue, until then the sheet says so.
import { Sheet, Text } from '../../ui';
import type { AnalyticsViewModel } from './useAnalyticsViewModel';

export function AnalyticsModals({ vm }: { vm: AnalyticsViewModel }) {
  return (
    <Sheet visible={vm.exporting.visible} onClose={vm.exporting.close} title="Exportar relatório" testID="analytics-export-sheet">
      <Text variant="body" tone="muted">
        {vm.overview.chipLabel}
      </Text>
    </Sheet>
  );
}
