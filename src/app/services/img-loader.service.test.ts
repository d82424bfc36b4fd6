/*
 * Checks how theme pictures are collected from pillars, preloaded and dropped again when the cache
 * is full. Nothing is fetched: the injected factory hands out fake images that record themselves,
 * and each test decides when one loads or fails. Loader and cache come from the same injector, so
 * what the loader starts can be read back through the cache.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { IMAGE_CACHE_MAX_BYTES, ImgLoaderService } from './img-loader.service';
import { IMAGE_ELEMENT, ImagePreloadCache } from './image-preload-cache';

/** An image stand-in that loads (or fails) when the test says so. */
class FakeImage {
  /**
   * Creation order matters: index 0 is the image of the first preload. Being static, the list
   * outlives a test and is emptied before each one.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The sizes must be set before onload runs, because the cache computes width × height × 4 inside
   * that handler.
   */
  load(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

/**
 * Besides two usable pictures this holds the gaps extraction has to skip: a theme without an
 * image, an empty image and a pillar without children.
 */
const pillars = [
  {
    ref: 'land',
    children: [{ ref: 't1', image: 'assets/soil.png' }, { ref: 't2' }, { ref: 't3', image: '' }],
  },
  { ref: 'people', children: [{ ref: 't4', image: 'https://cdn.test/team.jpg' }] },
  { ref: 'crop' },
];

describe('ImgLoaderService', () => {
  let cache: ImagePreloadCache;
  let loader: ImgLoaderService;

  beforeEach(() => {
    FakeImage.made = [];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IMAGE_ELEMENT, useValue: () => new FakeImage() },
      ],
    });
    cache = TestBed.inject(ImagePreloadCache);
    // Creating the loader is what sets the cache limit, so the eviction test depends on this line
    // although it only calls the cache.
    loader = TestBed.inject(ImgLoaderService);
  });

  it('lists the theme pictures pillar by pillar, theme by theme', () => {
    expect(loader.extractImagesFromPillars(pillars)).toEqual([
      'assets/soil.png',
      'https://cdn.test/team.jpg',
    ]);
    expect(loader.extractImagesFromPillars(null)).toEqual([]);
  });

  it('preloads them without waiting, and a failure only reaches the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(loader.loadImgs(pillars)).toBeUndefined();
    expect(FakeImage.made.map((image) => image.src)).toEqual([
      'assets/soil.png',
      'https://cdn.test/team.jpg',
    ]);
    FakeImage.made[0].load(10, 10);
    FakeImage.made[1].onerror?.();
    // The rejected preload reaches its catch handler in a microtask; waiting for a timer lets that
    // run before the console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.has('assets/soil.png')).toBe(true);
    expect(cache.has('https://cdn.test/team.jpg')).toBe(false);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('preloads nothing for themes without pictures', () => {
    loader.loadImgs([{ children: [{}, { image: null }] }, {}]);
    expect(FakeImage.made).toEqual([]);
  });

  it('keeps the cache under its limit by dropping the oldest pictures', async () => {
    // 20971520 / 4 / 2 is 2621440 pixels, whose root rounds up to 1620. One picture then takes
    // 10497600 bytes and two take 20995200, just over the limit, so exactly one has to go.
    const side = Math.ceil(Math.sqrt(IMAGE_CACHE_MAX_BYTES / 4 / 2)); // just over half the limit each
    const first = cache.preload('a.png');
    FakeImage.made[0].load(side, side);
    await first;
    const second = cache.preload('b.png');
    FakeImage.made[1].load(side, side);
    await second;
    expect(cache.has('a.png')).toBe(false);
    expect(cache.has('b.png')).toBe(true);
    // A picture already kept resolves at once without a new image, so the count stays at two.
    await cache.preload('b.png');
    expect(FakeImage.made).toHaveLength(2);
  });
});
