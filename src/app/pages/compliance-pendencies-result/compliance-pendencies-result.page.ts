/*
 * Shows two gauges with the constant values 20 and 30, each under a translated caption. The
 * template writes the progress values itself, so no input or navigation parameter influences them.
 * The captions are looked up once in the constructor, while the header and the section title are
 * translated in the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { RadialProgressBarComponent } from '../../components/radial-progress-bar/radial-progress-bar.component';

/** Certification readiness, the result: two fixed gauges, whichever standard was chosen. */
@Component({
  selector: 'page-compliance-pendencies-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackTitleHeaderComponent, IonContent, TranslatePipe, RadialProgressBarComponent],
  template: `<back-title-header titleKey="ID41-profile-certification"></back-title-header>
    <ion-content class="ion-padding">
      <h2 class="section-title">{{ 'ID51-complianceresult-title' | translate }}:</h2>
      <div class="gauges">
        <radial-progress-bar class="essential" [progress]="20" [description]="essentialDesc"></radial-progress-bar>
        <radial-progress-bar class="basic" [progress]="30" [description]="basicDesc"></radial-progress-bar>
      </div>
    </ion-content>`,
  styles: `
    .section-title {
      font-size: 18px;
      font-weight: 700;
    }
    .gauges {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 24px;
      margin-top: 16px;
    }
  `,
})
export class CompliancePendenciesResult {
  /**
   * Both captions are plain strings fixed at creation: if the language changes while the page is
   * open, the title follows through its pipe but these stay as they were.
   */
  readonly essentialDesc: string;
  readonly basicDesc: string;

  constructor(translate: TranslateService) {
    // The instant lookup does not wait for a language to load; a key without a loaded translation
    // comes back as the key itself.
    this.essentialDesc = translate.instant('ID51-complianceresult-essential');
    this.basicDesc = translate.instant('ID51-complianceresult-basic');
  }
}
