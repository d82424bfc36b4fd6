import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/** A coloured rounded button with a picture and a caption; the host handles the tap. */
@Component({
  selector: 'btn-rounded-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect],
  templateUrl: './btn-rounded-picture.component.html',
  styleUrl: './btn-rounded-picture.component.scss',
})
export class BtnRoundedPictureComponent {
  readonly text = input<string | null | undefined>();
  readonly imageURL = input<string | null | undefined>();
  readonly buttonColor = input<string | null | undefined>();
}
