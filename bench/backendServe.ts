// A local backend in a process of its own, for the crash benchmark (bench/backendLoad.ts kills it with SIGKILL).
// FENRO_DATA_DIR names the data folder; once it listens it prints one line of JSON: {url, anonKey}.

import { startBackend } from '../backend/server';

async function main(): Promise<void> {
  const dataDir = process.env.FENRO_DATA_DIR;
  if (!dataDir) throw new Error('Defina FENRO_DATA_DIR.');
  const backend = await startBackend({ dataDir, log: () => undefined });
  process.stdout.write(`${JSON.stringify({ url: backend.url, anonKey: backend.anonKey })}\n`);
  process.once('SIGTERM', () => void backend.stop().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
