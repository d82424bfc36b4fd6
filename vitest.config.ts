import { defineConfig } from 'vitest/config';

// Plain Node tests: the local programme server, the framework-free evaluation core,
// and checks over source files (*.node.test.ts).
// Everything else under src/ runs through Angular's unit-test builder (`ng test`).
export default defineConfig({
  test: {
    include: ['server/**/*.test.ts', 'src/app/content/engine/**/*.test.ts', 'bench/**/*.test.ts', 'src/**/*.node.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Console output only with a failing test: a passing run prints nothing that looks like an error.
    silent: 'passed-only',
  },
});
