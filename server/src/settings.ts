/*
 * Loads the shared defaults once at import, while environment variables are looked up afresh on
 * each call.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const defaults = JSON.parse(readFileSync(path.join(root, 'settings.defaults.json'), 'utf8')) as Record<string, string>;

/** A setting: the environment variable, else the shared default. */
export function setting(name: string, fallback = ''): string {
  // An environment variable set to empty text still wins, since ?? skips only null and undefined.
  return process.env[name] ?? defaults[name] ?? fallback;
}

export const repoRoot = root;
