import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NavBackButton } from '../nav-back-button/nav-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The light title bar of the result screens, with the stack's back button unless hidden. */
@Component({
  selector: 'result-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, NavBackButton, IonTitle],
  template: `<ion-header class="ion-no-border">
    <ion-toolbar class="result-toolbar" [style.--background]="color() || null">
      @if (showBack()) {
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" text=""></ion-back-button>
        </ion-buttons>
      }
      <ion-title class="result-title">{{ title() }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
  styles: `
    :host {
      display: block;
    }
    .result-toolbar {
      --background: #f1f8e9;
      --color: var(--result-title-colour, #1b5e20);
    }
    .result-title {
      font-weight: 700;
    }
  `,
})
export class ResultToolbarComponent {
  readonly title = input<string | null | undefined>('');
  readonly showBack = input(true);
  /** A background other than the light green (the theme completion screen uses its pillar's colour). */
  readonly color = input<string | null | undefined>('');
}
