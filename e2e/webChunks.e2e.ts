// @build real
// The real web build's scripts: the page loads one before its first screen, and each script
// loaded on demand holds every module it needs beyond that one, so that it runs whichever lazy
// screens came before it.
import fs from 'node:fs';
import path from 'node:path';
import { webDir } from '../scripts/webBuild';

interface Script {
  file: string;
  /** Module id to the ids it requires. */
  modules: Map<number, number[]>;
  /** Module id loaded on demand to the script that holds it, as the requiring modules name them. */
  paths: Map<number, string>;
}

// A module definition ends `},<id>,[<ids>]);` or, when it loads modules on demand,
// `},<id>,{"0":<id>,…,"paths":{"<id>":"/_expo/…js"}});`.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*"paths":\{[^{}]*\}\})\);/g;

function readScript(dir: string, file: string): Script {
  const code = fs.readFileSync(path.join(dir, file), 'utf8');
  const modules = new Map<number, number[]>();
  const paths = new Map<number, string>();
  for (const [, id, map] of code.matchAll(DEFINITION_END)) {
    if (map.startsWith('[')) {
      modules.set(Number(id), JSON.parse(map) as number[]);
      continue;
    }
    const { paths: loaded, ...required } = JSON.parse(map) as Record<string, number> & { paths: Record<string, string> };
    modules.set(Number(id), Object.values(required));
    for (const [target, url] of Object.entries(loaded)) paths.set(Number(target), url.replace(/^\//, ''));
  }
  return { file, modules, paths };
}

const dir = webDir('real');
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const startFiles = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
const scriptDir = '_expo/static/js/web';
const laterFiles = fs
  .readdirSync(path.join(dir, scriptDir))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `${scriptDir}/${f}`)
  .filter((f) => !startFiles.includes(f));

test('the page loads the entry alone before its first screen; the rest comes on demand', () => {
  expect(startFiles).toHaveLength(1);
  expect(path.basename(startFiles[0])).toMatch(/^index-/);
  expect(laterFiles.length).toBeGreaterThan(0);
});

describe('every script holds what its modules require, beyond what the page loads at start', () => {
  const start = startFiles.map((f) => readScript(dir, f));
  const later = laterFiles.map((f) => readScript(dir, f));
  const atStart = (id: number) => start.some((s) => s.modules.has(id));
  const byFile = new Map([...start, ...later].map((s) => [s.file, s]));

  test.each([...start, ...later].map((s) => [path.basename(s.file), s] as const))('%s', (_name, script) => {
    expect(script.modules.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const [id, required] of script.modules) {
      for (const dep of required) {
        if (script.modules.has(dep) || atStart(dep)) continue;
        // Loaded on demand: its script must exist and define it.
        const holder = script.paths.get(dep);
        if (holder && byFile.get(holder)?.modules.has(dep)) continue;
        missing.push(`${dep} (required by ${id}${holder ? `, said to be in ${holder}` : ''})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
