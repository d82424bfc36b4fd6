import { Inject, Injectable, InjectionToken } from '@angular/core';
import { TextToSpeech, TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { DeviceInfoService } from './device-info.service';
import { DevicePlatform } from './device-platform';

/** The speech plugin; in a browser it uses speechSynthesis where there is one. Tests hand in a fake. */
export const TTS_PLUGIN = new InjectionToken<Pick<TextToSpeechPlugin, 'speak' | 'stop'>>(
  'TTS_PLUGIN',
  {
    providedIn: 'root',
    factory: () => TextToSpeech,
  },
);

/** iOS voices speak slowly at the engine's normal rate. */
const IOS_RATE = 1.4;
const DEFAULT_RATE = 1;

/** Speaks one text at a time in the device's language, not the app's. */
@Injectable({ providedIn: 'root' })
export class TextToSpeechService {
  constructor(
    @Inject(TTS_PLUGIN) private readonly plugin: Pick<TextToSpeechPlugin, 'speak' | 'stop'>,
    private readonly deviceInfo: DeviceInfoService,
    private readonly platform: DevicePlatform,
  ) {}

  /**
   * Resolves when the utterance has finished and fails when it fails (also
   * when it is interrupted, on some engines). An empty text interrupts the
   * current utterance. `stillWanted` is asked once the reading options are
   * known: a reading stopped while they were read speaks nothing.
   */
  async speak(text: string, stillWanted: () => boolean = () => true): Promise<void> {
    if (!text) return this.stop();
    const { locale, rate } = await this.readingOptions();
    if (!stillWanted()) return;
    await this.plugin.speak({ text, lang: locale, rate });
  }

  /** Ends the current utterance; with nothing being spoken, or no speech engine at all, it has no effect. */
  async stop(): Promise<void> {
    await this.plugin.stop().catch(() => undefined);
  }

  async readingOptions(): Promise<{ locale: string; rate: number }> {
    const locale = await this.deviceInfo.getLanguageTag();
    return { locale, rate: this.platform.name() === 'ios' ? IOS_RATE : DEFAULT_RATE };
  }
}
