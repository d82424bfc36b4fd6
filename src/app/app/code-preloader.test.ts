import { laterPieces, preloadInTurn, whenIdle, whenOnline } from './code-preloader';
import { SCREEN_PICTURES } from './screen-pictures';

/** Idle moments and the connection's return, released by the test. */
function gates() {
  // Resolvers of waits not yet released, oldest first. A release with none waiting does nothing
  // and is not saved up for a later wait.
  const idles: Array<() => void> = [];
  const onlines: Array<() => void> = [];
  return {
    idle: () => new Promise<void>((resolve) => idles.push(resolve)),
    online: () => new Promise<void>((resolve) => onlines.push(resolve)),
    async releaseIdle(): Promise<void> {
      idles.shift()?.();
      // The zero-length timer fires after the pending promise callbacks, so the loader has run on
      // to its next gate before the test looks.
      await new Promise((resolve) => setTimeout(resolve));
    },
    async releaseOnline(): Promise<void> {
      onlines.shift()?.();
      await new Promise((resolve) => setTimeout(resolve));
    },
    get waitingIdle() {
      return idles.length;
    },
    get waitingOnline() {
      return onlines.length;
    },
  };
}

describe('preloadInTurn', () => {
  it('fetches one piece per idle moment, in order, and nothing before the first', async () => {
    const log: string[] = [];
    const piece = (name: string) => async () => void log.push(name);
    const gate = gates();
    const done = preloadInTurn([piece('alert'), piece('task'), piece('filter')], gate.idle, gate.online);

    // Gives the loader a full turn, so an empty log shows that it is held at the idle gate and not
    // just slow to start.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
    await gate.releaseIdle();
    expect(log).toEqual(['alert']);
    await gate.releaseIdle();
    await gate.releaseIdle();
    await done;
    expect(log).toEqual(['alert', 'task', 'filter']);
    expect(gate.waitingOnline).toBe(0);
  });

  it('goes past a piece that fails and tries it once more when the connection comes back', async () => {
    const attempts: Record<string, number> = { comments: 0, tips: 0 };
    let offline = true;
    const piece = (name: string, fails: boolean) => async () => {
      attempts[name]++;
      // Fails only while offline is true, so the same piece can succeed in the second round.
      if (fails && offline) throw new TypeError('Failed to fetch dynamically imported module');
    };
    const gate = gates();
    let finished = false;
    const done = preloadInTurn([piece('comments', true), piece('tips', false)], gate.idle, gate.online).then(() => (finished = true));

    await gate.releaseIdle();
    await gate.releaseIdle();
    expect(attempts).toEqual({ comments: 1, tips: 1 });
    expect(gate.waitingOnline).toBe(1);
    expect(finished).toBe(false);

    offline = false;
    await gate.releaseOnline();
    // The retry round waits for an idle moment too, so the connection's return alone does not
    // start the fetch.
    await gate.releaseIdle();
    await done;
    expect(attempts).toEqual({ comments: 2, tips: 1 });
  });

  it('gives up on a piece that fails again after the connection came back, without rejecting', async () => {
    const failing = vi.fn(async () => {
      throw new Error('still gone');
    });
    const gate = gates();
    const done = preloadInTurn([failing], gate.idle, gate.online);
    await gate.releaseIdle();
    await gate.releaseOnline();
    await gate.releaseIdle();
    await expect(done).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledTimes(2);
    // The loop ends after two rounds even with a piece left over, so no gate is still being waited
    // on.
    expect(gate.waitingIdle + gate.waitingOnline).toBe(0);
  });
});

describe('laterPieces', () => {
  it('puts every screen picture after all the code', () => {
    // Keyed by the load function itself: the list holds bare functions, and identity is the one
    // way to tell a picture from code.
    const pictures = new Map<() => Promise<unknown>, string>();
    const pieces = laterPieces((path) => {
      const load = async () => undefined;
      pictures.set(load, path);
      return load;
    });
    const firstPicture = pieces.findIndex((piece) => pictures.has(piece));
    // Above 0 rules out two cases at once: -1, no picture at all, and 0, no code ahead of the
    // pictures.
    expect(firstPicture).toBeGreaterThan(0);
    // A piece of code among the pictures would map to undefined here and break the equality.
    expect(pieces.slice(firstPicture).map((piece) => pictures.get(piece))).toEqual(SCREEN_PICTURES);
  });
});

describe('whenIdle', () => {
  it('waits for the idle callback with a time-out, or for a short pause where there is none', async () => {
    // Calls back at once and returns 1 as the handle. This window has no setTimeout, so taking the
    // other branch would throw.
    const requestIdleCallback = vi.fn((callback: () => void, _options: unknown) => (callback(), 1));
    await whenIdle({ requestIdleCallback } as unknown as Window)();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });

    const setTimeout = vi.fn((callback: () => void, _ms: number) => (callback(), 1));
    await whenIdle({ setTimeout } as unknown as Window)();
    expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), 200);
  });
});

describe('whenOnline', () => {
  it.each([
    ['is online already', true, true],
    ['is still offline', false, false],
  ])('resolves at once when the browser %s, else at its "online" event', async (_case, onLine, atOnce) => {
    const win = new EventTarget() as unknown as Window;
    // Defined as a property because a bare EventTarget has no navigator, and Window's type makes
    // it read-only.
    Object.defineProperty(win, 'navigator', { value: { onLine } });
    let back = false;
    void whenOnline(win)().then(() => (back = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(back).toBe(atOnce);
    win.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(back).toBe(true);
  });
});
