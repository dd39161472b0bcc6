import type { ColorRole } from '../tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'ghostDanger' | 'destructive';

/** The colour roles of one look; null is transparent. */
export type ButtonLook = { background: ColorRole | null; pressedBackground: ColorRole | null; content: ColorRole };

const LOOKS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  primary: { background: 'primary', pressedBackground: 'primary', content: 'onPrimary' },
  secondary: { background: 'raised', pressedBackground: 'surface', content: 'text' },
  ghost: { background: null, pressedBackground: null, content: 'primary' },
  ghostDanger: { background: null, pressedBackground: 'expenseSoft', content: 'expense' },
  destructive: { background: 'expense', pressedBackground: 'expense', content: 'bg' },
};

const DISABLED_LOOK: ButtonLook = { background: 'disabledBg', pressedBackground: 'disabledBg', content: 'disabledText' };

const isGhost = (variant: ButtonVariant) => variant === 'ghost' || variant === 'ghostDanger';

/** The look of a variant; only a disabled primary or destructive button takes the disabled colours. */
export function buttonLook(variant: ButtonVariant, disabled: boolean): ButtonLook {
  if (disabled && (variant === 'primary' || variant === 'destructive')) return DISABLED_LOOK;
  return LOOKS[variant] ?? LOOKS.primary;
}

/** 0.4 for a disabled transparent look; while pressed 0.6 for ghosts and 0.9 for the others; else 1. */
export function buttonOpacity(variant: ButtonVariant, disabled: boolean, pressed: boolean): number {
  if (disabled && isGhost(variant)) return 0.4;
  if (pressed) return isGhost(variant) ? 0.6 : 0.9;
  return 1;
}
