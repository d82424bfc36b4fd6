/*
 * Checks PermissionService for redeeming codes, fetching the toolkit list and choosing the active
 * toolkit, over a fake HTTP backend and per-user storage. The active toolkit is read from its own
 * key first; failing that, the first entry of the stored list is taken and written back. Tests
 * therefore prepare storage before they ask. Calls that send a request are left pending until the
 * request has been answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../services/storage.service';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { PermissionService } from './permission.service';

const DEMO = { code: 'demo', name: 'Demo', icon: 'demo.png' };
const COFFEE = { code: 'coffee', name: 'Coffee', icon: 'coffee.png' };

describe('PermissionService', () => {
  let permissions: PermissionService;
  let storage: StorageService;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    permissions = TestBed.inject(PermissionService);
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
  });

  it('redeems a code by posting exactly {code} with the token, and resolves with the answer', async () => {
    // Not awaited yet: the service reads the token from storage before it posts, and the promise
    // settles only after the flush below.
    const done = permissions.sendAccessCode('COFFEE24');
    const req = await nextRequest(http, TEST_BASE_URL + '/core/program/redeem/');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ code: 'COFFEE24' });
    // The header is added by the HTTP layer; the provider ignores the token argument it is given.
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ detail: 'ok', toolkit: COFFEE });
    await expect(done).resolves.toEqual({ detail: 'ok', toolkit: COFFEE });
  });

  it('fetches the toolkit list', async () => {
    const done = permissions.getToolkits();
    const req = await nextRequest(http, TEST_BASE_URL + '/tq/tk/');
    expect(req.request.method).toBe('GET');
    req.flush({ toolkits: [DEMO] });
    await expect(done).resolves.toEqual({ toolkits: [DEMO] });
  });

  it('reads a stored plain-text active toolkit as that code', async () => {
    await storage.set('amaka|toolkit', 'coffee');
    // Only the code comes back, without name or icon, because a stored text is not looked up in
    // the toolkit list.
    await expect(permissions.getActiveToolkit()).resolves.toEqual({ code: 'coffee' });
    await expect(permissions.getActiveToolkitCode()).resolves.toBe('coffee');
  });

  it('with nothing stored as active, makes the first stored toolkit active and stores it', async () => {
    // COFFEE is first in the saved list, so it is the one chosen; the list is not sorted.
    await permissions.saveToolkits([COFFEE, DEMO]);
    await expect(permissions.getActiveToolkit()).resolves.toEqual(COFFEE);
    expect(await storage.get('amaka|toolkit')).toEqual(COFFEE);
  });

  it('with nothing stored at all has no active toolkit and no code', async () => {
    await expect(permissions.getActiveToolkit()).resolves.toBe('');
    // The empty text that stands for no active toolkit is falsy, so the code becomes undefined
    // rather than "".
    await expect(permissions.getActiveToolkitCode()).resolves.toBeUndefined();
    // An empty choice is not written back, so a list saved later can still supply the active
    // toolkit.
    expect(await storage.get('amaka|toolkit')).toBeNull();
    await expect(permissions.getToolkitsLocal()).resolves.toBeNull();
  });

  it('replaces a damaged active toolkit by the first of the list', async () => {
    // Keeps the test output quiet: an unreadable stored toolkit is reported with a console warning
    // before the list is tried.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.set('amaka|toolkit', { name: 'no code' });
    await permissions.saveToolkits([DEMO]);
    await expect(permissions.getActiveToolkit()).resolves.toEqual(DEMO);
  });

  it('refuses to store no toolkit with "Error", and stores one per user', async () => {
    // The service throws the plain text "Error", not an Error object, so the rejection is compared
    // as a value.
    await expect(permissions.saveToolkit(undefined)).rejects.toBe('Error');
    await expect(permissions.saveToolkit(DEMO)).resolves.toEqual(DEMO);
    // Changing the user name changes the key prefix, so amaka's toolkit is out of reach, and kwame
    // has no list to fall back on.
    await storage.set('username', 'kwame');
    await expect(permissions.getActiveToolkit()).resolves.toBe('');
  });
});
