/*
 * Drives takePicture with a fake camera plugin and a fake filesystem, while the real file chooser
 * service makes the copies. The helper camera() builds the service for a chosen platform and
 * device list. Each test sets answer before the photo is taken, then looks at the options recorded
 * in asked and at the files left in fs.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { MediaResult, TakePhotoOptions } from '@capacitor/camera';
import { CAMERA_PLUGIN, CameraService, EVIDENCE_PHOTO, PWA_ELEMENTS_LOADER } from './camera.service';
import { EVIDENCE_DIR } from './file-chooser.service';
import { FILESYSTEM } from './filesystem-plugin';
import { FakeFilesystem } from '../testing/fake-filesystem';
import { platformAs } from '../testing/fake-platform';
import type { PlatformName } from './device-platform';

const PNG_BASE64 = 'iVBORw0KGgo=';

describe('CameraService', () => {
  let fs: FakeFilesystem;
  let asked: TakePhotoOptions[];
  // Read when takePhoto is called, so a test can set it before or after building the service, but
  // has to set it before takePicture.
  let answer: () => Promise<Partial<MediaResult>>;
  let pwaLoads: number;

  // Without a devices list mediaDevices is undefined, which hasCamera takes as no camera. The
  // fakes have to be registered before the inject call that builds the service.
  function camera(platform: PlatformName, devices?: { kind: string }[]): CameraService {
    // Configurable, because afterEach could not delete the property otherwise.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: devices ? { enumerateDevices: async () => devices } : undefined,
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: FILESYSTEM, useValue: fs },
        {
          provide: CAMERA_PLUGIN,
          useValue: {
            takePhoto: (options: TakePhotoOptions) => {
              asked.push(options);
              return answer();
            },
          },
        },
        { provide: PWA_ELEMENTS_LOADER, useValue: async () => void pwaLoads++ },
      ],
    });
    return TestBed.inject(CameraService);
  }

  beforeEach(() => {
    fs = new FakeFilesystem();
    asked = [];
    pwaLoads = 0;
  });

  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it('on a phone takes a JPEG at quality 70, upright and saved to the album, and keeps a copy under its name', async () => {
    answer = async () => ({
      uri: 'file:///data/user/0/app/cache/IMG_0042.jpg',
      webPath: `data:image/jpeg;base64,${PNG_BASE64}`,
    });
    // The data: address lets keepCopy fetch the picture without a server.
    const photo = (await camera('android').takePicture())!;
    expect(asked).toEqual([{ quality: 70, encodingType: 0, correctOrientation: true, saveToGallery: true }]);
    expect(photo.fileName).toBe('IMG_0042.jpg');
    // The copy takes its name from the last segment of the camera's uri, not from webPath, and
    // sits in a subfolder of its own.
    expect(photo.uri).toMatch(new RegExp(`^fake://DATA/${EVIDENCE_DIR}/[a-z0-9]+/IMG_0042\\.jpg$`));
    expect((await fs.readFile({ path: photo.uri })).data).toBe(PNG_BASE64);
  });

  it.each([
    ['no web view address', undefined],
    ['an address that cannot be read', 'http://127.0.0.1:9/_capacitor_file_/IMG_0042.jpg'],
  ])("on a phone with %s keeps the camera's own address", async (_case, webPath) => {
    // Without a webPath the copy is skipped; with an unreadable one fetch fails and the catch in
    // takeOnPhone returns the camera's address. Both cases leave the data directory empty.
    answer = async () => ({ uri: 'file:///storage/emulated/0/Pictures/IMG_0042.jpg', webPath });
    const photo = await camera('ios').takePicture();
    expect(photo).toEqual({ uri: 'file:///storage/emulated/0/Pictures/IMG_0042.jpg', fileName: 'IMG_0042.jpg' });
    expect(fs.files()).toEqual([]);
  });

  it.each([
    ['the user backs out', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the camera gives no address', async () => ({ uri: '' })],
  ])('gives nothing when %s', async (_case, result) => {
    // A rejected call is caught in takePicture, while an empty uri becomes null in evidenceAt
    // without an error.
    answer = result as () => Promise<Partial<MediaResult>>;
    expect(await camera('ios').takePicture()).toBeNull();
  });

  it('in a browser without a camera asks the file input and keeps a copy the upload can read', async () => {
    answer = async () => ({ webPath: `data:image/png;base64,${PNG_BASE64}` });
    // A microphone alone does not count: hasCamera looks for a 'videoinput' device, so the file
    // input is requested and the camera screen is not loaded.
    const photo = (await camera('web', [{ kind: 'audioinput' }]).takePicture())!;
    expect(asked).toEqual([{ ...EVIDENCE_PHOTO, webUseInput: true }]);
    expect(pwaLoads).toBe(0);
    // The 14 digits are the UTC date and time down to the second, and the extension follows the
    // content type of the fetched picture.
    expect(photo.fileName).toMatch(/^photo-\d{14}-[a-z0-9]+\.png$/);
    expect(photo.uri).toMatch(new RegExp(`^fake://DATA/${EVIDENCE_DIR}/[a-z0-9]+/${photo.fileName}$`));
    expect((await fs.readFile({ path: photo.uri })).data).toBe(PNG_BASE64);
  });

  it('in a browser with a camera shows the browser camera screen', async () => {
    answer = async () => ({ webPath: `data:image/jpeg;base64,${PNG_BASE64}` });
    const service = camera('web', [{ kind: 'videoinput' }]);
    const first = await service.takePicture();
    const second = await service.takePicture();
    expect(asked.map((options) => options.webUseInput)).toEqual([false, false]);
    // The fake counts calls; the real loader is called as often but keeps one promise, so it
    // imports the elements once.
    expect(pwaLoads).toBe(2);
    expect(first!.fileName).toMatch(/\.jpg$/);
    // Both photos may fall in the same second, so only the random suffix tells their names apart.
    expect(first!.fileName).not.toBe(second!.fileName);
  });
});
