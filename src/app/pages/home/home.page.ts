import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CodePreloader } from '../../app/code-preloader';
import { NavigationService } from '../../app/navigation.service';
import { AlertService } from '../../services/alert.service';
import { DemoService } from '../../services/demo.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { VersionService } from '../../services/version.service';

/** The start screen without a stored token: try the app as a guest, or sign up or log in. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonFooter, IonToolbar, TranslatePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, AfterViewInit {
  /** The footer's version line; empty until it is known. */
  readonly version = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly demo: DemoService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly versions: VersionService,
    private readonly preloader: CodePreloader,
  ) {}

  ngOnInit(): void {
    void this.versions.getVersion().then(
      (version) => this.version.set(version),
      () => undefined,
    );
  }

  /** The start screen has nothing to wait for: once drawn, the other screens' code may come. */
  ngAfterViewInit(): void {
    this.preloader.start();
  }

  async loadDemoUser(): Promise<void> {
    void this.loading.show(this.translate.instant('ALERT-loading') + '...');
    try {
      await this.demo.getDemoUser();
      await this.navigation.setRoot('TqTabmenu');
    } catch (failure) {
      this.alerts.showError(failure, () => undefined);
    } finally {
      await this.loading.dismiss();
    }
  }

  login(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).push('LoginPage');
  }
}
