import { ChangeDetectionStrategy, ChangeDetectorRef, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, chevronUp } from 'ionicons/icons';
import { TechnicalTip, toggleDetails } from './technical-tip';

/** The framework's names for the two arrows, drawn with today's icon set. */
const ICONS: Record<string, string> = {
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-up': 'chevron-up',
};

/** One expandable row: an arrow button and the tip's title; a tap anywhere on the row opens or closes it. */
@Component({
  selector: 'btn-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `@if (tip(); as shown) {
    <div
      class="row"
      role="button"
      tabindex="0"
      [class.active]="shown.showDetails"
      [attr.aria-expanded]="shown.showDetails === true"
      (click)="toggleDetails(shown)"
      (keydown.enter)="toggleDetails(shown)"
    >
      <ion-button
        class="arrow"
        size="small"
        [fill]="shown.showDetails ? 'solid' : 'outline'"
        tabindex="-1"
        aria-hidden="true"
      >
        <ion-icon slot="icon-only" [name]="iconName(shown.icon)"></ion-icon>
      </ion-button>
      <span class="title">{{ shown.title }}</span>
    </div>
    @if (shown.showDetails) {
      <div class="details">{{ shown.description }}</div>
    }
  }`,
  styleUrl: './btn-accordion.component.scss',
})
export class BtnAccordionComponent {
  readonly tip = input<TechnicalTip | null | undefined>();

  constructor(private readonly changes: ChangeDetectorRef) {
    addIcons({ chevronForward, chevronUp });
  }

  /** The tip object is the host's: its state lives there. */
  toggleDetails(tip: TechnicalTip): void {
    toggleDetails(tip);
    this.changes.markForCheck();
  }

  iconName(icon: unknown): string {
    return (typeof icon === 'string' && ICONS[icon]) || 'chevron-forward';
  }
}
