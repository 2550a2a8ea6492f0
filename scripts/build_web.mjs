// Builds the web export against the stand-in (same origin as the page).
import { expoExport } from './expo_export.mjs';

export function buildWeb(outDir, { testBuild = false } = {}) {
  return expoExport({
    what: testBuild ? 'the web app (test build)' : 'the web app',
    platforms: ['web'],
    outDir,
    env: {
      EXPO_PUBLIC_VORLIX_BASE_URL: 'same-origin',
      EXPO_PUBLIC_VORLIX_TEST_BUILD: testBuild ? '1' : '',
    },
  });
}
