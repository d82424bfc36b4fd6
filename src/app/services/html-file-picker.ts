/** Picks one file through the browser's file input; the phone's web view shows its own chooser for it. */
export interface FilePicker {
  /** The chosen file, or null when the user cancels. */
  pick(): Promise<File | null>;
}

export class HtmlFilePicker implements FilePicker {
  constructor(private readonly document: Document) {}

  pick(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}
