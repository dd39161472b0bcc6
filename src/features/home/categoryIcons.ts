// The one table from the icon name a category stores to the glyph of the app's line-icon set, with the
// label the icon picker speaks.
import type { IconName } from '../../ui';

export type CategoryIconOption = { readonly name: string; readonly label: string; readonly icon: IconName };

const option = (name: string, label: string, icon: IconName): CategoryIconOption => ({ name, label, icon });

/** In picker order; the first is the icon a new category starts with. */
export const CATEGORY_ICON_OPTIONS: readonly CategoryIconOption[] = [
  option('utensils', 'Alimentação', 'utensils'),
  option('coffee', 'Café', 'coffee'),
  option('pizza', 'Pizzaria', 'pizza'),
  option('shopping-cart', 'Mercado', 'shopping-cart'),
  option('house', 'Moradia', 'house'),
  option('lightbulb', 'Energia', 'lightbulb'),
  option('car', 'Transporte', 'car'),
  option('bus', 'Ônibus', 'bus'),
  option('fuel', 'Combustível', 'fuel'),
  option('plane', 'Viagens', 'plane'),
  // The stored name is "gamepad"; it has always drawn the set's second gamepad.
  option('gamepad', 'Lazer', 'gamepad-2'),
  option('tv', 'TV', 'tv'),
  option('music', 'Música', 'music'),
  option('sparkles', 'Diversos', 'sparkles'),
  option('heart-pulse', 'Saúde', 'heart-pulse'),
  option('pill', 'Farmácia', 'pill'),
  option('stethoscope', 'Médico', 'stethoscope'),
  option('activity', 'Academia', 'activity'),
  option('briefcase', 'Trabalho', 'briefcase'),
  option('dollar-sign', 'Salário', 'dollar-sign'),
  option('banknote', 'Renda Extra', 'banknote'),
  option('trending-up', 'Investimentos', 'trending-up'),
  option('coins', 'Moedas', 'coins'),
  option('piggy-bank', 'Poupança', 'piggy-bank'),
  option('receipt', 'Contas', 'receipt'),
  option('zap', 'Contas Básicas', 'zap'),
  option('credit-card', 'Cartões', 'credit-card'),
  option('phone', 'Telefone', 'phone'),
  option('wifi', 'Assinaturas', 'wifi'),
  option('repeat', 'Recorrentes', 'repeat'),
  option('paw-print', 'Pet', 'paw-print'),
  option('shopping-bag', 'Compras', 'shopping-bag'),
  option('book-open', 'Educação', 'book-open'),
  option('graduation-cap', 'Escola', 'graduation-cap'),
  option('scissors', 'Salão e Barbearia', 'scissors'),
  option('film', 'Cinema', 'film'),
  option('percent', 'Impostos e Taxas', 'percent'),
  option('gift', 'Presentes', 'gift'),
  option('circle-plus', 'Outras entradas', 'circle-plus'),
  option('landmark', 'Empréstimos', 'landmark'),
  option('hand-coins', 'Empréstimo recebido', 'hand-coins'),
  option('tag', 'Outros', 'tag'),
  option('ellipsis', 'Diversos', 'ellipsis'),
  option('target', 'Objetivo', 'target'),
];

export const DEFAULT_CATEGORY_ICON = 'tag';

const GLYPH_BY_NAME: ReadonlyMap<string, IconName> = new Map(CATEGORY_ICON_OPTIONS.map((o) => [o.name, o.icon]));

/** The glyph of the option named exactly so (same case, no blanks); the tag glyph for anything else. */
export function getCategoryIcon(name: string | null | undefined): IconName {
  return (name ? GLYPH_BY_NAME.get(name) : undefined) ?? 'tag';
}
