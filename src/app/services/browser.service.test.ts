import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BROWSER_PLUGIN, BrowserService, UnsafeAddressError } from './browser.service';

describe('BrowserService', () => {
  let opened: Array<{ url: string; windowName?: string }>;
  let browser: BrowserService;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: BROWSER_PLUGIN,
          useValue: {
            open: async (options: { url: string; windowName?: string }) =>
              void opened.push(options),
          },
        },
      ],
    });
    browser = TestBed.inject(BrowserService);
  });

  // The expected column shows the clean-up: surrounding spaces go, scheme and host become lower
  // case, and a bare host gains a slash.
  it.each([
    ['https://library.test/doc.pdf', 'https://library.test/doc.pdf'],
    ['  http://kelvora.test/news?id=1  ', 'http://kelvora.test/news?id=1'],
    ['HTTPS://Example.test', 'https://example.test/'],
  ])('opens %j outside the app window', async (url, expected) => {
    await browser.open(url);
    expect(opened).toEqual([{ url: expected, windowName: '_blank' }]);
  });

  // Besides other schemes, this covers addresses with no scheme at all, an empty text and null.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/databases/__tqdb',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    '/relative/path',
    'www.example.test',
    '',
    null,
  ])('refuses %j with a clear failure and opens nothing', async (url) => {
    await expect(browser.open(url as string)).rejects.toBeInstanceOf(UnsafeAddressError);
    await expect(browser.open(url as string)).rejects.toThrow(/Only http and https/);
    expect(opened).toEqual([]);
  });

  it('passes a plugin failure on unchanged', async () => {
    const failure = new Error('No browser installed');
    // The beforeEach has already created a service from the first configuration, so the test
    // module must be reset before another plugin can be provided.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BROWSER_PLUGIN, useValue: { open: () => Promise.reject(failure) } },
      ],
    });
    // Compares by identity, so a wrapped or copied error would fail here.
    await expect(TestBed.inject(BrowserService).open('https://x.test')).rejects.toBe(failure);
  });
});
