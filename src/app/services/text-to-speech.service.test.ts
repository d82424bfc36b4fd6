/*
 * Runs the speech service against a fake plugin that records what it is asked to speak and counts
 * stops, so no speech engine is needed. Each test starts with `setup`, which resets both records
 * and builds the service for one platform and one device language. The assertions then read those
 * shared records.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TTSOptions } from '@capacitor-community/text-to-speech';
import { APP_PLUGIN, DEVICE_PLUGIN } from './device-info.service';
import { TTS_PLUGIN, TextToSpeechService } from './text-to-speech.service';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

describe('TextToSpeechService', () => {
  let spoken: TTSOptions[];
  let stops: number;

  // The default `stop` raises the shared count when it is called, not when it is created. A test
  // that hands in its own `stop` leaves the count at 0.
  function setup(
    platform: PlatformName,
    tag: string,
    stop: () => Promise<void> = async () => void stops++,
  ) {
    spoken = [];
    stops = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        {
          provide: TTS_PLUGIN,
          useValue: { speak: async (options: TTSOptions) => void spoken.push(options), stop },
        },
        { provide: DEVICE_PLUGIN, useValue: { getLanguageTag: async () => ({ value: tag }) } },
        { provide: APP_PLUGIN, useValue: {} },
      ],
    });
    return TestBed.inject(TextToSpeechService);
  }

  it.each([
    ['android', 'pt-BR', 1],
    ['ios', 'sw-KE', 1.4],
    ['web', 'en-GB', 1],
  ] as const)('on %s speaks in the device language %s at rate %s', async (platform, tag, rate) => {
    const tts = setup(platform, tag);
    await tts.speak('Soil cover');
    expect(spoken).toEqual([{ text: 'Soil cover', lang: tag, rate }]);
  });

  it('an empty text interrupts instead of speaking', async () => {
    const tts = setup('android', 'en-US');
    await tts.speak('');
    expect(spoken).toEqual([]);
    expect(stops).toBe(1);
  });

  it('stopping without a speech engine does not fail', async () => {
    const tts = setup('web', 'en-US', () =>
      Promise.reject(new Error('SpeechSynthesis API not available')),
    );
    await expect(tts.stop()).resolves.toBeUndefined();
  });

  it('speaks nothing when the reading was stopped while the device language was being read', async () => {
    const tts = setup('android', 'en-US');
    let wanted = true;
    // `speak` runs synchronously up to its wait for the language tag, so the flag cleared on the
    // next line is already false when `stillWanted` is asked.
    const speaking = tts.speak('Soil cover', () => wanted);
    wanted = false;
    await speaking;
    expect(spoken).toEqual([]);
  });
});
