// The API base URL is fixed at build time; everything else derives from it.
const DEFAULT_API_BASE_URL = 'https://api.zivava.ru/api';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const API_BASE_URL: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
);

/** Scheme, host and port of a URL, e.g. "https://api.zivava.ru". */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (!parsed.protocol || !parsed.host) return null;
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return null;
  }
}

export function apiOrigin(baseUrl: string = API_BASE_URL): string {
  const origin = originOf(baseUrl);
  if (!origin) throw new Error(`Invalid API base URL: ${baseUrl}`);
  return origin;
}

/** The realtime link: "http" becomes "ws" (and "https" "wss"), then "/ws". */
export function realtimeUrl(baseUrl: string = API_BASE_URL): string {
  const base = stripTrailingSlash(baseUrl).replace(/^http(s?):/i, (_m, s: string) =>
    s ? 'wss:' : 'ws:',
  );
  return `${base}/ws`;
}
