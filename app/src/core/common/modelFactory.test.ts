import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConvertEntity, typeKeys } from './convertEntity';
import type { RecordDecl } from './recordDecl';

// Every models file of the app, loaded as the app loads them: declaring a record fills its slot.
const modelFiles = import.meta.glob(['../../**/models/**/*.ts', '!../../**/*.test.ts'], { eager: true });

const isDecl = (v: unknown): v is RecordDecl<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as RecordDecl<unknown>).name === 'string' && typeof (v as RecordDecl<unknown>).fromJson === 'function';

// An index file re-exports its folder's records: each declaration counts once.
const seen = new Set<RecordDecl<unknown>>();
const declared = Object.entries(modelFiles).flatMap(([file, exports]) =>
  Object.values(exports as Record<string, unknown>)
    .filter(isDecl)
    .filter((decl) => !seen.has(decl) && Boolean(seen.add(decl)))
    .map((decl) => ({ file, decl })),
);

// Records that requests name by their declaration alone: the set-up module's own work types, which must not
// take the staff module's "Worktype" key.
const unkeyed = new Set(['SetupWorktype', 'SetupWorktypeList']);

describe('the model factory', () => {
  it('has every declared record registered under its own name', () => {
    expect(declared.length).toBeGreaterThan(5);
    const misnamed = declared
      .filter(({ decl }) => !unkeyed.has(decl.name))
      .filter(({ decl }) => !ConvertEntity.isKey(decl.name) || ConvertEntity.declaration(decl.name) !== decl);
    expect(misnamed.map(({ file, decl }) => `${file}: ${decl.name}`)).toEqual([]);
  });

  it('has a declaration behind every registered name, each declared once', () => {
    const names = declared.map(({ decl }) => decl.name);
    expect(new Set(names).size).toBe(names.length);
    const registered = typeKeys.filter((k) => ConvertEntity.isDeclared(k));
    expect(registered.filter((k) => !names.includes(k))).toEqual([]);
  });

  it('keeps record declarations in models folders, where this test finds them', () => {
    const src = path.resolve(__dirname, '../..');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => {
        const p = path.join(dir, n);
        return statSync(p).isDirectory() ? files(p) : /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
      });
    const outside = files(src)
      .filter((f) => !f.includes(`${path.sep}models${path.sep}`) && !f.endsWith(path.join('core', 'common', 'record.ts')))
      .filter((f) => /\bdeclare(Record|List)\(/.test(readFileSync(f, 'utf8')));
    expect(outside.map((f) => path.relative(src, f))).toEqual([]);
  });
});
