import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromium-path.cjs';

// Each worker runs its own stand-in (see e2e/support.ts), so tests run side by side. Half the
// machine's cores, at most eight: every worker drives a Chromium and a stand-in of its own.
// E2E_WORKERS (or --workers) takes another number.
const workers =
  Number(process.env['E2E_WORKERS']) || Math.min(8, Math.max(1, Math.ceil(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
