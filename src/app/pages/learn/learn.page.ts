import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { AlertService } from '../../services/alert.service';
import { BrowserService } from '../../services/browser.service';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';

/** One item of the content library. */
export interface LibraryItemView {
  title?: string;
  description?: string;
  docType?: string;
  docFormat?: string;
  docUrl?: string;
}

/** The Learn tab: the stored library, reloaded when shown and after every content load. */
@Component({
  selector: 'page-learn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MenuHeaderComponent,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './learn.page.html',
})
export class LearnPage implements OnInit, OnDestroy {
  readonly library = signal<LibraryItemView[] | null>(null);
  readonly isLoading = signal(true);
  private readonly onLoadFinished = () => void this.loadLibrary();

  constructor(
    private readonly storage: StorageService,
    private readonly users: UserService,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
    private readonly browser: BrowserService,
  ) {}

  ngOnInit(): void {
    this.events.subscribe('load:finished', this.onLoadFinished);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('load:finished', this.onLoadFinished);
  }

  ionViewWillEnter(): void {
    void this.loadLibrary();
  }

  async loadLibrary(): Promise<void> {
    this.isLoading.set(true);
    try {
      const items = await this.storage.get<unknown>(await this.users.userKey('learn'));
      this.library.set(
        Array.isArray(items)
          ? items.filter((item) => typeof item === 'object' && item !== null)
          : [],
      );
    } catch (failure) {
      this.alerts.showError(failure);
    } finally {
      this.isLoading.set(false);
    }
  }

  open(item: LibraryItemView): void {
    if (item.docUrl)
      this.browser
        .open(item.docUrl)
        .catch((error) => console.error('The document could not be opened:', error));
  }
}
