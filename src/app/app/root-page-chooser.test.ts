/*
 * Checks which root page is chosen from what storage holds, and when the profile request is made
 * first. Each test fills the storage before calling choose(), then answers or rules out requests
 * through the HTTP testing controller.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { RootPageChooser } from './root-page-chooser';
import { StorageService } from '../services/storage.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

describe('RootPageChooser', () => {
  let chooser: RootPageChooser;
  let storage: StorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    chooser = TestBed.inject(RootPageChooser);
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
  });

  it('opens HomePage without a token and sends nothing', async () => {
    expect(await chooser.choose()).toBe('HomePage');
    // Fails if a request is still open, which proves the choice was made from storage alone.
    http.verify();
  });

  it('opens the tabs with a token and a username and sends nothing', async () => {
    await storage.set('access_token', 't');
    await storage.set('username', 'u');
    expect(await chooser.choose()).toBe('TqTabmenu');
    http.verify();
  });

  it('with a token but no username learns the id first', async () => {
    await storage.set('access_token', 't');
    // Not awaited yet: choose() waits for the profile answer, which the test itself has to give
    // below.
    const choice = chooser.choose();
    const req = await nextRequest(http, TEST_BASE_URL + '/tq/profile/');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    req.flush({ username: 'Farmer1' });
    expect(await choice).toBe('TqTabmenu');
    expect(await storage.get('username')).toBe('Farmer1');
  });

  it('still opens the tabs when the id cannot be had', async () => {
    await storage.set('access_token', 't');
    const choice = chooser.choose();
    // Each failed send is followed by another, up to four in all. choose() settles only when the
    // last has failed, so all four are answered before the choice is awaited.
    for (let send = 0; send < 4; send++) {
      (await nextRequest(http, TEST_BASE_URL + '/tq/profile/')).error(new ProgressEvent('error'), { status: 0 });
    }
    expect(await choice).toBe('TqTabmenu');
  });
});
