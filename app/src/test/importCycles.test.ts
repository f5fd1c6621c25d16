import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Relative import paths of every kind: static, type-only, re-exports, side effects, dynamic and type positions. */
export function importPaths(text: string): string[] {
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm)].map((m) => m[1]);
}

/** Relative imports of a file, resolved to files. */
function importsOf(file: string, known: Set<string>): string[] {
  return importPaths(readFileSync(file, 'utf8')).flatMap((s) => {
    const base = path.resolve(path.dirname(file), s);
    const hit = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((c) => known.has(c));
    return hit ? [hit] : [];
  });
}

/** One circle of imports, or none. */
export function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (f: string): string[] | undefined => {
    if (state.get(f) === 'done') return undefined;
    if (state.get(f) === 'open') return [...trail.slice(trail.indexOf(f)), f];
    state.set(f, 'open');
    trail.push(f);
    for (const next of graph.get(f) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    trail.pop();
    state.set(f, 'done');
    return undefined;
  };
  for (const f of graph.keys()) {
    const cycle = visit(f);
    if (cycle) return cycle;
  }
  return undefined;
}

describe('imports of the app', () => {
  it('form no circle, counting type-only and dynamic imports', () => {
    const files = sourceFiles(src);
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, importsOf(f, known)]));
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycle(graph)?.map((f) => path.relative(src, f))).toBeUndefined();
  });

  it('reads type-only imports as imports', () => {
    const text = [
      "import { a } from './value';",
      "import type { B } from '../typeOnly';",
      "import { type C, d } from './inlineType';",
      'import type {\n  E,\n  F,\n} from "./multiLine";',
      "export type { G } from './reexportedType';",
      "export * from './reexported';",
      "import './sideEffect.css';",
      "const h = await import('./dynamic');",
      "let i: typeof import('./typePosition').I;",
      "type J = import('./typeQuery').J;",
      "import { k } from 'package';",
    ].join('\n');
    expect(importPaths(text)).toEqual([
      './value', '../typeOnly', './inlineType', './multiLine', './reexportedType', './reexported', './sideEffect.css', './dynamic', './typePosition', './typeQuery',
    ]);
  });

  it('finds a circle where there is one', () => {
    expect(findCycle(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', []]]))).toEqual(['a', 'b', 'c', 'a']);
    expect(findCycle(new Map([['a', ['b']], ['b', []]]))).toBeUndefined();
  });
});
