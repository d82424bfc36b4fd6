import { defineConfig } from 'vitest/config';

// Runner settings for the tests of Angular's unit-test builder (`ng test`, see angular.json).
// The builder finds and builds the test files itself; this only adds what it cannot:
// local programme servers for the tests that talk to a real server (*.server.test.ts).
export default defineConfig({
  test: {
    globalSetup: ['./vitest.ng.global-setup.ts'],
    // Screens load their code lazily in these tests; a busy machine must not turn that into a failure.
    testTimeout: 20_000,
    // What the app writes to the console on purpose (an offline load, a refused file) is shown
    // only with a failing test, so a passing run prints nothing that looks like an error.
    silent: 'passed-only',
  },
});
