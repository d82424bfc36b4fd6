import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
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
    addIcons({ close });
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
