import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner screens and widgets show while they wait. */
@Component({
  selector: 'loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  templateUrl: './loading-spinner.component.html',
  styleUrl: './loading-spinner.component.scss',
})
export class LoadingSpinnerComponent {}
