/*
 * Builds the import graph of each server directory and asserts that it holds no circle, and checks
 * apart from that that an import written with ".js" leads to its ".ts" source.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycle, importGraph } from '../../lint/importCircles.js';

describe('imports of the server', () => {
  it.each(['src', 'test', 'bench'])('%s forms no circle, counting type-only and dynamic imports', (dir) => {
    const root = path.resolve(__dirname, '..');
    const graph = importGraph(path.join(root, dir));
    // A graph that is almost empty has no circle either, so its size is checked first.
    expect(graph.size).toBeGreaterThan(2);
    expect(findCycle(graph)?.map((f) => path.relative(root, f))).toBeUndefined();
  });

  it('resolves the ".js" names of TypeScript sources', () => {
    const graph = importGraph(path.resolve(__dirname, '../src'));
    const app = [...graph].find(([f]) => f.endsWith(`${path.sep}app.ts`))!;
    expect(app[1].map((f) => path.basename(f))).toContain('dispatch.ts');
  });
});
