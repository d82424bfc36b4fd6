import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder until this screen is built; it shows its page name. */
@Component({
  selector: 'page-signup-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>SignupEmailPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-page">SignupEmailPage</p></ion-content>`,
})
export class SignupEmailPage {}
