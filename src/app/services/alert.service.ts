import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { isHttpClientText } from './failure-words';
import { LazyController, OVERLAY_CODE } from './overlay-code';
import { CredentialRefused, NO_NET, NO_NET_TEXT_KEY } from './request-failures';

type Callback = () => void;

/** Every alert of the app. A button with the role "cancel" also runs when the alert is closed otherwise. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = new LazyController(OVERLAY_CODE.alert);

  constructor(private readonly translate: TranslateService) {}

  /**
   * An error alert; a failure without a message (a refused credential) shows nothing.
   * A failure that is no text (a list of server messages, an exception) still gets an alert.
   */
  showError(message?: unknown, onOk?: Callback): void {
    const text = this.failureText(message);
    if (text === null) return;
    void this.present({
      header: this.text('ALERT-error'),
      message: text,
      buttons: [{ text: this.text('BUTTON-ok'), role: 'cancel', handler: () => onOk?.() }],
    });
  }

  show(title: string, message: string, onOk?: Callback): void {
    void this.present({
      header: this.text(title),
      message,
      buttons: [{ text: this.text('BUTTON-ok'), role: 'cancel', handler: () => onOk?.() }],
    });
  }

  /** Like `show`, but only the OK button runs the callback: closing the alert otherwise leaves things as they were. */
  showNotice(title: string, message: string, onOk: Callback): void {
    void this.present({
      header: this.text(title),
      message,
      buttons: [{ text: this.text('BUTTON-ok'), handler: () => onOk() }],
    });
  }

  showConfirmation(title: string, message: string, onYes?: Callback): void {
    void this.present({
      header: this.text(title),
      message,
      buttons: [
        { text: this.text('BUTTON-no'), role: 'cancel' },
        { text: this.text('BUTTON-yes'), handler: () => onYes?.() },
      ],
    });
  }

  presentPrompt(title: string, onOk?: (values: { code: string }) => void): void {
    void this.present({
      header: title,
      inputs: [{ name: 'code', type: 'text' }],
      buttons: [
        { text: this.text('BUTTON-cancel'), role: 'cancel' },
        { text: this.text('BUTTON-ok'), handler: (values: { code?: string }) => onOk?.({ code: values?.code ?? '' }) },
      ],
    });
  }

  askToLogin(onLogin?: Callback): void {
    void this.present({
      message: this.text('ALERT-asktologin'),
      buttons: [{ text: this.text('ID2-button-signuporlogin'), handler: () => onLogin?.() }],
    });
  }

  private failureText(failure: unknown): string | null {
    if (failure === undefined || failure === null || failure === '') return null;
    if (failure instanceof CredentialRefused) return null;
    if (failure === NO_NET) return this.text(NO_NET_TEXT_KEY);
    // Whatever screen it reaches, the HTTP client's own text never shows an address or a status line.
    if (isHttpClientText(failure)) return this.text('ALERT_errorprocessinginfo');
    if (typeof failure === 'string') return this.text(failure);
    if (Array.isArray(failure)) {
      const parts = failure.map((part) => this.failureText(part)).filter((part) => part !== null);
      return parts.length ? parts.join(' ') : null;
    }
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return this.failureText(message);
    return this.text('ALERT_errorprocessinginfo');
  }

  /** A translation key gives its text; any other text is shown unchanged. */
  private text(keyOrText: string): string {
    const translated = this.translate.instant(keyOrText);
    return typeof translated === 'string' ? translated : keyOrText;
  }

  private async present(options: AlertOptions): Promise<void> {
    let alerts = this.alerts.now();
    try {
      alerts ??= await this.alerts.get();
    } catch (error) {
      console.error('The alert code could not be loaded:', error);
      showPlainly(options);
      return;
    }
    try {
      const alert = await alerts.create(options);
      await alert.present();
    } catch (error) {
      console.error('The alert could not be shown:', error);
    }
  }
}

/**
 * Offline before the alert's code ever came: the browser's own dialog still gives the words.
 * Closing it counts as closing the alert, so only a "cancel" button's handler runs.
 */
function showPlainly(options: AlertOptions): void {
  const text = [options.header, options.message].filter((part) => typeof part === 'string' && part !== '').join('\n\n');
  if (text) globalThis.alert?.(text);
  const cancel = options.buttons?.find((button) => typeof button !== 'string' && button.role === 'cancel');
  if (cancel && typeof cancel !== 'string') void cancel.handler?.(undefined);
}
