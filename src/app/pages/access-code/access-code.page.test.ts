/*
 * Exercises the access code page through its component instance, with the redeeming call and the
 * navigation replaced by spies and the alert and busy boxes by fakes. `setup` builds a new page
 * for a test around the answer that test wants from the server. The tests then call the page's
 * methods in the order a user would, and read the outcome from the spies, the page's own state and
 * what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { PermissionService } from '../../content/permission.service';
import type { FailureDetails } from '../../services/base.provider';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { AccessCode } from './access-code.page';

describe('AccessCode', () => {
  // `redeem` takes the place of `sendAccessCode`, so a test decides whether the call resolves or
  // throws and may fill in `details` as it goes. English texts are set for just the keys whose
  // wording the tests compare.
  function setup(redeem: (code: string, details?: FailureDetails) => Promise<unknown>) {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-sending': 'Sending',
      'ALERT-error': 'Error',
      'ALERT-attention': 'Attention',
      'ALERT-demotoolkit': 'You will now use demonstration content.',
      'ID5-text-code': 'Code',
      'BUTTON-ok': 'Ok',
    });
    // The spies sit on the instances held by the injector, the same ones the page is given, so
    // calls made by the page are counted here.
    const sendAccessCode = vi.spyOn(TestBed.inject(PermissionService), 'sendAccessCode').mockImplementation(redeem);
    const setRoot = vi.spyOn(TestBed.inject(NavigationService), 'setRoot').mockResolvedValue(true);
    return {
      page: TestBed.createComponent(AccessCode).componentInstance,
      sendAccessCode,
      setRoot,
      alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
      loadings: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
    };
  }

  // Length alone decides: two spaces count as a code because the text is not trimmed, and only the
  // empty text is turned down.
  it.each([
    ['', false],
    ['  ', true],
    ['coffee24', true],
  ])('Continue is enabled for %j: %s', (code, valid) => {
    const { page } = setup(async () => ({}));
    page.code = code;
    expect(page.isValid()).toBe(valid);
  });

  // The second `unlockAccessCode` call shows that the method sets the state and does not toggle
  // it. The leading space in the code must reach the service, since nothing between field and
  // request trims it.
  it('Yes shows the form and stays so; the code goes as typed behind the busy box, then the tab shell', async () => {
    const { page, sendAccessCode, setRoot, loadings } = setup(async () => ({ detail: 'Access granted.' }));
    page.unlockAccessCode();
    page.unlockAccessCode();
    expect([page.unlock(), page.isClicked('y'), page.isClicked('n')]).toEqual([true, true, false]);
    page.code = ' coffee24';
    await page.next();
    expect(sendAccessCode).toHaveBeenCalledWith(' coffee24', expect.any(Object));
    expect(loadings.made.map((box) => [box.options.message, box.dismissed])).toEqual([['Sending...', true]]);
    expect(setRoot).toHaveBeenCalledWith('TqTabmenu');
  });

  // These calls resolve, so `next` does not enter its catch block; the answer itself is judged and
  // found not to count. The alert is awaited with `waitFor` because `next` does not wait for it to
  // open.
  it.each([[null], [''], [false], [0], [undefined]])('an answer of %j is an error and the user stays', async (answer) => {
    const { page, setRoot, alerts } = setup(async () => answer);
    page.code = 'X';
    await page.next();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Error', 'Error']);
    expect(setRoot).not.toHaveBeenCalled();
  });

  // The status goes into `details` before the throw, because the page reads it from there once the
  // call has failed. The second `next` is the check on the `sending` flag: were it left set, the
  // count would stay at 1.
  it('a refused code shows "Code" and the mapped failure, keeps the code and allows another try', async () => {
    const { page, setRoot, alerts, loadings, sendAccessCode } = setup(async (_code, details) => {
      Object.assign(details!, { status: 404, body: { detail: 'Invalid access code.' } });
      throw 'Not found';
    });
    page.unlockAccessCode();
    page.code = 'BANANA';
    await page.next();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].message).toBe('Code Not found');
    expect([loadings.open.length, page.code, setRoot.mock.calls.length]).toEqual([0, 'BANANA', 0]);
    await page.next();
    expect(sendAccessCode).toHaveBeenCalledTimes(2);
  });

  // Closing the notice by a tap outside must not move the user on; the OK handler alone does.
  // `unlock` stays true after No, so a form opened earlier remains open.
  it('No shows the demonstration notice; only its OK opens the tab shell, and nothing is sent', async () => {
    const { page, setRoot, alerts, sendAccessCode } = setup(async () => ({}));
    page.unlockAccessCode();
    page.code = 'typed';
    page.noCode();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Attention', 'You will now use demonstration content.']);
    expect([page.isClicked('n'), page.unlock()]).toEqual([true, true]);
    alerts.dismissOutside();
    expect(setRoot).not.toHaveBeenCalled();
    alerts.press('Ok');
    expect(setRoot).toHaveBeenCalledWith('TqTabmenu');
    expect(sendAccessCode).not.toHaveBeenCalled();
  });
});
