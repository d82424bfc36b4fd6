import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavStackDirective } from '../../app/nav-stack.directive';
import { ContentUnavailableComponent } from '../../components/content-unavailable/content-unavailable.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { ToolkitQuery } from '../../content/toolkit-query';

/**
 * The Progress tab: a stack of its own, nested in the tab, that exists only while the
 * content is loaded and there is content to show. Its root is set once, when the stack is
 * created: a later report never resets it, so a screen pushed on it stays. A new protocol
 * or questionnaire, which its screens take when they are created, starts a new stack.
 */
@Component({
  selector: 'page-performance-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // IonNav gives the nested stack the framework delegate that creates its pages.
  imports: [
    IonNav,
    IonContent,
    NavStackDirective,
    MenuHeaderComponent,
    LoadingSpinnerComponent,
    ContentUnavailableComponent,
  ],
  templateUrl: './performance-main.page.html',
  styleUrl: './performance-main.page.scss',
})
export class PerformanceMainPage {
  readonly rootPage = 'PerformanceCheck';
  readonly loaded;
  readonly contentUnavailable;
  /** One entry while the content is loaded, a new one for every new protocol or questionnaire. */
  readonly stacks;

  constructor(query: ToolkitQuery) {
    this.loaded = toSignal(query.loaded$, { initialValue: false });
    this.contentUnavailable = toSignal(query.contentUnavailable$, { initialValue: false });
    const assessment = toSignal(query.assessment$, { initialValue: null });
    const questions = toSignal(query.questions$, { initialValue: null });
    this.stacks = computed(() =>
      this.loaded() && !this.contentUnavailable()
        ? [{ assessment: assessment(), questions: questions() }]
        : [],
    );
  }
}
