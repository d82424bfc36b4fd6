/*
 * Checks that one message becomes a presented toast with fixed options, using a fake controller
 * that keeps the last toast it made.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';
import { FakeToastController } from '../testing/fake-overlays';
import { testProviders } from '../testing/test-providers';

describe('ToastService', () => {
  it('shows the text for 10 seconds with an untranslated "OK" close button', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    await TestBed.inject(ToastService).showMessage('New post in the feed');
    // `showMessage` logs failures instead of rejecting, so a toast that could not be created or
    // presented shows up only in these assertions.
    expect(toasts.last!.presented).toBe(true);
    expect(toasts.last!.options).toEqual({
      message: 'New post in the feed',
      duration: 10000,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  });
});
