/// <reference types="node" />
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import PO from 'pofile';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from './language-codes';
import { parseCatalogue } from './po-catalogue';

/*
 * Every translation key the code and the templates use must be in the English
 * catalogue (the fallback of every other language), and every catalogue must be
 * a well-formed UTF-8 PO file. Runs in plain Node: it reads the source tree.
 */

const ROOT = join(__dirname, '..', '..', '..');
const APP = join(ROOT, 'src', 'app');
const CATALOGUES = join(ROOT, 'src', 'assets', 'i18n', 'po');

/** A quoted text that looks like a key: a known prefix, then at least one more character. */
const KEY_IN_SOURCE = /(['"`])((?:ID\d+|LABEL|BUTTON|ALERT|COMPONENT|ERROR)[-_][A-Za-z0-9_.-]+)\1/g;

/** The lines a PO file may hold: comments, keywords with one quoted string, continuation strings. */
const PO_LINE =
  /^(?:#.*|(?:msgctxt|msgid|msgid_plural|msgstr(?:\[\d+\])?)\s+"(?:[^"\\]|\\.)*"|"(?:[^"\\]|\\.)*")\s*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** Key → the files that use it. A key ending in "-" or "_" is the prefix of a key built at run time. */
function keysUsedInApp(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(APP)) {
    for (const match of readFileSync(file, 'utf8').matchAll(KEY_IN_SOURCE)) {
      const key = match[2];
      if (/[-_.]$/.test(key)) continue;
      used.set(key, [...(used.get(key) ?? []), relative(ROOT, file)]);
    }
  }
  return used;
}

function readCatalogue(code: string): string {
  const path = join(CATALOGUES, `${code}.po`);
  if (!existsSync(path)) throw new Error(`The catalogue ${relative(ROOT, path)} is missing`);
  return new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(path));
}

describe('translation catalogues', () => {
  it.each([...LANGUAGE_CODES])(
    '%s.po is a well-formed UTF-8 PO file without repeated keys',
    (code) => {
      const text = readCatalogue(code);
      const badLines = text
        .split(/\r?\n/)
        .map((line, index) => ({ line, number: index + 1 }))
        .filter(({ line }) => line.trim() !== '' && !PO_LINE.test(line.trim()));
      expect(badLines.map(({ number, line }) => `${code}.po:${number}: ${line}`)).toEqual([]);

      const parsed = PO.parse(text);
      expect(parsed.headers['Content-Type'] ?? '').toMatch(/charset=utf-8/i);
      const ids = parsed.items.map((item) => item.msgid);
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
      expect(Object.keys(parseCatalogue(text)).length).toBeGreaterThan(0);
    },
  );

  it('en.po holds every key used in the code and the templates', () => {
    const english = parseCatalogue(readCatalogue('en'));
    const used = keysUsedInApp();
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used]
      .filter(([key]) => !(key in english))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });
});
