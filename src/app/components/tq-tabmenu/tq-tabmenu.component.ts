import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { NavStackDirective } from '../../app/nav-stack.directive';
import { NavigationService, TabsHandle } from '../../app/navigation.service';
import { BrowserService } from '../../services/browser.service';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ModalService } from '../../services/modal.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { TAB_ENTRIES, TabEntry } from './tab-entry';

/** The Learn tab, which a tapped "learn" notification selects. */
const LEARN_TAB = 3;

/** The five-tab shell; each tab keeps its own navigation stack, created when the tab is first selected. */
@Component({
  selector: 'page-tq-tabmenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // IonNav gives each tab's stack the framework delegate that creates its pages.
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, NavStackDirective],
  templateUrl: './tq-tabmenu.component.html',
  styleUrl: './tq-tabmenu.component.scss',
})
export class TqTabmenu implements TabsHandle, OnDestroy {
  readonly tabs = signal<TabEntry[]>(TAB_ENTRIES.map((tab) => ({ ...tab, title: tab.titleKey })));
  readonly selected = signal(0);
  readonly opened = signal<boolean[]>([true, false, false, false, false]);
  /** Pages pushed inside a tab hide the tab bar. */
  readonly subPage = signal(false);

  private destroyed = false;
  private readonly onLanguage = () => this.initTabTitles();
  private readonly onNavChange = () => void this.refreshSubPage();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly translate: TranslateService,
    private readonly events: EventsService,
    private readonly navigation: NavigationService,
    private readonly platform: Platform,
    private readonly push: PushNotificationService,
    private readonly crudUser: CrudUserService,
    private readonly modal: ModalService,
    private readonly browser: BrowserService,
  ) {
    this.initTabTitles();
    this.events.subscribe('language:update', this.onLanguage);
    this.navigation.setTabs(this);
    // The event does not bubble: only a capturing listener hears the tabs' stacks.
    host.nativeElement.addEventListener('ionNavDidChange', this.onNavChange, true);
    void this.platform.ready().then(() => this.initPush());
  }

  /** Every new shell (each login or guest start) sends the device token again. */
  initPush(): Promise<void> {
    return this.push.init(
      (token) => void this.crudUser.sendPushToken(token).catch(() => undefined),
      (tela, param) => void this.openNotification(tela, param),
    );
  }

  /** Routes a tapped notification by the screen it names; anything unknown is ignored. */
  async openNotification(tela: string, param: string): Promise<void> {
    // A shell replaced by logout must not react to a tap meant for the next one.
    if (this.destroyed) return;
    try {
      switch (tela) {
        case 'learn':
          this.select(LEARN_TAB);
          break;
        case 'link':
          // Only http and https addresses open; the browser service refuses any other scheme.
          await this.browser.open(param);
          break;
        case 'bigText':
          await this.modal.display(param, this.translate.instant('ALERT-notification') as string, null, null, null);
          break;
      }
    } catch (error) {
      console.error(`The notification for "${tela}" could not be opened:`, error);
    }
  }

  get tab1(): TabEntry {
    return this.tabs()[0];
  }
  get tab2(): TabEntry {
    return this.tabs()[1];
  }
  get tab3(): TabEntry {
    return this.tabs()[2];
  }
  get tab4(): TabEntry {
    return this.tabs()[3];
  }
  get tab5(): TabEntry {
    return this.tabs()[4];
  }

  ionViewDidEnter(): void {
    this.initTabTitles();
  }

  initTabTitles(): void {
    this.tabs.update((tabs) => tabs.map((tab) => ({ ...tab, title: this.translate.instant(tab.titleKey) as string })));
  }

  /** Shows a tab, creating its stack the first time; a screen of it whose code could not come is tried again. */
  select(index: number): void {
    if (index < 0 || index >= TAB_ENTRIES.length) return;
    const wasOpened = this.opened()[index];
    this.opened.update((opened) => opened.map((open, i) => open || i === index));
    this.selected.set(index);
    if (wasOpened) void this.reopenMissingScreens(index);
    else void this.refreshSubPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('language:update', this.onLanguage);
    if (this.navigation.tabs() === this) this.navigation.setTabs(null);
    this.host.nativeElement.removeEventListener('ionNavDidChange', this.onNavChange, true);
  }

  private async reopenMissingScreens(index: number): Promise<void> {
    const page = this.tabPage(index);
    if (page) await this.navigation.openMissingRoots(page);
    await this.refreshSubPage();
  }

  private async refreshSubPage(): Promise<void> {
    const nav = this.tabPage(this.selected())?.querySelector<HTMLIonNavElement>(':scope > ion-nav');
    this.subPage.set(nav ? (await nav.getLength()) > 1 : false);
  }

  private tabPage(index: number): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(`.tab-page[data-index="${index}"]`);
  }
}
