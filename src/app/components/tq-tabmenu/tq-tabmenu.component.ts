import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, signal } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NavStackDirective } from '../../app/nav-stack.directive';
import { NavigationService, TabsHandle } from '../../app/navigation.service';
import { EventsService } from '../../services/events.service';
import { TAB_ENTRIES, TabEntry } from './tab-entry';

/** The five-tab shell; each tab keeps its own navigation stack, created when the tab is first selected. */
@Component({
  selector: 'page-tq-tabmenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, NavStackDirective],
  templateUrl: './tq-tabmenu.component.html',
  styleUrl: './tq-tabmenu.component.scss',
})
export class TqTabmenu implements TabsHandle, OnDestroy {
  readonly tabs = signal<TabEntry[]>(TAB_ENTRIES.map((tab) => ({ ...tab, title: tab.titleKey })));
  readonly selected = signal(0);
  readonly opened = signal<boolean[]>([true, false, false, false, false]);
  /** Pages pushed inside a tab hide the tab bar. */
  readonly subPage = signal(false);

  private readonly onLanguage = () => this.initTabTitles();
  private readonly onNavChange = () => void this.refreshSubPage();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly translate: TranslateService,
    private readonly events: EventsService,
    private readonly navigation: NavigationService,
  ) {
    this.initTabTitles();
    this.events.subscribe('language:update', this.onLanguage);
    this.navigation.setTabs(this);
    host.nativeElement.addEventListener('ionNavDidChange', this.onNavChange);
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

  select(index: number): void {
    if (index < 0 || index >= TAB_ENTRIES.length) return;
    this.opened.update((opened) => opened.map((open, i) => open || i === index));
    this.selected.set(index);
    void this.refreshSubPage();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('language:update', this.onLanguage);
    if (this.navigation.tabs() === this) this.navigation.setTabs(null);
    this.host.nativeElement.removeEventListener('ionNavDidChange', this.onNavChange);
  }

  private async refreshSubPage(): Promise<void> {
    const navs = this.host.nativeElement.querySelectorAll<HTMLIonNavElement>('.tab-page > ion-nav');
    const nav = [...navs].find((element) => element.closest('.tab-page')?.getAttribute('data-index') === String(this.selected()));
    this.subPage.set(nav ? (await nav.getLength()) > 1 : false);
  }
}
