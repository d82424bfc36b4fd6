/*
 * Checks how the language tag and the app's identity are looked up, using fake plugins in place of
 * the device. Each test calls setup() once with its platform and language answer, and setup() also
 * resets the counter of app plugin calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { APP_PLUGIN, DEVICE_PLUGIN, DeviceInfoService } from './device-info.service';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

describe('DeviceInfoService', () => {
  let appInfoCalls: number;

  function setup(platform: PlatformName, languageTag: () => Promise<{ value: string }>) {
    appInfoCalls = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: DEVICE_PLUGIN, useValue: { getLanguageTag: languageTag } },
        {
          provide: APP_PLUGIN,
          useValue: {
            // The comma expression counts the call, then yields the info. The extra build and id
            // matter: toEqual would fail if getAppInfo passed them on.
            getInfo: async () => (
              appInfoCalls++,
              { name: 'Verdalune', version: '3.2.1', build: '7', id: 'x' }
            ),
          },
        },
      ],
    });
    return TestBed.inject(DeviceInfoService);
  }

  // An empty tag and a rejected call take different paths, the || and the catch, to the same
  // fallback.
  it.each([
    [async () => ({ value: 'pt-BR' }), 'pt-BR'],
    [async () => ({ value: '' }), 'en-US'],
    [() => Promise.reject(new Error('unavailable')), 'en-US'],
  ])('reports the language tag (case %#)', async (tag, expected) => {
    expect(await setup('android', tag).getLanguageTag()).toBe(expected);
  });

  it('in the phone app reads name and version from the device', async () => {
    expect(await setup('ios', async () => ({ value: 'en' })).getAppInfo()).toEqual({
      name: 'Verdalune',
      version: '3.2.1',
    });
  });

  it('in a browser uses the page title and no version, without asking the plugin', async () => {
    document.title = 'Verdalune';
    expect(await setup('web', async () => ({ value: 'en' })).getAppInfo()).toEqual({
      name: 'Verdalune',
      version: '',
    });
    // The page title equals the plugin's name here, so only the empty version and this count show
    // which source was used.
    expect(appInfoCalls).toBe(0);
  });
});
