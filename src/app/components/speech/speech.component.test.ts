/*
 * Runs the speech wrapper inside a small host page and checks what is spoken, what is played and
 * when a reading counts as finished. The host's button starts a reading or stops the running one,
 * while fakes take the place of the speech engine, the downloads and the loading box. Speech and
 * downloads advance when a test says so: it finishes or fails the pending step, waits for the
 * promise callbacks, then looks at the recorded calls. Host and fakes are built anew for each
 * test, so no recorded call carries over.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AudioService } from '../../services/audio.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { BtnSpeakComponent } from '../btn-speak/btn-speak.component';
import { SpeechComponent } from './speech.component';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';

class FakePlayer {
  playing = false;
  stops = 0;
  private onStop: (() => void) | null = null;
  play(onStop: () => void): void {
    this.playing = true;
    this.onStop = onStop;
  }
  stop(): void {
    this.stops++;
    this.playing = false;
    // The callback is cleared before it is called, so a second stop() still counts in `stops` but
    // cannot report the end twice.
    const onStop = this.onStop;
    this.onStop = null;
    onStop?.();
  }
}

class FakeAudio {
  readonly requested: string[] = [];
  readonly player = new FakePlayer();
  /**
   * There is one slot: a newer request replaces the handlers of an earlier one, so a test can
   * settle only the latest download.
   */
  private pending: { resolve: (player: FakePlayer) => void; reject: (error: Error) => void } | null = null;
  getAudioFile(url: string): Promise<FakePlayer> {
    this.requested.push(url);
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  downloaded(): Promise<void> {
    this.pending?.resolve(this.player);
    return settle();
  }
  failed(): Promise<void> {
    this.pending?.reject(new Error('offline'));
    return settle();
  }
}

class FakeLoadingBox {
  readonly log: string[] = [];
  async show(text: string) {
    this.log.push('show ' + text);
  }
  async dismiss() {
    this.log.push('dismiss');
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain such as end(), `done` and the host's then() is through when this resolves.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

@Component({
  imports: [SpeechComponent, BtnSpeakComponent],
  template: `
    <speech #speech [audioOption]="audio()">
      <h1 class="readable">Soil cover</h1>
      <p>Not marked, never read</p>
      <p readable>Do you keep the <b>soil</b> covered?</p>
      @for (option of options(); track option) {
        <span class="readable">{{ option }}</span>
      }
      <btn-speak (onSpeak)="onSpeech(speech)"></btn-speak>
    </speech>
    <p class="readable">Outside the wrapper</p>
  `,
})
class ReadingHost {
  readonly audio = signal<string | undefined>(undefined);
  /**
   * With the heading and the marked paragraph these three make five texts per reading, the number
   * the finish loops below rely on.
   */
  readonly options = signal(['Yes', 'No', 'Sometimes']);
  isSpeaking = false;
  readings = 0;

  onSpeech(speech: SpeechComponent): void {
    if (this.isSpeaking) {
      speech.stop();
      this.changeIsSpeaking(false);
      return;
    }
    this.changeIsSpeaking(true);
    // The callback runs after a stop too, because stop() also completes the promise, so `readings`
    // counts stopped readings as well. The wait in tap() lets it run before another tap; otherwise
    // it would clear the flag of the new reading.
    void speech.readPage().then(() => {
      this.readings++;
      this.changeIsSpeaking(false);
    });
  }

  changeIsSpeaking(flag: boolean): void {
    this.isSpeaking = flag;
  }
}

describe('SpeechComponent', () => {
  let engine: FakeSpeechEngine;
  let audio: FakeAudio;
  let loadingBox: FakeLoadingBox;
  let fixture: ComponentFixture<ReadingHost>;
  let host: ReadingHost;

  beforeEach(() => {
    engine = new FakeSpeechEngine();
    audio = new FakeAudio();
    loadingBox = new FakeLoadingBox();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: TextToSpeechService, useValue: engine },
        { provide: AudioService, useValue: audio },
        { provide: LoadingBoxService, useValue: loadingBox },
      ],
    });
    // The loading box text is built with instant(), which gives back the key when it finds no
    // translation, so the texts must be there before a reading starts.
    TestBed.inject(TranslateService).setTranslation('en', { 'ALERT-loading': 'Loading', 'COMPONENT-speech': 'Touch to listen' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ReadingHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  async function tap(): Promise<void> {
    fixture.nativeElement.querySelector('btn-speak ion-button').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
  }

  it('reads the marked texts inside the wrapper in order, each after the previous has finished', async () => {
    await tap();
    expect(engine.spoken).toEqual(['Soil cover']);
    await engine.finish();
    expect(engine.spoken).toEqual(['Soil cover', 'Do you keep the soil covered?']);
    // The first finish() moved on to the second text, so four more end texts two to five and with
    // them the reading.
    for (let text = 0; text < 4; text++) await engine.finish();
    expect(engine.spoken).toEqual(['Soil cover', 'Do you keep the soil covered?', 'Yes', 'No', 'Sometimes']);
    expect(host.isSpeaking).toBe(false);
    expect(host.readings).toBe(1);
  });

  it('stops on the second tap: nothing further is spoken, and the next tap starts from the first text', async () => {
    await tap();
    await engine.finish();
    expect(engine.spoken).toHaveLength(2);
    await tap();
    // The stop cuts the sounding text with one extra call to the engine, which must count as an
    // interruption and not as a spoken text.
    expect(engine.interruptions).toBe(1);
    expect(host.isSpeaking).toBe(false);
    await engine.finish();
    expect(engine.spoken).toHaveLength(2);

    await tap();
    // The first two entries belong to the stopped reading.
    expect(engine.spoken.slice(2)).toEqual(['Soil cover']);
    expect(host.isSpeaking).toBe(true);
  });

  it('reads what the wrapper holds when the reading starts', async () => {
    await tap();
    // The option arrives after the texts were collected, so the running reading still ends after
    // five.
    host.options.set(['Yes', 'No', 'Sometimes', 'Never']);
    fixture.detectChanges();
    for (let text = 0; text < 5; text++) await engine.finish();
    expect(engine.spoken).not.toContain('Never');
    expect(host.isSpeaking).toBe(false);

    await tap();
    // The second reading has six texts: heading, paragraph and four options. Below, slice(5)
    // leaves out the entries of the first reading.
    for (let text = 0; text < 6; text++) await engine.finish();
    expect(engine.spoken.slice(5)).toContain('Never');
  });

  it('ends the reading when an utterance fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap();
    // The rejection leaves the loop in speakAll(), whose finally block ends the reading, so the
    // four remaining texts are dropped.
    await engine.fail();
    expect(engine.spoken).toEqual(['Soil cover']);
    expect(host.isSpeaking).toBe(false);
  });

  it('speaks nothing when stopped while the speech options are still being read', async () => {
    engine.slowOptions = true;
    await tap();
    expect(host.isSpeaking).toBe(true);
    await tap();
    // The engine gets on only after the reading has ended. The check passed to speak() then
    // answers false, so the waiting text must not be spoken.
    await engine.optionsRead();
    expect(engine.spoken).toEqual([]);
    expect(host.isSpeaking).toBe(false);
  });

  it('stops the voice when the host view is destroyed', async () => {
    await tap();
    fixture.destroy();
    // No wait is needed before this check, because ngOnDestroy() calls stop() synchronously.
    expect(engine.interruptions).toBe(1);
    await engine.finish();
    expect(engine.spoken).toEqual(['Soil cover']);
  });

  describe('with a recording', () => {
    beforeEach(() => {
      host.audio.set('https://media.example/q1.mp3');
      fixture.detectChanges();
    });

    it('plays only the recording, behind the loading box until playback starts', async () => {
      await tap();
      expect(loadingBox.log).toEqual(['show Loading...']);
      expect(audio.requested).toEqual(['https://media.example/q1.mp3']);
      await audio.downloaded();
      expect(audio.player.playing).toBe(true);
      expect(loadingBox.log).toEqual(['show Loading...', 'dismiss']);
      expect(engine.spoken).toEqual([]);
      expect(host.isSpeaking).toBe(true);

      await tap();
      expect(audio.player.stops).toBe(1);
      expect(host.isSpeaking).toBe(false);
    });

    it('completes the reading when the recording has played to its end', async () => {
      await tap();
      await audio.downloaded();
      // Stopping the player directly plays the part of the recording's natural end: it fires the
      // callback given to play(), which ends the reading without the wrapper's own stop().
      audio.player.stop();
      await settle();
      expect(host.isSpeaking).toBe(false);
      expect(host.readings).toBe(1);
    });

    it('closes the box and completes the reading, silently, when the download fails', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await tap();
      await audio.failed();
      expect(loadingBox.log).toEqual(['show Loading...', 'dismiss']);
      expect(audio.player.playing).toBe(false);
      expect(host.isSpeaking).toBe(false);
      expect(errors).toHaveBeenCalled();
    });

    it('still cuts the voice of a later spoken reading once a recording was played', async () => {
      await tap();
      await audio.downloaded();
      await tap();
      // The old player stays in `audioFile` after its recording. If stop() looked at that field
      // alone, it would stop the silent player and let the voice of the next reading go on.
      host.audio.set('');
      fixture.detectChanges();
      await tap();
      expect(engine.spoken).toEqual(['Soil cover']);
      await tap();
      // The count is one, not two: stopping the recording left the engine alone, since no text was
      // being spoken then.
      expect(engine.interruptions).toBe(1);
      await engine.finish();
      expect(engine.spoken).toEqual(['Soil cover']);
      expect(host.isSpeaking).toBe(false);
    });

    it('closes the loading box at once when the reading is stopped during the download', async () => {
      await tap();
      expect(loadingBox.log).toEqual(['show Loading...']);
      fixture.destroy();
      expect(loadingBox.log).toEqual(['show Loading...', 'dismiss']);
      // The late failure finds `downloading` already cleared, so the box is not dismissed a second
      // time.
      await audio.failed();
      expect(loadingBox.log).toEqual(['show Loading...', 'dismiss']);
    });

    it('never starts a recording whose reading was stopped during the download', async () => {
      await tap();
      fixture.destroy();
      // The download succeeds here, but `reading.ended` is tested between the download and play(),
      // so the player is dropped unused.
      await audio.downloaded();
      expect(audio.player.playing).toBe(false);
      expect(loadingBox.log).toEqual(['show Loading...', 'dismiss']);
    });
  });

  it('completes at once without readable texts or a recording', async () => {
    // Created without a host page, the wrapper has neither projected texts nor a recording, so
    // readPage() ends the reading before it returns the promise.
    const empty = TestBed.createComponent(SpeechComponent);
    empty.detectChanges();
    await expect(empty.componentInstance.readPage()).resolves.toBeUndefined();
    expect(engine.spoken).toEqual([]);
  });
});
