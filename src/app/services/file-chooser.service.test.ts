/*
 * Checks the path of a chosen file from picker to stored copy, and the HTML picker by itself. The
 * service tests share a fake file system and the variable next, which holds the picker's coming
 * answer. The picker tests instead drive a real input element in the document with events they
 * dispatch themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  EVIDENCE_DIR,
  FILE_PICKER,
  FileChoiceCancelled,
  FileChooserService,
  safeFileName,
} from './file-chooser.service';
import { FILESYSTEM } from './filesystem-plugin';
import { HtmlFilePicker } from './html-file-picker';
import { FakeFilesystem } from '../testing/fake-filesystem';

describe('FileChooserService', () => {
  let fs: FakeFilesystem;
  // Read only when pick() runs, so a test sets it before each openFile() call; null means the
  // chooser was closed.
  let next: File | null;
  let chooser: FileChooserService;

  beforeEach(() => {
    fs = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FILESYSTEM, useValue: fs },
        { provide: FILE_PICKER, useValue: { pick: async () => next } },
      ],
    });
    chooser = TestBed.inject(FileChooserService);
  });

  it('copies the chosen file into the data directory and gives its path and name', async () => {
    next = new File(['%PDF-1.4'], 'receipt.pdf', { type: 'application/pdf' });
    const evidence = await chooser.openFile();
    expect(evidence.fileName).toBe('receipt.pdf');
    // The folder between the evidence directory and the name differs per copy, so only its
    // alphabet of base-36 characters is matched.
    expect(evidence.uri).toMatch(
      new RegExp(`^fake://DATA/${EVIDENCE_DIR}/[a-z0-9]+/receipt\\.pdf$`),
    );
    // The returned address alone must be enough to read the copy back, so no directory is given.
    const { data } = await fs.readFile({ path: evidence.uri });
    expect(atob(data as string)).toBe('%PDF-1.4');
  });

  it('keeps two chosen files of one name apart', async () => {
    next = new File(['first'], 'photo.jpg');
    const a = await chooser.openFile();
    next = new File(['second'], 'photo.jpg');
    const b = await chooser.openFile();
    expect(a.uri).not.toBe(b.uri);
    // Reading the first copy after the second was written shows that it was not overwritten.
    expect(atob((await fs.readFile({ path: a.uri })).data as string)).toBe('first');
  });

  it('a closed chooser fails as cancelled and stores nothing', async () => {
    next = null;
    await expect(chooser.openFile()).rejects.toBeInstanceOf(FileChoiceCancelled);
    expect(fs.files()).toEqual([]);
  });

  // A run of disallowed characters becomes one underscore, so " (" gives a single "_". Leading
  // dots go after that: "../../databases/__tqdb" first becomes ".._.._databases___tqdb", then
  // loses its first two dots. A name with nothing left becomes "file".
  it.each([
    ['photo 1 (copy).jpg', 'photo_1_copy_.jpg'],
    ['../../databases/__tqdb', '_.._databases___tqdb'],
    ['ação.png', 'a_o.png'],
    ['...', 'file'],
    ['', 'file'],
  ])('names %j as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('getFileName is the last "/" segment', () => {
    expect(chooser.getFileName('file:///data/files/evidence/k1/photo.jpg')).toBe('photo.jpg');
  });
});

describe('HtmlFilePicker', () => {
  // The picker's promise is passed in unawaited, so pick() must have put its input into the
  // document by the time it returns.
  function inputOf(picker: Promise<File | null>) {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    return { input, picker };
  }

  it('resolves with the chosen file and removes its input', async () => {
    const clicked = vi
      .spyOn(HTMLInputElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const { input, picker } = inputOf(new HtmlFilePicker(document).pick());
    expect(input.accept).toBe('');
    const file = new File(['x'], 'any.docx');
    // Scripts cannot construct a FileList, so an own property on this input hides the inherited
    // files getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picker).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
    expect(clicked).toHaveBeenCalledOnce();
    // The spy sits on the prototype shared by all input elements, so the real click is put back
    // for later tests.
    clicked.mockRestore();
  });

  it('resolves with null when the chooser is cancelled', async () => {
    const clicked = vi
      .spyOn(HTMLInputElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const { input, picker } = inputOf(new HtmlFilePicker(document).pick());
    input.dispatchEvent(new Event('cancel'));
    await expect(picker).resolves.toBeNull();
    clicked.mockRestore();
  });
});
