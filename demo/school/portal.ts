import { request as httpRequest } from 'node:http';
import type { Plugin } from 'vite';
import { PORTAL_PROXY_PREFIX, portalTarget } from '../../src/platform/webview/devPortal.ts';
import type { DemoWorld } from '../index';
import { pdfDocument } from '../lib/pdf.ts';
import type { DemoReply, DemoRequest, DemoServer } from '../lib/server';

/**
 * The school's small web portal, for the in-app web views:
 * - /portal/echo: lists its query parameters in order (tests read a built address from it);
 * - /portal/links: links to a second page, to another host, and a javascript: link;
 * - /portal/second, /portal/other: plain pages;
 * - /portal/upload: a file field and document links; /portal/docs/...: the documents;
 * - the account-recovery page that the central server's route 401 points at;
 * - /-&...: the report page of a report card whose path is "-" (its fields follow the "-" in the
 *   path itself, with no "?"), listing them as the echo page does.
 * No page carries a viewport of its own, so a test sees the one the app adds.
 */

/** The account-recovery page: the route 401's `target_url` is the school server + this path. */
export const PORTAL_RECOVERY_PATH = '/ParentPortalWeb/AccountRecovery.jsp';
/** The route 401's `target_page`. */
export const PORTAL_RECOVERY_PAGE = 'ForgotPassword';

/** The start of a report page's path when the report card's path is "-". */
const REPORT_DASH_PREFIX = '/-&';

/** Document links of the upload page; each is shown as its own address. */
const DOCUMENT_LINKS = ['docs/report.pdf', 'docs/report.PDF', 'docs/report.pdf?v=2', 'docs/get?file=a.pdf'];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): DemoReply {
  return {
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

function paramList(req: DemoRequest): string {
  return fieldList(req.query);
}

function fieldList(fields: Iterable<[string, string]>): string {
  const items = [...fields].map(
    ([name, value]) => `<li data-name="${escapeHtml(name)}">${escapeHtml(name)}=${escapeHtml(value)}</li>`,
  );
  return `<ul id="params">${items.join('')}</ul>`;
}

/** The same server under the name "localhost": another host, and another origin, for the app. */
function otherHost(server: DemoServer): string {
  return server.baseUrl.replace('//127.0.0.1:', '//localhost:');
}

export function registerPortal(server: DemoServer, _world: DemoWorld): void {
  server.on('/portal/echo', (req) => page('Portal echo', `${paramList(req)}<p><a href="second">Second page</a></p>`));
  server.on('/portal/links', () =>
    page(
      'Portal links',
      `<p><a href="second">Second page</a></p>
       <p><a href="${otherHost(server)}/portal/other">Another host</a></p>
       <p><a href="/portal/second?from=root">Second page from the root</a></p>
       <p><a href="javascript:void(document.body.dataset.ran='yes')">Run a script</a></p>
       <p><label>Note <input name="note"></label></p>`,
    ),
  );
  server.on('/portal/second', (req) => page('Second page', paramList(req)));
  server.on('/portal/other', () => page('Another host page', '<p>Served under another host name.</p>'));
  server.on('/portal/upload', (req) => {
    if (req.method === 'POST') {
      const name = /filename="([^"]*)"/.exec(req.rawBody.toString('latin1'))?.[1] ?? '';
      return page('Upload received', `<p id="received">${escapeHtml(name || 'no file')}</p>`);
    }
    const links = DOCUMENT_LINKS.map((href) => `<li><a href="${href}">${escapeHtml(href)}</a></li>`).join('');
    return page(
      'Documents',
      `<form method="post" enctype="multipart/form-data" action="upload">
         <label>Document <input type="file" name="document" accept=".pdf"></label>
         <button type="submit">Upload</button>
       </form>
       <ul id="documents">${links}</ul>`,
    );
  });
  server.onPrefix('/portal/docs/', (req) => {
    const name = req.path.slice('/portal/docs/'.length);
    const file = name === 'get' ? (req.query.get('file') ?? '') : name;
    if (!/^[\w.-]+$/.test(file)) return { status: 404, text: 'not found' };
    return { body: pdfDocument([file]), contentType: 'application/pdf' };
  });
  server.onPrefix(REPORT_DASH_PREFIX, (req) =>
    page('Report card', fieldList(new URLSearchParams(req.path.slice(REPORT_DASH_PREFIX.length)))),
  );
  server.on(PORTAL_RECOVERY_PATH, (req) =>
    page(
      'Recover your account',
      `${paramList(req)}
       <form method="get" action="AccountRecovery.jsp">
         <input type="hidden" name="dbConnVar" value="${escapeHtml(req.query.get('dbConnVar') ?? '')}">
         <label>Parent ID <input name="parentId"></label>
         <button type="submit">Send reset link</button>
       </form>
       <p><a href="${otherHost(server)}/portal/other">Help centre</a></p>`,
    ),
  );
}

/**
 * The app's dev server proxies `/__portal/127.0.0.1:<port>/...` to that demo server, so that the
 * portal's pages share the app's origin. Only 127.0.0.1 is reached; redirects stay proxied.
 */
export function portalDevProxy(): Plugin {
  return {
    name: 'demo-portal-proxy',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(PORTAL_PROXY_PREFIX.slice(0, -1), (req, res) => {
        const target = portalTarget(req.url ?? '');
        if (!target) {
          res.statusCode = 400;
          res.end('not a demo portal address');
          return;
        }
        const own = `${PORTAL_PROXY_PREFIX}${target.host}:${target.port}`;
        const upstream = httpRequest(
          {
            host: target.host,
            port: target.port,
            method: req.method,
            path: target.path,
            headers: { ...req.headers, host: `${target.host}:${target.port}` },
          },
          (reply) => {
            const headers = { ...reply.headers };
            const location = headers.location;
            if (typeof location === 'string') {
              const origin = `http://${target.host}:${target.port}`;
              if (location.startsWith(origin)) headers.location = own + location.slice(origin.length);
              else if (location.startsWith('/')) headers.location = own + location;
            }
            res.writeHead(reply.statusCode ?? 502, headers);
            reply.pipe(res);
          },
        );
        upstream.on('error', () => {
          if (!res.headersSent) res.statusCode = 502;
          res.end();
        });
        req.pipe(upstream);
      });
    },
  };
}
