import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

/** The mark at an input's end once the user has edited it: a check while valid, a cross while not. */
@Component({
  selector: 'validation-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `@if (state()) {
    <ion-icon
      [class]="'mark ' + state()"
      [name]="state() === 'valid' ? 'checkmark' : 'close'"
      [color]="state() === 'valid' ? 'primary' : 'danger'"
    ></ion-icon>
  }`,
  styles: `
    :host {
      display: inline-flex;
    }
    ion-icon {
      font-size: 22px;
      margin-inline-start: 4px;
    }
  `,
})
export class ValidationMarkComponent {
  /** Null before the first edit. */
  readonly state = input<'valid' | 'invalid' | null>(null);

  constructor() {
    addIcons({ checkmark, close });
  }
}
