// The one rule for new passwords: four criteria, all of them needed.

export const PASSWORD_MIN_LENGTH = 8;
/** The characters the special-character criterion names; any character outside ASCII letters and digits counts. */
export const PASSWORD_SPECIAL_CHARS = '!@#$%^&*';

export type PasswordRuleKey = 'minLength' | 'uppercase' | 'number' | 'special';
export type PasswordRule = { key: PasswordRuleKey; label: string; met: boolean };
export type PasswordLevel = 'weak' | 'medium' | 'strong';
export type PasswordLevelLabel = 'Fraca' | 'Média' | 'Forte';

export type PasswordStrength = {
  /**
   * Met or not, all the criteria are here, in the order the checklist draws them.
   */
  rules: PasswordRule[];
  metCount: number;
  /**
   * A fraction from 0 to 1: 3 of 4 met is 0.75, which the meter draws as 75%.
   */
  progress: number;
  level: PasswordLevel;
  label: PasswordLevelLabel;
  /**
   * Goes hand in hand with the strong level, as both need every criterion.
   */
  meetsMinimum: boolean;
};

const LEVEL_LABEL: Readonly<Record<PasswordLevel, PasswordLevelLabel>> = { weak: 'Fraca', medium: 'Média', strong: 'Forte' };

/**
 * The count, the progress and the strong level all follow from this list, so a new entry raises
 * what a password needs. The tests run on the raw text without trimming, and length counts UTF-16
 * units, so many an emoji adds 2.
 */
const CRITERIA: readonly { key: PasswordRuleKey; label: string; test: (password: string) => boolean }[] = [
  { key: 'minLength', label: `Pelo menos ${PASSWORD_MIN_LENGTH} caracteres`, test: (p) => p.length >= PASSWORD_MIN_LENGTH },
  { key: 'uppercase', label: 'Uma letra maiúscula', test: (p) => /[A-Z]/.test(p) },
  { key: 'number', label: 'Um número', test: (p) => /[0-9]/.test(p) },
  { key: 'special', label: `Um caractere especial (${PASSWORD_SPECIAL_CHARS})`, test: (p) => /[^A-Za-z0-9]/.test(p) },
];

/**
 * None or one met is weak, all is strong, and with four criteria 2 and 3 are medium. A long
 * password of lower-case letters alone meets just the length and stays weak.
 */
function levelOf(metCount: number): PasswordLevel {
  if (metCount <= 1) return 'weak';
  return metCount === CRITERIA.length ? 'strong' : 'medium';
}

export function evaluatePasswordStrength(password: string): PasswordStrength {
  const rules = CRITERIA.map(({ key, label, test }) => ({ key, label, met: test(password) }));
  const metCount = rules.filter((rule) => rule.met).length;
  const level = levelOf(metCount);
  return {
    rules,
    metCount,
    progress: metCount / rules.length,
    level,
    label: LEVEL_LABEL[level],
    meetsMinimum: metCount === rules.length,
  };
}

/** What the meter is read out as. */
export function passwordMeterLabel(strength: PasswordStrength): string {
  // The total is read from the rules, so the sentence follows a change to the criteria.
  return `Força da senha: ${strength.label}. ${strength.metCount} de ${strength.rules.length} critérios atendidos.`;
}
