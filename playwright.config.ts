import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8099);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
    command: `npx tsx standin/main.ts --test --port ${port} --static ${process.env.E2E_DIST || 'dist-e2e'}`,
    url: `${baseURL}/wp-json/vorlix/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
