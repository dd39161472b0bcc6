// The icons a goal can wear, in picker order; an unknown key draws the piggy bank.
import Briefcase from 'lucide-react-native/icons/briefcase';
import Car from 'lucide-react-native/icons/car';
import Coins from 'lucide-react-native/icons/coins';
import Gamepad from 'lucide-react-native/icons/gamepad';
import Gem from 'lucide-react-native/icons/gem';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import House from 'lucide-react-native/icons/house';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import PartyPopper from 'lucide-react-native/icons/party-popper';
import PawPrint from 'lucide-react-native/icons/paw-print';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Plane from 'lucide-react-native/icons/plane';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Smartphone from 'lucide-react-native/icons/smartphone';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Utensils from 'lucide-react-native/icons/utensils';

import type { AppearanceIcon, LineIcon } from '../../../ui';

/**
 * Must stay one of the names listed below, since goalIconName returns it in place of an unknown
 * key.
 */
export const DEFAULT_GOAL_ICON = 'piggy-bank';

/**
 * The name is the key a goal keeps as its categoryIcon, so renaming or removing one makes goals
 * that hold it fall back to the piggy bank. Labels and order can change freely, because lookups go
 * by name alone. A label can't be worked out from its name: 'gem' reads 'Casamento'. Names must
 * also be unique, as only the first match is found.
 */
export const GOAL_ICON_OPTIONS: readonly AppearanceIcon[] = [
  { name: 'piggy-bank', label: 'Reserva', icon: PiggyBank },
  { name: 'plane', label: 'Viagem', icon: Plane },
  { name: 'house', label: 'Casa', icon: House },
  { name: 'car', label: 'Carro', icon: Car },
  { name: 'coins', label: 'Dinheiro', icon: Coins },
  { name: 'trending-up', label: 'Investir', icon: TrendingUp },
  { name: 'graduation-cap', label: 'Educação', icon: GraduationCap },
  { name: 'heart-pulse', label: 'Saúde', icon: HeartPulse },
  { name: 'shield-check', label: 'Emergência', icon: ShieldCheck },
  { name: 'party-popper', label: 'Festa', icon: PartyPopper },
  { name: 'gem', label: 'Casamento', icon: Gem },
  { name: 'paw-print', label: 'Pet', icon: PawPrint },
  { name: 'shopping-bag', label: 'Compras', icon: ShoppingBag },
  { name: 'smartphone', label: 'Celular', icon: Smartphone },
  { name: 'gamepad', label: 'Lazer', icon: Gamepad },
  { name: 'utensils', label: 'Experiências', icon: Utensils },
  { name: 'lightbulb', label: 'Projeto', icon: Lightbulb },
  { name: 'briefcase', label: 'Negócio', icon: Briefcase },
];

/**
 * For callers that draw the component itself; goalIconName serves those that pass a key on. Both
 * must treat unknown keys alike, or one goal would show different icons in different places.
 */
export function getGoalIcon(name: string | null | undefined): LineIcon {
  // Null and undefined equal no option's name, so they end at the piggy bank without a check of
  // their own.
  return GOAL_ICON_OPTIONS.find((option) => option.name === name)?.icon ?? PiggyBank;
}

/** The goal's icon key as the kit's icon set names it (the default one for an unknown key). */
export function goalIconName(name: string | null | undefined): string {
  // 'plane' comes back unchanged, while null or a key not in the list gives 'piggy-bank'. The cast
  // is needed because some() does not narrow the type, though a match proves that name is a
  // string.
  return GOAL_ICON_OPTIONS.some((option) => option.name === name) ? (name as string) : DEFAULT_GOAL_ICON;
}
