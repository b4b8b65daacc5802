import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const android = fileURLToPath(new URL('./src/app/bridge/1.0/ar/index.ts', import.meta.url));

export default defineConfig({
  resolve: { alias: { '@bridge': android } },
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          alias: { '@bridge': android },
          // The import check reads the sources of every tree; it belongs with the unit tests of src/.
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts', 'scripts/import-graph.test.ts'],
          environment: 'jsdom',
          // A time-out here only stops a test that hangs; it is no speed
          // check, so it is long enough for a fully loaded machine.
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.unit.test.ts'],
          exclude: ['scripts/import-graph.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/**/*.unit.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: true,
          // Each file starts its own stand-in server and browser; four at once keep the run short.
          maxWorkers: 4,
        },
      },
    ],
  },
});
