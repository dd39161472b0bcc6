/*
 * Feeds the export sheet from the same view model the tab draws, so both cover one period.
 * Visibility and closing belong to the view model.
 */
import { useMemo } from 'react';

import { ExportReportModal } from './export/ExportReportModal';
import type { AnalyticsViewModel } from './useAnalyticsViewModel';

/** The analytics tab's sheets: the report export, over the period the tab shows. */
export function AnalyticsModals({ vm }: { vm: AnalyticsViewModel }) {
  const { data, filters, exporting } = vm;
  // Rows flagged ignore_in_totals stay out of the exported list. The memo keeps the array's
  // identity until data.rows changes.
  const periodTransactions = useMemo(() => data.rows.filter((row) => !row.ignore_in_totals), [data.rows]);
  return (
    <ExportReportModal
      visible={exporting.visible}
      onClose={exporting.close}
      period={filters.period}
      totals={data.totals}
      categories={data.summaries}
      cashflow={data.history}
      projection={data.projection}
      periodTransactions={periodTransactions}
    />
  );
}
