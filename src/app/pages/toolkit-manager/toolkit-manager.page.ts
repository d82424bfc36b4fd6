/*
 * Presents the toolkits delivered by a ToolkitSource and passes the user's choice or access code
 * back to it. The page changes no selection itself: it asks the source for a switch and waits for
 * activeToolkit$ and changed$ to report the outcome. The loading box opened by a tap is therefore
 * closed by the subscription in initPage, not by the method that opened it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close } from 'ionicons/icons';
import { Subscription, combineLatest } from 'rxjs';
import type { Toolkit } from '../../content/engine/documents/content-types';
import { AlertService } from '../../services/alert.service';
import { ToolkitLoadingService } from '../../services/toolkit-loading.service';
import { TOOLKIT_SOURCE, ToolkitSource } from './toolkit-source';

/** Lists the user's toolkits, switches the active one and redeems access codes; closes itself when a switch ends. */
@Component({
  selector: 'page-toolkit-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './toolkit-manager.page.html',
  styleUrl: './toolkit-manager.page.scss',
})
export class ToolkitManagerPage implements OnInit, OnDestroy {
  readonly toolkits = signal<Toolkit[]>([]);
  readonly selected = signal<Toolkit | null>(null);
  /**
   * Fixed when the page is created, from whether the source has an addCode function at all.
   */
  readonly canAddCode: boolean;
  /**
   * Collects both stream subscriptions so that ngOnDestroy can end them with one call.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    @Inject(TOOLKIT_SOURCE) private readonly source: ToolkitSource,
    private readonly toolkitLoading: ToolkitLoadingService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly modals: ModalController,
  ) {
    addIcons({ add, checkmark, close });
    this.canAddCode = typeof source.addCode === 'function';
  }

  ngOnInit(): void {
    this.initPage();
  }

  /**
   * Starts the two subscriptions that feed the signals. Calling it a second time would add another
   * pair, and each finished switch would then dismiss the modal twice.
   */
  initPage(): void {
    this.subscriptions.add(
      this.source.toolkits$.subscribe((list) => this.toolkits.set(list ?? [])),
    );
    // Nothing happens until both streams have emitted; after that a value from either one runs the
    // handler with the latest of the other.
    this.subscriptions.add(
      combineLatest([this.source.activeToolkit$, this.source.changed$]).subscribe(
        ([active, changed]) => {
          this.selected.set(active ?? null);
          // The modal goes first and the loading box after it, so the list is not exposed in
          // between. Because of finally, the box is dismissed even when the modal's dismissal
          // fails.
          if (changed) void this.modals.dismiss().finally(() => this.toolkitLoading.dismiss());
        },
      ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Compares codes rather than objects, since the active toolkit and the list entry come from
   * separate streams and may be different instances. With no active toolkit no row is ticked.
   */
  isSelected(toolkit: Toolkit): boolean {
    const selected = this.selected();
    return !!selected && selected.code === toolkit.code;
  }

  /**
   * Another row starts a full switch. The ticked row only closes the modal: a switch
   * reloads every document and would drop answers that are not queued yet.
   */
  itemSelected(toolkit: Toolkit): void {
    if (this.isSelected(toolkit)) {
      void this.onClose();
      return;
    }
    // Not awaited, so the switch starts at once while the box is still opening.
    void this.toolkitLoading.show();
    this.source.setToolkitActive(toolkit);
  }

  /**
   * The typed code goes to the source as it is, even when empty. The optional call covers a source
   * that cannot redeem codes.
   */
  addCode(): void {
    this.alerts.presentPrompt(this.translate.instant('ALERT-insertaccesscode'), ({ code }) =>
      this.source.addCode?.(code),
    );
  }

  /**
   * Closes the modal only. The loading box is not involved, as this path starts no switch.
   */
  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
