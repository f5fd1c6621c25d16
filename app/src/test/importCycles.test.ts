/*
 * Guards the app's source tree against circular imports and tests the helpers that find them.
 * importPaths pulls the paths out of a source text, importGraph maps files to what they import,
 * and findCycle returns a circle or undefined.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycle, importGraph, importPaths } from '../../../lint/importCircles';

const src = path.resolve(__dirname, '..');

describe('imports of the app', () => {
  it('form no circle, counting type-only and dynamic imports', () => {
    const graph = importGraph(src);
    // An empty graph has no circle, so a wrong src path would let the next check pass without
    // testing anything.
    expect(graph.size).toBeGreaterThan(100);
    // When a circle exists, the failure message lists its files relative to src.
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
    // The paths come in the order of the text, whichever quotes are used; 'package' is left out
    // because it is not a relative path.
    expect(importPaths(text)).toEqual([
      './value', '../typeOnly', './inlineType', './multiLine', './reexportedType', './reexported', './sideEffect.css', './dynamic', './typePosition', './typeQuery',
    ]);
  });

  it('finds a circle where there is one', () => {
    // The circle is given as a closed path, its first node repeated at the end.
    expect(findCycle(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', []]]))).toEqual(['a', 'b', 'c', 'a']);
    expect(findCycle(new Map([['a', ['b']], ['b', []]]))).toBeUndefined();
  });
});
