// Browser journeys: build the web app for the journeys' settings when stale, then run Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// One run at a time on this machine: every journey's back end takes the same port, and the
// build folder is shared. The script runs itself again under a lock when flock is there.
if (
  !process.env.SHOP_E2E_LOCKED &&
  spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0
) {
  const again = spawnSync(
    'flock',
    [
      '/tmp/shop-e2e.lock',
      process.execPath,
      fileURLToPath(import.meta.url),
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', env: { ...process.env, SHOP_E2E_LOCKED: '1' } },
  );
  process.exit(again.status ?? 1);
}
const outDir = join(root, 'app', 'dist-e2e');
const sources = ['app/src', 'app/assets', 'app/index.ts', 'app/app.config.ts', 'config'].map((p) =>
  join(root, p),
);

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const entry of readdirSync(path)) t = Math.max(t, newest(join(path, entry)));
  return t;
}

const built = join(outDir, 'index.html');
if (!existsSync(built) || statSync(built).mtimeMs < Math.max(...sources.map(newest))) {
  console.log('building the web app for the journeys…');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      cwd: join(root, 'app'),
      stdio: 'inherit',
      env: { ...process.env, SHOP_CONFIG: join(root, 'config', 'e2e.json') },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const r = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
    },
  },
);
process.exit(r.status ?? 1);
