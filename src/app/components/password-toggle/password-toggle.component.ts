import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { PasswordVisibility } from './password-visibility';

/** The eye button at the right of a password input; every button of a screen shares its `PasswordVisibility`. */
@Component({
  selector: 'password-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  // On the host, so a tap anywhere on the button toggles once.
  host: { '(click)': 'visibility().toggle()' },
  template: `<ion-button
    class="password-toggle"
    fill="clear"
    type="button"
    [attr.aria-label]="(visibility().showPass() ? 'COMPONENT-password-hide' : 'COMPONENT-password-show') | translate"
    ><ion-icon slot="icon-only" [name]="visibility().icon()" aria-hidden="true"></ion-icon
  ></ion-button>`,
  styles: `
    :host {
      display: inline-flex;
    }
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      // Round, so the finger-sized box does not show as a square when pressed.
      --border-radius: 50%;
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class PasswordToggleComponent {
  readonly visibility = input.required<PasswordVisibility>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
