import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The first of `names` on PATH, else `fallback`. */
function onPath(names: string[], fallback: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return fallback;
}

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser'], '/usr/bin/chromium');
}

/** Firefox (Debian's ESR) from FIREFOX_PATH, else the first firefox-esr or firefox on PATH. */
export function firefoxPath(): string {
  return process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox'], '/usr/bin/firefox-esr');
}
