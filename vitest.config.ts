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
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts'],
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          // The stand-in's tests run page modules too (the banner links of the sample data).
          alias: { '@bridge': android },
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.unit.test.ts'],
          environment: 'node',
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
