import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeColors } from '../../core/res/colors';

// The document's own splash is painted before the theme's variables exist: its colours are written out, and
// must stay the theme's background, or the splash changes colour as the app's cover replaces it.
const page = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');

describe("the document's splash", () => {
  it.each([
    ['light', /\.start-splash\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i, themeColors.background[0]],
    ['dark', /prefers-color-scheme:\s*dark\)\s*\{\s*\.start-splash:not\(\.start-splash-light\)\s*\{\s*background:\s*(#[0-9a-f]{6})/i, themeColors.background[1]],
    ['dark as chosen in the app', /\.start-splash\.start-splash-dark\s*\{\s*background:\s*(#[0-9a-f]{6})/i, themeColors.background[1]],
  ])('has the theme background, %s', (_, rule, colour) => {
    expect(rule.exec(page)?.[1].toLowerCase()).toBe(colour.toLowerCase());
  });
});
