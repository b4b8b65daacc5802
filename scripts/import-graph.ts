/**
 * The import graph of the TypeScript sources and the layering it must keep.
 *
 * - The shipped tree (`src/` without its test files) reaches neither the
 *   emulator, the stand-in server, the browser tests nor the scripts, and no
 *   test file either.
 * - The page runtime library and the array helpers (`src/common/`, `src/array/`,
 *   and the records and settings at the top of `src/`) reach neither the
 *   bridge (`src/app/`) nor the service's pages (`src/m/`); the bridge does not
 *   reach the service's pages. Modules above reach those below through the
 *   page's globals at call time, never by import.
 * - No circle of imports in `src/`, `emulator/` or `server/`.
 *
 * Every import counts, type-only ones too. Test files are `*.test.ts` and
 * `*.test-support.ts`; they may import anything, and tests that import each
 * other are circles all the same.
 *
 * `npx tsx scripts/import-graph.ts` prints what is wrong, one fault a line.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { isTestFile, sourcesUnder } from './sources';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** The folders whose sources make up the graph. */
const TREES = ['src', 'emulator', 'server', 'e2e', 'scripts'];
/** The folders in which no circle may run. */
const ACYCLIC = ['src/', 'emulator/', 'server/'];
/** `@bridge` is one binding's index, chosen by the build; the graph holds both. */
const BRIDGE_ALIAS = ['src/app/bridge/1.0/ar/index.ts', 'src/app/bridge/1.0/ios/index.ts'];

/** A module's imports, as paths relative to the root (with `/`). */
export type ImportGraph = Map<string, string[]>;

function rel(root: string, full: string): string {
  return path.relative(root, full).split(path.sep).join('/');
}

/** The files a specifier names: none for a package, the file as written when it is not there. */
function resolve(root: string, from: string, specifier: string): string[] {
  if (specifier === '@bridge') return BRIDGE_ALIAS;
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(root, path.dirname(from), specifier);
  const tries = [base, `${base}.ts`, base.replace(/\.js$/, '.ts'), path.join(base, 'index.ts')];
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return [rel(root, t)];
  return [rel(root, base)];
}

/** Reads the sources and their imports (static, re-exports, dynamic and type-only alike). */
export function readImportGraph(root = ROOT): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const tree of TREES) {
    const dir = path.join(root, tree);
    if (!existsSync(dir)) continue;
    for (const full of sourcesUnder(dir)) {
      const file = rel(root, full);
      const { importedFiles } = ts.preProcessFile(readFileSync(full, 'utf8'), true, true);
      const targets = importedFiles.flatMap((i) => resolve(root, file, i.fileName));
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/** The layer a file belongs to, for the rules on what it may reach. */
function layer(file: string): 'library' | 'bridge' | 'pages' | 'outside' {
  if (!file.startsWith('src/')) return 'outside';
  if (file.startsWith('src/app/')) return 'bridge';
  if (file.startsWith('src/m/')) return 'pages';
  return 'library';
}

/** Why `to` is out of reach of a shipped file of `from`'s layer, or null when it may be reached. */
function forbidden(from: string, to: string): string | null {
  if (!to.startsWith('src/')) return `the shipped tree reaches ${to.split('/')[0]}/`;
  if (isTestFile(to)) return 'the shipped tree reaches test support';
  const a = layer(from);
  const b = layer(to);
  if (a === 'library' && (b === 'bridge' || b === 'pages')) return `the runtime library reaches ${b === 'bridge' ? 'src/app/' : 'src/m/'}`;
  if (a === 'bridge' && b === 'pages') return 'the bridge reaches src/m/';
  return null;
}

/**
 * The imports that break the layering. Each fault names the import that
 * crosses the line and, when the file that may not cross is further up, the
 * road from it.
 */
export function layerFaults(graph: ImportGraph): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const start of [...graph.keys()].filter((f) => f.startsWith('src/') && !isTestFile(f)).sort()) {
    // Breadth first over shipped modules, so that each road shown is a shortest one.
    const via = new Map<string, string | null>([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift()!;
      for (const to of graph.get(file) ?? []) {
        const why = forbidden(start, to);
        if (why) {
          const key = `${why}|${file}|${to}`;
          if (seen.has(key)) continue;
          seen.add(key);
          const road: string[] = [];
          for (let f: string | null = file; f !== null; f = via.get(f) ?? null) road.unshift(f);
          faults.push(`${why}: ${[...road, to].join(' -> ')}`);
          continue;
        }
        if (via.has(to) || !graph.has(to)) continue;
        via.set(to, file);
        queue.push(to);
      }
    }
  }
  return faults;
}

/** The circles of imports (strongly connected groups of more than one file, or a file importing itself). */
export function circles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  const inScope = (f: string) => ACYCLIC.some((p) => f.startsWith(p)) && graph.has(f);
  // Iterative Tarjan: the graph is deep enough that recursion is not worth the risk.
  for (const root of [...graph.keys()].filter(inScope).sort()) {
    if (index.has(root)) continue;
    const work: Array<{ file: string; edges: string[]; at: number }> = [];
    const enter = (file: string) => {
      index.set(file, next);
      low.set(file, next);
      next += 1;
      stack.push(file);
      onStack.add(file);
      work.push({ file, edges: (graph.get(file) ?? []).filter(inScope), at: 0 });
    };
    enter(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      if (top.at < top.edges.length) {
        const to = top.edges[top.at++];
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.file, Math.min(low.get(top.file)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.file)!));
      }
      if (low.get(top.file) === index.get(top.file)) {
        const group: string[] = [];
        let f: string;
        do {
          f = stack.pop()!;
          onStack.delete(f);
          group.push(f);
        } while (f !== top.file);
        if (group.length > 1 || (graph.get(top.file) ?? []).includes(top.file)) found.push(group.sort());
      }
    }
  }
  return found;
}

export function importFaults(graph = readImportGraph()): string[] {
  return [...layerFaults(graph), ...circles(graph).map((group) => `circle of imports: ${group.join(', ')}`)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const faults = importFaults();
  for (const f of faults) console.log(f);
  console.log(faults.length === 0 ? 'imports: no fault' : `imports: ${faults.length} faults`);
  process.exitCode = faults.length === 0 ? 0 : 1;
}
