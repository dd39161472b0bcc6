/*
 * Maps each badge tone to names of theme colours, not to colours themselves, so one table serves
 * the light and dark themes and the badge looks the names up when it draws.
 */
import type { TextTone } from '../../core/text/Text';
import type { ColorRole } from '../../core/tokens';

/** The tone vocabulary of badges and pills. */
export type BadgeTone = 'neutral' | 'income' | 'warning' | 'expense' | 'accent' | 'orvik';

/**
 * Soft is the normal fill; solid is the fill of a strong badge and the icon colour of a normal
 * one.
 */
export type BadgeColors = { soft: ColorRole; solid: ColorRole; text: TextTone };

/**
 * Badge recognises the neutral tone by comparing with this very entry object, so pass entries on
 * without copying them.
 */
export const BADGE_TONES: Readonly<Record<BadgeTone, BadgeColors>> = {
  neutral: { soft: 'surface', solid: 'textMuted', text: 'muted' },
  income: { soft: 'incomeSoft', solid: 'income', text: 'income' },
  warning: { soft: 'warningSoft', solid: 'warning', text: 'warning' },
  expense: { soft: 'expenseSoft', solid: 'expense', text: 'expense' },
  accent: { soft: 'accentSoft', solid: 'accent', text: 'accent' },
  orvik: { soft: 'orvikSoft', solid: 'orvik', text: 'orvik' },
};

/** The badge tone of a semantic colour role's name. */
export function badgeToneFromRole(role: string | null | undefined): BadgeTone {
  switch (role) {
    case 'brand':
      return 'accent';
    case 'success':
      return 'income';
    case 'danger':
      return 'expense';
    case 'warning':
      return 'warning';
    // Null, undefined and unlisted names such as "text" end here.
    default:
      return 'neutral';
  }
}
