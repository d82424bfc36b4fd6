/*
 * Runs the home screen: it resets the shared toolkit store, requests the toolkits and then reacts
 * to what the store publishes. Four subscriptions turn store changes into signals for the template
 * and into side effects such as loading content, reading the profile, fetching pictures and
 * preloading code. The reset has to happen before these subscriptions exist, and they end together
 * with the page. Card taps open pages on the stack the page sits in, except that a guest tapping
 * the profile card is asked to log in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { help } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CodePreloader } from '../../app/code-preloader';
import { NavigationService } from '../../app/navigation.service';
import { NavStack } from '../../app/nav-stack';
import { ContentUnavailableComponent } from '../../components/content-unavailable/content-unavailable.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { WeatherWidgetComponent } from '../../components/weather-widget/weather-widget.component';
import { SyncBackgroundService } from '../../content/sync-background.service';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import type { UserProfile } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ImgLoaderService } from '../../services/img-loader.service';
import { ModalService } from '../../services/modal.service';
import { StorageService } from '../../services/storage.service';
import { DASHBOARD_CARDS, DashboardCard } from './dashboard-cards';

/**
 * The Home tab. Creating it resets the store and starts the background sync;
 * once loaded it loads the toolkits and the content of every active toolkit,
 * and announces each new pillar list with "load:finished".
 */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    LowerCasePipe,
    MenuHeaderComponent,
    LoadingSpinnerComponent,
    ContentUnavailableComponent,
    WeatherWidgetComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, OnDestroy {
  /**
   * Starts as true, so the spinner shows until the store reports loaded content.
   */
  readonly isLoading = signal(true);
  /** No toolkit could be had; the list is asked for again in the background. */
  readonly contentUnavailable = signal(false);
  /**
   * Stays false when the stored flag cannot be read, which treats the user as registered.
   */
  readonly isAnonymous = signal(false);
  /**
   * Null until a profile has been read, and also when none is stored.
   */
  readonly user = signal<UserProfile | null>(null);
  readonly cards = DASHBOARD_CARDS;

  /**
   * Holds all store subscriptions. Its closed state also tells initData that the page was
   * destroyed during the storage read.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly toolkitStore: ToolkitStoreService,
    private readonly query: ToolkitQuery,
    private readonly syncBackground: SyncBackgroundService,
    private readonly imgLoader: ImgLoaderService,
    private readonly crudUser: CrudUserService,
    private readonly storage: StorageService,
    private readonly modals: ModalService,
    private readonly alerts: AlertService,
    private readonly events: EventsService,
    private readonly navigation: NavigationService,
    private readonly preloader: CodePreloader,
  ) {
    addIcons({ help });
    // Done in the constructor, ahead of any subscription: otherwise a toolkit left from an earlier
    // session would be taken as active and loaded at once.
    this.toolkitStore.setToInitialState();
    this.syncBackground.init();
  }

  ngOnInit(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async initData(): Promise<void> {
    this.isLoading.set(true);
    try {
      const stored = await this.storage.get<unknown>('isAnonymousSession');
      // Accepts the boolean and the text form; anything else, such as null or 'false', means a
      // registered user.
      this.isAnonymous.set(stored === true || stored === 'true');
    } catch (error) {
      // An unreadable flag counts as a registered user: the profile card then asks nothing.
      console.error('The session kind could not be read:', error);
    }
    // Destroyed while reading: nothing may start for a page that is gone.
    if (this.subscriptions.closed) return;
    // Not awaited: the outcome arrives through the store, which the subscriptions below follow.
    void this.toolkitStore.loadToolkits();
    this.subscriptions.add(
      this.query.activeToolkit$.subscribe((toolkit) => {
        // The store also publishes null when no toolkit is active; there is nothing to load then.
        if (toolkit) void this.toolkitStore.loadContent(toolkit);
      }),
    );
    this.subscriptions.add(
      this.query.contentUnavailable$.subscribe((unavailable) => {
        this.contentUnavailable.set(unavailable);
        // With no content to wait for, the other screens' code need not be held back. This and the
        // loaded flag can both fire in one session, so start may be called more than once.
        if (unavailable) this.preloader.start();
      }),
    );
    this.subscriptions.add(
      this.query.loaded$.subscribe((loaded) => {
        // Follows the flag both ways, so a reload that clears it brings the spinner back.
        this.isLoading.set(!loaded);
        if (!loaded) return;
        void this.readProfile();
        // The home tab's content is what the farmer waits for: the other screens' code comes after it.
        this.preloader.start();
      }),
    );
    this.subscriptions.add(
      this.query.pillars$.subscribe((pillars) => {
        // Without a list there is nothing to announce: listeners of "load:finished" hear of real
        // pillar lists only, though an empty one counts.
        if (!Array.isArray(pillars)) return;
        // A load that showed the stored content first ends without the flag flipping: its
        // new pillar list is when the refreshed profile is there to read.
        if (!this.isLoading()) void this.readProfile();
        this.imgLoader.loadImgs(pillars);
        this.events.publish('load:finished');
      }),
    );
  }

  open(card: DashboardCard): void {
    switch (card.action) {
      case 'profile':
        void this.openProfile();
        break;
      case 'news':
        void this.openNews();
        break;
      case 'tips':
        void this.openTechnicalTips();
        break;
    }
  }

  /**
   * A failure to create or present the modal is logged here and goes no further, so the dashboard
   * stays usable.
   */
  async openHelp(): Promise<void> {
    try {
      const modal = await this.modals.displayGenericModal('DashboardHelpPage');
      await modal.present();
    } catch (error) {
      console.error('The help could not be shown:', error);
    }
  }

  openNews(): Promise<boolean> {
    return this.homeStack().push('NewsFeedPage');
  }

  openTechnicalTips(): Promise<boolean> {
    return this.homeStack().push('TechnicalTipsPage');
  }

  /**
   * Resolves to false for a guest, as no page was opened; the log-in starts only if the callback
   * given to the question is called.
   */
  async openProfile(): Promise<boolean> {
    if (this.isAnonymous()) {
      this.alerts.askToLogin(() => void this.redirectToLogin());
      return false;
    }
    return this.homeStack().push('ProfilePage');
  }

  redirectToLogin(): Promise<void> {
    return this.navigation.redirectToLogin();
  }

  /**
   * Finds the stack through the page's own element, so pages open inside the Home tab and not on
   * the root stack.
   */
  private homeStack(): NavStack {
    return this.navigation.stackOf(this.host.nativeElement);
  }

  /**
   * Called on each rise of the loaded flag and on new pillar lists while loaded. If a read fails,
   * the signal keeps the previous profile and the greeting does not change.
   */
  private async readProfile(): Promise<void> {
    try {
      this.user.set(await this.crudUser.getLocalProfile());
    } catch (error) {
      console.error('The stored profile could not be read:', error);
    }
  }
}
