// The import graph of a source tree, for the tests that keep it free of circles (app and server alike).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The .ts and .tsx files below `dir`, tests left out. */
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

/** Relative imports of a file, resolved to files (a ".js" name may stand for its TypeScript source). */
function importsOf(file: string, known: Set<string>): string[] {
  return importPaths(readFileSync(file, 'utf8')).flatMap((s) => {
    const base = path.resolve(path.dirname(file), s);
    const source = base.replace(/\.js$/, '');
    const hit = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx'), `${source}.ts`, `${source}.tsx`].find((c) =>
      known.has(c),
    );
    return hit ? [hit] : [];
  });
}

/** Each source file below `root` with the files it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const files = sourceFiles(root);
  const known = new Set(files);
  return new Map(files.map((f) => [f, importsOf(f, known)]));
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
