// How the exported web app is delivered: brotli and gzip siblings written once at build time,
// a year's cache for files whose names carry their content hash, revalidation for the rest.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text-like files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.otf',
  '.ttf',
  '.wasm',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** `index-<32 hex>.js`, `tab_1.<32 hex>.png`, and their `.br`/`.gz` siblings. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The cache rule of one file of the web build. */
export function webCacheControl(filePath: string): string {
  return HASHED_NAME.test(basename(filePath)) ? IMMUTABLE : 'no-cache';
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

export interface PrecompressReport {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/** Writes `name.br` and `name.gz` beside every compressible file of the build that gains by it. */
export async function precompressWebFiles(dir: string): Promise<PrecompressReport> {
  const report: PrecompressReport = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const raw = await readFile(path);
        const [br, gzipped] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gz(raw, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        // A copy no smaller than the file is left out; the file is then sent as it is.
        if (br.length < raw.length) await writeFile(`${path}.br`, br);
        if (gzipped.length < raw.length) await writeFile(`${path}.gz`, gzipped);
        report.files++;
        report.bytes += raw.length;
        report.brotliBytes += Math.min(br.length, raw.length);
        report.gzipBytes += Math.min(gzipped.length, raw.length);
      })(),
    );
  }
  await Promise.all(jobs);
  return report;
}
