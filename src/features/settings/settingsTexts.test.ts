/*
 * Checks the pure functions behind the settings texts with plain inputs, rendering nothing. Most
 * cases are tables that pair an input with the exact Portuguese text a row shows, so rewording a
 * label means changing it here too. The last group covers a small state machine, where each tap's
 * returned record has to be fed into the next call.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_NOTIFICATION_PREFS } from '../../data/notificationPrefs';
import { exportRowState } from './help/exportRow';
import { INITIAL_TAPS, nextTap, type TapRecord } from './help/diagnosticTaps';
import { financialMonthLabel, financialMonthNotice } from './financialMonthNotice';
import { biometricDetail, biometricSwitchDisabled } from './preferences/biometricDetail';
import { activeNotificationsLabel, themeLabel } from './preferences/preferenceOptions';
import { profileSummary } from './screen/profileSummary';
import { spacesRowValue } from './screen/spacesRowValue';

describe('the summary of the signed-in person', () => {
  // In the first row the blank name trims to an empty string, so the part of the e-mail before the
  // "@" is used. In the third only the outer spaces go: "Ana  Souza Lima" keeps its double space
  // inside, and the initials come from the first and last words, "AL".
  it.each([
    ['a blank name falls back to the e-mail', { full_name: '   ', email: 'bia.costa@exemplo.com', avatar_url: null }, null, { name: 'bia.costa', email: 'bia.costa@exemplo.com', initials: 'B' }],
    ['no name and no e-mail', { full_name: null, email: null, avatar_url: null }, undefined, { name: 'Sua conta', email: '', initials: '?' }],
    ['the profile e-mail beats the session one', { full_name: ' Ana  Souza Lima ', email: 'ana@exemplo.com', avatar_url: 'https://x/a.png' }, 'antigo@exemplo.com', { name: 'Ana  Souza Lima', email: 'ana@exemplo.com', initials: 'AL', avatarUrl: 'https://x/a.png' }],
    ['no profile: the session e-mail', null, 'caio@exemplo.com', { name: 'caio', email: 'caio@exemplo.com', initials: 'C', avatarUrl: null }],
  ])('%s', (_, profile, sessionEmail, expected) => {
    // Only the listed fields are compared, which lets the first two rows leave out `avatarUrl`.
    expect(profileSummary(profile, sessionEmail)).toMatchObject(expected);
  });
});

describe('row values', () => {
  const casa = { id: 'c', name: 'Casa', memberCount: 3 };
  // Sharing is mentioned only from two members up, so a lone member gets the invitation to create
  // or join. In the last row the active space is not in the empty list: its name is dropped, its
  // count of 0 is read as 1, and the same invitation results.
  it.each([
    [[{ ...casa, memberCount: 1 }], { ...casa, memberCount: 1 }, 'Criar ou entrar com código'],
    [[casa], casa, 'Casa · 3 membros'],
    [[casa, { id: 't', name: 'Trabalho', memberCount: 1 }], casa, '2 espaços · ativo: Casa'],
    [[], { id: 'space_empty', name: 'Meu espaço', memberCount: 0 }, 'Criar ou entrar com código'],
  ])('spaces %#', (spaces, active, expected) => {
    expect(spacesRowValue(spaces, active)).toBe(expected);
  });

  it('theme, notifications and financial month', () => {
    // A theme that is not one of the three known ones gives an empty label and does not throw.
    expect(['light', 'dark', 'system', 'sepia'].map(themeLabel)).toEqual(['Claro', 'Escuro', 'Sistema', '']);
    expect(activeNotificationsLabel(DEFAULT_NOTIFICATION_PREFS)).toBe('0 ativas');
    expect(activeNotificationsLabel({ ...DEFAULT_NOTIFICATION_PREFS, weeklySummary: true })).toBe('1 ativas');
    expect(activeNotificationsLabel({ ...DEFAULT_NOTIFICATION_PREFS, weeklySummary: true, smartAlerts: true })).toBe('2 ativas');
    expect([financialMonthLabel({ cycleMode: 'salary' }), financialMonthLabel({ cycleMode: 'calendar' })]).toEqual(['Ciclo do salário', 'Mês do calendário']);
    // The mode is matched exactly: "Salary" with a capital gets the calendar notice, just as an
    // unknown mode would not be taken for the salary cycle.
    expect(financialMonthNotice('Salary')).toBe(financialMonthNotice('calendar'));
    expect(financialMonthNotice('salary')).not.toBe(financialMonthNotice('calendar'));
  });

  // The columns are the checking flag, the device support, the text and whether the switch is
  // disabled. The first row shows that a running check wins even when `canUse` is true; the third,
  // that an unsupported platform wins over hardware that is present. Only the second row leaves
  // the switch enabled.
  it.each([
    [true, { isPlatformSupported: true, hasHardware: true, isEnrolled: true, canUse: true }, 'Verificando este aparelho…', true],
    [false, { isPlatformSupported: true, hasHardware: true, isEnrolled: true, canUse: true }, 'Pede digital ou rosto ao abrir o app', false],
    [false, { isPlatformSupported: false, hasHardware: true, isEnrolled: false, canUse: false }, 'Indisponível neste aparelho', true],
    [false, { isPlatformSupported: true, hasHardware: true, isEnrolled: false, canUse: false }, 'Cadastre uma biometria no celular', true],
    [false, { isPlatformSupported: true, hasHardware: false, isEnrolled: false, canUse: false }, 'Indisponível neste aparelho', true],
  ])('biometrics %#', (isCheckingSupport, support, detail, disabled) => {
    expect(biometricDetail({ isCheckingSupport, support })).toBe(detail);
    expect(biometricSwitchDisabled({ isCheckingSupport, support })).toBe(disabled);
  });

  it('the export row: idle, running, failed', () => {
    expect(exportRowState({ exporting: false, error: null })).toEqual({ label: 'Exportar meus dados', value: undefined });
    expect(exportRowState({ exporting: true, error: null })).toEqual({ label: 'Exportar meus dados', value: 'Gerando o relatório…' });
    // After a failure the error text takes the place of the value, and the label turns into an
    // offer to try again.
    expect(exportRowState({ exporting: false, error: 'Sem espaço.' })).toEqual({ label: 'Tentar exportar de novo', value: 'Sem espaço.' });
  });
});

describe('the run of taps on the version line', () => {
  // Plays the taps in order, carrying the record from one call to the next, and returns for each
  // tap whether it opened the diagnostics.
  const tapsAt = (times: number[]) => {
    let record: TapRecord = INITIAL_TAPS;
    return times.map((now) => {
      const next = nextTap(record, now);
      record = next.record;
      return next.opens;
    });
  };
  // Evenly spaced tap times: `run(10_000, 100, 6)` gives 10000, 10100 and so on up to 10500.
  const run = (start: number, gap: number, taps: number) => Array.from({ length: taps }, (_, i) => start + i * gap);

  it('opens on the seventh tap within 2000 ms of each other, then starts over', () => {
    // The limit applies between neighbouring taps and includes 2000 itself; the run as a whole
    // lasts 12000 ms, from 10000 to 22000.
    expect(tapsAt(run(10_000, 2000, 7))).toEqual([false, false, false, false, false, false, true]);
    // Fourteen taps open twice, on the 7th and the 14th. Without the reset after opening, the taps
    // in between could open as well.
    expect(tapsAt(run(10_000, 2000, 14)).filter(Boolean)).toHaveLength(2);
  });

  it('a gap of 2001 ms makes that tap the first of a new run', () => {
    // Six taps end at 10500 and the next comes at 12501. Had it continued the run it would have
    // been the seventh and opened; instead it counts as one, and the six from 12601 to 13101 bring
    // the new run to seven.
    const times = [...run(10_000, 100, 6), 10_500 + 2001, ...run(12_601, 100, 6)];
    const opens = tapsAt(times);
    expect(opens.slice(0, 7)).toEqual(Array(7).fill(false));
    expect(opens.at(-1)).toBe(true);
    // The very first tap counts as one and stores its own time, even when the clock reads less
    // than 2000.
    expect(nextTap(INITIAL_TAPS, 1500).record).toEqual({ count: 1, last: 1500 });
  });
});
