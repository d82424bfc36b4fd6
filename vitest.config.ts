import { defineConfig } from 'vitest/config';

// Plain Node tests: the local programme server and the framework-free evaluation core.
// Everything else under src/ runs through Angular's unit-test builder (`ng test`).
export default defineConfig({
  test: {
    include: ['server/**/*.test.ts', 'src/app/content/engine/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
