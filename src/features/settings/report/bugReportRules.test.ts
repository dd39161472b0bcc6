/*
 * Pins down the report rules as plain input and output, with no backend or rendering: stored
 * screenshot names, form checks and the support mail's texts. The expected strings are written out
 * in full, so a change of wording in the rules has to be repeated here.
 */
import { describe, expect, it } from 'vitest';

import {
  buildBugReportEmailBody,
  buildBugReportEmailSubject,
  bugReportDeviceLine,
  isBugReportFormValid,
  sanitizeBugScreenshotName,
  validateBugReportForm,
} from './bugReportRules';

describe('sanitizeBugScreenshotName', () => {
  // In the second case the accent is dropped, " (" becomes one underscore and ")" another, which
  // stays because only underscores at the ends are trimmed. '!!!' shrinks to nothing and takes the
  // fallback. The last name has 104 characters; keeping the final 80 leaves 76 letters and ".png".
  it.each([
    ['Captura de Tela 2026-03-05 às 10.15.png', 'Captura_de_Tela_2026-03-05_as_10.15.png'],
    ['Relatório (1).jpeg', 'Relatorio_1_.jpeg'],
    ['!!!', 'captura-de-tela'],
    [null, 'captura-de-tela'],
    [`${'a'.repeat(100)}.png`, `${'a'.repeat(76)}.png`],
  ])('%s → %s', (name, stored) => {
    expect(sanitizeBugScreenshotName(name)).toBe(stored);
  });
});

describe('validateBugReportForm', () => {
  it('checks trimmed lengths in UTF-16 units, and the category', () => {
    expect(validateBugReportForm('bug', '   ', 'x').title).toBe('Informe um título curto para o relato.');
    // 122 characters as typed, but exactly 120 after trimming, so still allowed.
    expect(validateBugReportForm('bug', ` ${'t'.repeat(120)} `, 'x').title).toBeNull();
    expect(validateBugReportForm('bug', 't'.repeat(121), 'x').title).toBe('O título deve ter no máximo 120 caracteres.');
    // An emoji is two units: 1000 of them are 2000 units, one more is too long.
    expect(validateBugReportForm('bug', 't', '😀'.repeat(1000)).description).toBeNull();
    // 2000 units of emoji plus one letter make 2001, the first length refused.
    expect(validateBugReportForm('bug', 't', `${'😀'.repeat(1000)}x`).description).toBe('A descrição deve ter no máximo 2000 caracteres.');
    expect(validateBugReportForm('bug', 't', null).description).toBe('Descreva o problema com alguns detalhes.');
    expect(validateBugReportForm('feature', 't', 'd').category).toBe('Escolha um tipo de relato.');
    expect(isBugReportFormValid(validateBugReportForm('other', 't', 'd'))).toBe(true);
    expect(isBugReportFormValid(validateBugReportForm('other', '', 'd'))).toBe(false);
  });
});

describe('the support mail', () => {
  it('builds the subject from the trimmed title', () => {
    expect(buildBugReportEmailSubject('suggestion', '  Tema escuro ')).toBe('[Novo Reporte - suggestion] Tema escuro');
  });

  it('writes twenty lines, with fallbacks for what is unknown', () => {
    const body = buildBugReportEmailBody({
      category: 'bug',
      title: ' Trava ',
      description: '  Ao salvar.  ',
      userEmail: '  ',
      userId: 'u-1',
      appVersion: null,
      device: null,
      screenshotUrl: null,
    });
    const lines = body.split('\n');
    // The checks below go by line index, so the total is fixed first; a line added or removed
    // would shift them.
    expect(lines).toHaveLength(20);
    expect(lines[3]).toBe('Título: Trava');
    expect(lines[6]).toBe('Ao salvar.');
    expect(lines[8]).toBe('── Quem reportou ──');
    expect(lines[9]).toBe('E-mail do usuário: (não informado)');
    expect(lines[13]).toBe('Versão do app: (não informado)');
    expect(lines[14]).toBe('Dispositivo / OS: (não informado)');
    expect(lines[17]).toBe('Print: Sem captura de tela anexada.');
    expect(lines[19]).toBe('— Enviado automaticamente pelo app Fenro (Reportar um Problema).');
  });

  it.each([
    [{ model: 'sdk_gphone', osName: 'Android', osVersion: '14', isPhysicalDevice: false }, 'sdk_gphone · Android 14 · simulador/emulador'],
    [{ manufacturer: 'Samsung', osName: 'Android', osVersion: null, isPhysicalDevice: null }, 'Samsung · Android'],
    [{ osName: '', isPhysicalDevice: null }, '(não informado)'],
  ])('device line %j', (device, line) => {
    // Unknown parts vanish together with their separator. A null isPhysicalDevice adds nothing,
    // while false adds the emulator label.
    expect(bugReportDeviceLine(device)).toBe(line);
  });
});
