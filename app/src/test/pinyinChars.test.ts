/*
 * Checks that the build's rewritten form of the pinyin-pro dictionary fills its table exactly as
 * the library's own module does. Both forms are run against a recording table and their calls
 * compared.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pinyinCharsAsText } from '../../vite.config';

const source = readFileSync(path.resolve(__dirname, '../../../node_modules/pinyin-pro/dist/esm/data/dict1.mjs'), 'utf8');

/** What a form of the module puts in its table, call by call. */
function filled(module: string): [string, string][] {
  const calls: [string, string][] = [];
  // A function body cannot hold import or export statements, so the first line of each is cut out.
  const body = module.replace(/^import .*$/m, '').replace(/^export .*$/m, '');
  const table = class {
    set(char: string, reading: string) {
      calls.push([char, reading]);
    }
  };
  // The parameter takes the place of the removed import, so the module builds its table from the
  // recording class.
  new Function('FastDictFactory', body)(table);
  return calls;
}

describe("the build's text form of pinyin-pro's character table", () => {
  it('fills the table as the library does: the same characters under the same readings, in the same order', () => {
    const text = pinyinCharsAsText(source);
    expect(text).not.toBeNull();
    const library = filled(source);
    expect(library.length).toBeGreaterThan(20_000);
    expect(filled(text!)).toEqual(library);
  });

  it('leaves a module that fills its table another way as it is', () => {
    // Swapping the arguments imitates a changed library. Were the searched line absent, replace
    // would change nothing and this check would fail.
    expect(pinyinCharsAsText(source.replace('DICT1.set(char, key);', 'DICT1.set(key, char);'))).toBeNull();
  });
});
