// Gzip size of what the sign-in road loads: the entry chunk, the sign-in
// module's page chunk and everything they import statically (from Vite's manifest).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.env.DIST_DIR ?? path.resolve(import.meta.dirname, '../app/dist');
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
const roots = ['index.html', 'src/login/page/index.ts'];
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
};
roots.forEach(visit);

let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(path.join(dist, f))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  gzip, sign-in road (limit 190 KB)`);
process.exit(total > 190 * 1024 ? 1 : 0);
