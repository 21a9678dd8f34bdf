import { defineConfig } from 'vitest/config';

// Checks of the project's own build scripts and the committed phone shells.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
  },
});
