import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import { AlertService } from './alert.service';
import { AppReloader } from './app-reloader';
import { isUnderBaseUrl } from './own-server-url';
import { CredentialRefused, NO_NET } from './request-failures';
import { StorageService } from './storage.service';

/** Turns request failures into the texts screens show, and restarts the app on a refused credential. */
@Injectable({ providedIn: 'root' })
export class CustomErrorHandler {
  /** True once the credential alert has been shown; stays so until the app reloads. */
  needRestart = false;

  constructor(
    private readonly storage: StorageService,
    private readonly translate: TranslateService,
    private readonly alerts: AlertService,
    private readonly connection: ConnectionService,
    private readonly reloader: AppReloader,
  ) {}

  handleError(failure: unknown): Observable<never> {
    const mapped = this.mapFailure(failure);
    return throwError(() => mapped);
  }

  /** The failure value for one failed send; a `CredentialRefused` for a refused credential. */
  mapFailure(failure: unknown): string | CredentialRefused {
    if (failure instanceof HttpErrorResponse) {
      if (failure.status === 401 && this.isOwnServer(failure.url)) {
        this.restart();
        return new CredentialRefused(failure.url);
      }
      if (failure.status === 0) return NO_NET;
      return this.getMessageError(failure);
    }
    if (failure instanceof Error) return failure.message;
    return typeof failure === 'string' ? failure : String(failure);
  }

  getMessageError(failure: HttpErrorResponse): string {
    switch (failure.status) {
      case 500:
        return this.translate.instant('ALERT_errorprocessinginfo');
      case 404: {
        const field = (failure.error as { error?: unknown } | null)?.error;
        if (field === 'email') return this.translate.instant('ALERT-email-notfound');
        if (field === 'phone number') return this.translate.instant('ALERT-phone-notfound');
        return this.translate.instant('ALERT-notfound');
      }
      default:
        return failure.message;
    }
  }

  restart(): void {
    if (this.needRestart) return;
    this.needRestart = true;
    this.alerts.show('ALERT-error', this.translate.instant('ERROR-credential'), async () => {
      await this.storage.remove('access_token');
      this.reloader.reload();
    });
  }

  /** A 401 from another host (a wrong weather key) is an ordinary failure. */
  private isOwnServer(url: string | null): boolean {
    return isUnderBaseUrl(url, this.connection.baseUrl);
  }
}
