import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const android = fileURLToPath(new URL('./src/app/bridge/1.0/ar/index.ts', import.meta.url));
/**
 * The time a unit or server test may take before it counts as hung. It stops
 * a test that never ends, and is no measure of speed: on a machine busy with
 * other work a test that takes a second alone may take many.
 */
const HUNG_AFTER_MS = 60000;

export default defineConfig({
  resolve: { alias: { '@bridge': android } },
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          alias: { '@bridge': android },
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts'],
          environment: 'jsdom',
          testTimeout: HUNG_AFTER_MS,
          hookTimeout: HUNG_AFTER_MS,
        },
      },
      {
        test: {
          name: 'server',
          // The stand-in's tests run page modules too (the banner links of the sample data).
          alias: { '@bridge': android },
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.unit.test.ts'],
          environment: 'node',
          testTimeout: HUNG_AFTER_MS,
          hookTimeout: HUNG_AFTER_MS,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/**/*.unit.test.ts'],
          environment: 'node',
          // As generous as a busy machine needs: a browser test that passes alone may take many times longer beside other work.
          testTimeout: 90000,
          hookTimeout: 120000,
          // A poll that holds returns at once; one that waits for a page on a busy machine gets ten seconds.
          expect: { poll: { timeout: 10000 } },
          fileParallelism: true,
          // Each file starts its own stand-in server and browser; four at once keep the run short.
          maxWorkers: 4,
        },
      },
    ],
  },
});
