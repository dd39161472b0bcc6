// SQLite for the page: neither the engine's script nor its WebAssembly file travels with the app. The script
// is a chunk of its own, imported at the first opening, and the .wasm file is fetched from /sqlite/, where
// the build copies it (see scripts/webAssets.ts).
import type { SqlJsStatic } from 'sql.js';

import { commonJsExport } from '../loadOnce';

/** The folder of the web build that holds the engine's WebAssembly file. */
export const SQLITE_WEB_FOLDER = 'sqlite';
/** The WebAssembly file of the engine's browser build. */
export const SQLITE_WASM_FILE = 'sql-wasm-browser.wasm';

async function wasmBytes(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Não foi possível carregar o banco de dados do aparelho (${response.status}).`);
  return response.arrayBuffer();
}

/**
 * Loads the engine, its WebAssembly file fetched from `base` (the folder's address). The file is fetched
 * here and handed over, because the engine keeps a failed start of its own for good: a fetch that failed
 * (the page offline for a moment) is tried again at the next opening.
 */
export async function loadWebSqlEngine(base: string): Promise<SqlJsStatic> {
  const [loaded, wasmBinary] = await Promise.all([import('sql.js/dist/sql-wasm-browser.js'), wasmBytes(`${base}/${SQLITE_WASM_FILE}`)]);
  return commonJsExport<typeof import('sql.js').default>(loaded)({ wasmBinary });
}
