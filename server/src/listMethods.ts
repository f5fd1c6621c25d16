// Prints every declared method with its verbs, access, school check and required permission:
// the one table of who may call what (npm run methods -w server).
process.env.QIV_TEST_HOOKS ??= 'true';
const { declaredMethods } = await import('./dispatch.js');

const rows = declaredMethods().map((m) => [
  m.path,
  m.decl.verbs.join('/'),
  m.decl.access,
  m.decl.school ? 'school' : '',
  [m.decl.permission ?? ''].flat().join(' or '),
]);
const head = ['method', 'verbs', 'access', 'school', 'permission'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd());
export {};
