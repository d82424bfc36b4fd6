import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavStackDirective } from '../../app/nav-stack.directive';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { ToolkitQuery } from '../../content/toolkit-query';

/**
 * The Progress tab: a stack of its own, nested in the tab, that exists only while the
 * content is loaded. Its root is set once, when the stack is created: a later report
 * never resets it, so a screen pushed on it stays.
 */
@Component({
  selector: 'page-performance-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // IonNav gives the nested stack the framework delegate that creates its pages.
  imports: [IonNav, IonContent, NavStackDirective, MenuHeaderComponent, LoadingSpinnerComponent],
  templateUrl: './performance-main.page.html',
  styleUrl: './performance-main.page.scss',
})
export class PerformanceMainPage {
  readonly rootPage = 'PerformanceCheck';
  readonly loaded;

  constructor(query: ToolkitQuery) {
    this.loaded = toSignal(query.loaded$, { initialValue: false });
  }
}
