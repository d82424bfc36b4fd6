import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoadingBoxService } from './loading-box.service';

/** The please-wait box of a toolkit switch; closing it when it is not up does nothing. */
@Injectable({ providedIn: 'root' })
export class ToolkitLoadingService {
  showing = false;

  constructor(
    private readonly loadingBox: LoadingBoxService,
    private readonly translate: TranslateService,
  ) {}

  show(): Promise<void> {
    this.showing = true;
    return this.loadingBox.show(this.translate.instant('ALERT-pleasewait') + '...');
  }

  dismiss(): Promise<void> {
    if (!this.showing) return Promise.resolve();
    this.showing = false;
    return this.loadingBox.dismiss();
  }
}
