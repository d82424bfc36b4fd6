import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder for the five-tab shell. */
@Component({
  selector: 'page-tq-tabmenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>TqTabmenu</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-page">TqTabmenu</p></ion-content>`,
})
export class TqTabmenu {}
