/**
 * Development builds show the demo school portal through the app's own dev server, under
 * `/__portal/<host>:<port>/...`, so that its pages share the app's origin and the web view keeps
 * every hook on them. Only loopback (127.0.0.1) http servers are served this way; every other
 * address is left as it is, in development and in production.
 *
 * The mapping is pure so that the dev server's proxy and the tests use it as the app does.
 */

export const PORTAL_PROXY_PREFIX = '/__portal/';

const LOOPBACK_HOST = /^127\.0\.0\.1:\d{1,5}$/;

export interface PortalMapping {
  /** The address the frame loads for a server address. */
  toFrame(url: string): string;
  /**
   * The server address of a frame address. `context` is the address of the page that asked for
   * it: a root-relative link on a proxied page belongs to that page's server.
   */
  fromFrame(frameUrl: string, context: string | null): string;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The server host of a proxied path ("/__portal/127.0.0.1:47101/x" → "127.0.0.1:47101"). */
function proxiedHost(pathname: string): { host: string; path: string } | null {
  if (!pathname.startsWith(PORTAL_PROXY_PREFIX)) return null;
  const rest = pathname.slice(PORTAL_PROXY_PREFIX.length);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  if (!LOOPBACK_HOST.test(host)) return null;
  return { host, path: slash < 0 ? '/' : rest.slice(slash) };
}

export function portalMapping(appOrigin: string, enabled: boolean): PortalMapping {
  const app = parse(appOrigin);
  if (!enabled || !app) return { toFrame: (url) => url, fromFrame: (url) => url };
  return {
    toFrame(url) {
      const parsed = parse(url);
      if (!parsed) return url;
      if (parsed.protocol !== 'http:' || !LOOPBACK_HOST.test(parsed.host) || parsed.host === app.host) return url;
      return `${app.origin}${PORTAL_PROXY_PREFIX}${parsed.host}${parsed.pathname}${parsed.search}${parsed.hash}`;
    },
    fromFrame(frameUrl, context) {
      const parsed = parse(frameUrl);
      if (!parsed || parsed.origin !== app.origin) return frameUrl;
      const tail = `${parsed.search}${parsed.hash}`;
      const own = proxiedHost(parsed.pathname);
      if (own) return `http://${own.host}${own.path}${tail}`;
      const from = context ? parse(context) : null;
      const page = from && from.origin === app.origin ? proxiedHost(from.pathname) : null;
      return page ? `http://${page.host}${parsed.pathname}${tail}` : frameUrl;
    },
  };
}

/** Parses the proxied request path of the dev server ("/127.0.0.1:47101/x?y" after the prefix). */
export function portalTarget(pathAfterPrefix: string): { host: string; port: number; path: string } | null {
  const match = /^\/(127\.0\.0\.1):(\d{1,5})(\/.*)?$/.exec(pathAfterPrefix);
  if (!match) return null;
  return { host: match[1], port: Number(match[2]), path: match[3] ?? '/' };
}
