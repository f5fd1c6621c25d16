import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { browserLaunch, phone } from '../playwright.config';

// Every route, each control tapped as a hurried finger taps it: spread over workers, each with a stand-in of its own.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.sweep.ts',
  outputDir: '../.artifacts/sweep-results',
  fullyParallel: true,
  // Most of a route's time is spent waiting for late answers and rest, so more workers than half the cores pay.
  workers: Number(process.env.SWEEP_WORKERS) || Math.max(1, Math.floor((os.availableParallelism() * 2) / 3)),
  retries: 0,
  timeout: 480_000,
  reporter: [['list'], ['json', { outputFile: '../.artifacts/sweep-results.json' }]],
  use: { ...phone, trace: 'retain-on-failure', launchOptions: browserLaunch() },
});
