/*
 * Checks one table of expected local answers against the shared cases, first in the test process
 * and then in child Node processes started under other time zones. Each child imports the cases
 * module, computes every case and writes the record as JSON to standard output, which the parent
 * parses and compares whole. A last test confirms that the zone setting reaches a child at all,
 * since the comparisons would prove little without it.
 */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dayCountCases } from './dayCountCases';

// The same local answers in São Paulo and in zones that change their clocks: New York at
// 02:00, Santiago at midnight (its 2026-09-06 starts at 01:00).
const EXPECTED: Record<string, string> = {
  'days from Sat 23:00 to Mon, US change': '2',
  'days from Sat 23:30 to Mon, Chile change': '2',
  'days back from the day without midnight': '-1',
  'days over the US fall-back': '2',
  'days over the Chile fall-back': '2',
  'bill due in 2 days over the Chile change': 'A vencer em 2 dias / Vence em 2 dias',
  'bill overdue 2 days over the US change': 'Vencida há 2 dias / Venceu há 2 dias',
  'bill due tomorrow on the US fall-back day': 'A vencer em 1 dia / Vence amanhã',
  'bill in 5 days from the US change day': 'A vencer em 5 dias / Vence em 5 dias',
  'bill in 6 days from the US change day': 'no alert',
  'bill in 5 days from the day without midnight': 'A vencer em 5 dias / Vence em 5 dias',
  'bill in 6 days from the day without midnight': 'no alert',
  'bill plans around the day without midnight': '2026-09-07 09:00, 2026-09-06 09:00',
  'reminder on the day without midnight': '2026-09-06 09:00',
  'weekly summaries from the Saturday before the Chile change':
    '2026-09-06 18:00, 2026-09-13 18:00, 2026-09-20 18:00, 2026-09-27 18:00',
  'weekly summaries from the Saturday before the US change':
    '2026-03-08 18:00, 2026-03-15 18:00, 2026-03-22 18:00, 2026-03-29 18:00',
  'weekly summaries over the US fall-back': '2026-11-01 18:00, 2026-11-08 18:00, 2026-11-15 18:00, 2026-11-22 18:00',
  'assistant notices from the day without midnight': '2026-09-07 09:00, 2026-09-14 09:00, 2026-09-21 09:00, 2026-09-28 09:00',
  'inactivity after an entry the evening before the Chile change': '2026-09-07 20:00, 2026-09-09 20:00',
  'inactivity after an entry on the day without midnight': '2026-09-08 20:00, 2026-09-10 20:00',
  'the day after the Saturday before the Chile change': '2026-09-06',
  'next closing day on the day without midnight': '2026-09-06',
  'card reminders over the Chile change': '2026-09-05 10:00, 2026-09-06 10:00',
  'digest slot the evening before the Chile change': '2026-09-06 12:00',
  'digest slot on the US fall-back morning': '2026-11-01 12:00',
  'smart registry kept 120 days, over the Chile fall-back': '2026-04-05',
  'smart registry kept 120 days, over the US changes': '2026-07-04',
};

/**
 * An absolute path beside this test, derived from the module URL, so the child's import does not
 * depend on the directory the tests start in.
 */
const casesModule = join(dirname(fileURLToPath(import.meta.url)), 'dayCountCases.ts');

/** The cases computed by a fresh Node process whose clock runs in `zone`. */
function casesIn(zone: string): Record<string, string> {
  // `JSON.stringify` turns the path into a quoted literal, escaping backslashes and quotes. The
  // fallback to `m.default` covers a loader that exposes the module's exports under its default
  // export.
  const script = `const m = await import(${JSON.stringify(casesModule)});
process.stdout.write(JSON.stringify((m.dayCountCases ?? m.default.dayCountCases)()));`;
  // The zone is set in the child's environment before it starts, so its dates use that zone from
  // the first call and the test process keeps its own. `tsx` lets the child load TypeScript, and a
  // child that exits with an error makes this call throw, failing the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, string>;
}

describe('day counts and labels under daylight-saving zones', () => {
  it('in this process (São Paulo)', () => {
    // Runs in whatever zone the test process has; the zone in the title is not set here.
    expect(dayCountCases()).toEqual(EXPECTED);
  });

  it.each(['America/New_York', 'America/Santiago'])('in %s', (zone) => {
    // Compares the complete record, so a case present on only one side fails too.
    expect(casesIn(zone)).toEqual(EXPECTED);
  });

  it('really runs the child under the zone', () => {
    const script = 'process.stdout.write(String(new Date(2026, 8, 6).getHours()))';
    const hour = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: 'America/Santiago' }, encoding: 'utf8' });
    // Month 8 is September, and Santiago has no midnight on that day, so the constructed time
    // moves to 01:00. A child that ignored `TZ` and ran in a zone with a normal midnight would
    // print 0.
    expect(hour).toBe('1');
  });
});
