// What `npm run shot` was asked for: routes, whether to sign in, the theme and screen size, where the PNGs go, and
// each route's file name.

import { join, resolve } from 'node:path';

export type ShotTheme = 'light' | 'dark';
export type ShotSize = { width: number; height: number };

/** A common Android phone, in points. */
export const DEFAULT_SHOT_SIZE: ShotSize = { width: 412, height: 915 };

export const SHOT_USAGE = [
  'Uso: npm run shot -- [--signed-in] [--theme light|dark] [--size <largura>x<altura>] [--out <pasta>] <rota> [mais rotas…]',
  '  <rota>          caminho da página no app web, por exemplo / ou /galeria (a barra inicial é opcional)',
  '  --signed-in     abre as rotas com o usuário de demonstração conectado',
  '  --theme <tema>  aparência do sistema: light (padrão) ou dark',
  '  --size <LxA>    tamanho da tela em pontos, por exemplo 360x800 (padrão: 412x915)',
  '  --out <pasta>   onde gravar os PNGs (padrão: shots/)',
  '  --tap <texto>   toca no texto (ou no rótulo acessível) antes de capturar; repetido, os toques seguem em ordem',
  '  --at <texto>    rola a página até o texto antes de capturar; repetido, uma captura por texto',
].join('\n');

export type ShotPlan = {
  signedIn: boolean;
  outDir: string;
  theme: ShotTheme;
  size: ShotSize;
  /** Texts tapped in order on every route before its capture (a sheet reached by a tap, say). */
  taps: string[];
  /** Each route as a path of the app's own address, with the PNG it goes to and the text scrolled to, if any. */
  shots: { path: string; file: string; at?: string }[];
};

export class ShotUsageError extends Error {}

/** The route as a path on the app's address; anything that would lead to another address is refused. */
export function routePath(route: string): string {
  const path = route.startsWith('/') ? route : `/${route}`;
  const base = 'http://app.invalid';
  const url = new URL(path, base);
  if (url.origin !== base || path.startsWith('//')) throw new ShotUsageError(`Rota inválida: ${route} (use um caminho do app, como /galeria).`);
  return url.pathname + url.search + url.hash;
}

/** `/` is "index"; other paths keep their letters, digits, dashes and underscores, the rest becomes dashes. */
export function shotName(path: string, signedIn: boolean): string {
  const slug = path
    .replace(/^\/+|\/+$/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug === '' ? 'index' : slug}${signedIn ? '.signed-in' : ''}`;
}

function sizeOf(text: string): ShotSize {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(text);
  const size = match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
  if (!size || size.width < 240 || size.height < 240) {
    throw new ShotUsageError(`Tamanho inválido: ${text} (use largura x altura em pontos, como 360x800).\n${SHOT_USAGE}`);
  }
  return size;
}

/**
 * The names tell the pictures apart: the theme and the size join the name only when they differ from the
 * defaults, so the usual call keeps its file names.
 */
function variantSuffix(theme: ShotTheme, size: ShotSize): string {
  const sized = size.width === DEFAULT_SHOT_SIZE.width && size.height === DEFAULT_SHOT_SIZE.height ? '' : `.${size.width}x${size.height}`;
  return `${theme === 'dark' ? '.dark' : ''}${sized}`;
}

export function parseShotArgs(args: readonly string[], cwd: string, defaultOutDir: string): ShotPlan {
  let signedIn = false;
  let outDir = defaultOutDir;
  let theme: ShotTheme = 'light';
  let size = DEFAULT_SHOT_SIZE;
  const routes: string[] = [];
  const places: string[] = [];
  const taps: string[] = [];
  // `--name value` or `--name=value`; answers the value, refusing a missing one.
  const valueOf = (i: number, name: string, missing: string): [string, number] => {
    const arg = args[i];
    const value = arg === name ? args[i + 1] : arg.slice(name.length + 1);
    if (!value) throw new ShotUsageError(`${missing}\n${SHOT_USAGE}`);
    return [value, arg === name ? i + 1 : i];
  };
  const is = (arg: string, name: string) => arg === name || arg.startsWith(`${name}=`);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    let value: string;
    if (arg === '--signed-in') signedIn = true;
    else if (is(arg, '--out')) {
      [value, i] = valueOf(i, '--out', 'Falta a pasta depois de --out.');
      outDir = resolve(cwd, value);
    } else if (is(arg, '--theme')) {
      [value, i] = valueOf(i, '--theme', 'Falta o tema depois de --theme.');
      if (value !== 'light' && value !== 'dark') throw new ShotUsageError(`Tema inválido: ${value} (use light ou dark).\n${SHOT_USAGE}`);
      theme = value;
    } else if (is(arg, '--size')) {
      [value, i] = valueOf(i, '--size', 'Falta o tamanho depois de --size.');
      size = sizeOf(value);
    } else if (arg === '--tap') {
      [value, i] = valueOf(i, '--tap', 'Falta o texto depois de --tap.');
      taps.push(value);
    } else if (arg === '--at') {
      [value, i] = valueOf(i, '--at', 'Falta o texto depois de --at.');
      places.push(value);
    } else if (arg.startsWith('--')) throw new ShotUsageError(`Opção desconhecida: ${arg}\n${SHOT_USAGE}`);
    else routes.push(arg);
  }
  if (routes.length === 0) throw new ShotUsageError(`Informe ao menos uma rota.\n${SHOT_USAGE}`);
  const suffix = variantSuffix(theme, size) + (taps.length === 0 ? '' : `+${shotName(taps.join(' '), false)}`);

  const used = new Set<string>();
  const shots = routes.flatMap((route) => {
    const path = routePath(route);
    return (places.length === 0 ? [undefined] : places).map((at) => {
      const base = shotName(path, signedIn) + suffix;
      const name = at === undefined ? base : `${base}@${shotName(at, false)}`;
      // Two routes with the same name (say /a-b and /a/b) must not overwrite each other's picture.
      let unique = name;
      for (let n = 2; used.has(unique); n++) unique = `${name}-${n}`;
      used.add(unique);
      return { path, file: join(outDir, `${unique}.png`), ...(at === undefined ? {} : { at }) };
    });
  });
  return { signedIn, outDir, theme, size, taps, shots };
}
