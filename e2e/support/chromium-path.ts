import { execFileSync } from 'node:child_process';

/** The system's Chromium: CHROMIUM_PATH, else the `chromium` found on PATH. Nothing downloads a browser. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  }
}
