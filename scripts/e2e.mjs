// Browser journeys: bring the ordinary web build up to date, then run Playwright (Chromium) and
// the Firefox journey. Each journey starts its own back end on a free port, so runs and
// workers do not wait for one another. Arguments go to Playwright, and a run given any runs
// Chromium alone; `--firefox` runs the Firefox journey alone.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const firefoxOnly = args.includes('--firefox');
const env = {
  ...process.env,
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
};

const build = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/web_build.ts')], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

if (!firefoxOnly) {
  const r = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0 || args.length > 0) process.exit(r.status ?? 1);
}

// Debian's Firefox ESR through WebDriver BiDi (puppeteer-core), on Node's test runner.
const firefox = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/firefox/sign_in_to_cart.test.ts'],
  { cwd: root, stdio: 'inherit', env },
);
process.exit(firefox.status ?? 1);
