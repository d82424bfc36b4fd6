/*
 * Drives AudioPlayer against a hand-operated media object that logs its calls and sends status
 * codes on demand. A test starts a playback, ends it by a status, a rejected play promise or
 * stop(), and then checks the callback count and the log. Each test gets a new media object,
 * because a player cannot play again once it has released its media.
 */
import { AudioPlayer, MEDIA_STOPPED, MediaObject } from './audio-player';

class FakeMedia implements MediaObject {
  readonly log: string[] = [];
  private listener: ((status: number) => void) | null = null;
  playResult: Promise<void> = Promise.resolve();

  play() {
    this.log.push('play');
    return this.playResult;
  }
  stop() {
    this.log.push('stop');
  }
  release() {
    this.log.push('release');
  }
  watchStatus(listener: (status: number) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(status: number) {
    this.listener?.(status);
  }
  get watched() {
    return this.listener !== null;
  }
}

describe('AudioPlayer', () => {
  let media: FakeMedia;
  let player: AudioPlayer;
  let stops: number;

  beforeEach(() => {
    media = new FakeMedia();
    player = new AudioPlayer(media);
    stops = 0;
  });

  it('a recording that plays to its end calls the stop callback once and releases the media', () => {
    player.play(() => stops++);
    media.emit(2);
    expect(stops).toBe(0);
    media.emit(MEDIA_STOPPED);
    // The repeated status and the later stop() find nothing left to end: the first stop dropped
    // the listener and cleared the callback.
    media.emit(MEDIA_STOPPED);
    player.stop();
    expect(stops).toBe(1);
    expect(media.log).toEqual(['play', 'stop', 'release']);
    expect(media.watched).toBe(false);
  });

  it('stop before play does nothing', () => {
    player.stop();
    expect(media.log).toEqual([]);
  });

  it('a playback the element refuses still ends the reading', async () => {
    media.playResult = Promise.reject(new Error('NotAllowedError'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    player.play(() => stops++);
    // The rejection reaches the player's catch handler in a microtask, so the test has to yield
    // before it checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(stops).toBe(1);
    expect(media.log).toContain('release');
  });

  it('play after the media was released ends at once instead of hanging', () => {
    player.play(() => stops++);
    player.stop();
    player.play(() => stops++);
    // One call comes from stop(), the other from the second play(), which ends at once.
    expect(stops).toBe(2);
    expect(media.log.filter((entry) => entry === 'play')).toHaveLength(1);
  });
});
