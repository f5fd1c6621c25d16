import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A page that draws the kit's classes must load their stylesheet itself: the
// classes would otherwise look right only after another page had loaded it.
const kit = __dirname;
const src = path.resolve(kit, '../..');
const read = (file: string) => readFileSync(file, 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The relative imports of a file, as resolved paths without extension. */
function importsOf(file: string): string[] {
  return [...read(file).matchAll(/(?:from|import) '(\.[^']+)'/g)].map((m) => path.resolve(path.dirname(file), m[1]).replace(/\.tsx?$/, ''));
}

const sheets = readdirSync(kit).filter((f) => f.endsWith('.css'));
const classesOf = (sheet: string) => new Set([...read(path.join(kit, sheet)).matchAll(/\.([a-z][a-z0-9-]*)/g)].map((m) => m[1]));

/** The kit's stylesheets a kit module loads, following the kit's own imports. */
function kitSheets(module: string, seen = new Set<string>()): Set<string> {
  const out = new Set<string>();
  if (seen.has(module)) return out;
  seen.add(module);
  const file = ['.tsx', '.ts', '/index.ts'].map((x) => module + x).find((f) => sourceFiles(path.dirname(f)).includes(f));
  if (!file) return out;
  for (const dep of importsOf(file)) {
    if (dep.endsWith('.css') && path.dirname(dep) === kit) out.add(path.basename(dep));
    else if (dep.startsWith(kit)) for (const s of kitSheets(dep, seen)) out.add(s);
  }
  return out;
}

/** The class names a file writes in its className attributes. */
function classNamesIn(text: string): Set<string> {
  const out = new Set<string>();
  for (const m of text.matchAll(/className=(?:"([^"]*)"|\{([^}]*)\})/g)) {
    const literal = m[1] ?? [...(m[2] ?? '').matchAll(/['`"]([^'`"]*)['`"]/g)].map((q) => q[1]).join(' ');
    for (const name of literal.split(/[\s$]+/)) if (name) out.add(name);
  }
  return out;
}

describe('the kit stylesheets', () => {
  it('every page that uses a kit class loads a stylesheet that defines it', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(src).filter((f) => !f.startsWith(kit + path.sep))) {
      const used = classNamesIn(read(file));
      const loaded = new Set<string>();
      for (const dep of importsOf(file)) {
        if (dep.endsWith('.css') && path.dirname(dep) === kit) loaded.add(path.basename(dep));
        else if (dep.startsWith(kit)) for (const s of kitSheets(dep)) loaded.add(s);
      }
      for (const name of used) {
        const defining = sheets.filter((s) => classesOf(s).has(name));
        if (defining.length > 0 && !defining.some((s) => loaded.has(s))) missing.push(`${path.relative(src, file)}: ${name} (${defining.join(', ')})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('a class is styled by one of the kit sheets only: its look never hangs on which of them loaded last', () => {
    const owners = new Map<string, string[]>();
    for (const sheet of sheets) {
      // Ionic's own classes (the dark palette) are the context a rule applies in, not the kit's.
      for (const name of classesOf(sheet)) if (!name.startsWith('ion-')) owners.set(name, [...(owners.get(name) ?? []), sheet]);
    }
    expect([...owners].filter(([, of]) => of.length > 1).map(([name, of]) => `${name}: ${of.join(', ')}`)).toEqual([]);
  });
});
