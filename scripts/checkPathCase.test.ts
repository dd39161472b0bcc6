/*
 * These tests pin down two steps: importPathOf reduces a file name to the path an import would
 * write, and caseCollisions groups files by that path with letter case ignored. The inputs are
 * plain lists of names, so neither git nor the disk is involved.
 */
import { describe, expect, it } from 'vitest';

import { caseCollisions, importPathOf } from './checkPathCase';

describe('module paths that differ only in letter case', () => {
  it.each([
    ['src/shell/onboarding/OnboardingSteps.tsx', 'src/shell/onboarding/OnboardingSteps'],
    ['src/features/home/homeHeader.test.ts', 'src/features/home/homeHeader.test'],
    ['src/platform/files/index.web.ts', 'src/platform/files/index'],
    ['vitest.config.mts', 'vitest.config'],
    ['app.json', 'app'],
    ['assets/logo/logo.png', null],
    ['README.md', null],
  ])('%s is imported as %s', (file, path) => {
    expect(importPathOf(file)).toBe(path);
  });

  it('names a .tsx and a .ts beside it, a test pair, a platform file and a folder that differ in case only', () => {
    // Groups come out in the order their folded path first appears, and the files inside a group
    // are sorted by character code, which puts capitals first: HomeHeader before homeHeader.
    expect(
      caseCollisions([
        'src/shell/onboarding/OnboardingSteps.tsx',
        'src/shell/onboarding/onboardingSteps.ts',
        'src/features/home/HomeHeader.test.tsx',
        'src/features/home/homeHeader.test.ts',
        'src/platform/audio/Player.web.ts',
        'src/platform/audio/player.ts',
        'src/Ui/a.ts',
        'src/ui/a.ts',
      ]),
    ).toEqual([
      ['src/shell/onboarding/OnboardingSteps.tsx', 'src/shell/onboarding/onboardingSteps.ts'],
      ['src/features/home/HomeHeader.test.tsx', 'src/features/home/homeHeader.test.ts'],
      ['src/platform/audio/Player.web.ts', 'src/platform/audio/player.ts'],
      ['src/Ui/a.ts', 'src/ui/a.ts'],
    ]);
  });

  it('leaves alone one module with its platform files and test, and names that differ in more than case', () => {
    // index.ts and index.web.ts both reduce to one spelling, src/platform/files/index, so their
    // group holds a single spelling and is dropped. The two logo files do differ in case, but a
    // .png has no import path here and is skipped.
    expect(
      caseCollisions([
        'src/platform/files/index.ts',
        'src/platform/files/index.web.ts',
        'src/platform/files/files.test.ts',
        'src/features/statement/StatementRow.tsx',
        'src/features/statement/statementRowModel.ts',
        'src/features/home/HomeHeader.test.tsx',
        'src/features/home/HomeHeader.tsx',
        'assets/Logo.png',
        'assets/logo.png',
      ]),
    ).toEqual([]);
  });
});
