/*
 * Mirrors the toolkit state into signals: whether it is loading, whether it is unavailable, and
 * the pillar list from which the grid cells are derived. The subscriptions open on init and end
 * together on destroy, and each delivered list is also announced as an event for listeners outside
 * the page. Taps go the other way, as pushes onto the navigation stack found from the page's own
 * element.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { BtnRoundedPictureComponent } from '../../components/btn-rounded-picture/btn-rounded-picture.component';
import { ContentUnavailableComponent } from '../../components/content-unavailable/content-unavailable.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import type { Pillar } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { EventsService } from '../../services/events.service';
import { PillarsService } from '../../services/pillars.service';
import { pillarCells } from './pillar-grid';

/** The Topics tab: one picture button per pillar of the active toolkit, and the way to the completion overview. */
@Component({
  selector: 'page-answer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    MenuHeaderComponent,
    LoadingSpinnerComponent,
    ContentUnavailableComponent,
    BtnRoundedPictureComponent,
  ],
  templateUrl: './answer.page.html',
  styleUrl: './answer.page.scss',
})
export class AnswerPage implements OnInit, OnDestroy {
  readonly isLoading = signal(true);
  /** No toolkit could be had; the list is asked for again in the background. */
  readonly contentUnavailable = signal(false);
  /**
   * Keeps the last delivered list while a new load runs; only `isLoading` tells that it may be
   * about to change.
   */
  readonly pillars = signal<Pillar[]>([]);
  /**
   * Hidden pillars keep a cell, so there are as many cells as pillars. Three pillars give two
   * half-width cells and a wide last one.
   */
  readonly cells = computed(() => pillarCells(this.pillars()));

  /**
   * Once unsubscribed it closes for good: anything added later is ended at once, so it cannot
   * serve a second round.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly query: ToolkitQuery,
    private readonly pillarOptions: PillarsService,
    private readonly events: EventsService,
    private readonly navigation: NavigationService,
  ) {}

  ngOnInit(): void {
    this.initData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Expects a single call per page: subscriptions are added and not replaced, so a second call
   * would announce each list twice.
   */
  initData(): void {
    // The reset comes before subscribing because the store may deliver during the subscribe call;
    // resetting afterwards would wipe that first list.
    this.isLoading.set(true);
    this.pillars.set([]);
    this.subscriptions.add(this.query.loaded$.subscribe((loaded) => this.isLoading.set(!loaded)));
    this.subscriptions.add(
      this.query.contentUnavailable$.subscribe((unavailable) =>
        this.contentUnavailable.set(unavailable),
      ),
    );
    this.subscriptions.add(
      this.query.pillars$.subscribe((pillars) => {
        // An absent list leaves the shown pillars alone. Passing it on would break the cell
        // computation, which reads the list's length.
        if (!Array.isArray(pillars)) return;
        this.pillars.set(pillars);
        // Published after the signal is set, so a listener that looks at the page finds the new
        // list.
        this.events.publish('load:finished');
      }),
    );
  }

  /** The picture by the pillar's ref; the colour comes from the content, not from here. */
  getIcon(ref: string): string {
    return this.pillarOptions.getPillarOptions(ref).icon;
  }

  detailPillar(pillar: Pillar): Promise<boolean> {
    return this.topicsStack().push('ThemeQuestionsPage', { pillar });
  }

  openPillarOverview(): Promise<boolean> {
    return this.topicsStack().push('PillarOverview');
  }

  /**
   * Looked up at each push from the host element, so the page opens on the stack it sits in.
   */
  private topicsStack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
