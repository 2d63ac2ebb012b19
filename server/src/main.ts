// The local shop back end: `npm run server` (PORT, HOST, SHOP_DATA_DIR, SHOP_WEB_DIR, SHOP_CONFIG,
// SHOP_PUBLIC_URL, NODE_ENV).
import { join, resolve } from 'node:path';
import { REPO_ROOT, startServer } from './start_server.ts';

async function main(): Promise<void> {
  // An unset PORT gives 8080. Text such as "80a" turns into NaN and "80.5" is not an integer, so
  // both stop the start here with a readable message instead of reaching startServer.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${process.env.PORT}" is not a port`);
  // npm runs this in server/; relative folders are relative to where npm was started.
  const base = process.env.INIT_CWD ?? process.cwd();
  const shop = await startServer({
    port,
    dataDir: process.env.SHOP_DATA_DIR
      ? resolve(base, process.env.SHOP_DATA_DIR)
      : join(REPO_ROOT, '.data'),
    webDir: process.env.SHOP_WEB_DIR ? resolve(base, process.env.SHOP_WEB_DIR) : undefined,
    production: process.env.NODE_ENV === 'production',
    host: process.env.HOST,
    publicUrl: process.env.SHOP_PUBLIC_URL || undefined,
  });
  console.log(`shop server listening at ${shop.url} (data in ${shop.dataDir})`);
  for (const other of shop.addresses.slice(1)) console.log(`  on the network: ${other}`);
  // The exit code reports how the close went: 0 once it has finished, 1 if it failed. Exiting
  // waits for the promise, so the data is not abandoned halfway through closing.
  const stop = (signal: string) => {
    console.log(`${signal}: closing the shop server`);
    shop.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  // The handler is removed after its first run, so a second Ctrl+C gets the default action and
  // ends a close that hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(`shop server cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
