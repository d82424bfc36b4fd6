/*
 * Draws a toolbar with a back button in its start slot and a title beside it. The host binds a
 * key, and the translate pipe turns it into the shown text; the component keeps no state of its
 * own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NavBackButton } from '../nav-back-button/nav-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The plain header of a pushed screen: the stack's back button and a title given as a translation key. */
@Component({
  selector: 'back-title-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, NavBackButton, IonTitle, TranslatePipe],
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="" text=""></ion-back-button>
      </ion-buttons>
      <ion-title>{{ titleKey() | translate }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
})
export class BackTitleHeaderComponent {
  /**
   * Required, so a host template that leaves it out does not compile and the pipe needs no
   * fallback.
   */
  readonly titleKey = input.required<string>();
}
