// Prints the closing lines of a CI run from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const jest = read('reports/jest.json');
console.log(
  jest
    ? `jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`
    : 'jest: 0 passed, 0 failed (no report)',
);

const e2e = read('reports/e2e.json');
if (e2e) {
  const s = e2e.stats ?? {};
  console.log(`e2e: ${s.expected ?? 0} passed, ${(s.unexpected ?? 0) + (s.flaky ?? 0)} failed`);
} else {
  console.log('e2e: 0 passed, 0 failed (no report)');
}
