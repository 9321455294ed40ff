import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './browser';

const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist');

export default async function globalSetup() {
  await findChromium(); // fail early, with a clear message, when there is none; unpacks the npm one once
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ZOREL_GALLERY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}
