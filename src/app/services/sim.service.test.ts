/*
 * Tests when SimService asks for permission, when it reads the SIM and when it does neither. The
 * fake plugin notes its calls in order in calls, and a test can override single methods to refuse
 * or fail. The platform passed to setup decides whether the plugin may be reached at all.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { SIM_PLUGIN, SimPlugin, SimService } from './sim.service';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

describe('SimService', () => {
  let calls: string[];
  let plugin: SimPlugin;

  function setup(platform: PlatformName, overrides: Partial<SimPlugin> = {}) {
    calls = [];
    plugin = {
      // Each default method notes its call and then returns its answer through the comma
      // expression; an override notes nothing unless it does so itself.
      hasReadPermission: async () => (calls.push('has'), { granted: true }),
      requestReadPermission: async () => (calls.push('request'), { granted: true }),
      getSimInfo: async () => (calls.push('read'), { countryCode: 'gh', carrierName: 'Net' }),
      ...overrides,
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: SIM_PLUGIN, useValue: plugin },
      ],
    });
    return TestBed.inject(SimService);
  }

  it('in a browser build fails with "" without touching the plugin', async () => {
    const sim = setup('web');
    // The rejection is the bare empty string, not an Error, so toBe compares the value itself.
    await expect(sim.getInfo()).rejects.toBe('');
    await expect(sim.hasReadPermission()).rejects.toBe('');
    expect(calls).toEqual([]);
  });

  it('with the permission granted reads the SIM at once', async () => {
    const sim = setup('android');
    await expect(sim.getInfo()).resolves.toMatchObject({ countryCode: 'gh' });
    expect(calls).toEqual(['has', 'read']);
  });

  it.each([
    [
      'the check fails',
      { hasReadPermission: async () => Promise.reject(new Error('no such check')) },
    ],
    ['the permission is not granted yet', { hasReadPermission: async () => ({ granted: false }) }],
  ])('asks for the permission when %s', async (_case, overrides) => {
    const sim = setup('android', {
      ...overrides,
      requestReadPermission: async () => (calls.push('request'), { granted: true }),
    });
    await expect(sim.getInfo()).resolves.toMatchObject({ countryCode: 'gh' });
    // The overridden check does not note itself, so has is missing here although the check did
    // run.
    expect(calls).toEqual(['request', 'read']);
  });

  it('a refused permission fails and the SIM is not read', async () => {
    const sim = setup('ios', {
      hasReadPermission: async () => ({ granted: false }),
      requestReadPermission: async () => ({ granted: false }),
    });
    await expect(sim.getInfo()).rejects.toThrow(/refused/);
    // The refusal throws before getSimInfo is reached, so the order of the two steps in getInfo
    // matters.
    expect(calls).not.toContain('read');
  });
});
