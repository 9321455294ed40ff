import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');

let unpacked: Promise<string> | undefined;

/** The headless Chromium inside the npm package @sparticuz/chromium, unpacked once into the temp folder. */
function chromiumFromNpm(): Promise<string> {
  // The package is an ES module, which Jest's CommonJS sandbox cannot load: a plain Node child does it.
  unpacked ??= promisify(execFile)(
    process.execPath,
    ['--input-type=module', '-e', "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());"],
    { cwd: ROOT },
  ).then(
    ({ stdout }) => {
      const file = stdout.trim();
      if (!file || !fs.existsSync(file)) throw new Error(`@sparticuz/chromium gave no browser (${JSON.stringify(file)})`);
      return file;
    },
    (err: Error) => {
      unpacked = undefined;
      throw new Error(`No Chromium found for the browser tests: none on the PATH, CHROMIUM_PATH unset, and @sparticuz/chromium failed (${err.message}). Run npm install, or set CHROMIUM_PATH.`);
    },
  );
  return unpacked;
}

/** Chromium from CHROMIUM_PATH, the PATH, else the one the npm package carries; never downloaded. */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return chromiumFromNpm();
}

export function appUrl(): string {
  const url = process.env.ZOREL_E2E_URL;
  if (!url) throw new Error('ZOREL_E2E_URL is not set: run the browser tests through their jest config');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The tests' page functions go to the page as text, which the origin's content policy refuses
 * to run; the tests' own pages pass it by. e2e/contentPolicy.e2e.ts runs the app under it.
 */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fa-IR', bypassCSP: true } as const;

/** A phone-sized page with a fresh storage. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  return context.newPage();
}

/** Folder for screenshots kept as artifacts of a run. */
export function artifactPath(name: string): string {
  const dir = path.resolve(__dirname, '..', 'test-results');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}
