// Builds the web export against the stand-in (same origin as the page).
import { spawnSync } from 'node:child_process';

export function buildWeb(outDir, { testBuild = false } = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_VORLIX_BASE_URL: 'same-origin',
    EXPO_PUBLIC_VORLIX_TEST_BUILD: testBuild ? '1' : '',
  };
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (r.status !== 0) {
    console.error('web export failed');
    process.exit(r.status ?? 1);
  }
}
