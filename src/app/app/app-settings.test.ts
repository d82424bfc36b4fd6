/*
 * Checks that the settings reader cleans good values and replaces unusable ones with defaults
 * instead of throwing, going from a complete document to malformed ones and then to the upload
 * time-out by itself.
 */
import { readAppSettings, DEFAULT_TIMEOUT_MS, DEFAULT_UPLOAD_TIMEOUT_MS } from './app-settings';

describe('readAppSettings', () => {
  it('reads the configuration and trims trailing slashes', () => {
    const settings = readAppSettings({ baseUrl: 'https://api.example/', timeout: 5000, clientId: 'c' });
    expect(settings.baseUrl).toBe('https://api.example');
    expect(settings.timeout).toBe(5000);
    expect(settings.clientId).toBe('c');
  });

  // Covers a document that is no object at all as well as an object with mistyped fields; 'soon'
  // converts to NaN, which is not finite.
  it.each([null, 'text', { baseUrl: 3, timeout: 'soon' }])('falls back to empty settings for %j', (raw) => {
    const settings = readAppSettings(raw);
    expect(settings.baseUrl).toBe('');
    expect(settings.timeout).toBe(DEFAULT_TIMEOUT_MS);
  });

  // Zero is a finite number but not a positive one, so it takes the default just as an absent or
  // non-numeric value does.
  it.each([
    [{ uploadTimeout: 5000 }, 5000],
    [{}, DEFAULT_UPLOAD_TIMEOUT_MS],
    [{ uploadTimeout: 0 }, DEFAULT_UPLOAD_TIMEOUT_MS],
    [{ uploadTimeout: 'slow' }, DEFAULT_UPLOAD_TIMEOUT_MS],
  ])('reads the upload time-out of %j as %d ms', (raw, expected) => {
    expect(readAppSettings(raw).uploadTimeout).toBe(expected);
  });
});
