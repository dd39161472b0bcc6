import { defineConfig } from 'vitest/config';

// Local days are Brazilian days: fix the zone before any worker makes a date.
process.env.TZ = 'America/Sao_Paulo';

const reactNativeWeb = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  mainFields: ['module', 'browser', 'main'],
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export default defineConfig({
  define: { __DEV__: true },
  test: {
    env: { TZ: 'America/Sao_Paulo' },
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
