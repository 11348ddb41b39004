/** A URI split into its parts as written (nothing decoded); absent parts are null. */
export interface UriParts {
  /** Lower-cased, without ":". */
  scheme: string | null;
  /** Everything between "//" and the path, as written. */
  authority: string | null;
  /** The authority without user info and port, lower-cased. */
  host: string | null;
  path: string;
  /** Without the "?". */
  query: string | null;
  /** Without the "#". */
  fragment: string | null;
}

// The generic URI grammar's own splitting expression. Web views differ in how
// their URL parser treats non-special schemes (quillan://, app://), so app
// links are split with this rather than with `URL`.
const URI_PARTS = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) {
    const end = afterUser.indexOf(']');
    return (end < 0 ? afterUser : afterUser.slice(0, end + 1)).toLowerCase();
  }
  return afterUser.replace(/:\d*$/, '').toLowerCase();
}

/**
 * Percent-decodes a URL component as UTF-8. A malformed sequence (a stray
 * "%", bytes that are not UTF-8) keeps the raw text: one bad parameter must
 * not make a whole link fail.
 */
function decodeComponent(text: string, plusAsSpace: boolean): string {
  const raw = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  if (!raw.includes('%')) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The app's value encoding: only letters, digits and - _ . ! ~ * ' ( ) stay as they are. */
function encodeValue(text: string): string {
  // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD instead of failing the whole query.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A value as the text a query carries: texts as they are, numbers and truth values written out, anything else as JSON. */
export function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Sets a map entry as an own property, so a key such as "__proto__" from a
 * link is kept as data instead of changing the map's prototype.
 */
function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

// A ticket in a query ("?ticket=…", "&ticket=…" or a bare query's start), up to the next "&" or "#"; quotes,
// spaces and backslashes end it too, so a link inside a JSON text of a log line keeps its closing quote.
const PLAIN_TICKET = /((?:^|[?&])ticket=)[^&#\s"'\\<>]*/gi;
// The same inside a percent-encoded parameter (an address carried in another's "url"), encoded once or more.
const ENCODED_TICKET = /(%(?:25)*(?:3F|26)ticket%(?:25)*3D)(?:(?!%(?:25)*(?:26|23))[^&#\s"'\\<>])*/gi;
// A query already read into a map and logged as JSON.
const JSON_TICKET = /("ticket"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Link and query helpers shared by the link dispatcher and the web pages. */
export const UrlUtils = {
  /** Splits a URI (absolute, or a bare path with a query) into its parts. */
  parseUri(text: string): UriParts {
    const match = URI_PARTS.exec(text);
    // The expression matches every text; the fallback only satisfies the type.
    if (!match) return { scheme: null, authority: null, host: null, path: text, query: null, fragment: null };
    const [, scheme, authority, path, query, fragment] = match;
    return {
      scheme: scheme === undefined ? null : scheme.toLowerCase(),
      authority: authority ?? null,
      host: authority === undefined ? null : hostOf(authority),
      path: path ?? '',
      query: query ?? null,
      fragment: fragment ?? null,
    };
  },

  /**
   * A query's parameters as texts, the way links are read: percent-decoded,
   * "+" read as a space, a piece without "=" giving an empty value, the last
   * of a repeated key kept.
   */
  queryParameters(query: string | null | undefined): Record<string, string> {
    const params: Record<string, string> = {};
    if (!query) return params;
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq), true);
      setEntry(params, key, eq < 0 ? '' : decodeComponent(piece.slice(eq + 1), true));
    }
    return params;
  },

  /**
   * The query map of a query text: pieces without "=" are skipped, keys and
   * values percent-decoded ("+" stays "+"), each value read as JSON when it
   * parses (a number, bool, list, map, null) and kept as text otherwise.
   */
  parseQuery(text: string | null | undefined): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (!text) return map;
    const body = text.startsWith('?') ? text.slice(1) : text;
    for (const piece of body.split('&')) {
      const eq = piece.indexOf('=');
      if (piece === '' || eq < 0) continue;
      const key = decodeComponent(piece.slice(0, eq), false);
      setEntry(map, key, parseJsonOrText(decodeComponent(piece.slice(eq + 1), false)));
    }
    return map;
  },

  /**
   * The query map of a URL's own query (the fragment left out). Fails, with
   * the URL parser's error, on a text that is not a URL at all.
   */
  queryOf(url: string): Record<string, unknown> {
    // Throws on what is not a URI at all (a space in the host, a bad port).
    const parsed = UrlUtils.parseUri(url).scheme === null ? new URL(url, 'app://link.invalid/') : new URL(url);
    return UrlUtils.parseQuery(parsed.search);
  },

  /**
   * The app's query text of a map: entries in order, absent values left out,
   * the key as it is, the value (a map as its JSON text) percent-encoded.
   */
  joinQuery(params: Record<string, unknown> | null | undefined): string {
    if (!params) return '';
    const pieces: string[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      pieces.push(`${key}=${encodeValue(textOfValue(value))}`);
    }
    return pieces.join('&');
  },

  /** The URL with the parameters appended as a query, after "&" when it already has one. */
  appendQuery(url: string, params: Record<string, unknown> | null | undefined): string {
    if (!params || Object.keys(params).length === 0) return url;
    const query = UrlUtils.joinQuery(params);
    if (query === '') return url;
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  },

  /**
   * The text with the value of every "ticket" parameter replaced by "***":
   * in a query, percent-encoded inside another parameter, or in a parameter
   * map written as JSON. Every address that goes into a log line passes here,
   * so the user's ticket is never printed.
   */
  maskTicket(text: string | null | undefined): string {
    return String(text).replace(PLAIN_TICKET, '$1***').replace(ENCODED_TICKET, '$1***').replace(JSON_TICKET, '$1***"');
  },

  /** Whether a value is a plain text-keyed map (as JSON gives it). */
  isTextKeyedMap,

  setEntry,

  /** The origin of an absolute address; null for one that is no address or has no origin of its own (`data:`, `about:`). */
  originOf(url: string): string | null {
    try {
      const origin = new URL(url).origin;
      return origin === 'null' ? null : origin;
    } catch {
      return null;
    }
  },
};
