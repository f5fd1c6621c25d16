// Adds up the JSON reports of the test runners into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

for (const name of ['app', 'server']) {
  const file = path.join(dir, `${name}.json`);
  if (!existsSync(file)) {
    missing.push(name);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  const counted = (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  failed += counted;
  // A run that failed on an error outside any test (one thrown after its file ended) still fails.
  if (!counted && existsSync(path.join(dir, `${name}.exit`))) {
    console.log(`the ${name} tests ended with an error outside the tests`);
    failed += 1;
  }
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

for (const name of ['e2e', 'sweep']) {
  const file = path.join(dir, `${name}.json`);
  if (!existsSync(file)) {
    missing.push(name);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0);
  skipped += r.stats?.skipped ?? 0;
}

// Steps without a test report of their own (type check, lint) count as one failed test each.
const steps = path.join(dir, 'failed-steps');
if (existsSync(steps)) {
  for (const step of readFileSync(steps, 'utf8').split('\n').filter(Boolean)) {
    console.log(`${step} failed`);
    failed += 1;
  }
}

for (const m of missing) {
  console.log(`no report from the ${m} tests`);
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
