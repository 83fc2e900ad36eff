/*
 * Runs the specs of this folder one by one in a phone-sized Chromium window, with the app's
 * address and the browser's path open to change through the environment.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium won't start as root with its sandbox on. Windows has no getuid, hence the typeof test.
 */
const rootUser = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One at a time: the journeys share the demo site's accounts and inbox state.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB ?? 'http://localhost:18081',
    viewport: { width: 412, height: 870 },
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(rootUser ? ['--no-sandbox'] : []),
      ],
    },
  },
});
