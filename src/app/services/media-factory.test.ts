/*
 * Checks how a file path becomes a playable source on each platform, and how the media object
 * passes on what its element reports. `setup` builds the factory around a fake file system and a
 * single fake element, which the tests inspect or fire events on. The object URL functions are
 * replaced so that every URL made or revoked is recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { MEDIA_STOPPED } from './audio-player';
import { FILESYSTEM } from './filesystem-plugin';
import { AudioElementLike } from './html-audio-media';
import { AUDIO_ELEMENT, MediaFactory } from './media-factory';
import { FakeFilesystem } from '../testing/fake-filesystem';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

/** An audio element stand-in: jsdom cannot play media. */
class FakeAudio extends EventTarget {
  src = '';
  /**
   * Starts away from 0, so that the rewind done by `stop` can be seen.
   */
  currentTime = 7;
  paused = true;
  play = vi.fn(async () => void (this.paused = false));
  pause = vi.fn(() => void (this.paused = true));
  load = vi.fn();
  /**
   * Clearing `src` here lets the release test see that the element has let go of its source.
   */
  removeAttribute = vi.fn((name: string) => name === 'src' && (this.src = ''));
}

describe('MediaFactory', () => {
  let fs: FakeFilesystem;
  let element: FakeAudio;
  const made: Blob[] = [];
  const revoked: string[] = [];

  function setup(platform: PlatformName) {
    // Both fakes are new with each call, so `fs` and `element` may only be used after `setup` has
    // run.
    fs = new FakeFilesystem();
    element = new FakeAudio();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: FILESYSTEM, useValue: fs },
        { provide: AUDIO_ELEMENT, useValue: () => element as unknown as AudioElementLike },
      ],
    });
    return TestBed.inject(MediaFactory);
  }

  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    // The push comes first, so the number is the count including this blob: the first one made is
    // `blob:1`.
    URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:${made.length}`);
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  it('in the phone app plays the file through the web view address', async () => {
    const media = await setup('android').create('file:///data/audio/x.mp3');
    expect(element.src).toBe('webview:file:///data/audio/x.mp3');
    await media.play();
    expect(element.play).toHaveBeenCalled();
  });

  it('in a browser plays a stored base64 file from memory with the type of its extension, and frees it on release', async () => {
    const factory = setup('web');
    // Stored as base64 text, so the factory has to decode it; the `.ogg` ending must win over the
    // `audio/mpeg` fallback.
    fs.putFile('audio/abc.ogg', Directory.Data, btoa('OggS'));
    const media = await factory.create(fs.uri('audio/abc.ogg', Directory.Data));
    expect(element.src).toBe('blob:1');
    expect(made[0].type).toBe('audio/ogg');
    expect(await made[0].text()).toBe('OggS');
    media.release();
    expect(revoked).toEqual(['blob:1']);
    expect(element.src).toBe('');
  });

  it('reports the end of the recording and a decoding error as stopped', async () => {
    const media = await setup('ios').create('file:///x.mp3');
    const statuses: number[] = [];
    const unwatch = media.watchStatus((status) => statuses.push(status));
    element.dispatchEvent(new Event('ended'));
    element.dispatchEvent(new Event('error'));
    unwatch();
    // Sent after the watch ended, so the list must stay at two entries.
    element.dispatchEvent(new Event('ended'));
    expect(statuses).toEqual([MEDIA_STOPPED, MEDIA_STOPPED]);
    media.stop();
    expect(element.pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(0);
  });
});
