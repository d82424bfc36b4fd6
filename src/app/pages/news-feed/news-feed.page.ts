import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { AlertService } from '../../services/alert.service';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';

/** One post of the news feed, as stored. */
export interface FeedPost {
  id?: number | string;
  title?: string;
  text?: string;
  timestamp?: string;
  user?: { name?: string } | null;
}

/** The news screen: the stored feed, newest first, reloaded when shown and after content loads while it is shown. */
@Component({
  selector: 'page-news-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './news-feed.page.html',
})
export class NewsFeedPage implements OnDestroy {
  readonly feeds = signal<FeedPost[] | null>(null);
  readonly isLoading = signal(true);
  private readonly onLoadFinished = () => void this.loadFeeds();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly storage: StorageService,
    private readonly users: UserService,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
  ) {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.events.subscribe('load:finished', this.onLoadFinished);
    void this.loadFeeds();
  }

  /** Only this screen's own subscription ends; other screens keep theirs. */
  ionViewWillLeave(): void {
    this.events.unsubscribe('load:finished', this.onLoadFinished);
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  async loadFeeds(): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(await this.users.userKey('feeds'));
      const posts = Array.isArray(stored)
        ? stored.filter((post) => typeof post === 'object' && post !== null)
        : [];
      this.feeds.set(newestFirst(posts as FeedPost[]));
    } catch (failure) {
      this.alerts.showError(failure);
    } finally {
      this.isLoading.set(false);
    }
  }

  back(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }
}

/** Posts without a readable stamp keep their place behind the dated ones. */
function newestFirst(posts: FeedPost[]): FeedPost[] {
  const time = (post: FeedPost) => {
    const value = Date.parse(post.timestamp ?? '');
    return Number.isFinite(value) ? value : -Infinity;
  };
  return [...posts].sort((a, b) => time(b) - time(a) || 0);
}
