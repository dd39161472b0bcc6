/*
 * Pins the password scoring with a table: each row gives a password and the criteria, level,
 * progress and minimum verdict it must produce. Two further tests fix the labels and the sentence
 * that is read out.
 */
import { describe, expect, it } from 'vitest';

import { evaluatePasswordStrength, passwordMeterLabel } from './passwordStrength';

/**
 * The met keys come out in the order of the rules, so the expected arrays must be written in that
 * order too.
 */
const metKeys = (password: string) =>
  evaluatePasswordStrength(password)
    .rules.filter((rule) => rule.met)
    .map((rule) => rule.key);

describe('evaluatePasswordStrength', () => {
  // The second and third rows differ by a trailing space alone: it counts as special and lifts the
  // password from medium to strong.
  it.each([
    // password, criteria met, level, progress, meets the minimum
    ['a', [], 'weak', 0, false],
    ['Abcdefg1', ['minLength', 'uppercase', 'number'], 'medium', 0.75, false],
    ['Abcdefg1 ', ['minLength', 'uppercase', 'number', 'special'], 'strong', 1, true],
    ['Abcdefg1!', ['minLength', 'uppercase', 'number', 'special'], 'strong', 1, true],
    ['ABCDEFGH', ['minLength', 'uppercase'], 'medium', 0.5, false],
    ['Ab1!xyz', ['uppercase', 'number', 'special'], 'medium', 0.75, false],
    // Accented letters are not ASCII letters: they count as special, and a capital one is no capital.
    ['ação', ['special'], 'weak', 0.25, false],
    ['éçãÉ', ['special'], 'weak', 0.25, false],
  ] as const)('%j', (password, keys, level, progress, meetsMinimum) => {
    const strength = evaluatePasswordStrength(password);
    expect(metKeys(password)).toEqual(keys);
    // The expected count comes from the row's own keys, so three keys must go with 3 / 4 = 0.75.
    expect(strength).toMatchObject({ level, progress, meetsMinimum, metCount: keys.length });
  });

  it('lists the four rules in order with their labels', () => {
    // An empty password still returns all four rules, merely unmet.
    expect(evaluatePasswordStrength('').rules.map((rule) => rule.label)).toEqual([
      'Pelo menos 8 caracteres',
      'Uma letra maiúscula',
      'Um número',
      'Um caractere especial (!@#$%^&*)',
    ]);
  });

  it('reads the verdict out in one sentence', () => {
    expect(passwordMeterLabel(evaluatePasswordStrength('Abcdefg1'))).toBe('Força da senha: Média. 3 de 4 critérios atendidos.');
    expect(passwordMeterLabel(evaluatePasswordStrength('a'))).toBe('Força da senha: Fraca. 0 de 4 critérios atendidos.');
  });
});
