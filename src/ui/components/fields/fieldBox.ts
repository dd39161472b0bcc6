import type { TextStyle, ViewStyle } from 'react-native';

import { standOutLine } from '../../core/theme/sheetColors';
import { elevationStyle, layout, type ColorTokens } from '../../core/tokens';

/** A regular form row's height. */
export const FORM_ROW_HEIGHT = 52;
/** A roomy form row's height, and the least height of the shared input box. */
export const FORM_ROW_ROOMY_HEIGHT = 64;
/** The side padding of roomy rows. */
export const FORM_ROOMY_PADDING = 20;

export type FieldState = { focused?: boolean; error?: boolean };

/**
 * For a text input drawn inside a box of the kit: the browser's rectangular focus ring is left out. In the shared
 * box the accent border (`fieldBoxStyle` with `focused`) shows the focus, to keyboard users too; in a borderless
 * field (a form row's inline value, a sheet's search pill) the caret does.
 */
export const INPUT_IN_BOX: TextStyle = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The shared input box of text, money, select and date fields: an error shows over focus; at rest the card-coloured
 * box shows its shape by the kit's edge.
 */
export function fieldBoxStyle(tokens: ColorTokens, dark: boolean, state: FieldState = {}): ViewStyle {
  let borderColor = standOutLine(tokens, tokens.card);
  if (state.error) borderColor = tokens.expense;
  else if (state.focused) borderColor = tokens.accent;
  return {
    minHeight: FORM_ROW_ROOMY_HEIGHT,
    borderRadius: 16,
    paddingHorizontal: FORM_ROOMY_PADDING,
    backgroundColor: tokens.card,
    ...elevationStyle(1, dark),
    borderWidth: layout.dividerWidth * 2,
    borderColor,
  };
}
