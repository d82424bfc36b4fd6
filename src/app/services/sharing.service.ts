import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Share, SharePlugin, ShareOptions } from '@capacitor/share';
import { DevicePlatform } from './device-platform';

/** The share-sheet plugin; in a browser it uses the Web Share API where there is one. Tests hand in a fake. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share' | 'canShare'>>(
  'SHARE_PLUGIN',
  {
    providedIn: 'root',
    // Wrapped: the plugin proxy answers every property, so the injector would take it for a
    // service with an ngOnDestroy of its own and call it.
    factory: () => ({ share: (options) => Share.share(options), canShare: () => Share.canShare() }),
  },
);

/** Where a browser without a share sheet puts the text instead; null when it has no clipboard either. */
export const CLIPBOARD = new InjectionToken<Pick<Clipboard, 'writeText'> | null>('CLIPBOARD', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.clipboard) || null,
});

/** "shared": the share sheet took it; "copied": no sheet here, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
@Injectable({ providedIn: 'root' })
export class SharingService {
  constructor(
    @Inject(SHARE_PLUGIN) private readonly plugin: Pick<SharePlugin, 'share' | 'canShare'>,
    @Inject(CLIPBOARD) private readonly clipboard: Pick<Clipboard, 'writeText'> | null,
    private readonly platform: DevicePlatform,
  ) {}

  /** Resolves when the sheet has shared and fails as the sheet does (a cancel included). */
  async share(
    message?: string | null,
    subject?: string | null,
    file?: string | null,
    url?: string | null,
  ): Promise<ShareOutcome> {
    const options = this.options(message, subject, file, url);
    if (this.platform.isNative() || (await this.canShare())) {
      await this.plugin.share(options);
      return 'shared';
    }
    const text = [options.text, options.url].filter(Boolean).join('\n');
    if (!this.clipboard || !text) throw new Error('This browser can neither share nor copy');
    await this.clipboard.writeText(text);
    return 'copied';
  }

  /**
   * Only a file on the device can be attached (the native sheets take local
   * files only, and the web sheet none by path); a remote picture is shared as
   * the link when no other link is given.
   */
  private options(
    message?: string | null,
    subject?: string | null,
    file?: string | null,
    url?: string | null,
  ): ShareOptions {
    const options: ShareOptions = {};
    if (message) options.text = message;
    if (subject) options.title = subject;
    if (url) options.url = url;
    if (file && /^https?:\/\//i.test(file)) options.url ??= file;
    else if (file && this.platform.isNative()) options.files = [file];
    return options;
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }
}
