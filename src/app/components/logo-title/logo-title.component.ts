import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small logo that sign-up's last screens show in their navigation bar (inside `ion-title`). */
@Component({
  selector: 'logo-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="logo" src="assets/logo-medium.png" alt="Verdalune" />`,
  styles: `
    :host {
      display: block;
    }
    .logo {
      display: block;
      height: 32px;
      margin: 0 auto;
    }
  `,
})
export class LogoTitleComponent {}
