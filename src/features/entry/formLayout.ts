/** The new-entry screen's side margin; the amount step's row of kinds scrolls out across it to the screen's edges. */
export const ENTRY_SIDE_MARGIN = 16;
