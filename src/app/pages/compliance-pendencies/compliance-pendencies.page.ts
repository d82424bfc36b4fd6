import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';

/** Certification readiness, second step: more questions are needed for the chosen standard. */
@Component({
  selector: 'page-compliance-pendencies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'ID41-profile-certification' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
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

  next(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).push('CompliancePendenciesResult');
  }
}
