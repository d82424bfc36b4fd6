import { defineConfig } from 'vitest/config';

// Runner settings for the tests of Angular's unit-test builder (`ng test`, see angular.json).
// The builder finds and builds the test files itself; this only adds what it cannot:
// local programme servers for the tests that talk to a real server (*.server.test.ts).
export default defineConfig({
  test: {
    globalSetup: ['./vitest.ng.global-setup.ts'],
  },
});
