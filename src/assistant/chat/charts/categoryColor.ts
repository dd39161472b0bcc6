// The colour of the user's category a chart label or a table row names: accents and case
// folded, and a label cut short with an ellipsis matched by its beginning.
import { foldAccents as foldName } from '../../../ledger/textFold';

export type ColorLookup = (label: string) => string | undefined;
export type NamedColor = { name?: string | null; color?: string | null };

const HEX_COLOR = /^#[0-9a-f]{3,8}$/i;
const PREFIX_MIN_CHARS = 4;

export function categoryColorOf(categories: readonly NamedColor[]): ColorLookup {
  const keyed = categories
    .filter((category): category is { name: string; color: string } => !!category.name && typeof category.color === 'string' && HEX_COLOR.test(category.color))
    .map((category) => ({ key: foldName(category.name), color: category.color }));
  return (label) => {
    if (keyed.length === 0) return undefined;
    const wanted = foldName(label).replace(/[….]+$/u, '').trim();
    if (wanted === '') return undefined;
    const exact = keyed.find((category) => category.key === wanted);
    if (exact) return exact.color;
    if (wanted.length < PREFIX_MIN_CHARS) return undefined;
    return keyed.find((category) => category.key.startsWith(wanted))?.color;
  };
}
