/*
 * Takes a title and a subtitle from the host and derives from the subtitle whether there is a
 * second line to show. It has no output: a tap reaches the host as an ordinary DOM event.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** A full-width row with a title, an optional subtitle and a forward arrow; the host handles the tap. */
@Component({
  selector: 'btn-full-arrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  templateUrl: './btn-full-arrow.component.html',
  styleUrl: './btn-full-arrow.component.scss',
})
export class BtnFullArrowComponent {
  readonly title = input<string | null | undefined>();
  readonly subtitle = input<string | null | undefined>();

  /**
   * The type check rejects null and undefined, and the comparison rejects the empty string.
   */
  readonly hasSubtitle = computed(() => {
    const subtitle = this.subtitle();
    return typeof subtitle === 'string' && subtitle !== '';
  });

  constructor() {
    addIcons({ chevronForward });
  }
}
