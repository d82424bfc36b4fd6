import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LibraryService } from '../../content/library.service';
import { BrowserService, parseWebAddress } from '../../services/browser.service';
import { LoadingBoxService } from '../../services/loading-box.service';

/** How a tap on a task's library link ended. */
export type LibraryOutcome = 'opened' | 'no-address' | 'failed';

/** Opens a task's content-library material in the system browser, under the loading box. */
@Injectable({ providedIn: 'root' })
export class LibraryMaterialService {
  constructor(
    private readonly library: LibraryService,
    private readonly loadingBox: LoadingBoxService,
    private readonly browser: BrowserService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Only the first item's web (http or https) address is opened; an item without one, or no
   * item, gives "no-address". A failed request only closes the loading box.
   */
  async open(id: string): Promise<LibraryOutcome> {
    void this.loadingBox.show(this.translate.instant('ALERT-loading') + '...');
    let address: string | null;
    try {
      const items = await this.library.getLibraryFromID(id);
      address = parseWebAddress(items?.[0]?.docUrl);
    } catch (failure) {
      console.warn('The library material could not be fetched:', failure);
      await this.loadingBox.dismiss();
      return 'failed';
    }
    await this.loadingBox.dismiss();
    if (!address) return 'no-address';
    try {
      await this.browser.open(address);
      return 'opened';
    } catch (failure) {
      console.error('The library material could not be opened:', failure);
      return 'failed';
    }
  }
}
