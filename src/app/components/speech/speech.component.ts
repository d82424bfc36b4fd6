import { ChangeDetectionStrategy, Component, ElementRef, input, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AudioPlayer } from '../../services/audio-player';
import { AudioService } from '../../services/audio.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { readableText } from './readable-text';
import { Reading } from './reading';

/** The marker hosts put on the texts to read: the class "readable" or the attribute `readable`. */
const READABLE = '.readable, [readable]';

/**
 * An invisible wrapper that reads aloud, in document order, the texts inside it
 * marked readable; with `audioOption` it plays that recording instead.
 */
@Component({
  selector: 'speech',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  styles: ':host { display: contents; }',
})
export class SpeechComponent implements OnDestroy {
  /** URL of a recorded file to play in place of the texts; empty means text to speech. */
  readonly audioOption = input<string | null | undefined>();

  /** The player of the last recording this wrapper played; stop() always reaches it. */
  audioFile: AudioPlayer | null = null;

  private reading: Reading | null = null;
  /** The reading whose texts the speech engine is speaking, if any. */
  private spoken: Reading | null = null;
  /** The reading whose recording is downloading behind the loading box, if any. */
  private downloading: Reading | null = null;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly tts: TextToSpeechService,
    private readonly audio: AudioService,
    private readonly loadingBox: LoadingBoxService,
    private readonly translate: TranslateService,
  ) {}

  /** Completes when the reading has ended: spoken through, stopped, or failed. */
  readPage(): Promise<void> {
    // The texts are taken now: what appears later belongs to the next reading.
    const texts = this.collectTexts();
    this.reading?.end();
    const reading = new Reading();
    this.reading = reading;
    const url = this.audioOption();
    if (url) void this.DowloadAndPlay(url, reading);
    else if (texts.length === 0) reading.end();
    else void this.speakAll(texts, reading);
    return reading.done;
  }

  /** Ends the current reading at once; nothing more of it is spoken or played. */
  stop(): void {
    const reading = this.reading;
    this.reading = null;
    reading?.end();
    // Leaving or stopping must not leave the screen behind a box until the download ends.
    if (reading) this.closeDownloadBox(reading);
    if (this.audioFile) this.audioFile.stop();
    // An utterance still sounding is cut, also when a recording was played before it.
    if (this.spoken || !this.audioFile) void this.tts.speak('');
  }

  ngOnDestroy(): void {
    this.stop();
  }

  async DowloadAndPlay(url: string, reading: Reading): Promise<void> {
    void this.loadingBox.show(this.translate.instant('ALERT-loading') + '...');
    this.downloading = reading;
    let player: AudioPlayer;
    try {
      player = await this.audio.getAudioFile(url);
    } catch (error) {
      console.error('The recording could not be downloaded:', error);
      this.closeDownloadBox(reading);
      reading.end();
      return;
    }
    if (reading.ended) {
      // Stopped (or the screen closed) while downloading: the recording must not start afterwards.
      this.closeDownloadBox(reading);
      return;
    }
    this.audioFile = player;
    try {
      player.play(() => reading.end());
    } catch (error) {
      console.error('The recording could not be played:', error);
      reading.end();
    }
    this.closeDownloadBox(reading);
  }

  /** Closes the box of this reading's download once; a stop may have closed it already. */
  private closeDownloadBox(reading: Reading): void {
    if (this.downloading !== reading) return;
    this.downloading = null;
    void this.loadingBox.dismiss();
  }

  private async speakAll(texts: string[], reading: Reading): Promise<void> {
    this.spoken = reading;
    try {
      for (const text of texts) {
        if (reading.ended) return;
        await this.tts.speak(text, () => !reading.ended);
      }
    } catch (error) {
      // A failed (or interrupted) utterance ends the reading.
      if (!reading.ended) console.error('Text to speech failed:', error);
    } finally {
      if (this.spoken === reading) this.spoken = null;
      reading.end();
    }
  }

  private collectTexts(): string[] {
    const elements = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>(READABLE));
    return elements.map((element) => readableText(element)).filter((text) => text !== '');
  }
}
