import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { FeedCardComponent } from '../../components/feed-card/feed-card.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import type { FeedItem } from '../../content/feed-records';
import { FeedsService } from '../../content/feeds.service';
import { parseWebAddress } from '../../services/browser.service';
import { EventsService } from '../../services/events.service';
import { ModalService } from '../../services/modal.service';
import { SharingService } from '../../services/sharing.service';
import { newestFirst, postsOf, sharedPost } from './news-feed-view';

/** What the pull-to-refresh control hands over. */
interface Refresher {
  target?: { complete?: () => unknown } | null;
}

/**
 * The news screen: the stored feed, newest first. Likes are offline first (queued, then
 * applied to the stored copy and to the card); a pull fetches the server's feed for a look
 * without storing it.
 */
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
    IonRefresher,
    IonRefresherContent,
    FeedCardComponent,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  templateUrl: './news-feed.page.html',
  styleUrl: './news-feed.page.scss',
})
export class NewsFeedPage implements OnInit, OnDestroy {
  readonly feeds = signal<FeedItem[] | null>(null);
  readonly isLoading = signal(true);
  private readonly onLoadFinished = () => void this.loadFeeds();
  /** Likes run one after another, so every tap starts from what the previous tap left. */
  private likes: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
    private readonly navigation: NavigationService,
    private readonly feedsService: FeedsService,
    private readonly events: EventsService,
    private readonly sharing: SharingService,
    private readonly modalService: ModalService,
  ) {
    addIcons({ arrowBack, arrowDown });
  }

  /** Follows content loads from the first load until the screen is first left. */
  ngOnInit(): void {
    this.events.subscribe('load:finished', this.onLoadFinished);
  }

  ionViewWillEnter(): void {
    void this.loadFeeds();
  }

  /** Only this screen's own handler goes; the other screens keep theirs. */
  ionViewWillLeave(): void {
    this.events.unsubscribe('load:finished', this.onLoadFinished);
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  hasFeeds(): boolean {
    return (this.feeds()?.length ?? 0) > 0;
  }

  async loadFeeds(): Promise<void> {
    try {
      const stored = postsOf(await this.feedsService.getLocalFeeds());
      this.feeds.set(stored ? newestFirst(stored) : null);
    } catch (failure) {
      console.error('The stored feed could not be read:', failure);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** A failed fetch leaves the list as it is; the request layer gives its own notices. */
  async doRefresh(refresher?: Refresher | null): Promise<void> {
    try {
      const fetched = postsOf(await this.feedsService.getFeeds());
      if (fetched) this.feeds.set(newestFirst(fetched));
    } catch (failure) {
      console.error('The feed could not be refreshed:', failure);
    } finally {
      refresher?.target?.complete?.();
    }
  }

  /** One tap, one toggle: queued as shown, then applied to the stored copy and to the card. */
  onLike(post: FeedItem): Promise<void> {
    this.likes = this.likes.then(() => this.like(post));
    return this.likes;
  }

  /** The modal gets this very post and appends to its comments, so the card's count follows. */
  async onComment(post: FeedItem): Promise<void> {
    try {
      const modal = await this.modalService.displayGenericModal('CommentsPage', { feed: post });
      void modal.onDidDismiss().then(() => this.changes.markForCheck());
      await modal.present();
    } catch (failure) {
      console.error('The comments could not be shown:', failure);
    }
  }

  /** Only web addresses go to the share sheet; its answer is not awaited. */
  onSharing(post: FeedItem): void {
    const { message, file, url } = sharedPost(post);
    this.sharing
      .share(message, null, webOnly(file), webOnly(url))
      .catch((failure) => console.error('The post could not be shared:', failure));
  }

  back(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }

  /**
   * Once the toggle is queued it will reach the server, so the card shows it whole: the
   * counter and the button move together, also for a post only a refresh brought (not
   * stored) and when the stored copy cannot be written.
   */
  private async like(post: FeedItem): Promise<void> {
    const liked = post.have_liked === true;
    const likes = count(post.likes);
    try {
      await this.feedsService.markToSendLike(post);
    } catch (failure) {
      console.error('The like could not be queued; nothing changed:', failure);
      return;
    }
    try {
      await this.feedsService.saveLikeLocal(post);
    } catch (failure) {
      console.error('The like is queued but the stored feed was not updated:', failure);
    }
    post.likes = likes + (liked ? -1 : 1);
    post.have_liked = !liked;
    this.changes.markForCheck();
  }
}

function webOnly(address: string | null): string | null {
  return address !== null && parseWebAddress(address) !== null ? address : null;
}

function count(likes: unknown): number {
  const value = Number(likes);
  return Number.isFinite(value) ? value : 0;
}
