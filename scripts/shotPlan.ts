// What `npm run shot` was asked for: routes, whether to sign in, where the PNGs go, and each route's file name.

import { join, resolve } from 'node:path';

export const SHOT_USAGE = [
  'Uso: npm run shot -- [--signed-in] [--out <pasta>] <rota> [mais rotas…]',
  '  <rota>          caminho da página no app web, por exemplo / ou /galeria (a barra inicial é opcional)',
  '  --signed-in     abre as rotas com o usuário de demonstração conectado',
  '  --out <pasta>   onde gravar os PNGs (padrão: shots/)',
  '  --at <texto>    rola a página até o texto antes de capturar; repetido, uma captura por texto',
].join('\n');

export type ShotPlan = {
  signedIn: boolean;
  outDir: string;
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

export function parseShotArgs(args: readonly string[], cwd: string, defaultOutDir: string): ShotPlan {
  let signedIn = false;
  let outDir = defaultOutDir;
  const routes: string[] = [];
  const places: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--signed-in') signedIn = true;
    else if (arg === '--out' || arg.startsWith('--out=')) {
      const value = arg === '--out' ? args[++i] : arg.slice('--out='.length);
      if (!value) throw new ShotUsageError(`Falta a pasta depois de --out.\n${SHOT_USAGE}`);
      outDir = resolve(cwd, value);
    } else if (arg === '--at') {
      const value = args[++i];
      if (!value) throw new ShotUsageError(`Falta o texto depois de --at.\n${SHOT_USAGE}`);
      places.push(value);
    } else if (arg.startsWith('--')) throw new ShotUsageError(`Opção desconhecida: ${arg}\n${SHOT_USAGE}`);
    else routes.push(arg);
  }
  if (routes.length === 0) throw new ShotUsageError(`Informe ao menos uma rota.\n${SHOT_USAGE}`);

  const used = new Set<string>();
  const shots = routes.flatMap((route) => {
    const path = routePath(route);
    return (places.length === 0 ? [undefined] : places).map((at) => {
      const name = at === undefined ? shotName(path, signedIn) : `${shotName(path, signedIn)}@${shotName(at, false)}`;
      // Two routes with the same name (say /a-b and /a/b) must not overwrite each other's picture.
      let unique = name;
      for (let n = 2; used.has(unique); n++) unique = `${name}-${n}`;
      used.add(unique);
      return { path, file: join(outDir, `${unique}.png`), ...(at === undefined ? {} : { at }) };
    });
  });
  return { signedIn, outDir, shots };
}
