/*
 * Runs the end-to-end files one after another in Node.
 */
import { defineConfig } from 'vitest/config';

// Set before workers start, so they inherit the zone.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
