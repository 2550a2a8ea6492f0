/*
 * Announces a message, prints it through each method and relies on the guard's `afterEach` to fail
 * otherwise.
 */
import { expectConsole } from './console';

describe('the console guard', () => {
  it.each([
    ['error', (text: string) => console.error('%s: %d', text, 3)],
    ['warn', (text: string) => console.warn(text)],
  ])('lets a console.%s the test announced pass', (_method, print) => {
    expectConsole(/^Ожидаемое/);
    print('Ожидаемое сообщение');
  });
});
