/*
 * Checks that at most one loading box stays open, whatever the order of show and dismiss calls. A
 * fake controller records the boxes made and those still open, and the tests compare these after
 * each sequence. The nested group runs the toolkit's box against the same controller, to show that
 * it leaves a box shown by others alone.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoadingBoxService } from './loading-box.service';
import { ToolkitLoadingService } from './toolkit-loading.service';
import { FakeLoadingController } from '../testing/fake-overlays';
import { testProviders, useEnglish } from '../testing/test-providers';

describe('LoadingBoxService', () => {
  let box: LoadingBoxService;
  let loadings: FakeLoadingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    box = TestBed.inject(LoadingBoxService);
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    // The translation has no dots; the toolkit test expects them to be added to it.
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-pleasewait': 'Please wait' });
  });

  it('shows a blocking box with the text and closes it on dismiss', async () => {
    await box.show('Sending...');
    expect(loadings.last!.options).toMatchObject({ message: 'Sending...', backdropDismiss: false });
    expect(loadings.open).toHaveLength(1);
    await box.dismiss();
    expect(loadings.open).toHaveLength(0);
  });

  it('closes the first box when a second is shown, so none is left open', async () => {
    await box.show('Loading...');
    await box.show('Sending...');
    // The second show does not wait for the first box to close, so one more microtask turn lets
    // that close finish.
    await Promise.resolve();
    expect(loadings.open.map((b) => b.options.message)).toEqual(['Sending...']);
    await box.dismiss();
    expect(loadings.open).toHaveLength(0);
  });

  it('closes a box dismissed before it was even up', async () => {
    // Deliberately not awaited: show records the pending box at once, so dismiss finds it, waits
    // until it is up and then closes it.
    void box.show('Loading...');
    await box.dismiss();
    expect(loadings.made).toHaveLength(1);
    expect(loadings.open).toHaveLength(0);
  });

  it('does nothing on dismiss without a box', async () => {
    await expect(box.dismiss()).resolves.toBeUndefined();
    expect(loadings.made).toHaveLength(0);
  });

  describe('ToolkitLoadingService', () => {
    let toolkitBox: ToolkitLoadingService;
    beforeEach(() => (toolkitBox = TestBed.inject(ToolkitLoadingService)));

    it('does nothing on dismiss before its show, leaving another box up', async () => {
      // This box belongs to another caller, so a toolkit dismiss that closed whatever is open
      // would be caught here.
      await box.show('Sending...');
      await toolkitBox.dismiss();
      expect(loadings.open).toHaveLength(1);
    });

    it('shows "Please wait..." and closes it once, however often dismissed', async () => {
      await toolkitBox.show();
      expect(toolkitBox.showing).toBe(true);
      expect(loadings.last!.options.message).toBe('Please wait...');
      await toolkitBox.dismiss();
      // Another box goes up between the two toolkit dismisses; the second one must find nothing of
      // its own left to close.
      await box.show('Sending...');
      await toolkitBox.dismiss();
      expect(toolkitBox.showing).toBe(false);
      expect(loadings.open.map((b) => b.options.message)).toEqual(['Sending...']);
    });
  });
});
