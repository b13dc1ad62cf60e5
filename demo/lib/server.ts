import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small HTTP framework for the demo servers: form parsing that keeps field order, CORS for the
 * browser build, a request journal, fault injection for the next reply of an operation, and
 * test-only endpoints under `/__demo/`.
 */

export interface DemoRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The form fields in the order they were sent (empty for a non-form body). */
  fields: [string, string][];
  /** The same fields by name (the last value wins). */
  form: Record<string, string>;
  rawBody: Buffer;
  /** The text of the body (UTF-8). */
  text: string;
  /** The value of `access-token`, or null when the header is absent. */
  accessToken: string | null;
}

export interface DemoReply {
  status?: number;
  /** A JSON value; sent as "application/json; charset=utf-8" unless `contentType` says otherwise. */
  json?: unknown;
  /** A text body; sent as "text/plain; charset=utf-8" unless `contentType` says otherwise. */
  text?: string;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest, server: DemoServer) => DemoReply | Promise<DemoReply>;

export interface JournalEntry {
  server: string;
  method: string;
  path: string;
  /** The address's query ("?vehicle=4"), or "". */
  search: string;
  /** Whether an `access-token` header was present. */
  hasAccessToken: boolean;
  /** Whether an `Authorization` header was present. */
  hasAuthorization: boolean;
  contentType: string | null;
  fields: [string, string][];
  /** A JSON body (the bus-tracking log-in), when it was one. */
  json?: unknown;
  at: number;
}

export interface Fault {
  /** The operation's path. */
  path: string;
  status?: number;
  /** A body sent in place of the real reply (a malformed one, say). */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** How many replies it applies to (default 1; 0 means until reset). */
  times?: number;
}

export class DemoServer {
  readonly routes = new Map<string, Handler>();
  /** Prefix routes: a handler for every path under a prefix (static files, portal pages). */
  readonly prefixRoutes: [string, Handler][] = [];
  /** Handlers that write the response themselves (the push stream). */
  readonly rawRoutes = new Map<string, (req: IncomingMessage, res: ServerResponse) => void>();
  private faults: Fault[] = [];
  private resetHooks: (() => void)[] = [];
  private http: Server | null = null;
  baseUrl = '';

  constructor(
    readonly name: string,
    private readonly journal: JournalEntry[],
  ) {}

  /** Adds an operation (POST by default; any method is accepted). */
  on(path: string, handler: Handler): this {
    this.routes.set(path, handler);
    return this;
  }

  onRaw(path: string, handler: (req: IncomingMessage, res: ServerResponse) => void): this {
    this.rawRoutes.set(path, handler);
    return this;
  }

  onPrefix(prefix: string, handler: Handler): this {
    this.prefixRoutes.push([prefix, handler]);
    return this;
  }

  /** Runs at every reset, after the journal and faults are cleared. */
  onReset(hook: () => void): this {
    this.resetHooks.push(hook);
    hook();
    return this;
  }

  addFault(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  reset(): void {
    this.faults = [];
    for (const hook of this.resetHooks) hook();
  }

  async listen(port: number, host = '127.0.0.1'): Promise<void> {
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error(`[demo ${this.name}] handler failed:`, error instanceof Error ? error.message : error);
        if (!res.headersSent) send(res, { status: 500, text: 'demo handler failed' });
        else res.end();
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.http!.once('error', reject);
      this.http!.listen(port, host, () => resolve());
    });
    const address = this.http.address() as AddressInfo;
    this.baseUrl = `http://${host}:${address.port}`;
  }

  async close(): Promise<void> {
    const http = this.http;
    this.http = null;
    if (!http) return;
    http.closeAllConnections();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }

  private takeFault(path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times === 1) this.faults.splice(index, 1);
    else if (fault.times && fault.times > 1) fault.times--;
    return fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo');
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = this.rawRoutes.get(url.pathname);
    if (raw) return raw(req, res);
    const rawBody = await readBody(req);
    const request = parseRequest(req, url, rawBody);

    if (url.pathname.startsWith('/__demo/')) {
      const handler = this.routes.get(url.pathname);
      if (!handler) return send(res, { status: 404, json: { error: 'unknown demo endpoint' } });
      return send(res, await handler(request, this));
    }

    this.journal.push({
      server: this.name,
      method: request.method,
      path: request.path,
      search: url.search,
      hasAccessToken: request.accessToken !== null,
      hasAuthorization: typeof req.headers.authorization === 'string',
      contentType: req.headers['content-type'] ?? null,
      fields: request.fields,
      json: parseJsonBody(req, request.text),
      at: Date.now(),
    });

    const fault = this.takeFault(request.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return send(res, {
        status: fault.status ?? 200,
        text: fault.body ?? '',
        contentType: fault.contentType ?? 'application/json; charset=utf-8',
      });
    }

    const handler =
      this.routes.get(request.path) ?? this.prefixRoutes.find(([prefix]) => request.path.startsWith(prefix))?.[1];
    if (!handler) return send(res, { status: 404, text: `no demo operation ${request.path}` });
    send(res, await handler(request, this));
  }
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'access-token, content-type, authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Splits an x-www-form-urlencoded body into its fields, keeping their order. */
export function parseForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(name), decode(value)];
  });
}

function parseRequest(req: IncomingMessage, url: URL, rawBody: Buffer): DemoRequest {
  const text = rawBody.toString('utf8');
  const contentType = req.headers['content-type'] ?? '';
  const fields = contentType.startsWith('application/x-www-form-urlencoded') ? parseForm(text) : [];
  const token = req.headers['access-token'];
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    fields,
    form: Object.fromEntries(fields),
    rawBody,
    text,
    accessToken: typeof token === 'string' ? token : null,
  };
}

function parseJsonBody(req: IncomingMessage, text: string): unknown {
  const type = req.headers['content-type'] ?? '';
  if (!text || type.startsWith('application/x-www-form-urlencoded')) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  let body: Buffer;
  let type: string;
  if (reply.body !== undefined) {
    body = reply.body;
    type = reply.contentType ?? 'application/octet-stream';
  } else if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    type = reply.contentType ?? 'application/json; charset=utf-8';
  } else {
    body = Buffer.from(reply.text ?? '', 'utf8');
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  }
  res.writeHead(status, { 'content-type': type, 'content-length': body.length, ...reply.headers });
  res.end(body);
}
