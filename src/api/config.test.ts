/*
 * Pins down which service addresses a build may use: https for a public host, plain http for
 * loopback hosts alone. Accepted addresses lose their trailing slash; a look-alike such as
 * 127.0.0.1.evil.com must throw.
 */
import { checkBaseUrl } from './config';

describe('checkBaseUrl', () => {
  it.each([
    ['https://vorlix.by', 'https://vorlix.by'],
    ['https://vorlix.by/', 'https://vorlix.by'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, expected) => {
    expect(checkBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://vorlix.by',
    'http://127.0.0.1.evil.com',
    'ftp://localhost',
    'javascript:alert(1)',
    'vorlix.by',
    '',
  ])('refuses %s', (raw) => {
    expect(() => checkBaseUrl(raw)).toThrow();
  });
});
