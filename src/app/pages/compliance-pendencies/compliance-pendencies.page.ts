/*
 * Stands between the choice of a standard and the result: it shows an explanatory text and a
 * button that pushes the result page. The chosen name arrives in a public field set from outside,
 * but neither the template nor the push uses it.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { NavigationService } from '../../app/navigation.service';

/** Certification readiness, second step: more questions are needed for the chosen standard. */
@Component({
  selector: 'page-compliance-pendencies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackTitleHeaderComponent, IonContent, IonButton, TranslatePipe],
  template: `<back-title-header titleKey="ID41-profile-certification"></back-title-header>
    <ion-content class="ion-padding">
      <p class="description">{{ 'ID50-compliance-description' | translate }}.</p>
      <ion-button class="continue" expand="block" (click)="next()">{{ 'BUTTON-continue' | translate }}</ion-button>
    </ion-content>`,
  styles: `
    .description {
      font-size: 16px;
      line-height: 1.45;
    }
    .continue {
      margin-top: 24px;
      min-height: 48px;
      text-transform: none;
    }
  `,
})
export class CompliancePendencies {
  /** The navigation parameter: the chosen standard's name. */
  compliance = '';

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {}

  /**
   * Only the page name is passed on, so the result page cannot tell which standard was chosen. The
   * promise is the push's own, which lets a caller wait for the navigation.
   */
  next(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).push('CompliancePendenciesResult');
  }
}
