/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * A screen reader speaks a control's accessible name in place of a text the user cannot
 * see, so the name follows the app's language like every visible text: templates give it
 * through a translation key, never as a fixed word.
 */

const ROOT = join(__dirname, '..', '..', '..');
const APP = join(ROOT, 'src', 'app');
/** A fixed aria-label; a bound one (`[attr.aria-label]`) or an empty one is fine. */
const FIXED_LABEL = /(?<![[.\w-])aria-label="([^"{]+)"/g;

function templateFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : templateFiles(path);
    return /\.(ts|html)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe('accessible names', () => {
  it('are never fixed words in a template', () => {
    const offenders = templateFiles(APP).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(FIXED_LABEL)].map(
        (match) => `${relative(ROOT, file)}: aria-label="${match[1]}"`,
      ),
    );
    expect(offenders).toEqual([]);
  });
});
