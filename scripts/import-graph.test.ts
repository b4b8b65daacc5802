/*
 * Checks the import rules on three kinds of input: the repository's own sources, small graphs
 * written as text, and a throwaway source tree on disk. The rule tests pass their edges through
 * `graphOf` and compare whole result lists, so an extra, missing or reordered entry fails them.
 * The last group writes real files, reads them into a graph and runs the layer check on that
 * graph, which joins the reader to the rules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { circles, type ImportGraph, importFaults, layerFaults, readImportGraph } from './import-graph';

/** A graph from "a -> b" lines; every file named is a source. */
function graphOf(...edges: string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const edge of edges) {
    const [from, to] = edge.split(' -> ');
    // Appends instead of replacing, so a file named on the left of several edges keeps all its
    // targets in the order given.
    graph.set(from, [...(graph.get(from) ?? []), to]);
    // Gives a target its own empty entry, so "a -> b" yields a with [b] and b with []. The check
    // keeps edges already recorded, which a self-import such as server/a.ts needs.
    if (!graph.has(to)) graph.set(to, []);
  }
  return graph;
}

describe('the sources as they are', () => {
  it('import nothing upward and run in no circle (`npx tsx scripts/import-graph.ts` lists the faults)', () => {
    expect(importFaults()).toEqual([]);
  });
});

describe('the layering rules', () => {
  it.each([
    ['src/common/a.ts -> src/m/2.0/main/b.ts', 'the runtime library reaches src/m/'],
    ['src/array/a.ts -> src/app/bridge/1.0/ar/index.ts', 'the runtime library reaches src/app/'],
    ['src/types.ts -> src/m/2.0/main/wallet.records.ts', 'the runtime library reaches src/m/'],
    ['src/app/bridge/1.0/common/a.ts -> src/m/2.0/common/b.ts', 'the bridge reaches src/m/'],
    ['src/m/2.0/main/a.ts -> emulator/core/fixture.ts', 'the shipped tree reaches emulator/'],
    ['src/app/bridge/1.0/common/a.ts -> server/app.ts', 'the shipped tree reaches server/'],
    ['src/common/a.ts -> e2e/harness.ts', 'the shipped tree reaches e2e/'],
    ['src/m/2.0/main/a.ts -> scripts/build.ts', 'the shipped tree reaches scripts/'],
    ['src/m/2.0/main/a.ts -> src/m/2.0/main/b.test-support.ts', 'the shipped tree reaches test support'],
  ])('%s is a fault', (edge, why) => {
    // The expected road is the edge string itself, because faults print with the same " -> " that
    // `graphOf` splits on.
    expect(layerFaults(graphOf(edge))).toEqual([`${why}: ${edge}`]);
  });

  it.each([
    'src/m/2.0/main/a.ts -> src/app/bridge/1.0/ar/index.ts',
    'src/m/2.0/main/a.ts -> src/common/b.ts',
    'src/app/bridge/1.0/common/a.ts -> src/common/b.ts',
    'src/m/2.0/main/a.test.ts -> emulator/core/fixture.ts',
    'src/m/2.0/main/a.test-support.ts -> server/app.ts',
    'src/common/a.test.ts -> src/m/2.0/main/b.ts',
    'emulator/core/a.ts -> src/m/2.0/main/b.ts',
  ])('%s is allowed', (edge) => {
    expect(layerFaults(graphOf(edge))).toEqual([]);
  });

  it('a module further up is held to its own layer; each crossing import is shown once, with the road to it', () => {
    const graph = graphOf(
      'src/common/a.ts -> src/types.ts',
      'src/types.ts -> src/m/2.0/main/r.ts',
      'src/app/bridge/1.0/common/b.ts -> src/common/a.ts',
    );
    // `src/types.ts` makes the crossing import but gets no line of its own: its layer's fault is
    // told from `src/common/a.ts`. The bridge gets a second line because it is another layer
    // reaching the same file.
    expect(layerFaults(graph)).toEqual([
      'the bridge reaches src/m/: src/app/bridge/1.0/common/b.ts -> src/common/a.ts -> src/types.ts -> src/m/2.0/main/r.ts',
      'the runtime library reaches src/m/: src/common/a.ts -> src/types.ts -> src/m/2.0/main/r.ts',
    ]);
  });

  it('test files may be reached by tests but not through them from the shipped tree', () => {
    const graph = graphOf('src/m/a.test.ts -> src/m/b.test-support.ts', 'src/m/b.test-support.ts -> server/app.ts');
    expect(layerFaults(graph)).toEqual([]);
  });
});

describe('circles', () => {
  it.each([
    [['emulator/a.ts -> emulator/b.ts', 'emulator/b.ts -> emulator/c.ts', 'emulator/c.ts -> emulator/a.ts'], [['emulator/a.ts', 'emulator/b.ts', 'emulator/c.ts']]],
    [['server/a.ts -> server/a.ts'], [['server/a.ts']]],
    [['src/m/a.test.ts -> src/m/b.test-support.ts', 'src/m/b.test-support.ts -> src/m/a.test.ts'], [['src/m/a.test.ts', 'src/m/b.test-support.ts']]],
    // One circle across two trees, beside a file that only leads into it.
    [['src/m/a.ts -> emulator/b.ts', 'emulator/b.ts -> src/m/a.ts', 'server/c.ts -> src/m/a.ts'], [['emulator/b.ts', 'src/m/a.ts']]],
    [['emulator/a.ts -> emulator/b.ts', 'emulator/c.ts -> emulator/b.ts'], []],
    [['e2e/a.ts -> e2e/b.ts', 'e2e/b.ts -> e2e/a.ts'], []],
  ])('%j', (edges, expected) => {
    // Names within a circle are expected in sorted order, whichever edge comes first: the fourth
    // case starts at src/m/a.ts but lists emulator/b.ts first. A self-import counts as a circle of
    // one, while a circle inside e2e/ gives nothing.
    expect(circles(graphOf(...edges))).toEqual(expected);
  });
});

describe('reading the sources', () => {
  // Runs while the tests are being collected, so the folder exists before the test body writes to
  // it.
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvante-imports-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };

  it('counts type-only imports, re-exports, dynamic imports and the bridge alias; packages are not files', () => {
    write('src/common/a.ts', "import type { R } from '../types';\nexport * from './b';\nexport { c } from './c';\nimport { AppBridgeMsg } from '@bridge';\nimport ts from 'typescript';\nconst d = () => import('./d');\n");
    // The import spans three lines, so a reader that matched line by line would miss it.
    write('src/types.ts', "import type {\n  W,\n} from './m/2.0/main/w';\n");
    write('src/common/b.ts', '');
    write('src/common/c.ts', '');
    write('src/common/d/index.ts', '');
    write('src/m/2.0/main/w.ts', '');
    const graph = readImportGraph(root);
    // The targets follow the order of the statements. Both bridge files are listed though this
    // test never writes them.
    expect(graph.get('src/common/a.ts')).toEqual([
      'src/types.ts',
      'src/common/b.ts',
      'src/common/c.ts',
      'src/app/bridge/1.0/ar/index.ts',
      'src/app/bridge/1.0/ios/index.ts',
      'src/common/d/index.ts',
    ]);
    expect(layerFaults(graph)).toEqual([
      'the runtime library reaches src/app/: src/common/a.ts -> src/app/bridge/1.0/ar/index.ts',
      'the runtime library reaches src/app/: src/common/a.ts -> src/app/bridge/1.0/ios/index.ts',
      'the runtime library reaches src/m/: src/common/a.ts -> src/types.ts -> src/m/2.0/main/w.ts',
    ]);
  });
});
