import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A static import in the built, minified output: `from"./chunk-X.js"` or `import"./chunk-X.js"`. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * The scripts a start loads before anything lazy: the start page's scripts and preloads and,
 * from them, every chunk reached by static imports (dynamic `import()` calls are left out).
 */
export function initialScriptSizes(browserDir: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const content = readFileSync(join(browserDir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    for (const match of content.toString('utf8').matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return { raw, gzip, files: seen.size };
}

/** The start page's style sheets, as the build counts them in its "Initial total". */
export function initialStyleBytes(browserDir: string): number {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const sheets = new Set([...html.matchAll(/<link\b[^>]*?href="([^"]+\.css)"/g)].map((m) => m[1]));
  return [...sheets].reduce((total, name) => total + readFileSync(join(browserDir, name)).length, 0);
}
