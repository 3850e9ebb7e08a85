import { API_BASE_URL } from '@/core/network/api_config';

/** Resized copies the server keeps of an uploaded photo; the value is the URL's last segment. */
export type ZivavaImageVariant = 'thumbnail' | 'card' | 'avatar';

export const ZIVAVA_IMAGE_VARIANTS: readonly ZivavaImageVariant[] = ['thumbnail', 'card', 'avatar'];

// Names the server gives uploaded photos; only these have resized variants.
const MANAGED_PHOTO_FILENAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(?:jpg|png|webp|gif)$/i;

const OWN_MEDIA_PREFIXES = ['/uploads/', '/api/media/'];
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface UrlParts {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
}

interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: string | null;
}

// Split by the generic URI grammar. We decide on the text as written rather than on what a
// URL parser makes of it: WHATWG parsers turn "\" into "/", drop tabs and newlines and
// collapse "..", so a harmless-looking text can end up naming a different resource.
const URL_SHAPE =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function splitUrl(url: unknown): UrlParts | null {
  // Models come from the network: a "url" that is an array or a number is no URL at all
  // (a regular expression would test it coerced to text).
  if (typeof url !== 'string') return null;
  // Printable ASCII only, and no backslash: anything else is read differently by different
  // parsers, and the server never hands out such URLs.
  if (!/^[\x21-\x7e]*$/.test(url) || url.includes('\\')) return null;
  const m = URL_SHAPE.exec(url);
  if (!m) return null;
  return {
    scheme: m[1] === undefined ? null : m[1].toLowerCase(),
    authority: m[2] === undefined ? null : m[2],
    path: m[3],
    query: m[4] === undefined ? null : m[4],
  };
}

function parseOrigin(scheme: string | null, authority: string | null): Origin | null {
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Credentials in the authority are never ours; refusing them also ends "api@evil" tricks.
  if (authority === null || authority.includes('@')) return null;
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!m) return null;
  let port: string | null = m[2] ? String(Number(m[2])) : null;
  if (port === DEFAULT_PORTS[scheme]) port = null;
  return { scheme, host: m[1].toLowerCase(), port };
}

function originText(origin: Origin): string {
  return `${origin.scheme}://${origin.host}${origin.port === null ? '' : `:${origin.port}`}`;
}

function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// A segment that any layer (client parser, proxy, server) might read as a move up or
// sideways. Decoded repeatedly so double encoding ("%252e") is caught as well.
function isSuspiciousSegment(segment: string): boolean {
  let text = segment;
  for (let round = 0; round < 4; round++) {
    const name = text.split(';')[0];
    if (name === '.' || name === '..' || /[/\\]/.test(text)) return true;
    if (!text.includes('%')) return false;
    const decoded = decodeOnce(text);
    if (decoded === null) return true;
    if (decoded === text) return false;
    text = decoded;
  }
  return true;
}

function hasOwnMediaPath(path: string): boolean {
  if (!OWN_MEDIA_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  return !path.split('/').some(isSuspiciousSegment);
}

export interface MediaUrlRules {
  /** The origin own media are served from, e.g. "https://api.zivava.ru", or null if unknown. */
  readonly mediaOrigin: string | null;
  isZivavaMediaUrl(url: string): boolean;
  resolveZivavaMediaUrl(url: string): string;
  zivavaMediaVariantUrl(url: string, variant: ZivavaImageVariant): string;
  /** An address an image view may load: http(s) with a host, or an own relative media path. */
  isLoadableImageUrl(url: unknown): url is string;
}

/** The media URL rules for the API at `apiBaseUrl` (e.g. "https://api.zivava.ru/api"). */
export function createMediaUrlRules(apiBaseUrl: string): MediaUrlRules {
  const base = splitUrl(apiBaseUrl);
  const backend = base ? parseOrigin(base.scheme, base.authority) : null;
  const mediaOrigin = backend ? originText(backend) : null;

  function ownParts(url: unknown): UrlParts | null {
    if (!backend) return null;
    const parts = splitUrl(url);
    if (!parts || !hasOwnMediaPath(parts.path)) return null;
    if (parts.authority === null) {
      // "https:/uploads/x" has a scheme but no host; browsers invent one from the path.
      return parts.scheme === null ? parts : null;
    }
    const origin = parseOrigin(parts.scheme, parts.authority);
    return origin && sameOrigin(origin, backend) ? parts : null;
  }

  return {
    mediaOrigin,
    isZivavaMediaUrl: (url) => ownParts(url) !== null,
    isLoadableImageUrl(url: unknown): url is string {
      const parts = splitUrl(url);
      if (!parts) return false;
      // "file:", "content:", "data:", "javascript:" and the like never reach the image view.
      if (parts.scheme === null) return parts.authority === null && ownParts(url) !== null;
      return parseOrigin(parts.scheme, parts.authority) !== null;
    },
    resolveZivavaMediaUrl(url) {
      const parts = ownParts(url);
      if (!parts || mediaOrigin === null) return url;
      return mediaOrigin + parts.path + (parts.query === null ? '' : `?${parts.query}`);
    },
    zivavaMediaVariantUrl(url, variant) {
      // Only own uploads are rewritten: a foreign URL must never turn into a request to us.
      const parts = ownParts(url);
      if (!parts || mediaOrigin === null || !ZIVAVA_IMAGE_VARIANTS.includes(variant)) return url;
      if (!parts.path.startsWith('/uploads/')) return url;
      const name = parts.path.slice(parts.path.lastIndexOf('/') + 1);
      if (!MANAGED_PHOTO_FILENAME.test(name)) return url;
      return `${mediaOrigin}/api/media/${name}/${variant}`;
    },
  };
}

const defaultRules = createMediaUrlRules(API_BASE_URL);

export const defaultMediaUrlRules: MediaUrlRules = defaultRules;

/** True when the URL points at the server's own media (and so may carry the bearer token). */
export function isZivavaMediaUrl(url: string): boolean {
  return defaultRules.isZivavaMediaUrl(url);
}

/** An own media URL made absolute on the API origin; any other URL unchanged. */
export function resolveZivavaMediaUrl(url: string): string {
  return defaultRules.resolveZivavaMediaUrl(url);
}

/** The resized copy of an own uploaded photo; any other URL unchanged. */
export function zivavaMediaVariantUrl(url: string, variant: ZivavaImageVariant): string {
  return defaultRules.zivavaMediaVariantUrl(url, variant);
}

/** An address an image view may load: http(s) with a host, or an own relative media path. */
export function isLoadableImageUrl(url: unknown): url is string {
  return defaultRules.isLoadableImageUrl(url);
}
