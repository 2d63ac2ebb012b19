// `npm start`: builds the web app when its build is missing or older than its sources,
// then runs the shop server, which serves the app and the API on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'app/dist/index.html');
const sources = ['app/src', 'app/assets', 'app/index.ts', 'app/app.config.ts', 'config'].map((p) =>
  join(root, p),
);

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let latest = s.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
const sourcesAt = Math.max(...sources.map(newest));
if (builtAt === 0 || builtAt < sourcesAt) {
  console.log(
    builtAt === 0
      ? 'web app not built yet: building it'
      : 'web app older than its sources: rebuilding it',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('the web build failed; fix it and run npm start again');
    process.exit(r.status ?? 1);
  }
}

const server = spawn(
  process.execPath,
  ['--openssl-legacy-provider', '--import', 'tsx', join(root, 'server/src/main.ts')],
  { cwd: root, stdio: 'inherit', env: process.env },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
