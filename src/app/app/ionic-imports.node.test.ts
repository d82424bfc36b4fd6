/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * Ionic components and controllers come from their own entry points
 * ("@ionic/angular/ion-button", "@ionic/angular/alert-controller"), so each one lands
 * only in the chunks of the screens that use it. The "@ionic/angular" barrel pulls
 * every component into the first chunk that imports it.
 */

const ROOT = join(__dirname, '..', '..', '..');
const BARREL_IMPORT = /from\s+['"]@ionic\/angular['"]/;

function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : typeScriptFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

describe('Ionic imports', () => {
  it('never import the @ionic/angular barrel', () => {
    const offenders = [join(ROOT, 'src'), join(ROOT, 'e2e')]
      .flatMap(typeScriptFiles)
      .filter((file) => BARREL_IMPORT.test(readFileSync(file, 'utf8')))
      .map((file) => relative(ROOT, file));
    expect(offenders).toEqual([]);
  });
});
