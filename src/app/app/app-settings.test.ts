import { readAppSettings, DEFAULT_TIMEOUT_MS } from './app-settings';

describe('readAppSettings', () => {
  it('reads the configuration and trims trailing slashes', () => {
    const settings = readAppSettings({ baseUrl: 'https://api.example/', timeout: 5000, clientId: 'c' });
    expect(settings.baseUrl).toBe('https://api.example');
    expect(settings.timeout).toBe(5000);
    expect(settings.clientId).toBe('c');
  });

  it.each([null, 'text', { baseUrl: 3, timeout: 'soon' }])('falls back to empty settings for %j', (raw) => {
    const settings = readAppSettings(raw);
    expect(settings.baseUrl).toBe('');
    expect(settings.timeout).toBe(DEFAULT_TIMEOUT_MS);
  });
});
