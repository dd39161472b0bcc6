import type { ColorRole } from '../tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'ghostDanger' | 'destructive';

/**
 * The colour roles of one look; null is transparent. `edged`: the look's soft fill shows its shape by the kit's
 * stand-out edge (`standOutLine`).
 */
export type ButtonLook = { background: ColorRole | null; pressedBackground: ColorRole | null; content: ColorRole; edged: boolean };

const LOOKS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  primary: { background: 'primary', pressedBackground: 'primary', content: 'onPrimary', edged: false },
  secondary: { background: 'raised', pressedBackground: 'surface', content: 'text', edged: true },
  ghost: { background: null, pressedBackground: null, content: 'primary', edged: false },
  ghostDanger: { background: null, pressedBackground: 'expenseSoft', content: 'expense', edged: false },
  destructive: { background: 'expense', pressedBackground: 'expense', content: 'bg', edged: false },
};

// Edgeless, so that a disabled button never shows the shape an enabled secondary one does.
const DISABLED_LOOK: ButtonLook = { background: 'disabledBg', pressedBackground: 'disabledBg', content: 'disabledText', edged: false };

const isGhost = (variant: ButtonVariant) => variant === 'ghost' || variant === 'ghostDanger';

/** The look of a variant; a disabled primary, secondary or destructive button takes the disabled colours. */
export function buttonLook(variant: ButtonVariant, disabled: boolean): ButtonLook {
  if (disabled && !isGhost(variant)) return DISABLED_LOOK;
  return LOOKS[variant] ?? LOOKS.primary;
}

/** 0.4 for a disabled transparent look; while pressed 0.6 for ghosts and 0.9 for the others; else 1. */
export function buttonOpacity(variant: ButtonVariant, disabled: boolean, pressed: boolean): number {
  if (disabled && isGhost(variant)) return 0.4;
  if (pressed) return isGhost(variant) ? 0.6 : 0.9;
  return 1;
}
