// Where a web export's JavaScript goes: each script's bytes shared out among the modules its
// source map names, and the modules summed by package. The bench prints the largest pieces of
// the start JS; the start-JS budget of `npm test` names them when it is exceeded.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type Script = {
  file: string;
  /** Named by index.html, so loaded at start; the others load on demand. */
  atStart: boolean;
  raw: number;
  gzip: number;
  sources: string[];
  /** Bytes of the script each source's code takes, by the source map. */
  bytesBySource: Map<string, number>;
};

type SourceMap = { sources: string[]; mappings: string };

const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The fields of one mapping segment (base64 VLQ, each relative to the segment before). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

type Start = { column: number; source: number };

/** Per line of code, where each stretch mapped to a source begins. */
function lineStarts(mappings: string): Start[][] {
  let source = 0;
  return mappings.split(';').map((group) => {
    const starts: Start[] = [];
    let column = 0;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      starts.push({ column: starts.length === 0 ? 0 : column, source });
    }
    return starts;
  });
}

/**
 * Every byte of the code counted for the source its segment maps to, up to the next segment or
 * the line's end. A stretch mapped to no source (a module's wrapper, its list of dependencies)
 * counts for the source before it on its line, or the first one after it. A module whose map
 * names no place at all (a JSON file) is a line of its own: the sources are listed in the
 * bundle's order, so it is the source listed between the lines around it.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const add = (source: number, size: number) => {
    const name = map.sources[source] ?? '(no source)';
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  };
  const lines = code.split('\n');
  const starts = lineStarts(map.mappings);
  let before = -1;
  lines.forEach((line, index) => {
    const own = starts[index] ?? [];
    if (own.length === 0) {
      if (line.length === 0) return;
      const after = starts.slice(index + 1).find((next) => next.length > 0)?.[0].source ?? map.sources.length;
      if (after - before >= 2) {
        before += 1;
        add(before, Buffer.byteLength(line));
      } else {
        add(-1, Buffer.byteLength(line));
      }
      return;
    }
    own.forEach((start, at) => add(start.source, Buffer.byteLength(line.slice(start.column, at + 1 < own.length ? own[at + 1].column : line.length))));
    before = Math.max(before, ...own.map((start) => start.source));
  });
  return bytes;
}

/** The scripts of a web export made with source maps (sizes leave out the source-map comment). */
export function scriptsOf(outDir: string): Script[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const text = readFileSync(join(dir, file), 'utf8').replace(MAP_COMMENT, '');
      const code = Buffer.from(text);
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
      return {
        file,
        atStart: index.includes(file),
        raw: code.length,
        gzip: gzipSync(code, { level: 9 }).length,
        sources: map.sources,
        bytesBySource: bytesBySource(text, map),
      };
    });
}

/** The package a source belongs to (`@scope/name` or `name`), or the app's own top folder. */
export function packageOf(source: string): string {
  const inPackages = source.split('/node_modules/');
  if (inPackages.length > 1) {
    const [first, second] = inPackages[inPackages.length - 1].split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return own ? `${own[1]}/ (app)` : source;
}

export type Piece = { name: string; bytes: number };

function largest(bytes: Map<string, number>, count: number): Piece[] {
  return [...bytes]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
}

/** The largest modules and packages of these scripts together. */
export function largestPieces(scripts: Script[], count = 10): { modules: Piece[]; packages: Piece[] } {
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const script of scripts) {
    for (const [source, size] of script.bytesBySource) {
      modules.set(source, (modules.get(source) ?? 0) + size);
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + size);
    }
  }
  return { modules: largest(modules, count), packages: largest(packages, count) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The pieces as two numbered lists, for a terminal. */
export function piecesText({ modules, packages }: { modules: Piece[]; packages: Piece[] }): string {
  const list = (pieces: Piece[]) => pieces.map((piece, index) => `  ${String(index + 1).padStart(2)}. ${kib(piece.bytes).padStart(10)}  ${piece.name}`).join('\n');
  return `Largest modules:\n${list(modules)}\nLargest packages:\n${list(packages)}`;
}

/** KiB of the scripts index.html loads. */
export function kibAtStart(scripts: Script[]): number {
  return scripts.filter((script) => script.atStart).reduce((total, script) => total + script.raw, 0) / 1024;
}

/** Nothing when the start JS fits the budget; otherwise what it weighs and its largest pieces. */
export function overBudget(scripts: Script[], budgetKiB: number): string | null {
  const kib = kibAtStart(scripts);
  if (kib <= budgetKiB) return null;
  const pieces = piecesText(largestPieces(scripts.filter((script) => script.atStart)));
  return `The JS loaded at start is ${kib.toFixed(1)} KiB, ${(kib - budgetKiB).toFixed(1)} KiB over its budget of ${budgetKiB} KiB. Load what the first screen does not need on demand; the largest pieces at start:\n${pieces}`;
}
