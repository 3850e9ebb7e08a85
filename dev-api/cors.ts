// The web build is served from some localhost port; nothing else may call in.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export const CORS_OPTIONS = {
  origin: (origin: string | undefined, callback: (err: Error | null, allow: boolean) => void) => {
    callback(null, origin !== undefined && isLoopbackOrigin(origin));
  },
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowedHeaders: ['Authorization', 'Content-Type'],
  exposedHeaders: ['Content-Disposition'],
  maxAge: 600,
};
