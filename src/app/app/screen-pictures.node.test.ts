/// <reference types="node" />
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREEN_PICTURES } from './screen-pictures';

/*
 * The background fetch only keeps what SCREEN_PICTURES lists, so a picture a screen refers to
 * but the list lacks shows as a broken image offline. A reference is either a whole path
 * ("assets/icon/completed.svg") or the start of one that code completes
 * ('assets/icon/' + name + '.svg'); the latter stands for every picture file it can name.
 */

const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');
const ASSETS = join(SRC, 'assets');
const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/;
const REFERENCE = /assets\/([\w\-./]*)/g;
/** Paths the app loads that are not pictures. */
const NOT_PICTURES = ['i18n/'];
const LIST_FILE = join(__dirname, 'screen-pictures.ts');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function sourceFiles(): string[] {
  return files(SRC).filter(
    (file) =>
      !file.startsWith(ASSETS) &&
      file !== LIST_FILE &&
      /\.(ts|html|scss)$/.test(file) &&
      !/\.test\.ts$/.test(file) &&
      !file.includes(join('app', 'testing')),
  );
}

/** Every picture file under src/assets, as the app names it ("assets/..."). */
const pictureFiles = files(ASSETS)
  .map((file) => 'assets/' + relative(ASSETS, file).split('\\').join('/'))
  .filter((path) => PICTURE.test(path));

/** The pictures a source refers to, each reference with where it stands. */
function referencedPictures(): Array<{ picture: string; from: string }> {
  return sourceFiles().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(REFERENCE)]
      .map((match) => match[1])
      .filter((path) => !NOT_PICTURES.some((prefix) => path.startsWith(prefix)))
      .flatMap((path) => {
        const from = `${relative(ROOT, file)}: assets/${path}`;
        if (/\.\w+$/.test(path)) return [{ picture: 'assets/' + path, from }];
        return pictureFiles
          .filter((picture) => picture.startsWith('assets/' + path))
          .map((picture) => ({ picture, from: `${from} (${picture})` }));
      }),
  );
}

describe('the pictures fetched for offline use', () => {
  it('include every picture a template or component refers to', () => {
    const missing = referencedPictures()
      .filter(({ picture }) => !SCREEN_PICTURES.includes(picture))
      .map(({ from }) => from);
    expect(missing).toEqual([]);
  });

  it('are files that exist and some screen refers to, each once', () => {
    const referenced = new Set(referencedPictures().map(({ picture }) => picture));
    expect(SCREEN_PICTURES.filter((path) => !existsSync(join(SRC, path)))).toEqual([]);
    expect(SCREEN_PICTURES.filter((path) => !referenced.has(path))).toEqual([]);
    expect(new Set(SCREEN_PICTURES).size).toBe(SCREEN_PICTURES.length);
  });
});
