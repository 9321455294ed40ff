// Builds the real web app and serves it, with the stand-in server, from one loopback address.
// No test controls here: only the browser tests may seed the server or make it fail.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, checkBuild } from './webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

let dir;
try {
  dir = buildWeb('real');
} catch (e) {
  console.error(`start: ${e.message}`);
  process.exit(1);
}
const refused = checkBuild('real', dir);
if (refused) {
  console.error(`start: ${refused}`);
  process.exit(1);
}

const server = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts', '--port', port, '--web', path.relative(root, dir), '--log'],
  { cwd: root, stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
