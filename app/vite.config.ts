/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text files of the build get their brotli and gzip forms beside them, so the
// server sends them compressed without compressing on every request.
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.name.startsWith('.') ? [] : e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|txt|webmanifest)$/.test(file) || statSync(file).size < 1024) continue;
        const data = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

// Ionic's modules register components as a side effect only where we import
// them by name, so telling the bundler they are pure keeps unused components
// out of the entry chunk. CSS must stay side-effectful.
const ionicPure = /[\\/]node_modules[\\/](@ionic[\\/](react|core)|@stencil)[\\/]/;

// Ionic's React layer builds its wrappers with factory calls and React
// subclasses the bundler cannot prove pure; marked pure, the wrappers no page
// uses (tabs, nav, back button …) drop out together with their components.
function ionicPureWrappers(): Plugin {
  const ionicReact = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const factory = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
  // A top-level React subclass, up to the closing brace in the first column.
  const subclass = /^class ([\w$]+) extends (React\.(?:Pure)?Component) \{\n([\s\S]*?)\n\}\n/gm;
  return {
    name: 'ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      const out = code
        .replace(factory, '$1/*@__PURE__*/ $2(')
        .replace(subclass, 'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {\n$3\n})();\n');
      return { code: out, map: null };
    },
  };
}

// The app always runs Ionic in Material mode (`mode: 'md'`), so each component's
// iOS-mode stylesheet is never attached: leave it out of the bundle.
function ionicMdOnly(): Plugin {
  const components = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
  const iosStyle = /(static get style\(\)\{return\{ios:)"(?:[^"\\]|\\.)*"(,md:)/g;
  return {
    name: 'ionic-md-only',
    apply: 'build',
    transform(code, id) {
      if (!components.test(id) || !code.includes('get style(){return{ios:')) return null;
      return { code: code.replace(iosStyle, '$1""$2'), map: null };
    },
  };
}

// pinyin-pro's table of single characters is an object literal of about 21,000 one-character strings:
// every one of them lands in the page's string table, which each full collection walks in its pause.
// Built instead from one text at start, the same characters under the same readings, in the same order.
export function pinyinCharsAsText(source: string): string | null {
  const head = source.indexOf('const map = ');
  const tail = source.indexOf('const DICT1 = new FastDictFactory();');
  // The table is read as the library fills it; a library that fills it otherwise is left as it is.
  const fill = 'const DICT1 = new FastDictFactory(); Object.keys(map).forEach((key) => { const chars = map[key]; for (let char of chars) { DICT1.set(char, key); } }); export { DICT1 as default };';
  if (head < 0 || tail < 0 || source.slice(tail).replace(/\s+/g, ' ').trim() !== fill) return null;
  const map = new Function(`${source.slice(head, tail)}; return map;`)() as Record<string, string[]>;
  // One line a reading, "reading\tcharacters", each character one code point.
  const plain = Object.entries(map).every(([r, cs]) => !/[\t\n]/.test(r) && cs.every((c) => [...c].length === 1 && !/[\t\n]/.test(c)));
  if (!plain) return null;
  const text = JSON.stringify(Object.entries(map).map(([r, cs]) => `${r}\t${cs.join('')}`).join('\n'));
  return (
    `${source.slice(0, head)}const DICT1 = new FastDictFactory();\n` +
    `for (const line of ${text}.split('\\n')) {\n  const tab = line.indexOf('\\t');\n  const key = line.slice(0, tab);\n  for (const char of line.slice(tab + 1)) DICT1.set(char, key);\n}\n\n` +
    'export { DICT1 as default };\n'
  );
}

function pinyinChars(): Plugin {
  const dict1 = /[\\/]node_modules[\\/]pinyin-pro[\\/]dist[\\/]esm[\\/]data[\\/]dict1\.mjs$/;
  return {
    name: 'pinyin-chars-as-text',
    transform(code, id) {
      if (!dict1.test(id)) return null;
      const out = pinyinCharsAsText(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}

// The sign-in page is the first page of most starts: its lazily loaded chunk
// and what it imports are fetched with the entry instead of after it has run.
// The sign-in pages' module, the first page of most starts.
const signInPages = 'src/login/page/index.ts';

function preloadSignIn(entry = signInPages): Plugin {
  return {
    name: 'preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const root = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!root) return html;
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
        };
        visit(root.fileName);
        return [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// What the sign-in page runs before its first frame goes in one chunk: one request and one
// stylesheet instead of dozens. The entry module stays apart: its top-level awaits must not hold
// up the chunks that load later and import these modules.
const ionicComponents = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons|@stencil[\\/]core)[\\/]/;
function signInRoadChunk(root: string, pages = signInPages) {
  let road: Set<string> | undefined;
  return (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): string | null => {
    if (!road) {
      const entry = path.resolve(root, 'src/main.tsx');
      const seen = new Set<string>();
      const visit = (m: string) => {
        if (seen.has(m)) return;
        seen.add(m);
        ctx.getModuleInfo(m)?.importedIds.forEach(visit);
      };
      visit(entry);
      visit(path.resolve(root, pages));
      seen.delete(entry);
      road = seen;
    }
    // Ionic's React layer imports every component; which of them the road uses is known only after
    // tree-shaking, so the components keep the automatic chunks.
    return road.has(id) && !ionicComponents.test(id) ? 'signin' : null;
  };
}

export default defineConfig({
  plugins: [react(), ionicPureWrappers(), ionicMdOnly(), pinyinChars(), preloadSignIn(), precompress()],
  build: {
    target: 'es2022',
    // The entry-size script reads which chunks the sign-in road loads.
    manifest: true,
    rollupOptions: {
      output: { codeSplitting: { groups: [{ name: signInRoadChunk(import.meta.dirname), debugName: 'signin', includeDependenciesRecursively: false }] } },
      treeshake: {
        moduleSideEffects: (id) => !(ionicPure.test(id) && !id.endsWith('.css')),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/o': 'http://127.0.0.1:8080',
      '/files': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
    // The browser build of @lit/react: its Node build renders for the server and never sets an
    // element's properties, so the wrapped Ionic components would lose theirs.
    alias: [{ find: /^@lit\/react$/, replacement: path.resolve(import.meta.dirname, '../node_modules/@lit/react/index.js') }],
    server: { deps: { inline: [/@stencil[\\/]react-output-target/] } },
  },
});
