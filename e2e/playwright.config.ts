import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** The phone every browser test is: its screen, language and clock. */
export const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

/** Debian's Chromium, kept off the network it cannot reach. */
export const browserLaunch = () => ({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Each worker has a stand-in of its own (its port and data folder), so the files run side by side; each
// file starts from the demo data (helpers' startFromDemoData) and so has the school to itself.
const firstPort = Number(process.env.E2E_PORT ?? 18080);
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2));
/** The stand-in of the worker this runs in (the runner itself has none: 0 stands for it). */
export const baseURL = `http://127.0.0.1:${firstPort + Number(process.env.TEST_PARALLEL_INDEX ?? 0)}`;
const root = path.resolve(__dirname, '..');
// The runner starts the stand-ins (a worker loads this file again only for its own address): their data
// folders are named here, and made by the stand-in that opens one.
const dataRoot = process.env.E2E_DATA_DIR ?? path.join(os.tmpdir(), `qiv-e2e-${process.pid}`);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './.artifacts/results',
  // A file's tests run in order in one worker: they share its signed-in steps and its data.
  fullyParallel: false,
  workers,
  retries: 0,
  // Files run side by side and share the machine: a long road needs room beyond its own pace.
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: './.artifacts/results.json' }]],
  use: {
    baseURL,
    ...phone,
    trace: 'retain-on-failure',
    launchOptions: browserLaunch(),
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    // The app is built once by the test script; the server alone starts here.
    command: 'npm run start -w server',
    cwd: root,
    url: `http://127.0.0.1:${firstPort + i}/login`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(firstPort + i), DATA_DIR: path.join(dataRoot, String(i)), QIV_TEST_HOOKS: 'true', DEMO_PHONE: '13800000000', DEMO_PASSWORD: 'demo-pass-2026' },
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
