import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { WebLinkDirective } from '../../components/web-link/web-link.directive';
import { LibraryService } from '../../content/library.service';
import { AlertService } from '../../services/alert.service';
import { EventsService } from '../../services/events.service';
import { linkLook } from './library-link';

/** One item of the content library. */
export interface LibraryItemView {
  title?: string;
  description?: string;
  docType?: string;
  docFormat?: string;
  docUrl?: string;
}

/**
 * The Learn tab: the stored library, reloaded when shown and after every content load.
 * Documents open in the system browser, and only from web addresses.
 */
@Component({
  selector: 'page-learn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MenuHeaderComponent,
    LoadingSpinnerComponent,
    WebLinkDirective,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './learn.page.html',
  styleUrl: './learn.page.scss',
})
export class LearnPage implements OnInit, OnDestroy {
  readonly library = signal<LibraryItemView[] | null>(null);
  readonly isLoading = signal(true);
  private readonly onLoadFinished = () => void this.loadLibrary();

  constructor(
    private readonly libraryService: LibraryService,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    this.events.subscribe('load:finished', this.onLoadFinished);
  }

  /** The tab lives as long as the tab shell; once it is gone, content loads no longer reach it. */
  ngOnDestroy(): void {
    this.events.unsubscribe('load:finished', this.onLoadFinished);
  }

  ionViewWillEnter(): void {
    void this.loadLibrary();
  }

  async loadLibrary(): Promise<void> {
    this.isLoading.set(true);
    try {
      const items = await this.libraryService.getLocalLibrary();
      this.library.set(
        Array.isArray(items)
          ? items.filter((item) => typeof item === 'object' && item !== null)
          : null,
      );
    } catch (failure) {
      this.alerts.showError(failure);
    } finally {
      this.isLoading.set(false);
    }
  }

  getIcon(docFormat: unknown, docType: unknown): string {
    return linkLook(docFormat, docType).icon;
  }

  getTextDescription(docFormat: unknown, docType: unknown): string {
    return this.translate.instant(this.captionKey(docFormat, docType));
  }

  /** The caption's key, for the template's translate pipe, which follows a language switch. */
  captionKey(docFormat: unknown, docType: unknown): string {
    return linkLook(docFormat, docType).caption;
  }
}
