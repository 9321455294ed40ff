// The web app, built two ways into two folders: the real build (what `npm start` serves and the
// phones get) and the test build (the real app with the gallery's kit pages and the browser
// tests' hooks). Shared by `npm start`, the browser tests' set-up and the bundle check.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The flag that `index.ts` reads; its value is part of Metro's cache key (metro.config.js). */
const GALLERY_FLAG = 'EXPO_PUBLIC_ZOREL_GALLERY';

/** @type {Record<'real' | 'test', { dir: string, gallery: boolean }>} */
const BUILDS = {
  real: { dir: path.join(ROOT, 'dist'), gallery: false },
  test: { dir: path.join(ROOT, 'dist-test'), gallery: true },
};

/**
 * Texts that only the gallery and the test hooks put into a bundle: the hooks' globals
 * ("__zorelRoad", "__zorelTest", ...) and the gallery's page addresses. Property names and
 * strings survive minification, so they are in the bundle text whenever the code is.
 * Hermes keeps its strings end to end, so a name there runs into the next: a found one is
 * cut short for the report.
 */
const TEST_MARKERS = /__zorel[A-Z]\w{0,20}|__gallery/g;

/** @param {'real' | 'test'} kind */
function webDir(kind) {
  const build = BUILDS[kind];
  if (!build) throw new Error(`no web build of kind ${JSON.stringify(kind)} (real or test)`);
  return build.dir;
}

/** The environment of an export of this kind: an inherited flag never turns a real build into a test one. */
function exportEnv(kind, base = process.env) {
  const env = { ...base, EXPO_OFFLINE: '1', CI: '1' };
  delete env[GALLERY_FLAG];
  if (BUILDS[kind].gallery) env[GALLERY_FLAG] = '1';
  return env;
}

/**
 * Exports the web app of this kind into its folder; throws when the export fails.
 * @param {'real' | 'test'} kind
 * @param {{ quiet?: boolean }} [options] quiet: only the bundler's errors are printed
 */
function buildWeb(kind, options = {}) {
  const dir = webDir(kind);
  const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: exportEnv(kind),
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the ${kind} web build failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  return dir;
}

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file));
    else out.push(file);
  }
  return out;
}

/**
 * The test markers in the code files under `dir` (web bundles, their HTML, Hermes bytecode),
 * with the files that hold them.
 * @returns {Map<string, string[]>} marker -> files, relative to `dir`
 */
function testMarkersIn(dir) {
  const found = new Map();
  for (const file of filesUnder(dir)) {
    if (!/\.(js|html|hbc)$/.test(file)) continue;
    // Latin-1 reads every byte as one character: the ASCII markers match in bytecode too.
    const text = fs.readFileSync(file, 'latin1');
    for (const [marker] of text.matchAll(TEST_MARKERS)) {
      const files = found.get(marker) ?? [];
      const rel = path.relative(dir, file);
      if (!files.includes(rel)) files.push(rel);
      found.set(marker, files);
    }
  }
  return found;
}

/**
 * Checks a built folder: a real build holds no gallery page and no test hook; a test build
 * holds both (else the search itself has stopped finding them, and a real build would pass
 * it unseen). Gives a reason when the folder fails the check, undefined when it passes.
 * @param {'real' | 'test'} kind
 * @param {string} [dir]
 */
function checkBuild(kind, dir = webDir(kind)) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) return `${dir} holds no ${kind} web build`;
  const found = testMarkersIn(dir);
  if (kind === 'test') {
    const hooks = [...found.keys()].filter((m) => m.startsWith('__zorel'));
    if (!found.has('__gallery') || hooks.length === 0) {
      return `the test build in ${dir} holds ${found.size ? [...found.keys()].join(', ') : 'no test marker'}: the gallery or its hooks are missing`;
    }
    return undefined;
  }
  if (found.size === 0) return undefined;
  const where = [...found].map(([marker, files]) => `${marker} in ${files.join(', ')}`).join('; ');
  return `the ${kind} build in ${dir} holds test code: ${where}`;
}

module.exports = { BUILDS, GALLERY_FLAG, TEST_MARKERS, buildWeb, checkBuild, exportEnv, testMarkersIn, webDir };
