/*
 * Pins how an audio address becomes a cache name: a hash of the full address, followed by the
 * extension when there is a usable one.
 */
import { audioCacheName, audioExtension } from './audio-cache-name';

describe('audioCacheName', () => {
  it('is the SHA-256 of the whole address', async () => {
    // The published SHA-256 test value for "abc"; with no extension, nothing follows the 64 hex
    // digits.
    expect(await audioCacheName('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('differs for one file name in two folders and keeps the extension', async () => {
    const a = await audioCacheName('https://media.test/land/intro.mp3');
    const b = await audioCacheName('https://media.test/crop/intro.mp3');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{64}\.mp3$/);
  });

  // Case is lowered and the query dropped. A dot in a folder, a leading dot or odd characters give
  // no extension.
  it.each([
    ['https://m.test/a/intro.MP3', 'mp3'],
    ['https://m.test/a/intro.ogg?token=1#t', 'ogg'],
    ['https://m.test/a/intro', ''],
    ['https://m.test/a.dir/intro', ''],
    ['https://m.test/a/.hidden', ''],
    ['https://m.test/a/x.m$p3', ''],
    ['https://m.test/a/x.../..%2Fetc', ''],
  ])('extension of %s is "%s"', (url, extension) => {
    expect(audioExtension(url)).toBe(extension);
  });
});
