/*
 * Checks that a fetched picture is put in the kept list only after it has loaded. A fake document
 * hands out picture objects whose src setter starts the load or the failure, so both outcomes run
 * without a network. The list passed in by each test is the shared state to inspect.
 */
import { keepPicture } from './picture-keeper';

/** A document whose pictures load, or fail when `fails`, just after their address is set. */
function fakeDocument(fails: boolean) {
  const created: Array<{ src: string }> = [];
  const createElement = () => {
    const picture = { onload: () => {}, onerror: () => {}, address: '' };
    // The outcome is put off with a timer because a real image also reports after src is set,
    // never during the assignment. The handlers are looked up when the timer fires.
    Object.defineProperty(picture, 'src', {
      get: () => picture.address,
      set: (address: string) => {
        picture.address = address;
        setTimeout(() => (fails ? picture.onerror() : picture.onload()));
      },
    });
    created.push(picture as unknown as { src: string });
    return picture;
  };
  return { doc: { createElement } as unknown as Document, created };
}

describe('keepPicture', () => {
  it('fetches the picture and keeps it referenced once loaded', async () => {
    const { doc, created } = fakeDocument(false);
    const kept: HTMLImageElement[] = [];
    await keepPicture(doc, kept)('assets/icon/completed.svg')();
    expect(created.map((picture) => picture.src)).toEqual(['assets/icon/completed.svg']);
    expect(kept).toEqual(created);
  });

  it('rejects, keeping nothing, when the picture cannot be fetched, so it is tried again later', async () => {
    const { doc } = fakeDocument(true);
    const kept: HTMLImageElement[] = [];
    await expect(keepPicture(doc, kept)('assets/btn-speak.svg')()).rejects.toThrow('assets/btn-speak.svg');
    expect(kept).toEqual([]);
  });
});
