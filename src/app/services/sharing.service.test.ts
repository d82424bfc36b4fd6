/*
 * Runs SharingService against a fake share plugin and a fake clipboard to see which way out it
 * takes on each platform. A test first calls setup with the platform and what the fakes can do,
 * then calls share once. What the fake sheet takes is kept in shared and what is copied in copied,
 * so the expectations read those lists or the outcome of the promise.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { CLIPBOARD, SHARE_PLUGIN, SharingService } from './sharing.service';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

describe('SharingService', () => {
  let shared: ShareOptions[];
  let copied: string[];

  function setup(
    platform: PlatformName,
    opts: { canShare?: boolean; clipboard?: boolean; share?: () => Promise<unknown> } = {},
  ) {
    // Both lists are created here, so a test must call setup before it reads them.
    shared = [];
    copied = [];
    const plugin = {
      canShare: async () => ({ value: opts.canShare ?? true }),
      // A share function given by the test replaces the recording, so shared stays empty in that
      // case.
      share: async (options: ShareOptions) =>
        opts.share ? opts.share() : (shared.push(options), {}),
    };
    // Only an explicit false takes the clipboard away; when the option is left out there is one.
    const clipboard =
      opts.clipboard === false
        ? null
        : { writeText: async (text: string) => void copied.push(text) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: SHARE_PLUGIN, useValue: plugin },
        { provide: CLIPBOARD, useValue: clipboard },
      ],
    });
    return TestBed.inject(SharingService);
  }

  it('on a phone opens the sheet with the four values, a local file attached', async () => {
    const sharing = setup('android');
    const outcome = await sharing.share(
      'Harvest day',
      'News',
      'file:///data/pic.jpg',
      'https://feed.test/1',
    );
    expect(outcome).toBe('shared');
    expect(shared).toEqual([
      {
        text: 'Harvest day',
        title: 'News',
        url: 'https://feed.test/1',
        files: ['file:///data/pic.jpg'],
      },
    ]);
  });

  it.each([
    ['a link of its own', 'https://feed.test/1', 'https://feed.test/1'],
    ['no link', null, 'https://img.test/pic.jpg'],
  ])('shares a remote picture as the link when the item has %s', async (_case, url, expected) => {
    const sharing = setup('ios');
    await sharing.share('Text', null, 'https://img.test/pic.jpg', url);
    // The web address never becomes an attachment, even on a native platform. In the first row url
    // is set already, so the picture is dropped; in the second it fills the gap.
    expect(shared).toEqual([{ text: 'Text', url: expected }]);
  });

  it('in a browser with a share sheet uses it, without a device file', async () => {
    const sharing = setup('web');
    await sharing.share('Text', 'Subject', '/DATA/pic.jpg', 'https://feed.test/1');
    // The path is no web address and the platform is not native, so neither branch for files
    // applies.
    expect(shared).toEqual([{ text: 'Text', title: 'Subject', url: 'https://feed.test/1' }]);
  });

  it('in a browser without a share sheet copies the text and link instead', async () => {
    const sharing = setup('web', { canShare: false });
    await expect(sharing.share('Text', 'Subject', null, 'https://feed.test/1')).resolves.toBe(
      'copied',
    );
    expect(copied).toEqual(['Text\nhttps://feed.test/1']);
    expect(shared).toEqual([]);
  });

  it('fails clearly when a browser can neither share nor copy', async () => {
    const sharing = setup('web', { canShare: false, clipboard: false });
    // There is text to copy here, so it is the null clipboard that leads to the error.
    await expect(sharing.share('Text', null, null, null)).rejects.toThrow(/neither share nor copy/);
  });

  it('fails as the sheet does when the user cancels', async () => {
    const cancel = new Error('Share canceled');
    const sharing = setup('android', { share: () => Promise.reject(cancel) });
    // The very same error object must come out, not a wrapped one.
    await expect(sharing.share('Text', null, null, null)).rejects.toBe(cancel);
  });
});
