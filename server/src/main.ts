/*
 * Starts the server from command-line flags and closes it in order on SIGINT or SIGTERM. The clock
 * import stands first because imports run in order, so its effects are in place before the app's
 * modules load.
 */
import './tehranClock';
import path from 'node:path';
import fs from 'node:fs';
import { buildServer } from './app';

// Usage: tsx server/src/main.ts [--port N] [--host H] [--db FILE|:memory:] [--web DIR] [--test-controls]
function arg(name: string): string | undefined {
  // A flag given last without a value yields undefined, the same as an absent flag, so the default
  // applies.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const host = arg('--host') ?? '127.0.0.1';
  const dbPath = arg('--db') ?? path.join(__dirname, '..', 'data', 'zorel.db');
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const app = await buildServer({
    dbPath,
    webDir: arg('--web'),
    testControls: process.argv.includes('--test-controls'),
    logger: process.argv.includes('--log'),
  });
  const address = await app.listen({ port, host });
  // The first line is read by the test harness.
  console.log(`Zorel stand-in server at ${address}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
