import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.cjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `node server/main.mjs --port ${port} --static ${process.env['E2E_DIST'] ?? 'dist/e2e/browser'}`,
    url: `http://127.0.0.1:${port}/__stand-in/faults`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
