/*
 * Shows a modal with a translated title, a close button and, while its list is empty, one notice
 * line. The list is a constant empty array that nothing here fills, so the notice stays for the
 * whole life of the component. Closing goes through Ionic's modal controller and hands back no
 * result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The notifications modal. No notifications are kept, so it always tells there are none. */
@Component({
  selector: 'page-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" [attr.aria-label]="'BUTTON-close' | translate" (click)="onClose()"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'LABEL-notifications' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (notifications.length === 0) {
        <p class="no-notifications ion-text-center">{{ 'LABEL-no-notifications' | translate }}</p>
      }
    </ion-content>`,
})
export class NotificationsPage {
  /**
   * The template has no branch for a non-empty list: with entries here the notice would vanish and
   * the content area would stay blank.
   */
  readonly notifications: readonly unknown[] = [];

  constructor(private readonly modals: ModalController) {
    // The template finds its icon by the name "close", so it has to be registered under that key.
    addIcons({ close });
  }

  /**
   * Passes neither data nor role; the promise tells whether an overlay was dismissed.
   */
  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
