// Fails when two tracked modules have import paths that differ only in letter case. On the default file systems of
// macOS and Windows `./OnboardingSteps` can open `onboardingSteps.ts`, because the resolvers try each extension in
// turn: the paths are compared as an import names them, without the extension and the platform suffix.
import { execFileSync } from 'node:child_process';

const SOURCE_EXTENSION = /(\.(web|native|android|ios))?\.(tsx|ts|mts|cts|jsx|js|mjs|cjs|json)$/;

/** The path an import names the module by: its final source extension and platform suffix dropped. */
export function importPathOf(file: string): string | null {
  return SOURCE_EXTENSION.test(file) ? file.replace(SOURCE_EXTENSION, '') : null;
}

/** The groups of files whose import paths are the same once letter case is ignored, but not the same as written. */
export function caseCollisions(files: readonly string[]): string[][] {
  const byFolded = new Map<string, Map<string, string[]>>();
  for (const file of files) {
    const path = importPathOf(file);
    if (path === null) continue;
    const folded = path.toLowerCase();
    const spellings = byFolded.get(folded) ?? new Map<string, string[]>();
    byFolded.set(folded, spellings);
    spellings.set(path, [...(spellings.get(path) ?? []), file]);
  }
  return [...byFolded.values()].filter((spellings) => spellings.size > 1).map((spellings) => [...spellings.values()].flat().sort());
}

function main(): void {
  const files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).split('\0').filter(Boolean);
  const collisions = caseCollisions(files);
  if (collisions.length === 0) return;
  console.error('Módulos cujos caminhos de importação diferem só em maiúsculas e minúsculas (renomeie um de cada grupo):');
  for (const group of collisions) console.error(`  ${group.join('  ↔  ')}`);
  process.exitCode = 1;
}

if (require.main === module) main();
