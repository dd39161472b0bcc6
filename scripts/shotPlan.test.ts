import { describe, expect, it } from 'vitest';

import { parseShotArgs, routePath, shotName } from './shotPlan';

const parse = (...args: string[]) => parseShotArgs(args, '/repo', '/repo/shots');

describe('shot plan', () => {
  it('names one PNG per route, apart for signed-in shots and for routes that would share a name', () => {
    expect(parse('/', 'galeria', '/a-b', '/a/b', '/a-b-2').shots).toEqual([
      { path: '/', file: '/repo/shots/index.png' },
      { path: '/galeria', file: '/repo/shots/galeria.png' },
      { path: '/a-b', file: '/repo/shots/a-b.png' },
      { path: '/a/b', file: '/repo/shots/a-b-2.png' },
      { path: '/a-b-2', file: '/repo/shots/a-b-2-2.png' },
    ]);
    expect(shotName('/galeria?tema=escuro', true)).toBe('galeria-tema-escuro.signed-in');
    const plan = parse('--signed-in', '--out', 'tmp/x', '/');
    expect(plan).toEqual({ signedIn: true, outDir: '/repo/tmp/x', shots: [{ path: '/', file: '/repo/tmp/x/index.signed-in.png' }] });
    expect(parse('--out=/abs', '/').outDir).toBe('/abs');
  });

  it('takes one PNG per route and text scrolled to', () => {
    expect(parse('--at', 'Gráficos (W2)', '/galeria', '--at', 'Fase U').shots).toEqual([
      { path: '/galeria', file: '/repo/shots/galeria@Gr-ficos-W2.png', at: 'Gráficos (W2)' },
      { path: '/galeria', file: '/repo/shots/galeria@Fase-U.png', at: 'Fase U' },
    ]);
    expect(() => parse('/', '--at')).toThrow('Falta o texto depois de --at.');
  });

  it('keeps routes on the app address', () => {
    expect(routePath('/galeria?tema=escuro#topo')).toBe('/galeria?tema=escuro#topo');
    expect(routePath('/../x')).toBe('/x');
    for (const route of ['//example.com/x', '/\\example.com', '\\\\example.com']) {
      expect(() => routePath(route)).toThrow(`Rota inválida: ${route}`);
    }
  });

  it('refuses a call it cannot follow, saying how to call it', () => {
    expect(() => parse()).toThrow(/^Informe ao menos uma rota\.\nUso: npm run shot/);
    expect(() => parse('--dark', '/')).toThrow('Opção desconhecida: --dark');
    expect(() => parse('/', '--out')).toThrow('Falta a pasta depois de --out.');
  });
});
