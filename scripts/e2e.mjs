// End-to-end run: web export (test build), stand-in on a free port, Playwright in system Chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { buildWeb } from './build_web.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  // A missing browser fails the run in CI, where a skip would pass unnoticed; elsewhere it is a
  // skip with exit code 0.
  if (process.env.CI) {
    console.error('e2e: no Chromium found (install Debian chromium or set CHROMIUM_PATH)');
    process.exit(1);
  }
  console.warn('e2e: skipped, no Chromium found (install Debian chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

const dist = process.env.E2E_DIST || 'dist-e2e';
if (process.env.E2E_SKIP_BUILD) {
  console.log(`e2e: reusing the web app in ${dist}/ (E2E_SKIP_BUILD set)`);
} else {
  await buildWeb(dist, { testBuild: true });
}
const port = await freePort();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
// The status is null when npx could not start or a signal ended it, which counts as failure 1.
process.exit(r.status ?? 1);
