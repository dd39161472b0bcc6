/*
 * The tests pass command-line arguments to parseShotArgs and check the resulting plan: paths, file
 * names, defaults and refusals. Nothing is captured or written, since the parser only computes
 * values.
 */
import { describe, expect, it } from 'vitest';

import { parseShotArgs, routePath, shotName } from './shotPlan';

/**
 * A fixed working directory and default folder make the expected paths the same on every machine.
 */
const parse = (...args: string[]) => parseShotArgs(args, '/repo', '/repo/shots');

describe('shot plan', () => {
  it('names one PNG per route, apart for signed-in shots and for routes that would share a name', () => {
    // Both /a-b and /a/b reduce to a-b, so the second becomes a-b-2. The route /a-b-2 then finds
    // its own name taken and becomes a-b-2-2.
    expect(parse('/', 'galeria', '/a-b', '/a/b', '/a-b-2').shots).toEqual([
      { path: '/', file: '/repo/shots/index.png' },
      { path: '/galeria', file: '/repo/shots/galeria.png' },
      { path: '/a-b', file: '/repo/shots/a-b.png' },
      { path: '/a/b', file: '/repo/shots/a-b-2.png' },
      { path: '/a-b-2', file: '/repo/shots/a-b-2-2.png' },
    ]);
    expect(shotName('/galeria?tema=escuro', true)).toBe('galeria-tema-escuro.signed-in');
    const plan = parse('--signed-in', '--out', 'tmp/x', '/');
    expect(plan).toEqual({
      signedIn: true,
      outDir: '/repo/tmp/x',
      theme: 'light',
      size: { width: 412, height: 915 },
      taps: [],
      shots: [{ path: '/', file: '/repo/tmp/x/index.signed-in.png' }],
    });
    // An absolute folder replaces the working directory instead of being joined to it.
    expect(parse('--out=/abs', '/').outDir).toBe('/abs');
  });

  it('takes one PNG per route and text scrolled to', () => {
    // Each run of other characters, accented letters included, becomes one dash and the end is
    // trimmed, hence Gr-ficos-W2. The text itself stays whole in at, and flags may stand on either
    // side of the route.
    expect(parse('--at', 'Gráficos (W2)', '/galeria', '--at', 'Fase U').shots).toEqual([
      { path: '/galeria', file: '/repo/shots/galeria@Gr-ficos-W2.png', at: 'Gráficos (W2)' },
      { path: '/galeria', file: '/repo/shots/galeria@Fase-U.png', at: 'Fase U' },
    ]);
    expect(() => parse('/', '--at')).toThrow('Falta o texto depois de --at.');
  });

  it('names the theme, the size and the taps in the file, and only when they differ from the usual phone', () => {
    const plan = parse('--signed-in', '--theme', 'dark', '--size=360x800', '--tap', 'Exportar', '/planejar');
    expect(plan).toMatchObject({ theme: 'dark', size: { width: 360, height: 800 }, taps: ['Exportar'] });
    // The order in the name is fixed: signed-in, theme, size, then taps.
    expect(plan.shots).toEqual([{ path: '/planejar', file: '/repo/shots/planejar.signed-in.dark.360x800+Exportar.png' }]);
    expect(parse('--theme=light', '--size', '412x915', '/').shots[0].file).toBe('/repo/shots/index.png');
    expect(() => parse('--theme', 'sepia', '/')).toThrow('Tema inválido: sepia');
    // Each side needs three or four digits around a plain letter x; the last case uses a
    // multiplication sign.
    for (const size of ['360', '360x', '12x800', 'x800', '360×800']) expect(() => parse('--size', size, '/')).toThrow(`Tamanho inválido: ${size}`);
    expect(() => parse('/', '--tap')).toThrow('Falta o texto depois de --tap.');
  });

  it('keeps routes on the app address', () => {
    expect(routePath('/galeria?tema=escuro#topo')).toBe('/galeria?tema=escuro#topo');
    // The URL parser resolves the dots and cannot climb above the root.
    expect(routePath('/../x')).toBe('/x');
    // In http URLs a backslash counts as a slash, so the last two would also name another host.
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
