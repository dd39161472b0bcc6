import { defineConfig } from 'vitest/config';

// Local days are Brazilian days: fix the zone before any worker makes a date.
process.env.TZ = 'America/Sao_Paulo';

const reactNativeWeb = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  mainFields: ['module', 'browser', 'main'],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export default defineConfig({
  define: { __DEV__: true },
  test: {
    env: { TZ: 'America/Sao_Paulo' },
    // Realtime deliveries and server round trips take longer on a loaded machine; a poll still ends as
    // soon as its condition holds.
    expect: { poll: { timeout: 5_000 } },
    // On a fresh CI machine a round trip now and then misses its wait under load: one rerun tells that
    // from a fault, which fails both times.
    retry: process.env.CI ? 1 : 0,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        resolve: reactNativeWeb,
        // What the Expo bundler writes into every web build.
        define: { 'process.env.EXPO_OS': JSON.stringify('web') },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'e2e/support/**/*.test.tsx'],
          setupFiles: ['./test/setup-dom.ts'],
          server: { deps: { inline: [/react-native/, /@react-navigation/, /@expo-google-fonts/, /expo-/] } },
          testTimeout: 30_000,
          // Provider tests start the local backend in their hooks.
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
