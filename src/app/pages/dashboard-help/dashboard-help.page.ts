/*
 * Lists the dashboard's feature cards as help items inside a modal and closes that modal on
 * request. The items are the same constant the dashboard renders, so a card added or changed there
 * shows up here too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DASHBOARD_CARDS } from '../dashboard/dashboard-cards';

/** The help of the home screen: what each feature card of the dashboard offers. */
@Component({
  selector: 'page-dashboard-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './dashboard-help.page.html',
  styleUrl: './dashboard-help.page.scss',
})
export class DashboardHelpPage {
  readonly items = DASHBOARD_CARDS;

  constructor(private readonly modals: ModalController) {
    // Ionicons finds an icon by name once it has been registered, so this runs before the template
    // is rendered.
    addIcons({ close });
  }

  /**
   * Dismisses without data or role, so the opener gets no result to act on.
   */
  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
