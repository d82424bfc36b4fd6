import { MEDIA_STOPPED, MediaObject } from './audio-player';

/** What playback needs of an HTMLAudioElement (tests hand in a stand-in). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
  | 'currentTime'
  | 'src'
>;

const MEDIA_RUNNING = 2;
const MEDIA_PAUSED = 3;

/** A recording played by an audio element, reporting statuses the way a native media player does. */
export class HtmlAudioMedia implements MediaObject {
  constructor(
    private readonly audio: AudioElementLike,
    private readonly onRelease: () => void = () => undefined,
  ) {}

  play(): Promise<void> {
    return this.audio.play();
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.onRelease();
  }

  watchStatus(listener: (status: number) => void): () => void {
    const handlers: Array<[string, () => void]> = [
      ['playing', () => listener(MEDIA_RUNNING)],
      ['pause', () => listener(MEDIA_PAUSED)],
      ['ended', () => listener(MEDIA_STOPPED)],
      // A file that cannot be decoded ends the playback instead of hanging the reading.
      ['error', () => listener(MEDIA_STOPPED)],
    ];
    handlers.forEach(([event, handler]) => this.audio.addEventListener(event, handler));
    return () =>
      handlers.forEach(([event, handler]) => this.audio.removeEventListener(event, handler));
  }
}
