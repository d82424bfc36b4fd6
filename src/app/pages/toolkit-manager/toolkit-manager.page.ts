import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until this screen is built; it shows its page name. */
@Component({
  selector: 'page-toolkit-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>ToolkitManagerPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-page">ToolkitManagerPage</p></ion-content>`,
})
export class ToolkitManagerPage {}
