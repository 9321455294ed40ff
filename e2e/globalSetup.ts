import { findChromium } from './browser';
import { buildWeb, checkBuild } from '../scripts/webBuild';

/** Both web builds, each once; a test file picks one by its "@build" line (serverPerFile.ts). */
const KINDS = ['real', 'test'] as const;

export default async function globalSetup() {
  await findChromium(); // fail early, with a clear message, when there is none; unpacks the npm one once
  for (const kind of KINDS) {
    if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(kind, { quiet: true });
    // A real build with a gallery page or a test hook in it fails the run, reused or not.
    const refused = checkBuild(kind);
    if (refused) throw new Error(process.env.E2E_SKIP_BUILD === '1' ? `${refused} (E2E_SKIP_BUILD=1 reuses the last builds)` : refused);
  }
}
