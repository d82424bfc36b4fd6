/*
 * Checks that the opener is put on the target only when enabled, and that its two methods pass
 * their arguments on to the navigation object. A plain object stands in for the global one, so
 * nothing leaks into other tests.
 */
import { installTestPageOpener, TEST_PAGE_OPENER, TestPageOpener } from './test-page-opener';

describe('installTestPageOpener', () => {
  it('installs nothing unless the configuration asks for it', () => {
    const target = {};
    installTestPageOpener(false, { push: async () => true, setRoot: async () => true }, target);
    expect(TEST_PAGE_OPENER in target).toBe(false);
  });

  it('opens screens by name through the navigation facade', async () => {
    const calls: unknown[] = [];
    const target = {} as Record<string, TestPageOpener>;
    installTestPageOpener(
      true,
      {
        // The comma expression records the call and then yields true, the result the navigation
        // promises.
        push: async (name, params) => (calls.push(['push', name, params]), true),
        setRoot: async (name) => (calls.push(['root', name]), true),
      },
      target,
    );
    await target[TEST_PAGE_OPENER].push('ComplianceList', { a: 1 });
    await target[TEST_PAGE_OPENER].setRoot('IntroSlidePage');
    expect(calls).toEqual([
      ['push', 'ComplianceList', { a: 1 }],
      ['root', 'IntroSlidePage'],
    ]);
  });
});
