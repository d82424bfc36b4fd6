import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { failureWords } from '../../services/failure-words';
import { LoadingBoxService } from '../../services/loading-box.service';

/** The first sign-up steps' question to the server: is this mobile number or e-mail address free? */
@Injectable({ providedIn: 'root' })
export class SignupLoginCheck {
  constructor(
    private readonly crud: CrudUserService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Asks behind the busy box. True when the number or address is free; otherwise the user
   * has been told why (the `takenMessage` when an account already uses it).
   */
  async isFree(username: string, takenMessage: string): Promise<boolean> {
    void this.loading.show(this.translate.instant('ALERT-sending') + '...');
    let exist: unknown;
    try {
      exist = (await this.crud.verifyLogin(username))?.exist;
    } catch (failure) {
      await this.loading.dismiss();
      this.alerts.showError(failureWords(failure));
      return false;
    }
    await this.loading.dismiss();
    if (exist === true) {
      this.alerts.showError(takenMessage);
      return false;
    }
    // An answer that says neither yes nor no must not let a taken number through.
    if (exist !== false) {
      this.alerts.showError('ALERT_errorprocessinginfo');
      return false;
    }
    return true;
  }
}
