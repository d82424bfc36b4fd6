import { AfterViewInit, ChangeDetectionStrategy, Component } from '@angular/core';
import { App } from '@capacitor/app';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../services/analytics.service';
import { DeviceChromeService } from '../services/device-chrome.service';
import { DevicePlatform } from '../services/device-platform';
import { LanguageService } from '../services/language.service';
import { CodePreloader } from './code-preloader';
import { NavStackDirective } from './nav-stack.directive';
import { NavigationService } from './navigation.service';
import { findPage, type PageName } from './page-registry';
import { RootPageChooser } from './root-page-chooser';

/**
 * The screens a root shows at once. Their code is fetched beside the root's own, so reopening
 * the app does not wait for the tab shell to load before the home tab's code is asked for.
 */
const FIRST_SCREENS: Partial<Record<PageName, PageName[]>> = { TqTabmenu: ['DashboardPage'] };

/** The root component: prepares languages and device chrome, then chooses the first screen. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, NavStackDirective],
  template: `<ion-app><ion-nav navStack [isRootStack]="true"></ion-nav></ion-app>`,
})
export class AppRootComponent implements AfterViewInit {
  rootPage: string | null = null;

  private resolveNavReady!: () => void;
  private readonly navReady = new Promise<void>((resolve) => (this.resolveNavReady = resolve));

  constructor(
    private readonly platform: Platform,
    private readonly rootChooser: RootPageChooser,
    private readonly translate: TranslateService,
    private readonly chrome: DeviceChromeService,
    private readonly analytics: AnalyticsService,
    private readonly language: LanguageService,
    private readonly navigation: NavigationService,
    private readonly device: DevicePlatform,
    private readonly preloader: CodePreloader,
  ) {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.resolveNavReady();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.initServices();
      this.analytics.init();
      void this.chrome.prepare();
      void this.chooseRoot();
      // Handing back the handling lets the framework ignore further presses until this one
      // is done, so quick presses never start a second pop in the middle of the first.
      this.platform.backButton.subscribeWithPriority(0, () => this.onBackButton());
    });
  }

  initServices(): void {
    this.translateConfig();
  }

  /** A failing language load leaves the default "en" in use; start-up goes on. */
  translateConfig(): void {
    this.translate.setFallbackLang('en');
    this.language
      .loadLanguage()
      .then((code) => (code ? this.language.applyLanguage(code) : undefined))
      .catch((error) => console.error('The language could not be applied:', error));
  }

  private async chooseRoot(): Promise<void> {
    await this.setRootPage(await this.rootChooser.choose());
  }

  private async setRootPage(name: PageName): Promise<void> {
    this.rootPage = name;
    // Failing here, the screen's own opening fails alike and says so.
    for (const page of FIRST_SCREENS[name] ?? []) findPage(page)?.load().catch(() => undefined);
    await this.navReady;
    await this.navigation.root.setRoot(name);
    // The first screen starts the preloading once its content is drawn; this is the fallback.
    this.preloader.startWithinGrace();
  }

  private async onBackButton(): Promise<void> {
    const handled = await this.navigation.back();
    if (!handled && this.device.isNative()) await App.exitApp();
  }
}
