/** The production service. A build may point elsewhere with EXPO_PUBLIC_VORLIX_BASE_URL. */
export const PRODUCTION_BASE_URL = 'https://vorlix.by';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Checks a base URL: https everywhere, plain http only for a loopback host
 * (the local stand-in). Returns the URL without a trailing slash, or throws.
 */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Invalid service base URL: ${raw}`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`Service base URL must be https: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * The base URL of this build. "same-origin" (web builds served by the stand-in)
 * means the page's own origin, so one export runs on any local port.
 */
export function configuredBaseUrl(): string {
  // Inlined by the bundler at build time.
  const fromBuild = process.env.EXPO_PUBLIC_VORLIX_BASE_URL;
  if (fromBuild === 'same-origin') {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    if (origin) return checkBaseUrl(origin);
  }
  return checkBaseUrl(fromBuild && fromBuild.length > 0 ? fromBuild : PRODUCTION_BASE_URL);
}
