// Files served from a folder (pictures, the web build): only regular files whose real path lies
// inside it. A link planted in the folder leads nowhere else, and a pipe or device is never read.
import type { Stats } from 'node:fs';
import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { sep } from 'node:path';

/** Refuses, as not found, a file the static plugin picked outside the rule. */
export class OutsideFolder extends Error {
  readonly statusCode = 404;
}

/** The `onFile` check of @fastify/static for files served from `root`. */
export function onlyInside(root: string): (path: string, stat: Stats) => Promise<void> {
  const inside = realpathSync(root) + sep;
  return async (path, stat) => {
    const real = await realpath(path).catch(() => '');
    if (!stat.isFile() || !real.startsWith(inside)) throw new OutsideFolder();
  };
}
