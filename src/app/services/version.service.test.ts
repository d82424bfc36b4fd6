/*
 * Checks the version line and the server label, built from a real settings object and a
 * replaceable source of app information. Each case passes its base URL, environments and app
 * information to one setup function, which configures the test module and returns the service.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigLoader } from '../app/config-loader';
import { readAppSettings } from '../app/app-settings';
import { APP_INFO, AppInfo, VersionService } from './version.service';

/**
 * Only QAS ends in a slash; its case passes the address without one, so matching depends on both
 * sides being trimmed.
 */
const ENVIRONMENTS = {
  DEV: 'https://dev.example',
  QAS: 'https://qas.example/',
  Homolog: 'https://homolog.example',
};

function setUp(baseUrl: string, info: () => Promise<AppInfo>, environments: object = ENVIRONMENTS) {
  const config = new ConfigLoader();
  Object.defineProperty(config, 'settings', { value: readAppSettings({ baseUrl, environments }) });
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigLoader, useValue: config },
      { provide: APP_INFO, useValue: info },
    ],
  });
  return TestBed.inject(VersionService);
}

const device = () => Promise.resolve({ name: 'Verdalune', version: '2.3.1' });

describe('VersionService', () => {
  // The last row shows that the whole address must match: sharing the beginning of the DEV address
  // gives no label.
  it.each([
    ['https://dev.example', '- base DEV'],
    ['https://qas.example', '- base QAS'],
    ['https://homolog.example', '- base Homolog'],
    ['https://api.example', ''],
    ['https://dev.example.evil', ''],
  ])('labels %s as %j', (baseUrl, label) => {
    expect(setUp(baseUrl, device).checkBaseURL()).toBe(label);
  });

  // With both sides unset, each would trim to "", and a plain comparison would pick the DEV label.
  it('does not label an unset base URL by an unset environment', () => {
    expect(setUp('', device, {}).checkBaseURL()).toBe('');
  });

  it('joins name, version and label by single blanks', async () => {
    expect(await setUp('https://qas.example', device).getVersion()).toBe(
      'Verdalune 2.3.1 - base QAS',
    );
    // The module cannot be configured again once a service was injected, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();
    expect(await setUp('https://api.example', device).getVersion()).toBe('Verdalune 2.3.1 ');
  });

  it('falls back to a fixed name and version where the device has no app information', async () => {
    const browser = () => Promise.reject(new Error('Not implemented on web.'));
    expect(await setUp('https://api.example', browser).getVersion()).toBe('Verdalune 0.0.0 ');
  });
});
