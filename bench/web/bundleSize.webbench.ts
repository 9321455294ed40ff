// The web entry bundle (every script the page loads before its first screen) in gzip, beside a
// bare Expo app's (bench/web/bare) exported in the same run from the same node_modules; their
// ratio; and how much each feature folder's code adds to the entry and loads on demand, read
// from the source maps, so that a subsystem whose screens land in the entry shows at once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportEnv } from '../../scripts/webBuild';
import { ROOT, codeBySource, exportWeb, gzipBytes, otherScripts, sizesByGroup, startScripts, type GroupSize, type Script } from './bundle';

/** Modules that pull in a whole library for one or two of its parts; the entry should hold none. */
const WHOLE_LIBRARIES = [
  /node_modules\/react-native-web\/dist\/index\.js$/,
  /node_modules\/rxjs\/dist\/\w+\/index\.js$/,
  /node_modules\/ua-parser-js\//,
  /node_modules\/react-native-svg\/lib\/module\/index\.js$/,
  /node_modules\/react-native-screens\/lib\/module\/index\.js$/,
  /node_modules\/@react-navigation\/\w+\/lib\/module\/index\.js$/,
  /node_modules\/color\//,
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;
const gzipOf = (scripts: Script[]) => scripts.reduce((sum, s) => sum + gzipBytes(s.code), 0);
/** A script by its file ("index", "__common", "worker"), a chunk of ours by the module it is named after ("account/pages"). */
function nameOf(s: Script): string {
  const file = path.basename(s.file).replace(/-[0-9a-f]{16,}\.js$/, '');
  if (file === 'index' || file === 'worker' || file.startsWith('__')) return file;
  const ours = s.map?.sources.filter((source) => !source.includes('node_modules') && /(^|\/)src\//.test(source)) ?? [];
  // A chunk holds the modules it shares with others too: its own is the one its file is named after.
  const own = ours.find((source) => path.basename(source).replace(/\.[jt]sx?$/, '') === file) ?? ours[0];
  return own ? own.replace(/^.*?src\/(?:features\/)?/, '').replace('/screens/', '/').replace(/\.tsx?$/, '') : file;
}

function sizeLine(size: GroupSize | undefined): string {
  return size ? `${kb(size.bytes)} / ${kb(size.gzip)}` : `${kb(0)} / ${kb(0)}`;
}

test('the web entry bundle beside a bare Expo app\'s, and what each feature adds to it', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zorel-bundle-size-'));
  try {
    const appDir = path.join(out, 'app');
    const bareDir = path.join(out, 'bare');
    exportWeb(ROOT, appDir, exportEnv('real'));
    exportWeb(path.join(ROOT, 'bench/web/bare'), bareDir, exportEnv('real'));

    const entry = startScripts(appDir);
    const bare = startScripts(bareDir);
    const later = otherScripts(appDir, entry);
    const bareSizes = sizesByGroup(bare);
    const entryGzip = gzipOf(entry);
    const bareGzip = gzipOf(bare);
    const entrySizes = sizesByGroup(entry);
    const laterSizes = sizesByGroup(later);

    const features = fs.readdirSync(path.join(ROOT, 'src/features')).filter((f) => fs.statSync(path.join(ROOT, 'src/features', f)).isDirectory());
    const featureLines = features
      .map((name) => ({ name, entry: entrySizes.get(`feature:${name}`), later: laterSizes.get(`feature:${name}`) }))
      .sort((a, b) => (b.entry?.gzip ?? 0) - (a.entry?.gzip ?? 0))
      .map((f) => `    ${f.name.padEnd(14)} ${sizeLine(f.entry)}      ${sizeLine(f.later)}`);
    const totalOf = (prefix: string) =>
      [...entrySizes].filter(([group]) => group.startsWith(prefix)).reduce((sum, [, s]) => ({ bytes: sum.bytes + s.bytes, gzip: sum.gzip + s.gzip }), { bytes: 0, gzip: 0 });
    const libraries = [...entrySizes]
      .filter(([group]) => group.startsWith('lib:'))
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, 10)
      .map(([group, s]) => `    ${group.slice(4).padEnd(30)} ${sizeLine(s)}     ${sizeLine(bareSizes.get(group))}`);

    // A module that several lazy scripts need is held by each of them: the copies past the first.
    const holders = new Map<string, string[]>();
    for (const script of later.filter((l) => nameOf(l) !== 'worker')) {
      for (const [source, code] of codeBySource(script)) if (source) holders.set(source, [...(holders.get(source) ?? []), code]);
    }
    const copies = [...holders.values()].flatMap((codes) => codes.slice(1));
    const wholeLibraries = [...new Set(entry.flatMap((s) => s.map?.sources ?? []))]
      .filter((source) => WHOLE_LIBRARIES.some((pattern) => pattern.test(source)))
      .map((source) => source.replace(/^.*?node_modules\//, ''));
    const lines = [
      `  app's entry  ${kb(entryGzip)}   (${entry.map((s) => `${nameOf(s)} ${kb(gzipBytes(s.code)).trim()}`).join(', ')})`,
      `  bare app     ${kb(bareGzip)}`,
      `  app / bare   ${(entryGzip / bareGzip).toFixed(2).padStart(6)} ×   (goal: at most 4)`,
      `  loaded later ${kb(gzipOf(later))}   (${later.map((s) => `${nameOf(s)} ${kb(gzipBytes(s.code)).trim()}`).join(', ')})`,
      `    of which copies of modules that lazy scripts share: ${kb(copies.reduce((sum, code) => sum + Buffer.byteLength(code, 'utf8'), 0)).trim()} minified, ${kb(copies.reduce((sum, code) => sum + gzipBytes(code), 0)).trim()} gzip, each alone`,
      `  each feature folder: in the entry, minified / gzip of its code alone; loaded on demand, likewise`,
      ...featureLines,
      `    ${'(the shell)'.padEnd(14)} ${sizeLine(entrySizes.get('src:shell'))}      ${sizeLine(laterSizes.get('src:shell'))}`,
      `  the rest of the entry: the app's other folders ${sizeLine(totalOf('src:'))}; libraries ${sizeLine(totalOf('lib:'))}`,
      `  whole-library modules in the entry: ${wholeLibraries.length ? wholeLibraries.join(', ') : 'none'}`,
      `  the largest libraries in the entry, minified / gzip alone; in the bare app's, likewise:`,
      ...libraries,
    ];
    process.stdout.write(`\nweb bundle, gzip, exported side by side:\n${lines.join('\n')}\n`);

    // The figures stand on the maps: nearly all of the entry is traced to a source.
    const traced = [...entrySizes].filter(([group]) => group !== 'other').reduce((sum, [, s]) => sum + s.bytes, 0);
    const entryBytes = entry.reduce((sum, s) => sum + Buffer.byteLength(s.code, 'utf8'), 0);
    expect(traced / entryBytes).toBeGreaterThan(0.9);
    expect(bareGzip).toBeLessThan(entryGzip);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
