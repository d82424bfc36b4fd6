/*
 * Draws the sign-up header and turns a tap on its back control into a pop of the navigation stack.
 * The component keeps no state of its own: it hands its host element to the navigation service,
 * which finds the stack to pop from it.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';

/**
 * The header of the sign-up screens: the logo and a back control. Going back goes
 * through the navigation facade, so a screen's leave guard is asked first.
 */
@Component({
  selector: 'signup-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `<ion-header class="ion-no-border">
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="back" [attr.aria-label]="'BUTTON-go-back' | translate" (click)="back()">
          <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <img class="logo" src="assets/logo-medium.png" alt="logo" />
    </ion-toolbar>
  </ion-header>`,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      --min-height: 64px;
    }
    .logo {
      display: block;
      height: 40px;
      margin: 0 auto;
      padding-right: 48px;
    }
  `,
})
export class SignupHeaderComponent {
  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {
    // Registers the icon that the template asks for by name; only registered icons are bundled, so
    // a new icon name in the template needs an entry here too.
    addIcons({ arrowBack });
  }

  /**
   * Passes on the promise that the pop returns; the template's click handler ignores it, but a
   * direct caller can await it.
   */
  back(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }
}
