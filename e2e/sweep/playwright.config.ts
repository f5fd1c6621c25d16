import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../playwright.config';

// Every route, each control tapped as a hurried finger taps it: spread over workers, each with a stand-in of its own.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.sweep.ts',
  outputDir: '../.artifacts/sweep-results',
  fullyParallel: true,
  workers: Number(process.env.SWEEP_WORKERS ?? 6),
  retries: 0,
  timeout: 240_000,
  reporter: [['list'], ['json', { outputFile: '../.artifacts/sweep-results.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
