/*
 * Finds the folders and the browser for the journeys; the folder paths count up from this file's
 * own folder, so the working directory does not matter.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  // Returned without looking whether it exists.
  return '/usr/bin/chromium';
}
