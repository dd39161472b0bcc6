// The inputs of the account security screens: the one-time code and the new password's strength.
export { OtpInput, activeOtpBox } from './OtpInput';
export type { OtpInputProps } from './OtpInput';
export { PasswordStrengthMeter } from './PasswordStrengthMeter';
export type { PasswordStrengthMeterProps } from './PasswordStrengthMeter';
export { evaluatePasswordStrength, passwordMeterLabel, PASSWORD_MIN_LENGTH, PASSWORD_SPECIAL_CHARS } from './passwordStrength';
export type { PasswordLevel, PasswordLevelLabel, PasswordRule, PasswordRuleKey, PasswordStrength } from './passwordStrength';
