import { defineConfig } from 'vitest/config';

// Checks of the project's own build scripts, the committed phone shells, and what the
// build leans on outside the app's code: the host pages, Ionic's chunk files.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
  },
});
