// The review list's fixed geometry and the entry fields that redraw a review row.
import { makeFixedRowItemLayout } from '../../../ui/core/screenHelpers/fixedRowLayout';
import { layout } from '../../../ui/core/tokens';
import type { StatementEntry } from './statementEntry';

export const PREVIEW_ROW_HEIGHT = 58;
/** The check box and the gap after it: the divider starts under the row's text. */
export const PREVIEW_DIVIDER_INSET = 38;
export const previewItemLayout = makeFixedRowItemLayout(PREVIEW_ROW_HEIGHT, layout.dividerWidth);
/** Review rows keep one line each up to this text size, so the fixed height holds. */
export const PREVIEW_FONT_SCALE_MAX = 1.3;

export const PARSED_ENTRY_RENDER_FIELDS = ['date', 'amount', 'description'] as const satisfies readonly (keyof StatementEntry)[];

export function isSameParsedEntryForRender(a: StatementEntry, b: StatementEntry): boolean {
  return a === b || PARSED_ENTRY_RENDER_FIELDS.every((field) => a[field] === b[field]);
}
