// Web exports for the bundle figures, and where the bytes of an exported script come from,
// read from its source map.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '../..');

/** Exports the web app of the project at `projectRoot` into `outDir`, with source maps; throws when the export fails. */
export function exportWeb(projectRoot: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    { cwd: projectRoot, env: { ...env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) {
    throw new Error(`the web export of ${projectRoot} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`}):\n${run.stderr}`);
  }
}

export interface Script {
  /** The file under the export folder, e.g. "_expo/static/js/web/index-….js". */
  file: string;
  /** Its code without the source-map comment, which a build without maps does not carry. */
  code: string;
  map?: SourceMap;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

function readScript(outDir: string, file: string): Script {
  const full = path.join(outDir, file);
  const code = fs.readFileSync(full, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '');
  const map = fs.existsSync(`${full}.map`) ? (JSON.parse(fs.readFileSync(`${full}.map`, 'utf8')) as SourceMap) : undefined;
  return { file, code, map };
}

/** The scripts that the exported page loads before its first screen (those of its index.html), in order. */
export function startScripts(outDir: string): Script[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => readScript(outDir, m[1]));
}

/** Every other script of the export: the chunks loaded on demand and the workers. */
export function otherScripts(outDir: string, start: Script[]): Script[] {
  const dir = '_expo/static/js/web';
  const taken = new Set(start.map((s) => s.file));
  return fs
    .readdirSync(path.join(outDir, dir))
    .filter((f) => f.endsWith('.js') && !taken.has(`${dir}/${f}`))
    .map((f) => readScript(outDir, `${dir}/${f}`));
}

export const gzipBytes = (text: string): number => gzipSync(Buffer.from(text, 'utf8')).length;

const BASE64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = BASE64.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${JSON.stringify(c)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * The script's code split by the source each stretch was made from (paths as the map gives them,
 * "" for code that no source made: the bundler's own glue).
 */
export function codeBySource(script: Script): Map<string, string> {
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  const lines = script.code.split('\n');
  if (!script.map) {
    add('', script.code);
  } else {
    const { sources, mappings } = script.map;
    let sourceIndex = 0;
    mappings.split(';').forEach((mapped, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      let column = 0;
      const starts: { column: number; source: string }[] = [];
      for (const segment of mapped.split(',')) {
        if (!segment) continue;
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) sourceIndex += sourceDelta;
        starts.push({ column, source: sourceDelta === undefined ? '' : sources[sourceIndex] });
      }
      add('', line.slice(0, starts[0]?.column ?? line.length));
      starts.forEach((s, i) => add(s.source, line.slice(s.column, starts[i + 1]?.column ?? line.length)));
    });
    // Lines past the map's last one.
    add('', lines.slice(mappings.split(';').length).join('\n'));
  }
  return new Map([...pieces].map(([source, list]) => [source, list.join('')]));
}

/** The group a source belongs to: "feature:<name>" for src/features/<name>, "src:<folder>", "lib:<package>", or "other". */
export function groupOf(source: string): string {
  const rel = source.replace(/^.*?\/(?=(?:src|node_modules)\/)/, '').replace(/^\/+/, '');
  const feature = /^src\/features\/([^/]+)\//.exec(rel);
  if (feature) return `feature:${feature[1]}`;
  const folder = /^src\/([^/]+)\//.exec(rel);
  if (folder) return `src:${folder[1]}`;
  const lib = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(rel);
  if (lib) return `lib:${lib[1]}`;
  return 'other';
}

export interface GroupSize {
  /** Bytes of minified code (UTF-8). */
  bytes: number;
  /** Gzip of that code on its own: a little more than what it adds to a whole file's gzip. */
  gzip: number;
}

/** The scripts' code summed by group. */
export function sizesByGroup(scripts: Script[]): Map<string, GroupSize> {
  const code = new Map<string, string[]>();
  for (const script of scripts) {
    for (const [source, text] of codeBySource(script)) {
      const group = groupOf(source);
      code.set(group, [...(code.get(group) ?? []), text]);
    }
  }
  return new Map([...code].map(([group, texts]) => {
    const text = texts.join('\n');
    return [group, { bytes: Buffer.byteLength(text, 'utf8'), gzip: gzipBytes(text) }];
  }));
}
