/*
 * Compiles a small sample with the app's Babel config and searches the output for console calls.
 * Production must have none on the three platforms, while test and development builds keep them.
 */
import path from 'node:path';

import { transformSync, type TransformCaller } from '@babel/core';

// The app's own Babel setup, run the way the bundler runs it for a build.
const ROOT = path.resolve(__dirname, '..');

// What Metro tells the Expo preset about the build.
const metroCaller = (platform: string): TransformCaller =>
  ({ name: 'metro', bundler: 'metro', platform }) as TransformCaller;

function compile(envName: string, platform: string): string {
  const out = transformSync(SOURCE, {
    cwd: ROOT,
    root: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    filename: path.join(ROOT, 'src', 'sample_screen.tsx'),
    envName,
    caller: metroCaller(platform),
  });
  // Empty output cannot pass the production test, which also expects the login call to survive.
  return out?.code ?? '';
}

/**
 * Mixes plain, optional and .call forms of console calls, with sensitive arguments among them. The
 * escaped \${ keeps the inner template as source text instead of filling it in here.
 */
const SOURCE = `
import { VorlixApi } from './api/vorlix_api';
export async function signIn(login: string, password: string) {
  console.log('signing in', login, password);
  try {
    const answer = await VorlixApi.login(login, password);
    console.info(\`app password \${String(answer.app_password)}\`);
    return answer;
  } catch (e) {
    console.error(e);
    console.warn?.('retry');
    console.debug.call(console, VorlixApi.appPassword);
    return null;
  }
}
`;

describe('console calls', () => {
  it.each(['web', 'ios', 'android'])('are gone from a production build for %s', (platform) => {
    const code = compile('production', platform);
    expect(code).toContain('VorlixApi.login');
    expect(code).not.toMatch(/console/);
  });

  it.each(['test', 'development'])('stay in a %s build', (envName) => {
    const code = compile(envName, 'web');
    // console.warn has no parenthesis here because the sample calls it as console.warn?.('retry').
    for (const call of ['console.log(', 'console.info(', 'console.error(', 'console.warn']) {
      expect(code).toContain(call);
    }
  });
});
