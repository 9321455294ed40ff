// Bundles the app for Android and iOS as the phones load it (Hermes bytecode), so that code only the
// phones reach (.native files, native-only imports) is compiled too. Fails when bundling fails, when
// a platform's bundle is not Hermes bytecode, or when it holds the test gallery or a test hook.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportEnv, testMarkersIn } from './webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['android', 'ios'];
// First bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zorel-bundle-'));
// The phones' bundles are the real app: no test gallery.
const env = exportEnv('real');

function fail(message) {
  console.error(`bundle: ${message}`);
  fs.rmSync(out, { recursive: true, force: true });
  process.exit(1);
}

const started = Date.now();
const run = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out],
  { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
if (run.status !== 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  fail(`expo export failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
}

const found = [];
for (const platform of platforms) {
  const dir = path.join(out, '_expo/static/js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) fail(`no Hermes bundle for ${platform} (found: ${files.join(', ') || 'nothing'})`);
  for (const f of hbc) {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(dir, f), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) fail(`${platform}/${f} is not Hermes bytecode`);
    found.push(`${platform}/${f} (${Math.round(fs.statSync(path.join(dir, f)).size / 1024)} KB)`);
  }
}
const markers = testMarkersIn(out);
if (markers.size > 0) fail(`test code in the phones' bundles: ${[...markers].map(([m, files]) => `${m} in ${files.join(', ')}`).join('; ')}`);
fs.rmSync(out, { recursive: true, force: true });
console.log(`bundle: Hermes bytecode for ${found.join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
